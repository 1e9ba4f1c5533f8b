/*
 * Runs AuthService and the device-name helper against fakes of the web service, secure storage,
 * push messaging and analytics. A typical test queues an answer in the fake fetch, makes one call,
 * then checks its result and the traces it left: the request last sent, the storage content and
 * the analytics events. The fakes sit in module-level variables that are filled anew before each
 * test, so no token or event carries over. The sign-out tests also record when the providers are
 * reset in relation to the token's deletion.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeAnalytics } from '../../platform/analytics/fake-analytics';
import { FakeDeviceInfo } from '../../platform/device-info/fake-device-info';
import { FakePushMessaging } from '../../platform/push-messaging/fake-push-messaging';
import { FakeSecureStorage } from '../../platform/secure-storage/fake-secure-storage';
import { RequestFailedException } from '../../platform/state';
import { ProviderLogger } from '../core/fcm/provider-logger';
import { getDeviceModelAndName } from '../utils/device-info-text';
import { ApiValidationError } from './http-error';
import { AuthService } from './auth-service';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../testing/fake-web-service';

/**
 * Hides the global fetch throughout this module, so each "fetch" below means the fake.
 */
let fetch: FakeFetch;
let auth: AuthService;
let storage: FakeSecureStorage;
let analytics: FakeAnalytics;

beforeEach(() => {
  // Keeps the output quiet: the service logs a line when push messaging fails to give a token.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fetch = new FakeFetch();
  // Must come before the first inject, which builds the test module and closes it to further
  // configuration. The fake fetch is kept here as well as provided, so answers queued by a test
  // reach the service.
  TestBed.configureTestingModule({
    providers: [provideFakeWebService(fetch, new FakeNavigator())],
  });
  auth = TestBed.inject(AuthService);
  storage = TestBed.inject(FakeSecureStorage);
  analytics = TestBed.inject(FakeAnalytics);
});

// Also undoes the spy on the ProviderLogger singleton, which lives outside TestBed and would
// otherwise stay replaced.
afterEach(() => vi.restoreAllMocks());

