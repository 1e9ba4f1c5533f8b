import { AppException, AsyncNotifier, asyncNotifierProvider } from '../../../../platform/state';
import { ProviderNames } from '../../../core/fcm/provider-names';
import { asList } from '../../../models/common/json-reader';
import { WorkerModel } from '../../../models/partner/worker/worker-model';
import { ApiService } from '../../../services/api-service';
import { loadPhoneMetadata } from '../../../utils/phone-metadata';
import { serviceOf } from '../../common/injector-provider';

/** The one failure text of the worker fetches, whatever the status. */
export const WORKER_DATA_FAILURE = 'Failed to load worker data';

/** The partner firm's workers, in the web service's order. */
export class WorkerList extends AsyncNotifier<readonly WorkerModel[]> {
  async build(): Promise<readonly WorkerModel[]> {
    // Phone numbers are read with the phone rules: fetched alongside.
    const [response] = await Promise.all([
      serviceOf(this.ref, ApiService).get('api/v1/partner/employees'),
      loadPhoneMetadata(),
    ]);
    if (response.status !== 200) throw new AppException(WORKER_DATA_FAILURE);
    return asList(response.json(), 'workers').map(WorkerModel.fromJson);
  }
}

export const workerListProvider = asyncNotifierProvider(
  { name: ProviderNames.workerListProvider },
  () => new WorkerList(),
);
