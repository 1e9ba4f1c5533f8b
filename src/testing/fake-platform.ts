/*
 * Builds the set of Angular providers that lets code written against the platform ports run in a
 * test. Each port except HTTP yields two providers, one that creates the fake and one that points
 * the port at it, so the code under test and the test itself share one instance per injector.
 * Fakes are created on first injection, and a new injector starts with new ones.
 */
import { makeEnvironmentProviders, type EnvironmentProviders, type Provider } from '@angular/core';

import { Analytics } from '../platform/analytics/analytics';
import { FakeAnalytics } from '../platform/analytics/fake-analytics';
import { DeviceInfo } from '../platform/device-info/device-info';
import { FakeDeviceInfo } from '../platform/device-info/fake-device-info';
import { FakeFirebaseCore } from '../platform/firebase/fake-firebase-core';
import { FirebaseCore } from '../platform/firebase/firebase-core';
import { FakeGeolocation } from '../platform/geolocation/fake-geolocation';
import { Geolocation } from '../platform/geolocation/geolocation';
import { FetchHttpClient } from '../platform/http/fetch-http-client';
import { HttpClient } from '../platform/http/http-client';
import { FakeHaptics } from '../platform/haptics/fake-haptics';
import { Haptics } from '../platform/haptics/haptics';
import { FakeImagePicker } from '../platform/image-picker/fake-image-picker';
import { ImagePicker } from '../platform/image-picker/image-picker';
import { FakeMapPlatform } from '../platform/maps/fake-map-platform';
import { MapPlatform } from '../platform/maps/map-platform';
import { FakeLocationSettings } from '../platform/location-settings/fake-location-settings';
import { LocationSettings } from '../platform/location-settings/location-settings';
import { FakeLinkLauncher } from '../platform/link-launcher/fake-link-launcher';
import { LinkLauncher } from '../platform/link-launcher/link-launcher';
import { FakePreferencesBackend } from '../platform/preferences/fake-preferences-backend';
import { PreferencesBackend } from '../platform/preferences/preferences-backend';
import { FakePushMessaging } from '../platform/push-messaging/fake-push-messaging';
import { PushMessaging } from '../platform/push-messaging/push-messaging';
import { FakeSecureStorage } from '../platform/secure-storage/fake-secure-storage';
import { SecureStorage } from '../platform/secure-storage/secure-storage';

/**
 * An abstract class cannot be passed where a plain `new` type is expected, hence `abstract new`;
 * `never[]` accepts constructors with any parameters. The port serves only as a token here and is
 * not constructed.
 */
type AbstractClass<T> = abstract new (...args: never[]) => T;

/** The fake under its own class, and the port as an alias of it. */
function fake<T>(port: AbstractClass<T>, fakeClass: new () => T): Provider[] {
  // `useExisting` matters: with `useClass` on the port, Angular would build a second object, and
  // answers prepared on the injected fake would not reach the code under test. The factory passes
  // no arguments, so a fake's constructor may not require any.
  return [
    { provide: fakeClass, useFactory: () => new fakeClass() },
    { provide: port, useExisting: fakeClass },
  ];
}

/**
 * Every platform port bound to a fresh fake, and HTTP to the page's own `fetch` (tests hand
 * the web client a fake or talk to the real stand-in). Tests reach a fake through its own
 * class: `TestBed.inject(FakeAnalytics)`.
 */
export function provideFakePlatform(): EnvironmentProviders {
  // Angular lets the last provider of a token win, so a test replaces a binding by listing its own
  // after this set. Replacing only a port leaves the fake's own class bound to an instance the
  // port no longer uses.
  return makeEnvironmentProviders([
    ...fake(PreferencesBackend, FakePreferencesBackend),
    ...fake(SecureStorage, FakeSecureStorage),
    ...fake(DeviceInfo, FakeDeviceInfo),
    ...fake(FirebaseCore, FakeFirebaseCore),
    ...fake(Analytics, FakeAnalytics),
    ...fake(PushMessaging, FakePushMessaging),
    ...fake(Geolocation, FakeGeolocation),
    ...fake(ImagePicker, FakeImagePicker),
    ...fake(LinkLauncher, FakeLinkLauncher),
    ...fake(LocationSettings, FakeLocationSettings),
    ...fake(Haptics, FakeHaptics),
    ...fake(MapPlatform, FakeMapPlatform),
    { provide: HttpClient, useClass: FetchHttpClient },
  ]);
}
