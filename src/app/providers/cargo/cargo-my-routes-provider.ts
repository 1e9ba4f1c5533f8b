import { AppException, AsyncNotifier, asyncNotifierProvider } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { CargoMyRouteRouteModel } from '../../models/cargo/cargo-my-route-route-model';
import { asList } from '../../models/common/json-reader';
import { Api } from '../../services/api';
import { ApiService } from '../../services/api-service';
import { loadPhoneMetadata } from '../../utils/phone-metadata';
import { serviceOf } from '../common/injector-provider';

/**
 * The user's saved routes, in the web service's order. Not kept alive: a view that watches it
 * anew reads the list again. One route that does not read fails the whole list.
 */
export class CargoMyRoutes extends AsyncNotifier<readonly CargoMyRouteRouteModel[]> {
  async build(): Promise<readonly CargoMyRouteRouteModel[]> {
    // A route's vehicle carries its drivers, whose phone numbers are read with the phone rules.
    const [response] = await Promise.all([
      serviceOf(this.ref, ApiService).get(Api.cargo.myRoutes.list),
      loadPhoneMetadata(),
    ]);
    if (response.status !== 200) throw new AppException('Failed to load vehicle data');
    return asList(response.json(), 'routes').map((route) => CargoMyRouteRouteModel.fromJson(route));
  }
}

export const cargoMyRoutesProvider = asyncNotifierProvider(
  { name: ProviderNames.cargoMyRoutesProvider },
  () => new CargoMyRoutes(),
);
