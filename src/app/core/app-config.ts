/*
 * Gathers the root providers that the whole app is injected from: error listeners, Ionic, routing,
 * platform adapters, map settings, startup work and the web service's UI.
 */
import { type ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MAP_SETTINGS } from '../../platform/maps/map-platform';
import { providePlatformAdapters } from '../../platform/platform-providers';
import { mapSettings } from '../env/map-settings';
import { provideWebServiceUi } from './lazy-web-service-ui';
import { routes } from './routes';
import { provideStartup } from './startup';

/**
 * Ionic's reuse strategy replaces the router's default so that pages left in the stack can keep
 * their state, and mode 'md' gives iOS the Material look too.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    providePlatformAdapters(),
    { provide: MAP_SETTINGS, useValue: mapSettings },
    provideStartup(),
    provideWebServiceUi(),
  ],
};
