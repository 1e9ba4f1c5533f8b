/*
 * Binds the shared sector load list to the container transport load model and publishes it under
 * its registered name; all loading behaviour is inherited from SectorMyLoads.
 */
import { asyncNotifierProvider } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import type { ContainerTransportLoadModel } from '../../models/container-transport/container-transport-load-model';
import { SectorMyLoads } from '../common/sector-loadboard';

export class ContainerTransportMyLoads extends SectorMyLoads<ContainerTransportLoadModel> {}

export const containerTransportMyLoadsProvider = asyncNotifierProvider(
  { name: ProviderNames.containerTransportMyLoadsProvider },
  () => new ContainerTransportMyLoads(),
);
