import {
  type ApplicationConfig,
  type EnvironmentProviders,
  makeEnvironmentProviders,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { providePlatformAdapters } from '../../platform/platform-providers';
import { injectLocalizations } from '../i18n/app-language';
import { provideWebServiceUi } from './lazy-web-service-ui';
import { routes } from './routes';
import { provideStartup } from './startup';
import { VALIDATION_MESSAGES, validationMessages } from './validation-messages';

/** The messages of the language in the settings: they follow it without a restart. */
export function provideLocalizedMessages(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: VALIDATION_MESSAGES,
      useFactory: () => {
        const localizations = injectLocalizations();
        return validationMessages(() => localizations());
      },
    },
  ]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    providePlatformAdapters(),
    provideStartup(),
    provideLocalizedMessages(),
    provideWebServiceUi(),
  ],
};
