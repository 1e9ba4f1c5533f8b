import { type ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { providePlatformAdapters } from '../../platform/platform-providers';
import { ProviderContainer, provideProviderContainer } from '../../platform/state';
import { ProviderLogger } from './fcm/provider-logger';
import { routes } from './routes';

/** The root state container: the provider registry is its one observer. */
export function createRootContainer(): ProviderContainer {
  return new ProviderContainer({ observers: [ProviderLogger.instance] });
}

export function appConfig(container: ProviderContainer): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideIonicAngular({ mode: 'md' }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(routes),
      providePlatformAdapters(),
      provideProviderContainer(container),
    ],
  };
}
