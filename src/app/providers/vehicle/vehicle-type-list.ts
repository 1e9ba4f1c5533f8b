import { AppException, type Ref } from '../../../platform/state';
import { CacheForExtension } from '../../extensions/ref/cache-for-extension';
import { asList } from '../../models/common/json-reader';
import { VehicleType } from '../../models/vehicle/vehicle-type';
import { ApiService } from '../../services/api-service';
import { serviceOf } from '../common/injector-provider';

export const VEHICLE_TYPES_CACHE_MS = 86_400_000;

/**
 * Loads one of the vehicle-type lists. Only an answer 200 is cached, for a day from this load;
 * after that the list goes as soon as nothing watches it.
 */
export async function loadVehicleTypeList(
  ref: Ref<unknown>,
  path: string,
  failure: string,
): Promise<VehicleType[]> {
  const response = await serviceOf(ref, ApiService).get(path);
  if (response.status !== 200) throw new AppException(failure);
  CacheForExtension.cacheFor(ref, VEHICLE_TYPES_CACHE_MS);
  return asList(response.json(), 'vehicle types').map(VehicleType.fromJson);
}
