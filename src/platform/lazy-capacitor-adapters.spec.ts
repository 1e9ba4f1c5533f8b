/*
 * Checks that Capacitor adapters loaded on first use act as if they had been bound from the start.
 * Each test gives `bind` a stub plugin, calls the proxy while the real adapter is still being
 * imported, and then looks at what reached the stub. The proxy, the import and the adapter run as
 * they are; only the plugin is replaced. An awaited call on the same proxy doubles as the sign
 * that loading is over.
 */
import { TestBed } from '@angular/core/testing';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { MediaType, type CameraPlugin } from '@capacitor/camera';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { describe, expect, it, vi } from 'vitest';

import { ANALYTICS_PLUGIN } from './analytics/capacitor-analytics';
import { LazyCapacitorAnalytics } from './analytics/lazy-capacitor-analytics';
import { GEOLOCATION_PLUGIN } from './geolocation/capacitor-geolocation';
import { LazyCapacitorGeolocation } from './geolocation/lazy-capacitor-geolocation';
import { CAMERA_PLUGIN } from './image-picker/capacitor-image-picker';
import { LazyCapacitorImagePicker } from './image-picker/lazy-capacitor-image-picker';
import { MESSAGING_PLUGIN } from './push-messaging/capacitor-push-messaging';
import { LazyCapacitorPushMessaging } from './push-messaging/lazy-capacitor-push-messaging';

/**
 * The stub is registered before the proxy is made, because `lazyAdapter` keeps the injector of
 * that moment and builds the adapter in it after the import. A stub provided later would not be
 * found. `token` is `unknown` so that one helper serves the tokens of all four plugins.
 */
function bind<T>(proxy: new () => T, token: unknown, plugin: unknown): T {
  TestBed.configureTestingModule({ providers: [proxy, { provide: token, useValue: plugin }] });
  return TestBed.inject(proxy);
}

describe('adapters loaded on first use', () => {
  it('analytics: calls made before the load reach the plugin in their order', async () => {
    const seen: string[] = [];
    const plugin: Partial<FirebaseAnalyticsPlugin> = {
      // `void` drops the new length that `push` returns, so the stub resolves to nothing, as the
      // plugin's type asks.
      setCurrentScreen: async ({ screenName }) => void seen.push(`screen ${screenName}`),
      logEvent: async ({ name }) => void seen.push(`event ${name}`),
      setEnabled: async ({ enabled }) => void seen.push(`enabled ${enabled}`),
      setUserId: async ({ userId }) => void seen.push(`user ${userId}`),
    };
    const analytics = bind(LazyCapacitorAnalytics, ANALYTICS_PLUGIN, plugin);

    // The four calls start in one go, before the import can finish, and `Promise.all` does not
    // order them. The order holds because callbacks waiting on one shared promise run in the order
    // they were added.
    await Promise.all([
      analytics.logScreenView('/', '/'),
      analytics.setCollectionEnabled(true),
      analytics.logEvent('app_opened'),
      analytics.setUserId('42'),
    ]);

    expect(seen).toEqual(['screen /', 'enabled true', 'event app_opened', 'user 42']);
  });

  it('geolocation: a watch stopped while the adapter loads never starts', async () => {
    const watchPosition = vi.fn(async () => 'watch-1');
    const checkPermissions = vi.fn(async () => ({
      location: 'granted' as const,
      coarseLocation: 'granted' as const,
    }));
    const plugin: Partial<GeolocationPlugin> = { watchPosition, checkPermissions };
    const geolocation = bind(LazyCapacitorGeolocation, GEOLOCATION_PLUGIN, plugin);

    const stop = geolocation.watchPosition(
      { highAccuracy: true, distanceFilterMeters: 10 },
      () => undefined,
    );
    // There is no `await` between starting the watch and stopping it, so no promise callback can
    // have run and the adapter cannot be there yet.
    stop();

    // Waiting for this answer makes sure the adapter has loaded. Without it the next check would
    // pass merely because nothing had reached the plugin yet.
    expect(await geolocation.checkPermission()).toBe('granted');
    expect(watchPosition).not.toHaveBeenCalled();
  });

  it('push: a listener removed while the adapter loads is never registered', async () => {
    const addListener = vi.fn(async (_event: string) => ({ remove: async () => undefined }));
    const getToken = vi.fn(async () => ({ token: 'device-token' }));
    // The stub has just the two methods this test needs, hence the cast by way of `unknown`.
    const plugin = { addListener, getToken } as unknown as FirebaseMessagingPlugin;
    const push = bind(LazyCapacitorPushMessaging, MESSAGING_PLUGIN, plugin);

    const removeEarly = push.onMessage(() => undefined);
    removeEarly();
    // This listener stays, as the counterpart to the removed one: it shows that registrations made
    // during loading do arrive.
    push.onMessageOpened(() => undefined);

    expect(await push.getToken()).toBe('device-token');
    // Only the event names are compared, since a call may carry its callback as well. A
    // registration for the removed listener would show up as a second name.
    expect(addListener.mock.calls.map(([event]) => event)).toEqual(['notificationActionPerformed']);
  });

  it('image picker: a pick goes through the camera plugin', async () => {
    const plugin: Partial<CameraPlugin> = {
      chooseFromGallery: async () => ({
        results: [
          {
            type: MediaType.Photo,
            saved: false,
            uri: 'file:///a/truck.png',
            webPath: 'https://localhost/a/truck.png',
          },
        ],
      }),
    };
    const picker = bind(LazyCapacitorImagePicker, CAMERA_PLUGIN, plugin);

    expect(await picker.pickImage('gallery')).toEqual({
      path: 'file:///a/truck.png',
      webPath: 'https://localhost/a/truck.png',
      name: 'truck.png',
      mimeType: 'image/png',
    });
  });

  it('image picker: a pick of several images goes through the plugin, cut to the limit', async () => {
    // The stub ignores the limit and answers with three images, so the cut to two has to happen
    // after the plugin has answered: a, b, c becomes a, b.
    const chooseFromGallery = vi.fn(async () => ({
      results: ['a', 'b', 'c'].map((name) => ({
        type: MediaType.Photo,
        saved: false,
        uri: `file:///g/${name}.jpg`,
        webPath: `https://localhost/g/${name}.jpg`,
      })),
    }));
    const picker = bind(LazyCapacitorImagePicker, CAMERA_PLUGIN, { chooseFromGallery });

    const files = await picker.pickImages({ limit: 2, quality: 80 });
    expect(files.map((file) => file.name)).toEqual(['a.jpg', 'b.jpg']);
    // The limit must still be passed on to the plugin, beside the cut made afterwards.
    // `objectContaining` leaves the adapter free to send further options.
    expect(chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: true, limit: 2, quality: 80 }),
    );
  });
});
