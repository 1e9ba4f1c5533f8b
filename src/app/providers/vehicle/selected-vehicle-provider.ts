import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierProvider,
  providerFamily,
} from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { sharedPreferencesProvider } from '../common/shared-preferences-provider';

export const SELECTED_VEHICLES_KEY = 'selected_vehicles';

/** Slot key ("courier", "taxi") → the id of the vehicle chosen there, or null. */
export type SelectedVehicles = ReadonlyMap<string, number | null>;

function parseSelectedVehicles(text: string, keepAlive: () => void): SelectedVehicles {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('"selected_vehicles" must be an object');
  }
  keepAlive();
  const map = new Map<string, number | null>();
  for (const [slot, id] of Object.entries(json)) {
    if (id !== null && !Number.isSafeInteger(id)) {
      throw new TypeError(`"selected_vehicles"."${slot}" must be an integer or null`);
    }
    map.set(slot, id as number | null);
  }
  return map;
}

/** The vehicle chosen for each work screen, kept in the preferences store. */
export class SelectedVehicle extends AsyncNotifier<SelectedVehicles> {
  build(): SelectedVehicles {
    const text = this.ref.watch(sharedPreferencesProvider).getString(SELECTED_VEHICLES_KEY);
    if (text === null) return new Map();
    try {
      return parseSelectedVehicles(text, () => this.ref.keepAlive());
    } catch (error) {
      // A broken stored text is no choice at all; the next choice overwrites it.
      console.log(`Error reading selected vehicles: ${String(error)}`);
      return new Map();
    }
  }

  async setSelectedVehicle(slot: string, vehicleId: number): Promise<void> {
    const next = new Map(await this.future);
    next.set(slot, vehicleId);
    await this.ref
      .read(sharedPreferencesProvider)
      .setString(SELECTED_VEHICLES_KEY, JSON.stringify(Object.fromEntries(next)));
    this.state = new AsyncData<SelectedVehicles>(next);
  }
}

export const selectedVehicleProvider = asyncNotifierProvider(
  { name: ProviderNames.selectedVehicleProvider },
  () => new SelectedVehicle(),
);

/** The vehicle id remembered for one slot; none while loading, after a failure or when unset. */
export const selectedVehicleForKeyProvider = providerFamily<number | undefined, string>(
  { name: ProviderNames.selectedVehicleForKeyProvider },
  (ref, slot) => {
    const selected = ref.watch(selectedVehicleProvider);
    return selected.kind === 'data' ? (selected.value.get(slot) ?? undefined) : undefined;
  },
);
