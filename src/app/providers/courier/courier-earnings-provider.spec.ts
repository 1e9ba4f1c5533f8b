/*
 * Drives the earnings provider through a provider container against queued fake answers, so the
 * request, the status check and the JSON reader are exercised together. A test queues its answers
 * first, then starts a listener, which sets off the load, and polls the container until the wanted
 * state shows. ProviderLogger is one shared instance, so it is reset on both sides of a test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import { AppException, ProviderContainer, type Subscription } from '../../../platform/state';
import { handleFcmCommands } from '../../core/fcm/handle-fcm-commands';
import { ProviderLogger } from '../../core/fcm/provider-logger';
import { HttpError } from '../../services/http-error';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { courierEarningsProvider } from './courier-earnings-provider';
import { providerTestContainer } from '../../../testing/provider-test-container';

/**
 * The one amount fills both the total and the single day, so a test can tell which queued answer
 * it is looking at.
 */
const summary = (todayEarnings: number) => ({
  todayEarnings,
  todayDeliveries: 3,
  items: [{ date: '2025-06-15', amount: todayEarnings, deliveryCount: 3.0 }],
});

describe('courierEarningsProvider', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  let sub: Subscription | undefined;

  beforeEach(async () => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeWebService(fetch, new FakeNavigator())],
    });
    // Stored before any listener exists, so the token is in place when the first request goes out.
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    ProviderLogger.instance.reset();
    container = providerTestContainer();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    // A test may fail before it calls watch, hence the optional call; clearing the variable keeps
    // a later test from closing a stale subscription.
    sub?.close();
    sub = undefined;
    container.dispose();
    ProviderLogger.instance.reset();
    vi.restoreAllMocks();
  });

  const watch = () => (sub = container.listen(courierEarningsProvider, () => {}));
  const current = () => container.read(courierEarningsProvider);

  it('loads the summary with a plain GET', async () => {
    fetch.answer(json(200, summary(12.5)));
    watch();
    await expect.poll(() => current().kind).toBe('data');
    expect(current().value).toMatchObject({ todayEarnings: 12.5, todayDeliveries: 3 });
    expect(current().value?.items[0]?.deliveryCount).toBe(3);
    expect(fetch.last.method).toBe('GET');
    expect(fetch.last.url).toMatch(/\/api\/v1\/courier\/earnings\/summary$/);
  });

  // The rows fail at different points: 201 and 204 reach the provider's own status check, 500
  // surfaces as an HttpError with the server's message before that check, and the text amount
  // passes the check with 200 and fails in the reader.
  it.each<[string, Response, (error: unknown) => void]>([
    [
      'another success status',
      json(201, summary(1)),
      (error) => {
        expect(error).toBeInstanceOf(AppException);
        expect((error as Error).message).toBe('Failed to load earnings summary');
      },
    ],
    [
      'an empty success',
      new Response(null, { status: 204 }),
      (error) => expect((error as Error).message).toBe('Failed to load earnings summary'),
    ],
    [
      'an error answer, with its own message',
      json(500, { message: 'Sunucu hatası.' }),
      (error) => {
        expect(error).toBeInstanceOf(HttpError);
        expect((error as Error).message).toBe('Sunucu hatası.');
      },
    ],
    [
      'a day amount written as a text',
      json(200, { items: [{ amount: '512' }] }),
      (error) => expect(error).toBeInstanceOf(TypeError),
    ],
  ])('fails on %s', async (_, answer, check) => {
    fetch.answer(answer);
    watch();
    await expect.poll(() => current().kind).toBe('error');
    check(current().error);
  });

  it('loads again after an invalidation by a push message', async () => {
    // Answers are used in order: the first load shows 10 and the reload 20, so the value proves
    // which request produced it.
    fetch.answer(json(200, summary(10)), json(200, summary(20)));
    watch();
    await expect.poll(() => current().value?.todayEarnings).toBe(10);
    handleFcmCommands({ data: { invalidate_provider: 'courierEarningsProvider' } });
    await expect.poll(() => current().value?.todayEarnings).toBe(20);
    expect(fetch.requests).toHaveLength(2);
  });

  it('is dropped when nothing watches it and loaded afresh when watched again', async () => {
    fetch.answer(json(200, summary(10)), json(200, summary(20)));
    watch();
    await expect.poll(() => current().value?.todayEarnings).toBe(10);
    sub!.close();
    sub = undefined;
    // The drop is not immediate on close, so it is awaited; a listener attached too early could
    // still find the old member holding 10.
    await expect.poll(() => container.exists(courierEarningsProvider)).toBe(false);
    watch();
    await expect.poll(() => current().value?.todayEarnings).toBe(20);
    expect(fetch.requests).toHaveLength(2);
  });
});
