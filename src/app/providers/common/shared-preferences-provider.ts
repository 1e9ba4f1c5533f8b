import { type SharedPreferences } from '../../../platform/preferences/shared-preferences';
import { provider } from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';

/** The preferences store opened at start; the root container overrides it with the real one. */
export const sharedPreferencesProvider = provider<SharedPreferences>(
  { name: ProviderNames.sharedPreferencesProvider, autoDispose: false },
  () => {
    throw new Error('sharedPreferencesProvider is set when the application starts');
  },
);
