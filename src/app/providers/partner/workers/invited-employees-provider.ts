/*
 * Loads the pending invitations of the partner firm with one GET and exposes them as an async
 * provider. It shares its failure text with the worker list, so screens see one message for the
 * worker fetches.
 */
import { AppException, AsyncNotifier, asyncNotifierProvider } from '../../../../platform/state';
import { ProviderNames } from '../../../core/fcm/provider-names';
import { asList } from '../../../models/common/json-reader';
import { WorkerRequest } from '../../../models/partner/worker/worker-model';
import { ApiService } from '../../../services/api-service';
import { serviceOf } from '../../common/injector-provider';
import { WORKER_DATA_FAILURE } from './worker-list-provider';

/** The firm's invitations of new workers that are still pending, in the web service's order. */
export class InvitedEmployees extends AsyncNotifier<readonly WorkerRequest[]> {
  async build(): Promise<readonly WorkerRequest[]> {
    const response = await serviceOf(this.ref, ApiService).get('api/v1/partner/invited-employees');
    // Any other status fails, even another success such as 201, and this is checked before the
    // body is read.
    if (response.status !== 200) throw new AppException(WORKER_DATA_FAILURE);
    // An empty list gives an empty result, while one unreadable entry throws and fails the whole
    // load. `fromJson` is handed to `map` unbound, so it must not rely on `this`.
    return asList(response.json(), 'invitations').map(WorkerRequest.fromJson);
  }
}

export const invitedEmployeesProvider = asyncNotifierProvider(
  { name: ProviderNames.invitedEmployeesProvider },
  () => new InvitedEmployees(),
);
