/*
 * Ties the shared SectorMyLoads notifier to the vehicle transport load model and registers it
 * under its own provider name; the subclass adds no behaviour.
 */
import { asyncNotifierProvider } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import type { VehicleTransportLoadModel } from '../../models/vehicle-transport/vehicle-transport-load-model';
import { SectorMyLoads } from '../common/sector-loadboard';

export class VehicleTransportMyLoads extends SectorMyLoads<VehicleTransportLoadModel> {}

export const vehicleTransportMyLoadsProvider = asyncNotifierProvider(
  { name: ProviderNames.vehicleTransportMyLoadsProvider },
  () => new VehicleTransportMyLoads(),
);
