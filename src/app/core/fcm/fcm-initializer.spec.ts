/*
 * Runs the push set-up, the opened-message handler and the command runner against fakes for push,
 * storage, analytics, navigation and the web service. The first block emits token refreshes and
 * messages through the push fake, then reads the effects from the recorded requests, the toast in
 * the page, the analytics events and the navigator's calls. Much of that work is started without
 * being awaited, so those tests poll for the result. The second block calls the command runner
 * directly on a real provider container that the shared registry observes.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../../platform/analytics/fake-analytics';
import { FakePushMessaging } from '../../../platform/push-messaging/fake-push-messaging';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import { ProviderContainer, type Subscription, futureProvider } from '../../../platform/state';
import { AppLocalizations } from '../../i18n/app-localizations';
import { FakeFetch, FakeNavigator, provideFakeWebService } from '../../../testing/fake-web-service';
import { FcmInitializer } from './fcm-initializer';
import { FcmNotificationHandler } from './fcm-notification-handler';
import { handleFcmCommands } from './handle-fcm-commands';
import { ProviderLogger } from './provider-logger';
import { ProviderNames } from './provider-names';

/**
 * Toasts carrying the `overlay-hidden` class are skipped, so this gives the first toast that is
 * showing, or null when there is none. Polls rely on the null both before a toast appears and
 * after it is gone.
 */
function visibleToast(): HTMLIonToastElement | null {
  return document.querySelector('ion-toast:not(.overlay-hidden)');
}

