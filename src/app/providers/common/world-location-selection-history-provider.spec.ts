/*
 * Checks the remembered places of one place field, from the shown state down to the JSON text in
 * the store. A test seeds a fake backend, starts a container on it with `start`, changes the
 * history through the notifier and compares both the shown list and the stored one. Starting again
 * on the same backend plays the part of an app restart. The container and the subscription are
 * shared with the cleanup, so one of each is open at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePreferencesBackend } from '../../../platform/preferences/fake-preferences-backend';
import { SharedPreferences } from '../../../platform/preferences/shared-preferences';
import {
  type AsyncValue,
  ProviderContainer,
  type Subscription,
  overrideWithValue,
} from '../../../platform/state';
import { WorldCity } from '../../models/world/world-city';
import { WorldCountry } from '../../models/world/world-country';
import type { WorldLocation } from '../../models/world/world-location';
import { WorldNeighborhood } from '../../models/world/world-neighborhood';
import { WorldSeaport } from '../../models/world/world-seaport';
import { WorldState } from '../../models/world/world-state';
import { sharedPreferencesProvider } from './shared-preferences-provider';
import { worldLocationSelectionHistoryProvider } from './world-location-selection-history-provider';

const HISTORY_KEY = 'logistics_loadboard_origin';
const STORE_KEY = 'world_location_history_logistics_loadboard_origin';

const turkey = new WorldCountry(225, 'Türkiye', 'TR', 1, 'Türkiye|Turkey');
const istanbul = new WorldState(34, 'İstanbul', turkey);
const kadikoy = new WorldCity(1, 'Kadıköy', true, istanbul, turkey);
// A city and a state may share an id: they are still two places.
const adanaState = new WorldState(1, 'Adana', turkey);
/**
 * These cities have neither state nor country, which is enough for tests that only count and order
 * places.
 */
const city = (id: number) => new WorldCity(id, `İlçe ${id}`);

