/*
 * Runs the user notifier in a provider container, with the network, the secure storage and
 * analytics replaced by fakes. A test queues answers in the fake fetch, subscribes to start the
 * load and then polls the provider until the expected state shows. A reload takes the next queued
 * answer, so that answer is queued before whatever triggers the reload. The requests sent and the
 * recorded states serve as evidence of what happened in between.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../../platform/analytics/fake-analytics';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import {
  AsyncData,
  type AsyncValue,
  ProviderContainer,
  type Subscription,
} from '../../../platform/state';
import { handleFcmCommands } from '../../core/fcm/handle-fcm-commands';
import { ProviderLogger } from '../../core/fcm/provider-logger';
import type { User } from '../../models/user/user';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { userNotificationsProvider } from './user-notifications-provider';
import { userNotifierProvider } from './user-provider';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { forgetPhoneMetadata } from '../../utils/phone-metadata';
import { AuthService } from '../../services/auth-service';

const pathOf = (url: string) => new URL(url).pathname.slice(1);

const userJson = (name: string, unread = 0) => ({
  id: 42,
  name,
  surname: 'Yılmaz',
  unread_notifications: unread,
});

describe('userNotifierProvider', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  let sub: Subscription | undefined;
  let states: AsyncValue<User>[];

  beforeEach(async () => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeWebService(fetch, new FakeNavigator())],
    });
    // The token has to be stored before a test subscribes: build() waits for a sign-in before it
    // sends anything, so the polls for a loaded user would time out without one.
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    // The logger is one shared instance, so it is reset on both sides of a test to keep the tests
    // independent.
    ProviderLogger.instance.reset();
    container = providerTestContainer();
    states = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // The subscription is closed before its container is disposed. Real timers are restored here and
  // not in the test that fakes them, so they come back even if that test fails halfway.
  afterEach(() => {
    sub?.close();
    sub = undefined;
    container.dispose();
    ProviderLogger.instance.reset();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Subscribing starts the first load and keeps the provider alive; each state it reports
  // afterwards is appended to the array in order.
  function watchUser(): void {
    sub = container.listen(userNotifierProvider, (_p, next) => states.push(next));
  }

  const current = () => container.read(userNotifierProvider);

  it('loads the user and reports its id to analytics', async () => {
    fetch.answer(json(200, userJson('Ayşe', 2)));
    watchUser();
    await expect.poll(() => current().value?.name).toBe('Ayşe');
    expect(fetch.last.url).toMatch(/\/api\/v1\/user$/);
    // The JSON carries the number 42, while analytics gets the text "42".
    expect(TestBed.inject(FakeAnalytics).lastUserId()).toBe('42');
  });

  // The 201 answer holds a readable user, so nothing but the check for exactly 200 can fail it.
  // The HTML body fails in parsing although its status is 200, and the count "2" fails because a
  // number in quotes is not taken for an integer.
  it.each([
    ['another success status', json(201, userJson('Ayşe')), 'Failed to load user data'],
    ['a body that is not JSON', new Response('<html>', { status: 200 }), /JSON/],
    [
      'a quoted unread count',
      json(200, { ...userJson('Ayşe'), unread_notifications: '2' }),
      /integer/,
    ],
  ])('fails on %s', async (_what, answer, message) => {
    fetch.answer(answer);
    watchUser();
    await expect.poll(() => current().kind).toBe('error');
    expect(String((current().error as Error).message)).toMatch(message);
  });

  it('reads the phone number of a user, and of an update, fetching the phone rules first', async () => {
    forgetPhoneMetadata();
    fetch.answer(json(200, { ...userJson('Ayşe'), phone: '+905321234567' }));
    watchUser();
    await expect.poll(() => current().value?.phone?.number).toBe('+905321234567');

    // The rules are dropped a second time so that the update has to fetch them itself; otherwise
    // those left over from the first load would hide a missing wait.
    forgetPhoneMetadata();
    await container
      .notifier(userNotifierProvider)
      .updateUserFromJson({ ...userJson('Ayşe'), phone: '+447400123456' });
    expect(current().value?.phone?.number).toBe('+447400123456');
  });

  it('a failed load retries after 60 s while watched, and not once unwatched', async () => {
    // Just the timeout functions are faked, so the test moves the retry by hand while promises
    // settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fetch.answer(json(500, { message: 'down' }), json(200, userJson('Ayşe')));
    watchUser();
    await vi.waitFor(() => expect(current().kind).toBe('error'));
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.waitFor(() => expect(current().value?.name).toBe('Ayşe'));
    // Two requests: the one answered with 500 and the retry that got the user.
    expect(fetch.requests).toHaveLength(2);

    fetch.answer(json(500, { message: 'down' }));
    container.invalidate(userNotifierProvider);
    await vi.waitFor(() => expect(current().kind).toBe('error'));
    sub!.close();
    sub = undefined;
    // Twice the retry delay passes with nobody watching. The count ends at 3, for the failed load,
    // its retry and the invalidated load; a retry after the close would make it 4.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fetch.requests).toHaveLength(3);
  });

  it('a reload shows the previous user with the new unread count before the new user', async () => {
    fetch.answer(json(200, userJson('Ayşe', 1)));
    watchUser();
    await expect.poll(() => current().value?.name).toBe('Ayşe');
    fetch.answer(json(200, userJson('Ayşe Kaya', 5)));
    container.invalidate(userNotifierProvider);
    await expect.poll(() => current().value?.name).toBe('Ayşe Kaya');
    const seen = states.map((s) => [
      s.kind,
      s.isLoading,
      s.value?.name,
      s.value?.unreadNotifications,
    ]);
    // build() puts the new count on the user still held before it returns the new one. One
    // recorded state therefore pairs the old name with 5 instead of 1, and the full name follows
    // in the last state.
    expect(seen).toContainEqual(['data', false, 'Ayşe', 5]);
    expect(seen.at(-1)).toEqual(['data', false, 'Ayşe Kaya', 5]);
  });

  it('a push message naming it makes a watched user fetch again', async () => {
    fetch.answer(json(200, userJson('Ayşe')), json(200, userJson('Ayşe Kaya')));
    watchUser();
    await expect.poll(() => current().value?.name).toBe('Ayşe');
    // The message names the provider as text, and the rebuild it causes takes the second queued
    // answer.
    handleFcmCommands({ data: { invalidate_provider: 'userNotifierProvider' } });
    await expect.poll(() => current().value?.name).toBe('Ayşe Kaya');
  });

  it('a notification page passes its unread count to a shown user', async () => {
    fetch.answer(json(200, userJson('Ayşe', 1)));
    watchUser();
    await expect.poll(() => current().value?.name).toBe('Ayşe');
    fetch.answer(json(200, { notifications: [], unread_notifications: 9 }));
    // The list is opened after the user has loaded, because a page passes its count on only if the
    // user provider already exists in the container.
    const list = container.listen(userNotificationsProvider, () => {});
    await expect.poll(() => current().value?.unreadNotifications).toBe(9);
    expect(container.read(userNotificationsProvider)).toMatchObject({ kind: 'data' });
    expect(fetch.last.url).toMatch(/\/api\/v1\/user\/notifications\?page=1$/);
    list.close();
  });

  it('a notification page that fails on a broken notification still passes its unread count', async () => {
    fetch.answer(json(200, userJson('Ayşe', 1)));
    watchUser();
    await expect.poll(() => current().value?.name).toBe('Ayşe');
    // This notification has nothing but an id, so reading it throws. The count 4 still arrives
    // because it is sent on before the list is converted.
    fetch.answer(json(200, { notifications: [{ id: 7 }], unread_notifications: 4 }));
    const list = container.listen(userNotificationsProvider, () => {});
    await expect.poll(() => container.read(userNotificationsProvider).kind).toBe('error');
    await expect.poll(() => current().value?.unreadNotifications).toBe(4);
    list.close();
  });

  it('after a sign-out sends nothing, with or without a token, until the next sign-in', async () => {
    fetch.answer(json(200, userJson('Ayşe')));
    watchUser();
    await expect.poll(() => current().value?.name).toBe('Ayşe');
    fetch.answer(json(200, { message: 'ok' }));
    const auth = TestBed.inject(AuthService);
    await auth.logout();
    // Signing out renews the watched provider, and its new build stays loading while it waits for
    // the next sign-in.
    expect(current().isLoading).toBe(true);

    // Queued before the token is set, as setting it releases the waiting build.
    fetch.answer(json(200, userJson('Mehmet')));
    await auth.setJwtToken('T2');
    await expect.poll(() => current().value?.name).toBe('Mehmet');
    // Anything sent in between, with the old token or with none, shows up here.
    expect(fetch.requests.map((r) => [pathOf(r.url), fetch.header(r, 'Authorization')])).toEqual([
      ['api/v1/user', 'Bearer T'],
      ['api/v1/logout', 'Bearer T'],
      ['api/v1/user', 'Bearer T2'],
    ]);
  });

  it('updateUnreadNotifications leaves a first load that failed alone and fails with it', async () => {
    fetch.answer(json(500, { message: 'down' }));
    watchUser();
    await expect.poll(() => current().kind).toBe('error');
    // There is no user to put the count on, so the method rejects with the load's own error and
    // leaves the error state in place.
    await expect(
      container.notifier(userNotifierProvider).updateUnreadNotifications(3),
    ).rejects.toThrow('down');
    expect(current()).not.toBeInstanceOf(AsyncData);
  });
});
