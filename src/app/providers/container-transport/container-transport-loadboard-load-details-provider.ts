/*
 * Loads one container transport load by its id. The base class makes the request, checks the
 * status and takes the record out of the answer, while the subclass supplies the path and the
 * reading of that record. The family takes the id as its key.
 */
import {
  type AsyncValue,
  type Family,
  type Provider,
  asyncNotifierProviderFamily,
} from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { ContainerTransportLoadModel } from '../../models/container-transport/container-transport-load-model';
import { Api } from '../../services/api';
import { SectorLoadboardLoadDetails } from '../common/sector-loadboard';

export class ContainerTransportLoadboardLoadDetails extends SectorLoadboardLoadDetails<ContainerTransportLoadModel> {
  protected readonly path = Api.containerTransport.loadDetails;

  /**
   * Receives the map under "data", not the whole answer.
   */
  protected readLoad(json: unknown): ContainerTransportLoadModel {
    return ContainerTransportLoadModel.fromJson(json);
  }
}

export type ContainerTransportLoadboardLoadDetailsFamily = Family<
  string,
  Provider<AsyncValue<ContainerTransportLoadModel>, ContainerTransportLoadboardLoadDetails>
>;

export const containerTransportLoadboardLoadDetailsProvider: ContainerTransportLoadboardLoadDetailsFamily =
  asyncNotifierProviderFamily(
    { name: ProviderNames.containerTransportLoadboardLoadDetailsProvider },
    () => new ContainerTransportLoadboardLoadDetails(),
  );
