import { AsyncNotifier, type Ref, asyncNotifierProviderFamily } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { CacheForExtension } from '../../extensions/ref/cache-for-extension';
import { DebounceAndCancelExtension } from '../../extensions/ref/debounce-and-cancel-extension';
import { asList } from '../../models/common/json-reader';
import { WorldNeighborhood } from '../../models/world/world-neighborhood';
import { ApiService } from '../../services/api-service';
import { serviceOf } from '../common/injector-provider';
import { ONE_DAY_MS } from './world-location-search-provider';

/** The only lookup type the neighbourhood endpoint knows; sent with every request. */
export const NEIGHBORHOOD_LOOKUP_TYPE = 'city';

/** The neighbourhoods of one city (its id as text), for the garage-address selector. */
export class WorldNeighborhoodProvider extends AsyncNotifier<WorldNeighborhood[], string | null> {
  build(cityId: string | null): Promise<WorldNeighborhood[]> | WorldNeighborhood[] {
    // No city yet: an empty list at once, without waiting.
    if (cityId === null || cityId === undefined) return [];
    return this.load(this.ref, cityId);
  }

  // Works on the ref of its own build: `this.ref` moves on to the next build when one starts.
  private async load(ref: Ref<unknown>, cityId: string): Promise<WorldNeighborhood[]> {
    await DebounceAndCancelExtension.debounce(ref);
    const response = await serviceOf(ref, ApiService).get('api/v1/world/neighborhoods', {
      city_id: cityId,
      type: NEIGHBORHOOD_LOOKUP_TYPE,
    });
    if (response.status !== 200) return [];
    CacheForExtension.cacheFor(ref, ONE_DAY_MS);
    return asList(response.json(), 'neighborhoods').map((json) => WorldNeighborhood.fromJson(json));
  }
}

export const worldNeighborhoodProviderProvider = asyncNotifierProviderFamily<
  string | null,
  WorldNeighborhoodProvider
>({ name: ProviderNames.worldNeighborhoodProviderProvider }, () => new WorldNeighborhoodProvider());
