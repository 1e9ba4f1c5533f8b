/*
 * Runs the worker list, worker details and invitations providers against a fake web service and
 * checks their paths, their shared failure text and their strictness about bodies. Each test
 * queues an answer, lets `settled` subscribe and wait, then inspects the state and the last
 * request. The container is made anew before each test, so no loaded state passes from one to the
 * next.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStorage } from '../../../../platform/secure-storage/fake-secure-storage';
import {
  AppException,
  type AsyncValue,
  type Provider,
  type ProviderContainer,
  type Subscription,
} from '../../../../platform/state';
import { ProviderLogger } from '../../../core/fcm/provider-logger';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../../testing/fake-web-service';
import { providerTestContainer } from '../../../../testing/provider-test-container';
import { invitedEmployeesProvider } from './invited-employees-provider';
import { workerDetailsProvider } from './worker-details-provider';
import { workerListProvider } from './worker-list-provider';

/**
 * The id is `unknown` so that a test can send a number or a text: a worker's 15 is read as "15",
 * while a numeric invitation id is refused.
 */
const worker = (id: unknown, name: string) => ({
  id,
  name,
  surname: 'Kaya',
  phone: '+905321112233',
  added_at: '2023-03-14T09:30:00Z',
});
const invitation = (id: unknown) => ({
  id,
  phone: '+905551112233',
  status: 'pending',
  created_at: '2025-06-14T07:30:00Z',
});

describe('worker providers', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  const subscriptions: Subscription[] = [];

  beforeEach(async () => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeWebService(fetch, new FakeNavigator())],
    });
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    // The logger is a singleton outside the container, so it is reset before the new container is
    // built as well as after the test.
    ProviderLogger.instance.reset();
    container = providerTestContainer();
  });

  afterEach(() => {
    for (const subscription of subscriptions.splice(0)) subscription.close();
    container.dispose();
    ProviderLogger.instance.reset();
  });

  // Listening starts the load; the subscription stays open until `afterEach`. An error also counts
  // as settled, so failures are returned as a state and not thrown.
  async function settled<T>(provider: Provider<AsyncValue<T>>): Promise<AsyncValue<T>> {
    subscriptions.push(container.listen(provider, () => undefined));
    await vi.waitFor(() => expect(container.read(provider).isLoading).toBe(false));
    return container.read(provider);
  }

  it('read the list, one worker and the invitations from their paths', async () => {
    // The answer is queued before `settled`, since listening sends the request.
    fetch.answer(json(200, [worker(15, 'Ali'), worker('w-2', 'Veli')]));
    const list = await settled(workerListProvider);
    expect(list.value?.map((w) => [w.id, w.name])).toEqual([
      ['15', 'Ali'],
      ['w-2', 'Veli'],
    ]);
    expect(fetch.last.url).toMatch(/\/api\/v1\/partner\/employees$/);

    fetch.answer(json(200, worker(15, 'Ali')));
    expect((await settled(workerDetailsProvider('15'))).value?.name).toBe('Ali');
    expect(fetch.last.url).toMatch(/\/api\/v1\/partner\/employees\/15$/);

    fetch.answer(json(200, [invitation('inv-1')]));
    expect((await settled(invitedEmployeesProvider)).value?.map((i) => i.id)).toEqual(['inv-1']);
    expect(fetch.last.url).toMatch(/\/api\/v1\/partner\/invited-employees$/);
  });

  // A 201 shows that the check is for exactly 200 and not for success in general. The details get
  // a list here too, yet fail with the message and not a `TypeError`, because the status is
  // checked before the body is read.
  it.each<[string, () => Provider<AsyncValue<unknown>>]>([
    ['the list', () => workerListProvider],
    ['the details', () => workerDetailsProvider('15')],
    ['the invitations', () => invitedEmployeesProvider],
  ])('%s fail with the one message on any status but 200, also 201', async (_what, provider) => {
    fetch.answer(json(201, []));
    expect((await settled(provider())).error).toEqual(
      new AppException('Failed to load worker data'),
    );
  });

  // One bad element fails the whole load even when the others are good: the state has no value, so
  // a shortened list is never shown. These bodies come with a 200, so the error is the reader's
  // `TypeError` and not the shared message.
  it.each<[string, () => Provider<AsyncValue<unknown>>, unknown]>([
    ['an element that is not an object', () => workerListProvider, [worker(1, 'A'), 'B']],
    ['a list for one worker', () => workerDetailsProvider('1'), [worker(1, 'A')]],
    ['a numeric invitation id', () => invitedEmployeesProvider, [invitation('a'), invitation(7)]],
  ])('fail whole on %s', async (_what, provider, body) => {
    fetch.answer(json(200, body));
    const state = await settled(provider());
    expect(state.error).toBeInstanceOf(TypeError);
    expect(state.hasValue).toBe(false);
  });

  // The id becomes a path segment, so "15/kick" or ".." could point at another path. `build`
  // throws before calling the service; no answer is queued, and the empty request list proves that
  // nothing was sent.
  it.each(['', '..', '15/kick', 'a'.repeat(65)])(
    'the details refuse the id %j without a request',
    async (id) => {
      const state = await settled(workerDetailsProvider(id));
      expect(state.error).toEqual(new AppException('Failed to load worker data'));
      expect(fetch.requests).toHaveLength(0);
    },
  );
});
