import { ProviderNames } from '../../core/fcm/provider-names';
import { accountStateProvider } from '../common/account-state';

// The courier figures are the shared account-state figures under the courier names.
export {
  AccountState as CourierAccountState,
  AccountStateModel as CourierAccountStateModel,
  AccountStateType as CourierAccountStateType,
} from '../common/account-state';

/** The courier's account state from "api/v1/courier/account-state". */
export const courierAccountStateProvider = accountStateProvider({
  name: ProviderNames.courierAccountStateProvider,
  path: 'api/v1/courier/account-state',
  failure: 'Failed to load courier account state',
});
