import type { PreferencesBackend } from './preferences-backend';

/**
 * Preferences loaded into memory once at start, so reads are synchronous.
 * Writes update memory at once and go to the backend one after another, in call order,
 * so a quick set-then-remove can never leave the older value on disk.
 */
export class SharedPreferences {
  private writeQueue: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async open(backend: PreferencesBackend): Promise<SharedPreferences> {
    const keys = await backend.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, await backend.get(key)] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) values.set(key, value);
    }
    return new SharedPreferences(backend, values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const result = this.writeQueue.then(write);
    // A failed write rejects its own caller but must not block the writes queued after it.
    this.writeQueue = result.catch(() => undefined);
    return result;
  }
}
