import { makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';

import { Analytics } from './analytics/analytics';
import { DevelopmentAnalytics } from './analytics/development-analytics';
import { LazyCapacitorAnalytics } from './analytics/lazy-capacitor-analytics';
import { LazyCapacitorFirebaseCore } from './firebase/lazy-capacitor-firebase-core';
import { DevelopmentFirebaseCore } from './firebase/development-firebase-core';
import { FirebaseCore } from './firebase/firebase-core';
import { LazyCapacitorDeviceInfo } from './device-info/lazy-capacitor-device-info';
import { DeviceInfo } from './device-info/device-info';
import { Geolocation } from './geolocation/geolocation';
import { LazyCapacitorGeolocation } from './geolocation/lazy-capacitor-geolocation';
import { FetchHttpClient } from './http/fetch-http-client';
import { HttpClient } from './http/http-client';
import { LazyCapacitorHttpClient } from './http/lazy-capacitor-http-client';
import { Haptics } from './haptics/haptics';
import { LazyCapacitorHaptics } from './haptics/lazy-capacitor-haptics';
import { ImagePicker } from './image-picker/image-picker';
import { LazyCapacitorImagePicker } from './image-picker/lazy-capacitor-image-picker';
import { LazyCapacitorLocationSettings } from './location-settings/lazy-capacitor-location-settings';
import { LocationSettings } from './location-settings/location-settings';
import { LazyMapPlatform } from './maps/lazy-map-platform';
import { MapPlatform } from './maps/map-platform';
import { LazyCapacitorLinkLauncher } from './link-launcher/lazy-capacitor-link-launcher';
import { LinkLauncher } from './link-launcher/link-launcher';
import { LazyCapacitorPreferencesBackend } from './preferences/lazy-capacitor-preferences-backend';
import { PreferencesBackend } from './preferences/preferences-backend';
import { DevelopmentPush } from './push-messaging/development-push';
import { LazyCapacitorPushMessaging } from './push-messaging/lazy-capacitor-push-messaging';
import { PushMessaging } from './push-messaging/push-messaging';
import { LazyCapacitorSecureStorage } from './secure-storage/lazy-capacitor-secure-storage';
import { SecureStorage } from './secure-storage/secure-storage';
import { isNativePlatform } from './native-platform';

/**
 * Binds each platform port to its Capacitor adapter. In a browser the plugins fall back to
 * their web implementations, except analytics and push: there is no project for them there,
 * so development stand-ins take their place and the Firebase web SDK is never loaded.
 *
 * Every adapter loads with its plugin when first used, so Capacitor itself is not in the start
 * bundle; the start's own reads (preferences, the token) load theirs at once.
 */
export function providePlatformAdapters(): EnvironmentProviders {
  const native = isNativePlatform();
  return makeEnvironmentProviders([
    { provide: PreferencesBackend, useClass: LazyCapacitorPreferencesBackend },
    { provide: SecureStorage, useClass: LazyCapacitorSecureStorage },
    { provide: DeviceInfo, useClass: LazyCapacitorDeviceInfo },
    {
      provide: FirebaseCore,
      useClass: native ? LazyCapacitorFirebaseCore : DevelopmentFirebaseCore,
    },
    { provide: Analytics, useClass: native ? LazyCapacitorAnalytics : DevelopmentAnalytics },
    { provide: PushMessaging, useClass: native ? LazyCapacitorPushMessaging : DevelopmentPush },
    { provide: Geolocation, useClass: LazyCapacitorGeolocation },
    { provide: ImagePicker, useClass: LazyCapacitorImagePicker },
    { provide: LinkLauncher, useClass: LazyCapacitorLinkLauncher },
    { provide: LocationSettings, useClass: LazyCapacitorLocationSettings },
    { provide: Haptics, useClass: LazyCapacitorHaptics },
    { provide: MapPlatform, useClass: LazyMapPlatform },
    { provide: HttpClient, useClass: native ? LazyCapacitorHttpClient : FetchHttpClient },
  ]);
}
