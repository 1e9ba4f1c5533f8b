import {
  type EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Analytics } from '../../platform/analytics/analytics';
import { FirebaseCore } from '../../platform/firebase/firebase-core';
import { PreferencesBackend } from '../../platform/preferences/preferences-backend';
import { SharedPreferences } from '../../platform/preferences/shared-preferences';
import { PROVIDER_CONTAINER, ProviderContainer, overrideWithValue } from '../../platform/state';
import { firebaseOptions } from '../env/firebase-options';
import { injectorProvider } from '../providers/common/injector-provider';
import { sharedPreferencesProvider } from '../providers/common/shared-preferences-provider';
import { ThemeService } from '../utils/theme/theme-service';
import { ProviderLogger } from './fcm/provider-logger';
import { RootContainer } from './root-container';
import { loadStoredLanguage } from './settings/settings-notifier';

/**
 * The start of the run, before the first page: the saved theme, the preferences store, the
 * messages of the stored language, Firebase (whose failure only skips what needs it) and the
 * root state container.
 */
async function start(): Promise<void> {
  const theme = inject(ThemeService);
  const backend = inject(PreferencesBackend);
  const firebase = inject(FirebaseCore);
  const analytics = inject(Analytics);
  const root = inject(RootContainer);
  const injector = inject(Injector);

  await theme.restore();
  const preferences = await SharedPreferences.open(backend);
  // The first page shows in the stored language: its messages load meanwhile, and are here
  // before it.
  const storedLanguage = loadStoredLanguage(preferences);

  let firebaseReady = false;
  try {
    await firebase.initialize(firebaseOptions);
    void analytics.setCollectionEnabled(true);
    firebaseReady = true;
  } catch (error) {
    console.log(`Firebase initialisation failed: ${String(error)}`);
  }

  const logger = ProviderLogger.instance;
  root.container = new ProviderContainer({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, preferences),
      overrideWithValue(injectorProvider, injector),
    ],
    observers: [logger],
  });
  logger.navigatorContainer = () => (root.ready ? root.container : undefined);

  // The push set-up needs the navigator, which needs the container; it is not awaited.
  // Loaded apart, so the toasts and the web client stay out of the start bundle.
  if (firebaseReady) {
    import('./fcm/fcm-initializer')
      .then((m) => injector.get(m.FcmInitializer).initFCM())
      .catch((error: unknown) => console.log(`Push set-up failed: ${String(error)}`));
  }
  await storedLanguage;
}

export function provideStartup(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(start),
    { provide: PROVIDER_CONTAINER, useFactory: () => inject(RootContainer).container },
  ]);
}
