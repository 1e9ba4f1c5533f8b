/*
 * Registers the provider of the vehicle-type tree; its notifier supplies just the path and the
 * failure text, while `loadVehicleTypeList` does the request, status check, caching and decoding.
 */
import { AsyncNotifier, asyncNotifierProvider } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import type { VehicleType } from '../../models/vehicle/vehicle-type';
import { loadVehicleTypeList } from './vehicle-type-list';

/** The root level of the vehicle-type tree; each node carries its children. */
export class VehicleTypes extends AsyncNotifier<VehicleType[]> {
  build(): Promise<VehicleType[]> {
    return loadVehicleTypeList(this.ref, 'api/v1/vehicles/types', 'Failed to load vehicle types');
  }
}

/**
 * This name also lets an `invalidate_provider` command reload the list.
 */
export const vehicleTypesProvider = asyncNotifierProvider(
  { name: ProviderNames.vehicleTypesProvider },
  () => new VehicleTypes(),
);
