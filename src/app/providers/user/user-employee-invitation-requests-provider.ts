/*
 * Loads the list with one GET per build: the answer's status is checked, then each element of its
 * "invitations" array becomes a model. Whatever throws on the way rejects the promise of build(),
 * and the provider shows that as an error state.
 */
import { AppException, AsyncNotifier, asyncNotifierProvider } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { asList } from '../../models/common/json-reader';
import { UserEmployeeInvitationRequest } from '../../models/user/user-employee-invitation-request';
import { ApiService } from '../../services/api-service';
import { serviceOf } from '../common/injector-provider';

/** The firms' open invitations for the user to work for them, in the server's order. */
export class UserEmployeeInvitationRequests extends AsyncNotifier<
  readonly UserEmployeeInvitationRequest[]
> {
  async build(): Promise<readonly UserEmployeeInvitationRequest[]> {
    const response = await serviceOf(this.ref, ApiService).get('api/v1/user/employee-invitations');
    // Another success status, such as 204, counts as a failure too, before the body is read.
    if (response.status !== 200) throw new AppException('Failed to load worker data');
    return asList(response.json(), 'invitations').map(UserEmployeeInvitationRequest.fromJson);
  }
}

export const userEmployeeInvitationRequestsProvider = asyncNotifierProvider(
  { name: ProviderNames.userEmployeeInvitationRequestsProvider },
  () => new UserEmployeeInvitationRequests(),
);
