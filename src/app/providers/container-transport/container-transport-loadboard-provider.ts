import {
  type AsyncValue,
  type Family,
  type Provider,
  asyncNotifierProviderFamily,
} from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { ContainerTransportLoadModel } from '../../models/container-transport/container-transport-load-model';
import { Api } from '../../services/api';
import { PagePagingData } from '../common/paging-utils/paging-data';
import { SectorLoadboard } from '../common/sector-loadboard';

export class ContainerTransportLoadboard extends SectorLoadboard<ContainerTransportLoadModel> {
  protected readonly path = Api.containerTransport.loadboard;
  protected readonly failureText = 'Failed to load container transport data: ';
  protected readonly elementType = 'ContainerTransportLoadModel';

  protected readLoad(json: unknown): ContainerTransportLoadModel {
    return ContainerTransportLoadModel.fromJson(json);
  }

  // This board logs the filters as the screen gave them, without the page.
  protected logLine(): string {
    return `Fetching container transport loads with filters: ${this.filtersJson}`;
  }
}

export type ContainerTransportLoadboardFamily = Family<
  string,
  Provider<AsyncValue<PagePagingData<ContainerTransportLoadModel>>, ContainerTransportLoadboard>
>;

/** Keyed by the filters text as it is: two texts that differ in key order are two members. */
export const containerTransportLoadboardProvider: ContainerTransportLoadboardFamily =
  asyncNotifierProviderFamily(
    { name: ProviderNames.containerTransportLoadboardProvider },
    () => new ContainerTransportLoadboard(),
  );