describe('push messages', () => {
  let fetch: FakeFetch;
  let navigator: FakeNavigator;
  let push: FakePushMessaging;
  let analytics: FakeAnalytics;

  beforeEach(() => {
    fetch = new FakeFetch();
    navigator = new FakeNavigator();
    TestBed.configureTestingModule({ providers: [provideFakeWebService(fetch, navigator)] });
    push = TestBed.inject(FakePushMessaging);
    analytics = TestBed.inject(FakeAnalytics);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => vi.restoreAllMocks());

  // Stores the token under which the service counts the user as signed in. It has to run before
  // `initFCM`, because the upload checks the sign-in state first and otherwise sends nothing.
  async function signIn(): Promise<void> {
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
  }

  describe('set-up', () => {
    it('uploads the token and each refreshed one while signed in', async () => {
      await signIn();
      await TestBed.inject(FcmInitializer).initFCM();
      push.emitTokenRefresh('fresh');
      // `initFCM` does not wait for its uploads, so both requests may still be on their way when
      // it returns.
      await expect.poll(() => fetch.requests.length).toBe(2);
      // The pattern cuts each address up to its first "/api", which leaves
      // "api/v1/user/update/fcm-token" whatever the base address is.
      expect(fetch.requests.map((r) => [r.url.replace(/^.*?\/api/, 'api'), r.body])).toEqual([
        [
          'api/v1/user/update/fcm-token',
          '{"token":"fake-push-token","platform":"android","app":"tovira_d_mobile"}',
        ],
        [
          'api/v1/user/update/fcm-token',
          '{"token":"fresh","platform":"android","app":"tovira_d_mobile"}',
        ],
      ]);
    });

    it('sends nothing while nobody is signed in', async () => {
      await TestBed.inject(FcmInitializer).initFCM();
      push.emitTokenRefresh('fresh');
      // There is no event to wait for when nothing should happen. The pause gives the two
      // unawaited uploads time to reach the fake if the sign-in check let them through.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(fetch.requests).toHaveLength(0);
    });

    it('a refused permission shows the red toast in the language in force and goes on', async () => {
      // The fake must hold its answer before `initFCM` asks for the permission.
      push.permissionOnRequest = 'denied';
      // The app has a language's messages loaded before that language comes into force.
      await AppLocalizations.load('en');
      navigator.language.set('en');
      await TestBed.inject(FcmInitializer).initFCM();
      await expect.poll(() => visibleToast()?.header).toBe('Notification Permission Denied!');
      expect(visibleToast()!.duration).toBe(120_000);
      expect(visibleToast()!.color).toBe('danger');
      // A refusal does not end the set-up: the foreground listener is still registered, and just
      // once.
      expect(push.listenerCount.message).toBe(1);
    });
  });

  describe('foreground message', () => {
    it('shows a 60 s toast whose tap opens the route, and reports it', async () => {
      await TestBed.inject(FcmInitializer).initFCM();
      // Both data entries matter later: `click_action` is the route a tap opens, and the whole map
      // becomes the text in the analytics event.
      push.emitMessage({
        title: 'Yeni yük',
        body: 'İstanbul → Ankara',
        data: { click_action: '/notifications', arguments: 'x' },
      });
      await expect.poll(() => visibleToast()?.header).toBe('Yeni yük');
      const toast = visibleToast()!;
      expect(toast.duration).toBe(60_000);
      expect(toast.message).toBe('İstanbul → Ankara');
      // Reported once the toast has finished showing, a little after it is visible.
      await expect
        .poll(() => analytics.events('notification_opened')[0]?.params)
        .toEqual({
          platform: 'android',
          app: 'tovira_d_mobile',
          notification_type: '/notifications',
          notification_data: '{click_action: /notifications, arguments: x}',
        });
      // The tap pushes the route synchronously, so the call can be checked at once. The dismissal
      // runs on its own afterwards and has to be polled.
      toast.click();
      expect(navigator.calls).toEqual(['pushNamed /notifications']);
      await expect.poll(() => visibleToast()).toBeNull();
    });

    it('without a notification part: titled "Bildirim", no description, a tap does nothing', async () => {
      await TestBed.inject(FcmInitializer).initFCM();
      // With no title the header falls back to the localized word, Turkish here. With no
      // `click_action` the toast gets no click listener at all, which is why the tap below leaves
      // the navigator untouched.
      push.emitMessage({ data: {} });
      await expect.poll(() => visibleToast()?.header).toBe('Bildirim');
      expect(visibleToast()!.message).toBe('');
      visibleToast()!.click();
      expect(navigator.calls).toEqual([]);
      await expect
        .poll(() => analytics.events('notification_opened')[0]?.params['notification_type'])
        .toBe('unknown');
    });
  });

  it('an opened message is reported, then its route pushed, then its commands run', async () => {
    // The spy has no replacement body, so the real registry method still runs and the call is
    // merely recorded.
    const spy = vi.spyOn(ProviderLogger.instance, 'invalidateProvidersByNames');
    TestBed.inject(FcmNotificationHandler).start();
    // The report, the push of the route and the commands are all started before the handler
    // returns, so the checks below need no polling.
    push.emitOpened({ data: { click_action: '/cargo', invalidate_provider: 'partnerProvider' } });
    expect(analytics.events('notification_opened')).toHaveLength(1);
    expect(navigator.calls).toEqual(['pushNamed /cargo']);
    expect(spy).toHaveBeenCalledWith(['partnerProvider']);
  });
});

describe('handleFcmCommands', () => {
  let container: ProviderContainer;
  let fetched: string[];
  let subs: Subscription[];

  // The registry is shared by the whole run, so it is emptied before the new container starts
  // reporting to it. Listening makes both providers live and therefore recorded. What they fetched
  // while starting is then cleared, so `fetched` holds refetches alone.
  beforeEach(async () => {
    ProviderLogger.instance.reset();
    container = new ProviderContainer({ observers: [ProviderLogger.instance] });
    fetched = [];
    const user = futureProvider({ name: ProviderNames.userNotifierProvider }, async () => {
      fetched.push('user');
    });
    const partner = futureProvider({ name: ProviderNames.partnerProvider }, async () => {
      fetched.push('partner');
    });
    subs = [container.listen(user, () => {}), container.listen(partner, () => {})];
    await Promise.resolve();
    fetched.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    for (const sub of subs) sub.close();
    container.dispose();
    ProviderLogger.instance.reset();
    vi.restoreAllMocks();
  });

  // Names are matched exactly after a split at the comma. In the second row the split gives
  // "userNotifierProvider" and " partnerProvider"; the leading blank keeps the latter from
  // matching, so just the user is fetched again.
  it.each([
    ['userNotifierProvider,partnerProvider', ['user', 'partner']],
    ['userNotifierProvider, partnerProvider', ['user']],
    ['', []],
  ])('"%s" invalidates %j', async (names, expected) => {
    handleFcmCommands({ data: { invalidate_provider: names } });
    // A timer runs after the pending promise callbacks, so the refetches have been recorded by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched).toEqual(expected);
    // The line logs the names as received, before any matching. The second row therefore shows two
    // blanks between its names: one from the join and one that belongs to the name.
    expect(console.log).toHaveBeenCalledWith(
      `Invalidating providers: [${names.split(',').join(', ')}]`,
    );
  });

  it('a message without the command changes nothing', () => {
    // The runner returns before its log line when the command is absent, so a silent console shows
    // that it stopped there.
    handleFcmCommands({ data: { click_action: '/home' } });
    expect(console.log).not.toHaveBeenCalled();
  });
});
