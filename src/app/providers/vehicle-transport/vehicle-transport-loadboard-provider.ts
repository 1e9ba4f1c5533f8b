/*
 * Fits the shared, paged sector loadboard to vehicle transport. The subclass supplies the endpoint
 * path, the texts for failures and logging, and the way one load is read; the paging is inherited.
 * The provider family makes one notifier for each filters text, so different filters keep separate
 * lists and pages.
 */
import {
  type AsyncValue,
  type Family,
  type Provider,
  asyncNotifierProviderFamily,
} from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { VehicleTransportLoadModel } from '../../models/vehicle-transport/vehicle-transport-load-model';
import { Api } from '../../services/api';
import { PagePagingData } from '../common/paging-utils/paging-data';
import { SectorLoadboard } from '../common/sector-loadboard';

export class VehicleTransportLoadboard extends SectorLoadboard<VehicleTransportLoadModel> {
  protected readonly path = Api.vehicleTransport.loadboard;
  protected readonly failureText = 'Failed to load vehicle transport data: ';
  /**
   * Type arguments do not exist at run time, so the element type is also given as text, matching
   * the model's class name.
   */
  protected readonly elementType = 'VehicleTransportLoadModel';

  protected readLoad(json: unknown): VehicleTransportLoadModel {
    return VehicleTransportLoadModel.fromJson(json);
  }

  protected logLine(body: string): string {
    return `Fetching vehicle transport loads with payload: ${body}`;
  }
}

export type VehicleTransportLoadboardFamily = Family<
  string,
  Provider<AsyncValue<PagePagingData<VehicleTransportLoadModel>>, VehicleTransportLoadboard>
>;

/** Keyed by the filters text as it is: two texts that differ in key order are two members. */
export const vehicleTransportLoadboardProvider: VehicleTransportLoadboardFamily =
  asyncNotifierProviderFamily(
    { name: ProviderNames.vehicleTransportLoadboardProvider },
    () => new VehicleTransportLoadboard(),
  );
