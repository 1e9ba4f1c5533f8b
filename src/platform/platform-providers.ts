import { makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { Analytics } from './analytics/analytics';
import { CapacitorAnalytics } from './analytics/capacitor-analytics';
import { DevelopmentAnalytics } from './analytics/development-analytics';
import { CapacitorFirebaseCore } from './firebase/capacitor-firebase-core';
import { DevelopmentFirebaseCore } from './firebase/development-firebase-core';
import { FirebaseCore } from './firebase/firebase-core';
import { CapacitorDeviceInfo } from './device-info/capacitor-device-info';
import { DeviceInfo } from './device-info/device-info';
import { CapacitorGeolocation } from './geolocation/capacitor-geolocation';
import { Geolocation } from './geolocation/geolocation';
import { CapacitorHttpClient } from './http/capacitor-http-client';
import { FetchHttpClient } from './http/fetch-http-client';
import { HttpClient } from './http/http-client';
import { CapacitorHaptics } from './haptics/capacitor-haptics';
import { Haptics } from './haptics/haptics';
import { ImagePicker } from './image-picker/image-picker';
import { LazyCapacitorImagePicker } from './image-picker/lazy-capacitor-image-picker';
import { CapacitorLinkLauncher } from './link-launcher/capacitor-link-launcher';
import { LinkLauncher } from './link-launcher/link-launcher';
import { CapacitorPreferencesBackend } from './preferences/capacitor-preferences-backend';
import { PreferencesBackend } from './preferences/preferences-backend';
import { CapacitorPushMessaging } from './push-messaging/capacitor-push-messaging';
import { DevelopmentPush } from './push-messaging/development-push';
import { PushMessaging } from './push-messaging/push-messaging';
import { CapacitorSecureStorage } from './secure-storage/capacitor-secure-storage';
import { SecureStorage } from './secure-storage/secure-storage';

/**
 * Binds each platform port to its Capacitor adapter. In a browser the plugins fall back to
 * their web implementations, except analytics and push: there is no project for them there,
 * so development stand-ins take their place and the Firebase web SDK is never loaded.
 */
export function providePlatformAdapters(): EnvironmentProviders {
  const native = Capacitor.isNativePlatform();
  return makeEnvironmentProviders([
    { provide: PreferencesBackend, useClass: CapacitorPreferencesBackend },
    { provide: SecureStorage, useClass: CapacitorSecureStorage },
    { provide: DeviceInfo, useClass: CapacitorDeviceInfo },
    { provide: FirebaseCore, useClass: native ? CapacitorFirebaseCore : DevelopmentFirebaseCore },
    { provide: Analytics, useClass: native ? CapacitorAnalytics : DevelopmentAnalytics },
    { provide: PushMessaging, useClass: native ? CapacitorPushMessaging : DevelopmentPush },
    { provide: Geolocation, useClass: CapacitorGeolocation },
    { provide: ImagePicker, useClass: LazyCapacitorImagePicker },
    { provide: LinkLauncher, useClass: CapacitorLinkLauncher },
    { provide: Haptics, useClass: CapacitorHaptics },
    { provide: HttpClient, useClass: native ? CapacitorHttpClient : FetchHttpClient },
  ]);
}
