import { makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { Analytics } from './analytics/analytics';
import { DevelopmentAnalytics } from './analytics/development-analytics';
import { LazyCapacitorAnalytics } from './analytics/lazy-capacitor-analytics';
import { CapacitorFirebaseCore } from './firebase/capacitor-firebase-core';
import { DevelopmentFirebaseCore } from './firebase/development-firebase-core';
import { FirebaseCore } from './firebase/firebase-core';
import { CapacitorDeviceInfo } from './device-info/capacitor-device-info';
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
import { CapacitorLocationSettings } from './location-settings/capacitor-location-settings';
import { LocationSettings } from './location-settings/location-settings';
import { LazyCapacitorLinkLauncher } from './link-launcher/lazy-capacitor-link-launcher';
import { LinkLauncher } from './link-launcher/link-launcher';
import { CapacitorPreferencesBackend } from './preferences/capacitor-preferences-backend';
import { PreferencesBackend } from './preferences/preferences-backend';
import { DevelopmentPush } from './push-messaging/development-push';
import { LazyCapacitorPushMessaging } from './push-messaging/lazy-capacitor-push-messaging';
import { PushMessaging } from './push-messaging/push-messaging';
import { CapacitorSecureStorage } from './secure-storage/capacitor-secure-storage';
import { SecureStorage } from './secure-storage/secure-storage';

/**
 * Binds each platform port to its Capacitor adapter. In a browser the plugins fall back to
 * their web implementations, except analytics and push: there is no project for them there,
 * so development stand-ins take their place and the Firebase web SDK is never loaded.
 *
 * Only the start needs preferences, secure storage and device details; the other adapters
 * load with their plugins when first used.
 */
export function providePlatformAdapters(): EnvironmentProviders {
  const native = Capacitor.isNativePlatform();
  return makeEnvironmentProviders([
    { provide: PreferencesBackend, useClass: CapacitorPreferencesBackend },
    { provide: SecureStorage, useClass: CapacitorSecureStorage },
    { provide: DeviceInfo, useClass: CapacitorDeviceInfo },
    { provide: FirebaseCore, useClass: native ? CapacitorFirebaseCore : DevelopmentFirebaseCore },
    { provide: Analytics, useClass: native ? LazyCapacitorAnalytics : DevelopmentAnalytics },
    { provide: PushMessaging, useClass: native ? LazyCapacitorPushMessaging : DevelopmentPush },
    { provide: Geolocation, useClass: LazyCapacitorGeolocation },
    { provide: ImagePicker, useClass: LazyCapacitorImagePicker },
    { provide: LinkLauncher, useClass: LazyCapacitorLinkLauncher },
    { provide: LocationSettings, useClass: CapacitorLocationSettings },
    { provide: Haptics, useClass: LazyCapacitorHaptics },
    { provide: HttpClient, useClass: native ? LazyCapacitorHttpClient : FetchHttpClient },
  ]);
}
