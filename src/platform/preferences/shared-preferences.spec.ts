/*
 * Runs SharedPreferences against three backends held in memory. The recording fake covers loading,
 * writing through and reopening; a gated backend holds each set and remove until the test releases
 * it, which makes the write order visible; a failing one rejects a single key. Each test opens the
 * preferences first, because that is when stored values are read, and then compares what memory
 * answers with what the backend holds.
 */
import { describe, expect, it } from 'vitest';

import { FakePreferencesBackend } from './fake-preferences-backend';
import { PreferencesBackend } from './preferences-backend';
import { SharedPreferences } from './shared-preferences';

/** A backend whose writes finish only when the test says so, in any order it likes. */
class GatedBackend extends PreferencesBackend {
  readonly store = new Map<string, string>();
  /**
   * Set and remove calls in the order they reached the backend. Finished entries stay in the list,
   * so index 0 is still the first write after it has been released.
   */
  readonly pending: Array<{ describe: string; finish: () => void }> = [];

  async keys(): Promise<string[]> {
    return [...this.store.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.store.get(key) ?? null;
  }
  set(key: string, value: string): Promise<void> {
    return this.gate(`set ${key}`, () => this.store.set(key, value));
  }
  remove(key: string): Promise<void> {
    return this.gate(`remove ${key}`, () => this.store.delete(key));
  }
  async clear(): Promise<void> {
    this.store.clear();
  }
  /**
   * The promise callback runs at once, so a write is listed as soon as the backend is called,
   * while the store changes only when finish is called.
   */
  private gate(describe: string, apply: () => void): Promise<void> {
    return new Promise((resolve) => {
      this.pending.push({
        describe,
        finish: () => {
          // Applied before resolving, so code awaiting the write finds the store already changed.
          apply();
          resolve();
        },
      });
    });
  }
}

class FailingBackend extends FakePreferencesBackend {
  override async set(key: string, value: string): Promise<void> {
    // Inside an async method this becomes a rejected promise, and the key is neither recorded nor
    // stored because super is not reached.
    if (key === 'bad') throw new Error('disk full');
    return super.set(key, value);
  }
}

async function settle(): Promise<void> {
  // Each await lets the promise callbacks already queued run. Passing from one write to the next
  // takes several such turns, and ten leave room to spare without a timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('SharedPreferences', () => {
  it('loads every stored key at open and reads synchronously', async () => {
    const backend = new FakePreferencesBackend({ sector: 'cargo', locale: 'tr' });

    const prefs = await SharedPreferences.open(backend);

    expect(prefs.getString('sector')).toBe('cargo');
    expect(prefs.getString('locale')).toBe('tr');
    expect(prefs.getString('missing')).toBeNull();
    expect(prefs.getKeys().sort()).toEqual(['locale', 'sector']);
  });

  it('shows a write in memory before the backend has finished, then writes it through', async () => {
    const backend = new FakePreferencesBackend({ old: 'x' });
    const prefs = await SharedPreferences.open(backend);

    // Neither call is awaited yet: the queue starts a write in a later promise callback, so the
    // checks below see memory alone.
    const setting = prefs.setString('sector', 'delivery');
    const removing = prefs.remove('old');

    expect(prefs.getString('sector')).toBe('delivery');
    expect(prefs.getString('old')).toBeNull();
    expect(prefs.getKeys()).toEqual(['sector']);
    await Promise.all([setting, removing]);
    expect(backend.snapshot()).toEqual({ sector: 'delivery' });
  });

  it('keeps written values and removals across a restart', async () => {
    const backend = new FakePreferencesBackend({ keep: '1', drop: '2' });
    const first = await SharedPreferences.open(backend);
    await first.setString('added', 'yes');
    await first.setString('keep', 'changed');
    await first.remove('drop');

    // The second instance shares only the backend with the first, so its values must have been
    // written through.
    const second = await SharedPreferences.open(backend);

    expect(second.getString('added')).toBe('yes');
    expect(second.getString('keep')).toBe('changed');
    expect(second.getString('drop')).toBeNull();
    expect(second.getKeys().sort()).toEqual(['added', 'keep']);
  });

  it('sends writes to the backend in call order, one at a time', async () => {
    const backend = new GatedBackend();
    const prefs = await SharedPreferences.open(backend);

    const setting = prefs.setString('token-hint', 'a');
    const removing = prefs.remove('token-hint');
    // Even the first write starts in a promise callback, so pending would still be empty without
    // this.
    await settle();

    // The remove must not start while the set is still in flight.
    expect(backend.pending.map((p) => p.describe)).toEqual(['set token-hint']);
    backend.pending[0]?.finish();
    await setting;
    // The set's own promise settles before the queue has moved on, so the remove needs these extra
    // turns to reach the backend.
    await settle();
    expect(backend.pending.map((p) => p.describe)).toEqual(['set token-hint', 'remove token-hint']);
    backend.pending[1]?.finish();
    await removing;

    expect(backend.store.has('token-hint')).toBe(false);
  });

  it('rejects a failed write to its caller and still runs the next one', async () => {
    const backend = new FailingBackend();
    const prefs = await SharedPreferences.open(backend);

    await expect(prefs.setString('bad', 'x')).rejects.toThrow('disk full');
    await prefs.setString('good', 'y');

    expect(backend.snapshot()).toEqual({ good: 'y' });
  });
});
