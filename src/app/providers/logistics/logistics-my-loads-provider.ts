/*
 * Gives the logistics sector its own single provider of loads, keyed by nothing, with all its
 * behaviour inherited from the shared sector base class.
 */
import { asyncNotifierProvider } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import type { LogisticsLoadModel } from '../../models/logistics/logistics-models';
import { SectorMyLoads } from '../common/sector-loadboard';

export class LogisticsMyLoads extends SectorMyLoads<LogisticsLoadModel> {}

export const logisticsMyLoadsProvider = asyncNotifierProvider(
  { name: ProviderNames.logisticsMyLoadsProvider },
  () => new LogisticsMyLoads(),
);
