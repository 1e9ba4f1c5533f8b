/*
 * Provides one fixed list from the server: build() hands its ref, the endpoint and the failure
 * text to loadVehicleTypeList and returns that promise as it is. Containers are described by the
 * same VehicleType model as vehicles.
 */
import { AsyncNotifier, asyncNotifierProvider } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import type { VehicleType } from '../../models/vehicle/vehicle-type';
import { loadVehicleTypeList } from './vehicle-type-list';

/** The kinds of container that a load can be. */
export class TransportableContainerTypes extends AsyncNotifier<VehicleType[]> {
  build(): Promise<VehicleType[]> {
    return loadVehicleTypeList(
      this.ref,
      'api/v1/vehicles/transportable-container-types',
      'Failed to load container types',
    );
  }
}

export const transportableContainerTypesProvider = asyncNotifierProvider(
  { name: ProviderNames.transportableContainerTypesProvider },
  () => new TransportableContainerTypes(),
);
