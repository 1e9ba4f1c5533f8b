/*
 * Loads a single worker by id, with one provider member per id. `build` checks the id, then
 * fetches the worker and the phone metadata together, and reads the record only when both have
 * arrived. A refused id and a status other than 200 end in the same exception, so a watcher cannot
 * tell them apart by the text.
 */
import {
  AppException,
  AsyncNotifier,
  type AsyncValue,
  type Family,
  type Provider,
  asyncNotifierProviderFamily,
} from '../../../../platform/state';
import { ProviderNames } from '../../../core/fcm/provider-names';
import { asMap } from '../../../models/common/json-reader';
import { isWorkerId } from '../../../models/partner/worker/worker-id';
import { WorkerModel } from '../../../models/partner/worker/worker-model';
import { route } from '../../../services/api';
import { ApiService } from '../../../services/api-service';
import { loadPhoneMetadata } from '../../../utils/phone-metadata';
import { serviceOf } from '../../common/injector-provider';
import { WORKER_DATA_FAILURE } from './worker-list-provider';

/** One worker by id, for the worker's screen. */
export class WorkerDetails extends AsyncNotifier<WorkerModel, string> {
  async build(workerId: string): Promise<WorkerModel> {
    // The id goes into the path: anything but a plain identifier is refused before it is sent.
    if (!isWorkerId(workerId)) throw new AppException(WORKER_DATA_FAILURE);
    // Both start at once and both must succeed: if either rejects, the build fails. Only the
    // response is kept; the metadata is awaited for its effect, as it has to be loaded before
    // `fromJson` reads the worker's phone number.
    const [response] = await Promise.all([
      serviceOf(this.ref, ApiService).get(route('api/v1/partner/employees/:id', { id: workerId })),
      loadPhoneMetadata(),
    ]);
    if (response.status !== 200) throw new AppException(WORKER_DATA_FAILURE);
    // `asMap` turns away a body that is not an object, such as a list holding one worker, with a
    // `TypeError`.
    return WorkerModel.fromJson(asMap(response.json(), 'worker'));
  }
}

export type WorkerDetailsProvider = Provider<AsyncValue<WorkerModel>, WorkerDetails>;
export type WorkerDetailsFamily = Family<string, WorkerDetailsProvider>;

/**
 * The id is the family's key: watching "15" and "w-2" gives two members with separate loads and
 * states, both under the one provider name.
 */
export const workerDetailsProvider: WorkerDetailsFamily = asyncNotifierProviderFamily(
  { name: ProviderNames.workerDetailsProvider },
  () => new WorkerDetails(),
);
