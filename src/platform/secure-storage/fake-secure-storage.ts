/*
 * Holds entries in memory behind the asynchronous storage contract, seeded through the constructor
 * and inspected through a snapshot.
 */
import { SecureStorage } from './secure-storage';

export class FakeSecureStorage extends SecureStorage {
  private readonly store: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    super();
    this.store = new Map(Object.entries(initial));
  }

  /** What is stored now, as a plain object. */
  snapshot(): Record<string, string> {
    // Builds a new object per call, so changing the result does not alter the store.
    return Object.fromEntries(this.store);
  }

  async get(key: string): Promise<string | null> {
    return this.store.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.store.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.store.delete(key);
  }
}
