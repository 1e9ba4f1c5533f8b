/*
 * Fits the shared sector load details to vehicle transport by supplying the endpoint path and the
 * way one load is read from JSON; the rest of the behaviour is inherited. The provider is a family
 * keyed by a string, so each distinct key has its own notifier and state, which can load and fail
 * apart from the others.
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
import { SectorLoadboardLoadDetails } from '../common/sector-loadboard';

export class VehicleTransportLoadboardLoadDetails extends SectorLoadboardLoadDetails<VehicleTransportLoadModel> {
  protected readonly path = Api.vehicleTransport.loadDetails;

  protected readLoad(json: unknown): VehicleTransportLoadModel {
    return VehicleTransportLoadModel.fromJson(json);
  }
}

export type VehicleTransportLoadboardLoadDetailsFamily = Family<
  string,
  Provider<AsyncValue<VehicleTransportLoadModel>, VehicleTransportLoadboardLoadDetails>
>;

export const vehicleTransportLoadboardLoadDetailsProvider: VehicleTransportLoadboardLoadDetailsFamily =
  asyncNotifierProviderFamily(
    { name: ProviderNames.vehicleTransportLoadboardLoadDetailsProvider },
    () => new VehicleTransportLoadboardLoadDetails(),
  );