const text = (status: number, body: string) =>
  new Response(body, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
/**
 * Needs a request to have been sent with a text body, as it parses the latest one.
 */
const sentJson = () => JSON.parse(fetch.last.body as string) as Record<string, unknown>;
/**
 * The order of the fields is checked through this list, because toEqual ignores the order of keys.
 */
const sentKeys = () => Object.keys(sentJson());

describe('AuthService.login', () => {
  it('200: stores the whole body text as the token, reports "login", next request carries it', async () => {
    // The space in front and the line break at the end show that the body is stored untrimmed.
    const token = ' eyJ.abc.def \n';
    fetch.answer(text(200, token));
    await expect(auth.login('+905321234567', 'Tovira123')).resolves.toBe(true);

    expect(fetch.last.url).toBe(`${location.origin}/api/v1/login`);
    expect(sentJson()).toEqual({
      phone: '+905321234567',
      password: 'Tovira123',
      device: 'Pixel 7 (Test phone)',
      fcm_token: 'fake-push-token',
      platform: 'android',
      app: 'tovira_d_mobile',
    });
    expect(sentKeys()).toEqual(['phone', 'password', 'device', 'fcm_token', 'platform', 'app']);
    expect(storage.snapshot()).toEqual({ _token: token });
    expect(analytics.events()).toEqual([{ kind: 'event', name: 'login', params: {} }]);

    // Sent only to look at its header; the token must now come from storage, since the service
    // keeps none in memory.
    await auth.forgotPassword('+90');
    expect(fetch.header(fetch.last, 'Authorization')).toBe(`Bearer ${token}`);
  });

  it('another success status: false, nothing stored, no event', async () => {
    // 201 does not make the request fail, so it is login's own comparison with 200 that gives
    // false here.
    fetch.answer(text(201, 'T'));
    await expect(auth.login('+90', 'x')).resolves.toBe(false);
    expect(storage.snapshot()).toEqual({});
    expect(analytics.events()).toEqual([]);
  });

  it.each([
    ['has none', null, null],
    ['fails to give one', new Error('push unavailable'), null],
  ])('when the device %s, "fcm_token" is JSON null', async (_, token, sent) => {
    const push = TestBed.inject(FakePushMessaging);
    // The fake either throws or returns null; login has to end up with the same null in both
    // cases.
    if (token instanceof Error) push.tokenError = token;
    else push.token = token;
    fetch.answer(text(200, 'T'));
    await auth.login('+90', 'x');
    // JSON.stringify leaves out undefined fields, so the raw text proves that the key itself is
    // sent.
    expect(fetch.last.body).toContain('"fcm_token":null');
    expect(sentJson()['fcm_token']).toBe(sent);
  });

  it('an error answer fails the call and stores nothing', async () => {
    fetch.answer(json(422, { message: 'Hatalı', errors: { phone: ['Zorunlu'] } }));
    // The post rejects before login reaches its status check, so neither the event nor the storing
    // is run.
    await expect(auth.login('', 'x')).rejects.toBeInstanceOf(ApiValidationError);
    expect(storage.snapshot()).toEqual({});
    expect(analytics.events()).toEqual([]);
  });
});

describe('registration and recovery', () => {
  it('register posts the details with the device and reports "sign_up" on 200', async () => {
    fetch.answer(json(200, { message: 'Kod gönderildi', request_id: 'r1' }));
    const answer = await auth.register('Ayşe', 'Yılmaz', '+905551112233', 'Gizli-Şifre1');
    expect(answer.json()).toEqual({ message: 'Kod gönderildi', request_id: 'r1' });
    expect(fetch.last.url).toBe(`${location.origin}/api/v1/register`);
    expect(sentJson()).toEqual({
      name: 'Ayşe',
      surname: 'Yılmaz',
      phone: '+905551112233',
      password: 'Gizli-Şifre1',
      device: 'Pixel 7 (Test phone)',
    });
    expect(sentKeys()).toEqual(['name', 'surname', 'phone', 'password', 'device']);
    expect(analytics.events()).toEqual([
      { kind: 'event', name: 'sign_up', params: { method: 'phone' } },
    ]);
  });

  it('register answering another success status reports nothing', async () => {
    fetch.answer(json(202, {}));
    await auth.register('a', 'b', '+90', 'c');
    expect(analytics.events()).toEqual([]);
  });

  it('registerVerifyPhone stores the answer\'s "_token" before returning the answer', async () => {
    fetch.answer(json(200, { message: 'ok', _token: 'NEW' }));
    const answer = await auth.registerVerifyPhone('r1', '123456');
    expect(answer.status).toBe(200);
    expect(sentJson()).toEqual({ request_id: 'r1', code: '123456' });
    expect(storage.snapshot()).toEqual({ _token: 'NEW' });
  });

  // The first three answers have status 200 and fail while the token is being read from them; the
  // 422 already fails in the post. Plain text, which login accepts as a token, is refused here.
  it.each([
    ['without "_token"', json(200, { message: 'ok' })],
    ['with a "_token" that is not a text', json(200, { _token: 5 })],
    ['that is not JSON', text(200, 'NEW')],
    ['with a validation error', json(422, { errors: { code: ['Hatalı'] } })],
  ])('registerVerifyPhone answered %s fails and stores nothing', async (_, answer) => {
    fetch.answer(answer);
    await expect(auth.registerVerifyPhone('r1', '1')).rejects.toThrow();
    expect(storage.snapshot()).toEqual({});
  });

  // The calls are wrapped in functions because this table is built while tests are being
  // collected, before beforeEach has assigned "auth".
  it.each([
    [
      'forgotPassword',
      () => auth.forgotPassword('+90'),
      'api/v1/forgot-password',
      { phone: '+90' },
    ],
    [
      'forgotPasswordVerifyPhone',
      () => auth.forgotPasswordVerifyPhone('+90', '123456'),
      'api/v1/forgot-password/verify',
      { phone: '+90', code: '123456' },
    ],
    [
      'resetPassword',
      () => auth.resetPassword('+90', '123456', 'Yeni1234', 'Yeni1234'),
      'api/v1/forgot-password/reset',
      { phone: '+90', code: '123456', password: 'Yeni1234', password_confirmation: 'Yeni1234' },
    ],
  ])('%s posts its fields in order and returns the answer', async (_, call, path, body) => {
    fetch.answer(json(200, { message: 'ok' }));
    expect((await call()).json()).toEqual({ message: 'ok' });
    expect(fetch.last.url).toBe(`${location.origin}/${path}`);
    // Compared as text, so a changed field order fails too.
    expect(fetch.last.body).toBe(JSON.stringify(body));
    expect(storage.snapshot()).toEqual({});
  });
});

describe('AuthService.logout', () => {
  let invalidate: ReturnType<typeof vi.spyOn>;
  // Undefined means the reset never ran, null that it ran after the token was deleted, and a text
  // is the token still stored at that moment.
  let tokenAtInvalidation: string | null | undefined;

  beforeEach(() => {
    tokenAtInvalidation = undefined;
    // Replaces the real reset with a probe that reads storage at the moment of the call.
    invalidate = vi
      .spyOn(ProviderLogger.instance, 'invalidateAllProviders')
      .mockImplementation(() => {
        tokenAtInvalidation = storage.snapshot()['_token'] ?? null;
      });
  });

  it('with no token: no request, no invalidation, true', async () => {
    await expect(auth.logout()).resolves.toBe(true);
    expect(fetch.requests).toEqual([]);
    expect(invalidate).not.toHaveBeenCalled();
  });

  it.each([
    [200, true],
    [201, false],
  ])(
    'answered %i: posts platform and app with the token, invalidates, then deletes it',
    async (status, result) => {
      // Put straight into storage, so the sign-out is the only request of the test.
      await storage.set('_token', 'T0KEN');
      fetch.answer(json(status, {}));
      await expect(auth.logout()).resolves.toBe(result);
      expect(fetch.last.url).toBe(`${location.origin}/api/v1/logout`);
      expect(fetch.last.body).toBe('{"platform":"android","app":"tovira_d_mobile"}');
      // The header shows that the token was still readable when the request was built.
      expect(fetch.header(fetch.last, 'Authorization')).toBe('Bearer T0KEN');
      expect(invalidate).toHaveBeenCalledOnce();
      expect(tokenAtInvalidation).toBe('T0KEN');
      expect(storage.snapshot()).toEqual({});
    },
  );

  it('without a connection: invalidated, token deleted, fails with the connection failure', async () => {
    await storage.set('_token', 'T0KEN');
    // Real fetch also rejects with a TypeError when the network fails. The clean-up sits in a
    // finally block, so it runs before the failure reaches the caller.
    fetch.answer(new TypeError('Failed to fetch'));
    await expect(auth.logout()).rejects.toBeInstanceOf(RequestFailedException);
    expect(invalidate).toHaveBeenCalledOnce();
    expect(storage.snapshot()).toEqual({});
  });
});

describe('getDeviceModelAndName', () => {
  it.each([
    ['Test phone', 'Pixel 7 (Test phone)'],
    [null, 'Pixel 7'],
  ])('name %s gives %s', async (name, expected) => {
    const device = new FakeDeviceInfo();
    // Copies the details and changes only the name, so the model stays "Pixel 7"; with a null name
    // the brackets disappear as well.
    device.details = { ...device.details, name };
    await expect(getDeviceModelAndName(device)).resolves.toBe(expected);
  });
});
