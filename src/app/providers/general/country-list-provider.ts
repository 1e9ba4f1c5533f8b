import { AppException, AsyncNotifier, asyncNotifierProvider } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { asList } from '../../models/common/json-reader';
import { WorldCountry } from '../../models/world/world-country';
import { ApiService } from '../../services/api-service';
import { serviceOf } from '../common/injector-provider';

/** Every country, for the country selector; once answered 200 it stays until invalidated. */
export class CountryList extends AsyncNotifier<WorldCountry[]> {
  async build(): Promise<WorldCountry[]> {
    // This build's own ref: a hold taken on the next build's would outlive a failed reload.
    const ref = this.ref;
    const response = await serviceOf(ref, ApiService).get('api/v1/world/countries');
    if (response.status !== 200) {
      throw new AppException(`Failed to load countries: ${response.status}`);
    }
    // An invalidation ends this build and its hold; the reload takes a new one on 200.
    ref.keepAlive();
    return asList(response.json(), 'countries').map((json) => WorldCountry.fromJson(json));
  }
}

export const countryListProvider = asyncNotifierProvider(
  { name: ProviderNames.countryListProvider },
  () => new CountryList(),
);
