import { AsyncNotifier, asyncNotifierProviderFamily } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { asMap, optionalString, textForm } from '../../models/common/json-reader';
import { WorldCity } from '../../models/world/world-city';
import { WorldCountry } from '../../models/world/world-country';
import { type WorldLocation, WorldLocationType } from '../../models/world/world-location';
import { WorldNeighborhood } from '../../models/world/world-neighborhood';
import { WorldSeaport } from '../../models/world/world-seaport';
import { WorldState } from '../../models/world/world-state';
import { readStringList, writeStringList } from './select-history-service';
import { sharedPreferencesProvider } from './shared-preferences-provider';

export const WORLD_LOCATION_HISTORY_PREFIX = 'world_location_history_';
export const WORLD_LOCATION_HISTORY_LIMIT = 25;

/** The kind a stored place stands for: its "type", and a state when it has none. */
function storedType(map: Readonly<Record<string, unknown>>): string {
  return optionalString(map, 'type') ?? WorldLocationType.state;
}

/** Reads one stored place; an unknown kind reads as a neighbourhood. */
export function readRememberedPlace(text: string): WorldLocation {
  const map = asMap(JSON.parse(text), 'place');
  switch (storedType(map)) {
    case WorldLocationType.state:
      return WorldState.fromJson(map);
    case WorldLocationType.city:
      return WorldCity.fromJson(map);
    case WorldLocationType.country:
      return WorldCountry.fromJson(map);
    case WorldLocationType.seaport:
      return WorldSeaport.fromJson(map);
    default:
      return WorldNeighborhood.fromJson(map);
  }
}

/** The places last chosen in one place field, newest first, read from the preferences store. */
export class WorldLocationSelectionHistory extends AsyncNotifier<WorldLocation[], string> {
  /** The store key of the list; set by every load, kept across rebuilds. */
  prefListKey = '';

  build(historyKey: string): WorldLocation[] {
    const preferences = this.ref.read(sharedPreferencesProvider);
    this.prefListKey = WORLD_LOCATION_HISTORY_PREFIX + historyKey;
    // One broken entry fails the whole load; the store is left as it is.
    return (readStringList(preferences, this.prefListKey) ?? []).map(readRememberedPlace);
  }

  /** Puts the place first (once), keeps at most 25, and reloads the list when `refresh` is set. */
  async addToRecentLocations(location: WorldLocation, refresh: boolean): Promise<void> {
    const list = this.withoutPlace(location);
    list.unshift(JSON.stringify(location.toJson()));
    list.length = Math.min(list.length, WORLD_LOCATION_HISTORY_LIMIT);
    await this.write(list);
    if (refresh) this.ref.invalidateSelf();
  }

  async removeFromHistory(location: WorldLocation): Promise<void> {
    await this.write(this.withoutPlace(location));
    this.ref.invalidateSelf();
  }

  /**
   * The stored list without the entries of this place: same id and same kind, an entry without
   * a kind being a state as it loads. Places of two kinds may share an id.
   */
  private withoutPlace(location: WorldLocation): string[] {
    const preferences = this.ref.read(sharedPreferencesProvider);
    return (readStringList(preferences, this.prefListKey) ?? []).filter((text) => {
      const map = asMap(JSON.parse(text), 'place');
      const type = map['type'] ?? WorldLocationType.state;
      return !(map['id'] === location.id && textForm(type) === location.type);
    });
  }

  // Read, change and write run in one turn, so two changes never interleave.
  private write(list: readonly string[]): Promise<void> {
    return writeStringList(this.ref.read(sharedPreferencesProvider), this.prefListKey, list);
  }
}

export const worldLocationSelectionHistoryProvider = asyncNotifierProviderFamily<
  string,
  WorldLocationSelectionHistory
>(
  { name: ProviderNames.worldLocationSelectionHistoryProvider },
  () => new WorldLocationSelectionHistory(),
);
