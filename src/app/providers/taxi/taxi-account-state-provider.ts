import { ProviderNames } from '../../core/fcm/provider-names';
import { accountStateProvider } from '../common/account-state';

// The taxi figures are the shared account-state figures under the taxi names.
export {
  AccountState as TaxiAccountState,
  AccountStateModel as TaxiAccountStateModel,
  AccountStateType as TaxiAccountStateType,
} from '../common/account-state';

/** The taxi's account state from "api/v1/taxi/account-state". */
export const taxiAccountStateProvider = accountStateProvider({
  name: ProviderNames.taxiAccountStateProvider,
  path: 'api/v1/taxi/account-state',
  failure: 'Failed to load taxi account state',
});
