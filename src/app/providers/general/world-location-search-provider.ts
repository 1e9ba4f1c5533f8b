import { AsyncNotifier, asyncNotifierProviderFamily } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { CacheForExtension } from '../../extensions/ref/cache-for-extension';
import { DebounceAndCancelExtension } from '../../extensions/ref/debounce-and-cancel-extension';
import { asList, asMap, optionalString, textForm } from '../../models/common/json-reader';
import { WorldCity } from '../../models/world/world-city';
import { WorldCountry } from '../../models/world/world-country';
import { WorldLocation, WorldLocationType } from '../../models/world/world-location';
import { WorldNeighborhood } from '../../models/world/world-neighborhood';
import { WorldSeaport } from '../../models/world/world-seaport';
import { WorldState } from '../../models/world/world-state';
import { ApiService } from '../../services/api-service';
import { serviceOf } from '../common/injector-provider';

export const ONE_DAY_MS = 86_400_000;

/**
 * A place search: the query (null for none) and the scope's wire word ("city_or_state_or_seaport",
 * "city_or_state" or "city"). Two searches are the same member when both parts are equal.
 */
export interface WorldLocationSearchKey {
  readonly query: string | null;
  readonly type: string;
}

/** A search result: its "type" chooses the reader, and a result without one is a state. */
export function readSearchedPlace(json: unknown): WorldLocation {
  const map = asMap(json, 'place');
  const type = optionalString(map, 'type') ?? WorldLocationType.state;
  console.log(`Location Type: ${type}, Item: ${textForm(json)}`);
  switch (type) {
    case WorldLocationType.state:
      return WorldState.fromJson(map);
    case WorldLocationType.country:
      return WorldCountry.fromJson(map);
    case WorldLocationType.neighborhood:
      return WorldNeighborhood.fromJson(map);
    case WorldLocationType.city:
      return WorldCity.fromJson(map);
    case WorldLocationType.seaport:
      return WorldSeaport.fromJson(map);
    default:
      return WorldLocation.fromJson(map);
  }
}

/** The places matching a query, in the answer's order; asked 500 ms after the last keystroke. */
export class WorldLocationSearch extends AsyncNotifier<WorldLocation[], WorldLocationSearchKey> {
  async build({ query, type }: WorldLocationSearchKey): Promise<WorldLocation[]> {
    // This build's own ref: `this.ref` moves on to the next build when one starts.
    const ref = this.ref;
    await DebounceAndCancelExtension.debounce(ref);
    // A fresh map: the client removes absent entries from the one it is given.
    const response = await serviceOf(ref, ApiService).get('api/v1/world/search', {
      query,
      type,
    });
    // Another success status is no result, and is not kept.
    if (response.status !== 200) return [];
    const list = asList(response.json(), 'places');
    CacheForExtension.cacheFor(ref, ONE_DAY_MS);
    return list.map(readSearchedPlace);
  }
}

export const worldLocationSearchProvider = asyncNotifierProviderFamily<
  WorldLocationSearchKey,
  WorldLocationSearch
>({ name: ProviderNames.worldLocationSearchProvider }, () => new WorldLocationSearch());
