import { PreferencesBackend } from './preferences-backend';

/** In-memory backend; keep one instance across two opens to simulate a restart. */
export class FakePreferencesBackend extends PreferencesBackend {
  private readonly store: Map<string, string>;
  /** Every write in order, for asserting what reached "disk". */
  readonly writes: Array<
    { op: 'set'; key: string; value: string } | { op: 'remove'; key: string } | { op: 'clear' }
  > = [];

  constructor(initial: Readonly<Record<string, string>> = {}) {
    super();
    this.store = new Map(Object.entries(initial));
  }

  /** What is stored now, as a plain object. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.store);
  }

  async keys(): Promise<string[]> {
    return [...this.store.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.store.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.writes.push({ op: 'set', key, value });
    this.store.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes.push({ op: 'remove', key });
    this.store.delete(key);
  }

  async clear(): Promise<void> {
    this.writes.push({ op: 'clear' });
    this.store.clear();
  }
}