describe('worldLocationSelectionHistoryProvider', () => {
  let container: ProviderContainer | undefined;
  let sub: Subscription | undefined;

  afterEach(() => {
    sub?.close();
    sub = undefined;
    container?.dispose();
    vi.restoreAllMocks();
  });

  // Closes the previous subscription and container first, so a second call with the same backend
  // keeps nothing but what was written there. The returned functions read the member anew at each
  // call and so follow its reloads.
  async function start(backend: FakePreferencesBackend, historyKey = HISTORY_KEY) {
    sub?.close();
    container?.dispose();
    const c = new ProviderContainer({
      overrides: [
        overrideWithValue(sharedPreferencesProvider, await SharedPreferences.open(backend)),
      ],
    });
    container = c;
    const member = worldLocationSelectionHistoryProvider(historyKey);
    sub = c.listen(member, () => {});
    return {
      history: c.notifier(member),
      state: () => c.read(member) as AsyncValue<WorldLocation[]>,
      // Gives undefined rather than an empty list while the state has no value, so a failed or
      // pending load cannot pass for an empty history.
      places: () => (c.read(member) as AsyncValue<WorldLocation[]>).value?.map(describePlace),
    };
  }

  const describePlace = (p: WorldLocation) => `${p.type} ${p.id} ${p.name}`;
  // The store holds JSON within JSON: an array of texts, each the JSON text of one place. Both
  // layers are parsed here, and a key never written counts as an empty list.
  const stored = (backend: FakePreferencesBackend): Record<string, unknown>[] =>
    (JSON.parse(backend.snapshot()[STORE_KEY] ?? '[]') as string[]).map(
      (text) => JSON.parse(text) as Record<string, unknown>,
    );

  it('remembers places newest first, each once, and keeps them across a restart', async () => {
    const backend = new FakePreferencesBackend();
    const { history, places } = await start(backend);
    expect(places()).toEqual([]);
    expect(history.prefListKey).toBe(STORE_KEY);

    await history.addToRecentLocations(kadikoy, true);
    await history.addToRecentLocations(adanaState, true);
    // The second add of the same city first takes its old entry out, so two entries remain, not
    // three.
    await history.addToRecentLocations(kadikoy, true);
    // The add ends by invalidating the member, and the rebuilt list is polled for instead of being
    // expected at that very moment.
    await expect.poll(places).toEqual(['city 1 Kadıköy', 'state 1 Adana']);
    expect(stored(backend)).toEqual([kadikoy.toJson(), adanaState.toJson()]);

    const again = await start(backend);
    // The nested state and country must survive the trip through the store too, not only the
    // place's own id and name.
    const [first] = again.state().value!;
    expect(first).toBeInstanceOf(WorldCity);
    expect((first as WorldCity).state?.country?.iso2).toBe('TR');
    expect(again.places()).toEqual(['city 1 Kadıköy', 'state 1 Adana']);
  });

  it('keeps 25 places: a new one goes first and the oldest is dropped', async () => {
    // Starts exactly at the limit, with cities 1 to 25, so the next new place must push one out.
    const backend = new FakePreferencesBackend({
      [STORE_KEY]: JSON.stringify(
        Array.from({ length: 25 }, (_, i) => JSON.stringify(city(i + 1).toJson())),
      ),
    });
    const { history, places } = await start(backend);
    expect(places()).toHaveLength(25);

    await history.addToRecentLocations(istanbul, true);
    await expect.poll(() => places()?.[0]).toBe('state 34 İstanbul');
    expect(places()).toHaveLength(25);
    // The new state makes 26 entries; the cut back to 25 drops city 25 and leaves city 24 last.
    expect(places()?.at(-1)).toBe('city 24 İlçe 24');

    // Choosing one already remembered moves it up and drops nothing.
    await history.addToRecentLocations(city(10), true);
    await expect.poll(() => places()?.[0]).toBe('city 10 İlçe 10');
    expect(places()).toHaveLength(25);
    // City 10 is taken out before it is put in front, so the list goes from 25 to 24 and back to
    // 25, and the cut removes nothing.
    expect(places()?.at(-1)).toBe('city 24 İlçe 24');
  });

  it('reads a stored place by its "type": none is a state, an unknown one a neighbourhood', async () => {
    const backend = new FakePreferencesBackend({
      [STORE_KEY]: JSON.stringify([
        JSON.stringify({ id: 34, name: 'İstanbul' }),
        JSON.stringify({ id: 7, name: 'Moda', type: 'village' }),
        JSON.stringify({ ...turkey.toJson() }),
        JSON.stringify(new WorldSeaport(2, 'Ambarlı Limanı', turkey, 'TRAMR').toJson()),
        JSON.stringify(new WorldNeighborhood(8, 'Caferağa').toJson()),
      ]),
    });
    const { state } = await start(backend);
    // Comparing constructors shows which class each entry was read into, which the id alone would
    // not tell.
    expect(state().value?.map((p) => [p.constructor, p.id])).toEqual([
      [WorldState, 34],
      [WorldNeighborhood, 7],
      [WorldCountry, 225],
      [WorldSeaport, 2],
      [WorldNeighborhood, 8],
    ]);
  });

  it('forgets a place by id and kind, an entry without "type" being the state it loads as', async () => {
    const backend = new FakePreferencesBackend({
      [STORE_KEY]: JSON.stringify([
        JSON.stringify({ id: 1, name: 'Adana', country: turkey.toJson() }),
        JSON.stringify(kadikoy.toJson()),
      ]),
    });
    const { history, state, places } = await start(backend);
    const shownState = state().value![0]!;
    expect(shownState).toBeInstanceOf(WorldState);

    // The stored entry has no "type" while the loaded place says it is a state. The removal must
    // apply the same default as the load, or this entry would never match. The city with the same
    // id 1 has to stay.
    await history.removeFromHistory(shownState);
    await expect.poll(places).toEqual(['city 1 Kadıköy']);
    await history.removeFromHistory(kadikoy);
    await expect.poll(places).toEqual([]);
    // Removing the last place leaves an empty array under the key; the key itself is not deleted.
    expect(backend.snapshot()[STORE_KEY]).toBe('[]');
  });

  it('with refresh off the shown list stays as it was until the next load', async () => {
    const backend = new FakePreferencesBackend();
    const { history, places } = await start(backend);
    await history.addToRecentLocations(kadikoy, false);
    // Gives a reload time to happen, so that the empty list below shows that none was started.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(places()).toEqual([]);
    expect(stored(backend)).toHaveLength(1);

    await history.addToRecentLocations(istanbul, true);
    // The reload reads the whole stored list, so the city added silently before now appears as
    // well.
    await expect.poll(places).toEqual(['state 34 İstanbul', 'city 1 Kadıköy']);
  });

  it('keeps each field key apart', async () => {
    const backend = new FakePreferencesBackend();
    const origins = await start(backend, 'logistics_loadboard_origins');
    await origins.history.addToRecentLocations(kadikoy, true);
    const destinations = await start(backend, 'logistics_loadboard_destinations');
    expect(destinations.places()).toEqual([]);
    // Loading the second field writes nothing, so only the key of the field that was added to
    // exists.
    expect(Object.keys(backend.snapshot())).toEqual([
      'world_location_history_logistics_loadboard_origins',
    ]);
  });

  it('one broken entry fails the load and the store is left as it is', async () => {
    // The outer array is valid and holds only texts, so it passes the list check; the second text
    // breaks off inside a string, and parsing that entry is what throws.
    const texts = JSON.stringify([JSON.stringify(kadikoy.toJson()), '{"id": 2, "na']);
    const backend = new FakePreferencesBackend({ [STORE_KEY]: texts });
    const { state } = await start(backend);
    expect(state().kind).toBe('error');
    expect(state().error).toBeInstanceOf(SyntaxError);
    expect(backend.snapshot()[STORE_KEY]).toBe(texts);
    // The load never writes, so the good entry next to the broken one is not lost.
    expect(backend.writes).toEqual([]);
  });
});
