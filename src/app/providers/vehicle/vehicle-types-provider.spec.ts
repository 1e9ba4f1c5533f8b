/*
 * Runs one suite over three list providers that share the same loading and caching rules, with a
 * fake fetch and fake timers. A test queues its answers first, then watches the provider to start
 * the load, and waits with `settled` before it looks at the state. Closing the subscription plays
 * the part of leaving the screen, after which only the day-long hold can keep the list.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import {
  AppException,
  type AsyncValue,
  type Provider,
  ProviderContainer,
  type Subscription,
} from '../../../platform/state';
import { handleFcmCommands } from '../../core/fcm/handle-fcm-commands';
import { ProviderLogger } from '../../core/fcm/provider-logger';
import type { VehicleType } from '../../models/vehicle/vehicle-type';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { transportableContainerTypesProvider } from './transportable-container-types-provider';
import { transportableVehicleTypesProvider } from './transportable-vehicle-types-provider';
import { vehicleTypesProvider } from './vehicle-types-provider';
import { providerTestContainer } from '../../../testing/provider-test-container';

/**
 * 24 × 60 × 60 × 1000 ms, the same length as `VEHICLE_TYPES_CACHE_MS`; the two must change
 * together.
 */
const DAY = 86_400_000;
// vi.waitFor moves fake time on while it polls, so the checks keep a minute away from the edges.
const MARGIN = 60_000;

/**
 * The second root has no `subs` key, so a leaf without one must decode too.
 */
const tree = [
  { id: 1, name: 'Kapalı Kasa', subs: [{ id: 2, name: 'Tenteli', parent_id: 1 }] },
  { id: 14, name: 'Açık Kasa' },
];

type TypesProvider = Provider<AsyncValue<VehicleType[]>>;

/**
 * Name, provider, path and failure text; the name is also what the invalidation command carries in
 * the test of the latest load.
 */
const lists: [string, TypesProvider, string, string][] = [
  [
    'vehicleTypesProvider',
    vehicleTypesProvider,
    'api/v1/vehicles/types',
    'Failed to load vehicle types',
  ],
  [
    'transportableVehicleTypesProvider',
    transportableVehicleTypesProvider,
    'api/v1/vehicles/transportable-vehicle-types',
    'Failed to load vehicle types',
  ],
  [
    'transportableContainerTypesProvider',
    transportableContainerTypesProvider,
    'api/v1/vehicles/transportable-container-types',
    'Failed to load container types',
  ],
];

