/*
 * Serves the logistics loadboard as paged data, one member for each filters text. The shared
 * sector base class does the loading and takes from this subclass what differs by sector: the
 * endpoint, the reader for a load and the texts for failures and the log.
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
import { PagePagingData } from '../common/paging-utils/paging-data';
import { SectorLoadboard } from '../common/sector-loadboard';

export class LogisticsLoadboard extends SectorLoadboard<LogisticsLoadModel> {
  protected readonly path = Api.logistics.loadboard;
  /**
   * Ends with a colon and a space so that a detail can follow directly.
   */
  protected readonly failureText = 'Failed to load logistics data: ';
  /**
   * A plain text, not taken from the class, so renaming the model doesn't change it.
   */
  protected readonly elementType = 'LogisticsLoadModel';

  protected readLoad(json: unknown): LogisticsLoadModel {
    return LogisticsLoadModel.fromJson(json);
  }

  protected logLine(body: string): string {
    return `Fetching logistics loadboard data with payload: ${body}`;
  }
}

export type LogisticsLoadboardFamily = Family<
  string,
  Provider<AsyncValue<PagePagingData<LogisticsLoadModel>>, LogisticsLoadboard>
>;

/** Keyed by the filters text as it is: two texts that differ in key order are two members. */
export const logisticsLoadboardProvider: LogisticsLoadboardFamily = asyncNotifierProviderFamily(
  { name: ProviderNames.logisticsLoadboardProvider },
  () => new LogisticsLoadboard(),
);
