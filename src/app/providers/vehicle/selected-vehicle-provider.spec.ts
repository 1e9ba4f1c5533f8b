/*
 * Checks the stored vehicle choices and their view by slot against a fake preferences backend
 * whose content can be read back as text. start() opens the store on a backend and puts it into a
 * new container, so two starts on one backend act as an app restart. Changes reach dependent
 * providers, and unwatched providers are let go, a little later; the tests therefore call settle()
 * between an action and its check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePreferencesBackend } from '../../../platform/preferences/fake-preferences-backend';
import { SharedPreferences } from '../../../platform/preferences/shared-preferences';
import { type AsyncValue, ProviderContainer, overrideWithValue } from '../../../platform/state';
import { handleFcmCommands } from '../../core/fcm/handle-fcm-commands';
import { ProviderLogger } from '../../core/fcm/provider-logger';
import { sharedPreferencesProvider } from '../common/shared-preferences-provider';
import {
  type SelectedVehicles,
  selectedVehicleForKeyProvider,
  selectedVehicleProvider,
} from './selected-vehicle-provider';

describe('selectedVehicleProvider', () => {
  let container: ProviderContainer | undefined;

  afterEach(() => {
    container?.dispose();
    ProviderLogger.instance.reset();
    vi.restoreAllMocks();
  });

  // The previous container is disposed first, so the next one knows only what reached the backend.
  async function start(backend: FakePreferencesBackend): Promise<ProviderContainer> {
    container?.dispose();
    ProviderLogger.instance.reset();
    container = new ProviderContainer({
      overrides: [
        overrideWithValue(sharedPreferencesProvider, await SharedPreferences.open(backend)),
      ],
      observers: [ProviderLogger.instance],
    });
    return container;
  }

  // Maps are turned into plain objects for easy comparison; a state without a value gives
  // undefined.
  const entries = (c: ProviderContainer) => {
    const state = c.read(selectedVehicleProvider) as AsyncValue<SelectedVehicles>;
    return state.value && Object.fromEntries(state.value);
  };
  // A zero timeout fires after the pending microtasks have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('choosing the taxi keeps the courier, in the store and across a restart', async () => {
    const backend = new FakePreferencesBackend({ selected_vehicles: '{"courier":12}' });
    const c = await start(backend);
    const courier = c.listen(selectedVehicleForKeyProvider('courier'), () => {});
    const taxi = c.listen(selectedVehicleForKeyProvider('taxi'), () => {});
    expect([courier.read(), taxi.read()]).toEqual([12, undefined]);

    await c.notifier(selectedVehicleProvider).setSelectedVehicle('taxi', 40);
    // The new entry goes into a copy of the whole map, and that copy is stored, so the courier's
    // 12 survives when the taxi's 40 is added.
    expect(backend.snapshot()['selected_vehicles']).toBe('{"courier":12,"taxi":40}');
    expect(entries(c)).toEqual({ courier: 12, taxi: 40 });
    await settle();
    expect([courier.read(), taxi.read()]).toEqual([12, 40]);

    const again = await start(backend);
    expect(entries(again)).toEqual({ courier: 12, taxi: 40 });
    expect(again.read(selectedVehicleForKeyProvider('taxi'))).toBe(40);
  });

  // Each text fails at a different point: JSON.parse rejects the first, the object check the list,
  // and the integer check both "12" in quotes and 12.5.
  it.each([
    ['a text that is not JSON', 'courier=12'],
    ['a list', '[12]'],
    ['a quoted id', '{"courier":"12"}'],
    ['a fractional id', '{"courier":12.5}'],
  ])('reads %s as no choice, without an error; the next choice overwrites it', async (_w, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const backend = new FakePreferencesBackend({ selected_vehicles: text });
    const c = await start(backend);
    const sub = c.listen(selectedVehicleProvider, () => {});
    expect(c.read(selectedVehicleProvider)).toMatchObject({ kind: 'data' });
    expect(entries(c)).toEqual({});
    expect(c.read(selectedVehicleForKeyProvider('courier'))).toBeUndefined();

    await c.notifier(selectedVehicleProvider).setSelectedVehicle('courier', 7);
    expect(backend.snapshot()['selected_vehicles']).toBe('{"courier":7}');
    sub.close();
  });

  it('keeps a stored choice loaded once read; without one it is let go when unwatched', async () => {
    // A stored null is enough for the hold, which depends on the text being a JSON object and not
    // on a vehicle being chosen.
    const c = await start(new FakePreferencesBackend({ selected_vehicles: '{"courier":null}' }));
    c.listen(selectedVehicleForKeyProvider('courier'), () => {}).close();
    await settle();
    expect(c.exists(selectedVehicleProvider)).toBe(true);
    expect(entries(c)).toEqual({ courier: null });

    // With nothing stored, build() returns an empty map before it reaches the hold.
    const empty = await start(new FakePreferencesBackend());
    empty.listen(selectedVehicleForKeyProvider('courier'), () => {}).close();
    await settle();
    expect(empty.exists(selectedVehicleProvider)).toBe(false);
  });

  it('a push message naming it reloads the stored choice, which is kept again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const backend = new FakePreferencesBackend({ selected_vehicles: '{"courier":12}' });
    const c = await start(backend);
    const courier = c.listen(selectedVehicleForKeyProvider('courier'), () => {});
    // Written straight to the store, past the notifier, so the loaded state keeps 12 until the
    // push makes it read again.
    await c.read(sharedPreferencesProvider).setString('selected_vehicles', '{"courier":13}');

    handleFcmCommands({ data: { invalidate_provider: 'selectedVehicleProvider' } });
    await settle();
    expect(courier.read()).toBe(13);
    courier.close();
    await settle();
    // An invalidation ends the hold of the earlier build, so surviving without a listener shows
    // that the reload took a new one.
    expect(c.exists(selectedVehicleProvider)).toBe(true);
  });
});
