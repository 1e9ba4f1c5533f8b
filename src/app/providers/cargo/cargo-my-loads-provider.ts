import { AppException, AsyncNotifier, asyncNotifierProvider } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { CargoLocalLoadModel } from '../../models/cargo/cargo-local-load-model';
import { asList } from '../../models/common/json-reader';
import { Api } from '../../services/api';
import { ApiService } from '../../services/api-service';
import { serviceOf } from '../common/injector-provider';

/** The cargo loads the user has taken on, in the answer's order; once answered 200 it stays. */
export class CargoMyLoads extends AsyncNotifier<CargoLocalLoadModel[]> {
  async build(): Promise<CargoLocalLoadModel[]> {
    // This build's own ref: a hold taken on the next build's would outlive a failed reload.
    const ref = this.ref;
    const response = await serviceOf(ref, ApiService).get(Api.cargo.myLoads);
    if (response.status !== 200) throw new AppException('Failed to load vehicle data');
    // Held also when the list does not read: that failure stays until the list is refreshed.
    ref.keepAlive();
    return asList(response.json(), 'loads').map((json) => CargoLocalLoadModel.fromJson(json));
  }
}

export const cargoMyLoadsProvider = asyncNotifierProvider(
  { name: ProviderNames.cargoMyLoadsProvider },
  () => new CargoMyLoads(),
);
