/*
 * Provides the list of vehicles that can themselves be transported. build() only chooses the
 * endpoint and the failure text; loadVehicleTypeList does the loading, and a rejection from it
 * becomes the provider's error state.
 */
import { AsyncNotifier, asyncNotifierProvider } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import type { VehicleType } from '../../models/vehicle/vehicle-type';
import { loadVehicleTypeList } from './vehicle-type-list';

/** The kinds of vehicle that a load can be. */
export class TransportableVehicleTypes extends AsyncNotifier<VehicleType[]> {
  build(): Promise<VehicleType[]> {
    return loadVehicleTypeList(
      this.ref,
      'api/v1/vehicles/transportable-vehicle-types',
      'Failed to load vehicle types',
    );
  }
}

export const transportableVehicleTypesProvider = asyncNotifierProvider(
  { name: ProviderNames.transportableVehicleTypesProvider },
  () => new TransportableVehicleTypes(),
);
