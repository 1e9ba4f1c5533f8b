/*
 * Checks the per-key history of texts through a provider container whose preferences store is
 * opened on a fake backend. A test gets its container from `open`, reads the service through its
 * family and then looks at either the service's list or the backend's snapshot. The last opened
 * container is shared with the cleanup, which disposes of it after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePreferencesBackend } from '../../../platform/preferences/fake-preferences-backend';
import { SharedPreferences } from '../../../platform/preferences/shared-preferences';
import { ProviderContainer, overrideWithValue } from '../../../platform/state';
import { SelectHistoryService, selectHistoryServiceProvider } from './select-history-service';
import { sharedPreferencesProvider } from './shared-preferences-provider';

describe('SelectHistoryService', () => {
  let container: ProviderContainer | undefined;

  afterEach(() => container?.dispose());

  // Without the override, reading the service would throw, because the preferences provider has no
  // value of its own. A second call replaces the remembered container, so a test that opens two
  // must dispose of the first itself.
  async function open(backend: FakePreferencesBackend): Promise<ProviderContainer> {
    const preferences = await SharedPreferences.open(backend);
    container = new ProviderContainer({
      overrides: [overrideWithValue(sharedPreferencesProvider, preferences)],
    });
    return container;
  }

  // `addToHistory` does not hand back the promise of its write, so a test lets one timer turn pass
  // before it relies on the backend.
  const flushWrites = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('moves a chosen plate to the front without duplicating it, and keeps every plate', async () => {
    const backend = new FakePreferencesBackend({ vehicle_history: '["34 ABC 01","06 XYZ 02"]' });
    const history = (await open(backend)).read(selectHistoryServiceProvider('vehicle_history'));

    history.addToHistory('06 XYZ 02');
    expect(history.getHistory()).toEqual(['06 XYZ 02', '34 ABC 01']);
    // Two stored plates and thirty new ones make 32. The loop ends with "35 P 29" in front; moving
    // "34 ABC 01" up pushes it to second place, and "06 XYZ 02", first before the loop, ends last.
    for (let i = 0; i < 30; i++) history.addToHistory(`35 P ${i}`);
    history.addToHistory('34 ABC 01');

    const list = history.getHistory();
    expect(list).toHaveLength(32);
    expect(list.slice(0, 2)).toEqual(['34 ABC 01', '35 P 29']);
    expect(list.at(-1)).toBe('06 XYZ 02');
    expect(new Set(list).size).toBe(32);
  });

  it('keeps the history across a restart of the app', async () => {
    const backend = new FakePreferencesBackend();
    const first = (await open(backend)).read(selectHistoryServiceProvider('vehicle_history'));
    expect(first.getHistory()).toEqual([]);
    first.addToHistory('34 ABC 01');
    first.addToHistory('06 XYZ 02');
    await flushWrites();
    container!.dispose();

    const second = (await open(backend)).read(selectHistoryServiceProvider('vehicle_history'));
    expect(second.getHistory()).toEqual(['06 XYZ 02', '34 ABC 01']);
    expect(backend.snapshot()).toEqual({ vehicle_history: '["06 XYZ 02","34 ABC 01"]' });
  });

  it('gives one service per key for the whole run, out of reach of push messages', async () => {
    const c = await open(new FakePreferencesBackend());
    const plates = c.read(selectHistoryServiceProvider('vehicle_history'));
    await flushWrites();
    // Nothing listens to the service here, so it is `autoDispose: false` that keeps it after the
    // wait.
    expect(c.exists(selectHistoryServiceProvider('vehicle_history'))).toBe(true);
    expect(c.read(selectHistoryServiceProvider('vehicle_history'))).toBe(plates);
    expect(selectHistoryServiceProvider('vehicle_history').name).toBeUndefined();

    const other = c.read(selectHistoryServiceProvider('other'));
    expect(other).toBeInstanceOf(SelectHistoryService);
    plates.addToHistory('34 ABC 01');
    expect(other.getHistory()).toEqual([]);
  });
});
