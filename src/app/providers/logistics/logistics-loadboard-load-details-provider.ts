/*
 * Loads the details of a single logistics load, one member for each text key. The loading itself
 * lives in the shared sector base class; this subclass gives it the endpoint and the reader that
 * turns the JSON into a model, and the family makes a new notifier through its factory.
 */
import {
  type AsyncValue,
  type Family,
  type Provider,
  asyncNotifierProviderFamily,
} from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { LogisticsLoadModel } from '../../models/logistics/logistics-models';
import { Api } from '../../services/api';
import { SectorLoadboardLoadDetails } from '../common/sector-loadboard';

export class LogisticsLoadboardLoadDetails extends SectorLoadboardLoadDetails<LogisticsLoadModel> {
  protected readonly path = Api.logistics.loadDetails;

  protected readLoad(json: unknown): LogisticsLoadModel {
    return LogisticsLoadModel.fromJson(json);
  }
}

export type LogisticsLoadboardLoadDetailsFamily = Family<
  string,
  Provider<AsyncValue<LogisticsLoadModel>, LogisticsLoadboardLoadDetails>
>;

export const logisticsLoadboardLoadDetailsProvider: LogisticsLoadboardLoadDetailsFamily =
  asyncNotifierProviderFamily(
    { name: ProviderNames.logisticsLoadboardLoadDetailsProvider },
    () => new LogisticsLoadboardLoadDetails(),
  );
