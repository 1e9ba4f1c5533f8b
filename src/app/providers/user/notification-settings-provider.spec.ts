/*
 * Tests loading and saving the notification switches, above all what is shown while a save is
 * under way and how overlapping saves combine. `loaded` brings the provider to a settled state;
 * `held` then keeps an answer back, so a test can look at the state between request and reply. The
 * request count includes the first load, so a first save is request number 2.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import type { ProviderContainer, Subscription } from '../../../platform/state';
import { ProviderLogger } from '../../core/fcm/provider-logger';
import { NotificationSettings } from '../../models/user/notification-settings';
import {
  FakeFetch,
  FakeNavigator,
  type SentRequest,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { notificationSettingsNotifierProvider } from './notification-settings-provider';

/**
 * The record as the service sends it. The values differ, so a flip of one switch cannot be
 * mistaken for another.
 */
const stored = { earnings_updates: true, marketing_messages: false, email_notifications: true };

/** An answer the test sends when it likes. */
function held() {
  // Set only when the fake service calls `answer`, that is, once the request has gone out. A test
  // must therefore wait for the request before it calls `send`.
  let send!: (response: Response) => void;
  const answer = (_request: SentRequest) => new Promise<Response>((resolve) => (send = resolve));
  // The wrapper looks `send` up when it is called; returning the variable itself would hand out
  // its still unset value.
  return { answer, send: (response: Response) => send(response) };
}

describe('notificationSettingsNotifierProvider', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  let subscription: Subscription;
  const state = () => container.read(notificationSettingsNotifierProvider);
  const notifier = () => container.notifier(notificationSettingsNotifierProvider);
  // Leaves out the GET of the first load, so index 0 is the first save.
  const sentBodies = () =>
    fetch.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(String(r.body)));

  beforeEach(async () => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeWebService(fetch, new FakeNavigator())],
    });
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    container = providerTestContainer();
  });

  afterEach(() => {
    // Optional because a test can fail before it has subscribed.
    subscription?.close();
    container.dispose();
    ProviderLogger.instance.reset();
  });

  // Also returns when the load ended in an error, which the failing-load tests rely on. Without an
  // argument it loads `stored`.
  async function loaded(answer: Response = json(200, stored)): Promise<void> {
    fetch.answer(answer);
    subscription = container.listen(notificationSettingsNotifierProvider, () => undefined);
    await expect.poll(() => state().isLoading).toBe(false);
  }

  // Between request and answer the key is in `savingKeys` while the state still shows false; the
  // new value appears only after the 200. The body carries all three values, not just the changed
  // one.
  it('loads "api/v1/user/notification-settings"; a flip is shown only once accepted', async () => {
    await loaded();
    expect(fetch.last.url).toMatch(/\/api\/v1\/user\/notification-settings$/);
    const answer = held();
    fetch.answer(answer.answer);
    const saving = notifier().updateSingleSetting('marketingMessages', true);
    // The save is sent from a queued promise step and not within the call, so the request has to
    // be waited for; this also makes sure that `answer.send` has something to resolve.
    await expect.poll(() => fetch.requests.length).toBe(2);
    expect(fetch.last.url).toMatch(/\/api\/v1\/user\/notification-settings\/update$/);
    expect(notifier().savingKeys.has('marketingMessages')).toBe(true);
    expect(state().value?.marketingMessages).toBe(false);
    answer.send(json(200, { message: 'ok' }));
    await saving;
    expect(sentBodies()).toEqual([{ ...stored, marketing_messages: true }]);
    expect(state()).toMatchObject({ kind: 'data', value: { marketingMessages: true } });
    expect(notifier().savingKeys.size).toBe(0);
  });

  // Both flips start from marketing false and e-mail true. The first body has marketing true; the
  // second is built only after that was accepted, so it has marketing true and e-mail false. Built
  // at the time of the call, it would have sent marketing false and undone the first flip.
  it('two overlapping saves of different switches keep both, on the service and on screen', async () => {
    await loaded();
    const first = held();
    const second = held();
    fetch.answer(first.answer, second.answer);
    const marketing = notifier().updateSingleSetting('marketingMessages', true);
    const email = notifier().updateSingleSetting('emailNotifications', false);
    // Two saves are asked for but the count stops at 2, the load and the first save, as the second
    // is still queued.
    await expect.poll(() => fetch.requests.length).toBe(2);
    // The second waits for the first answer, so its body can carry the first change.
    first.send(json(200, {}));
    await marketing;
    await expect.poll(() => fetch.requests.length).toBe(3);
    second.send(json(200, {}));
    await email;
    expect(sentBodies()).toEqual([
      { earnings_updates: true, marketing_messages: true, email_notifications: true },
      { earnings_updates: true, marketing_messages: true, email_notifications: false },
    ]);
    // The only false is the e-mail switch, which the constructor takes second although the body
    // lists it last.
    expect(state().value).toEqual(new NotificationSettings(true, false, true));
  });

  // A failed save reports twice: `send` sets the error state for the watchers and rethrows for the
  // caller. A 201 counts as a failure, while the 500 surfaces the message from its body.
  it.each([
    ['a 201', () => json(201, {}), 'Failed to update notification settings'],
    ['an error answer', () => json(500, { message: 'Sunucu hatası' }), 'Sunucu hatası'],
    ['no connection', () => new TypeError('Failed to fetch'), ''],
  ])(
    'a save answered with %s fails and turns the state into that error',
    async (_case, answer, text) => {
      await loaded();
      fetch.answer(answer());
      await expect(notifier().updateSingleSetting('earningsUpdates', false)).rejects.toThrow(text);
      expect(state().kind).toBe('error');
      // The accepted record stays underneath; the next save is built from it.
      expect(state().value).toEqual(NotificationSettings.fromJson(stored));
      // The key is removed in a `finally`, so a failed save does not leave its switch marked as
      // saving.
      expect(notifier().savingKeys.size).toBe(0);
    },
  );

  // With no value and no error yet, `updateSingleSetting` returns before it marks the key or
  // queues anything: there is no accepted record to build the body from. The call resolves
  // quietly, and the count stays at the load's own request.
  it('a flip while the first load is on its way sends nothing', async () => {
    const load = held();
    fetch.answer(load.answer);
    subscription = container.listen(notificationSettingsNotifierProvider, () => undefined);
    await expect.poll(() => fetch.requests.length).toBe(1);
    await notifier().updateSingleSetting('marketingMessages', true);
    expect(fetch.requests).toHaveLength(1);
    // Answers the load so that it does not stay pending when the test ends.
    load.send(json(200, stored));
  });

  // The 202 fails on its status; the other two pass that check and fail in `fromJson`, whose
  // message names the bad field or the expected object.
  it.each([
    ['another success status', () => json(202, {}), 'Failed to load notification settings'],
    [
      'a value that is not a truth value',
      () => json(200, { email_notifications: 'no' }),
      'email_notifications',
    ],
    ['a list', () => json(200, [true]), 'object'],
  ])('a load with %s is an error state', async (_case, answer, text) => {
    await loaded(answer());
    expect(state().kind).toBe('error');
    // Compared as text because the rows end in different kinds of error, and only part of the
    // message matters.
    expect(String(state().error)).toContain(text);
  });
});
