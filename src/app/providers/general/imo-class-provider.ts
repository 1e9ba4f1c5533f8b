/*
 * Fetches the dangerous-goods classes through the API service and turns each record into a model.
 * The build takes no hold on its ref, so a new watch after the release asks the server again.
 */
import { AppException, AsyncNotifier, asyncNotifierProvider } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { asList } from '../../models/common/json-reader';
import { ImoClass } from '../../models/vehicle/imo-class';
import { ApiService } from '../../services/api-service';
import { serviceOf } from '../common/injector-provider';

/** The dangerous-goods classes in the answer's order; not cached beyond their last watcher. */
export class ImoClassProvider extends AsyncNotifier<ImoClass[]> {
  async build(): Promise<ImoClass[]> {
    const response = await serviceOf(this.ref, ApiService).get('api/v1/imo-classes');
    if (response.status !== 200) throw new AppException('Failed to load IMO classes');
    // `fromJson` is passed without its class, so it can't rely on `this`; `map` also hands it the
    // index and the array.
    return asList(response.json(), 'IMO classes').map(ImoClass.fromJson);
  }
}

export const imoClassProviderProvider = asyncNotifierProvider(
  { name: ProviderNames.imoClassProviderProvider },
  () => new ImoClassProvider(),
);
