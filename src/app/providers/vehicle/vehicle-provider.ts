import {
  AppException,
  AsyncNotifier,
  type AsyncValue,
  type Family,
  type Provider,
  asyncNotifierProvider,
  asyncNotifierProviderFamily,
} from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { asList, asMap, jsonText } from '../../models/common/json-reader';
import { Vehicle } from '../../models/vehicle/vehicle';
import { ApiService } from '../../services/api-service';
import { route } from '../../services/api';
import { loadPhoneMetadata } from '../../utils/phone-metadata';
import { serviceOf } from '../common/injector-provider';

/** The partner firm's vehicles; once a load got 200 they stay for the run. */
export class FetchVehicles extends AsyncNotifier<Vehicle[]> {
  async build(): Promise<Vehicle[]> {
    // The assigned drivers' phone numbers are read with the phone rules: fetched alongside.
    const [response] = await Promise.all([
      serviceOf(this.ref, ApiService).get('api/v1/vehicles'),
      loadPhoneMetadata(),
    ]);
    if (response.status !== 200) {
      throw new AppException(`Failed to load vehicles: ${response.status}`);
    }
    // Taken before decoding: the hold belongs to this build and ends at the next invalidation.
    this.ref.keepAlive();
    return asList(response.json(), 'vehicles').map(Vehicle.fromJson);
  }
}

export const fetchVehiclesProvider = asyncNotifierProvider(
  { name: ProviderNames.fetchVehiclesProvider },
  () => new FetchVehicles(),
);

/** One vehicle by id, for its screen; dropped as soon as the screen is left. */
export class FetchVehicle extends AsyncNotifier<Vehicle, number> {
  async build(vehicleId: number): Promise<Vehicle> {
    const path = route('api/v1/vehicles/:id', { id: String(vehicleId) });
    const [response] = await Promise.all([
      serviceOf(this.ref, ApiService).get(path),
      loadPhoneMetadata(),
    ]);
    const json: unknown = response.json();
    console.log(`Fetched vehicle: ${jsonText(json, 'vehicle')}`);
    return Vehicle.fromJson(asMap(json, 'vehicle'));
  }
}

export type FetchVehicleProvider = Provider<AsyncValue<Vehicle>, FetchVehicle>;
export type FetchVehicleFamily = Family<number, FetchVehicleProvider>;

export const fetchVehicleProvider: FetchVehicleFamily = asyncNotifierProviderFamily(
  { name: ProviderNames.fetchVehicleProvider },
  () => new FetchVehicle(),
);