describe.each(lists)('%s', (name, types, path, failure) => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  const subscriptions: Subscription[] = [];

  beforeEach(async () => {
    // Only these two functions are faked, so the hold has to run on `setTimeout` for the clock
    // steps below to end it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeWebService(fetch, new FakeNavigator())],
    });
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    // The logger is one shared instance, so it is reset before and after a test to keep state from
    // leaking into the next.
    ProviderLogger.instance.reset();
    container = providerTestContainer();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // `splice(0)` empties the shared array while handing out its entries. Subscriptions a test has
    // closed itself are closed a second time here, so a repeated `close` has to be harmless.
    for (const subscription of subscriptions.splice(0)) subscription.close();
    container.dispose();
    ProviderLogger.instance.reset();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function watch(): Subscription {
    const subscription = container.listen(types, () => undefined);
    subscriptions.push(subscription);
    return subscription;
  }

  // Needs a watch opened beforehand. A failed load comes back as a state of kind `error`, not as a
  // throw, so callers can inspect it.
  async function settled(): Promise<AsyncValue<VehicleType[]>> {
    await vi.waitFor(() => expect(container.read(types).isLoading).toBe(false));
    return container.read(types);
  }

  /** Loads the list with an answer 200 and leaves its screen. */
  async function loadAndLeave(): Promise<void> {
    fetch.answer(json(200, tree));
    const screen = watch();
    expect((await settled()).kind).toBe('data');
    screen.close();
  }

  it(`carries the name ${name} and reads the list of ${path} with its children`, async () => {
    expect(types.name).toBe(name);
    fetch.answer(json(200, tree));
    watch();
    const list = (await settled()).value ?? [];
    expect(list.map((type) => type.name)).toEqual(['Kapalı Kasa', 'Açık Kasa']);
    // Node 2 is not the closed root itself but its child, and must still count as closed.
    expect(list[0]?.subs[0]?.isClosedCase).toBe(true);
    expect(fetch.last.method).toBe('GET');
    expect(fetch.last.url.endsWith(`/${path}`)).toBe(true);
  });

  it.each<[string, Response, unknown]>([
    ['another success status', json(201, tree), new AppException(failure)],
    ['a body that is not a list', json(200, { types: tree }), expect.any(TypeError)],
    [
      'a malformed node deep in the tree',
      json(200, [{ ...tree[0], subs: [{ id: 2 }] }]),
      expect.any(TypeError),
    ],
  ])('fails on %s and caches nothing', async (_what, answer, error) => {
    fetch.answer(answer);
    const screen = watch();
    const state = await settled();
    expect(state.kind).toBe('error');
    expect(state.error).toEqual(error);
    screen.close();
    // The loader takes the hold as soon as the status is 200, before it decodes the body, so only
    // the 201 case is expected to go right after being left.
    if (answer.status !== 200) {
      await vi.waitFor(() => expect(container.exists(types)).toBe(false));
    }
  });

  it('a second watch within a day uses the cached list without a request', async () => {
    await loadAndLeave();
    await vi.advanceTimersByTimeAsync(DAY - MARGIN);
    expect(container.exists(types)).toBe(true);
    watch();
    // Read without waiting: the held list is there at once, and the request count stays at one.
    expect(container.read(types).value).toHaveLength(2);
    expect(fetch.requests).toHaveLength(1);
  });

  it('a day after the last load the unwatched list goes, and the next watch loads it again', async () => {
    await loadAndLeave();
    await vi.advanceTimersByTimeAsync(DAY + MARGIN);
    expect(container.exists(types)).toBe(false);

    // One root instead of two, so a length of 1 can only come from the second answer.
    fetch.answer(json(200, tree.slice(1)));
    watch();
    expect((await settled()).value).toHaveLength(1);
    expect(fetch.requests).toHaveLength(2);
  });

  it('a list still watched after the day stays, and goes as soon as it is left', async () => {
    fetch.answer(json(200, tree));
    const screen = watch();
    await settled();
    await vi.advanceTimersByTimeAsync(DAY + MARGIN);
    expect(container.read(types).value).toHaveLength(2);
    // The hold ran out while the screen was still watching, so closing it removes the last thing
    // that kept the list.
    screen.close();
    await vi.waitFor(() => expect(container.exists(types)).toBe(false));
  });

  it('the day counts from the latest load', async () => {
    // One answer for the first load and one for the reload that the command sets off.
    fetch.answer(json(200, tree), json(200, tree));
    const screen = watch();
    await settled();
    await vi.advanceTimersByTimeAsync(DAY / 2);
    handleFcmCommands({ data: { invalidate_provider: name } });
    // Waiting for the second request comes first, as `settled` alone could return on the old list
    // before the reload begins.
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(2));
    await settled();
    screen.close();
    // Counted from the first load, the reload comes at 12 hours and this point is 24 hours and a
    // minute: the first hold would be over, the second runs until hour 36. The next step reaches
    // 36 hours and a minute, and the list is gone.
    await vi.advanceTimersByTimeAsync(DAY / 2 + MARGIN);
    expect(container.exists(types)).toBe(true);
    await vi.advanceTimersByTimeAsync(DAY / 2);
    expect(container.exists(types)).toBe(false);
  });

  it('an invalidation ends the hold until the next success', async () => {
    await loadAndLeave();
    container.invalidate(types);
    await vi.waitFor(() => expect(container.exists(types)).toBe(false));
    // With nothing watching, the invalidation drops the list without a new request.
    expect(fetch.requests).toHaveLength(1);

    fetch.answer(json(201, tree));
    const screen = watch();
    expect((await settled()).kind).toBe('error');
    screen.close();
    await vi.waitFor(() => expect(container.exists(types)).toBe(false));

    // A new 200 starts a full day again, whatever the invalidation and the failed load did before.
    await loadAndLeave();
    await vi.advanceTimersByTimeAsync(DAY - MARGIN);
    expect(container.exists(types)).toBe(true);
  });
});
