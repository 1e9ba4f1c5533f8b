/*
 * Runs the same checks over three sector boards with a faked fetch, then some cases that need only
 * one of them. The table `boards` gives each sector its providers, a load in wire form and the
 * texts that differ; `describe.each` turns it into one group of tests per sector. A typical test
 * queues answers in `fetch`, watches a provider so that it builds, waits with `settled` and then
 * compares the state and the requests sent. Answers are used up in the order they were queued, so
 * that order has to match the requests.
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
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { handleFcmCommands } from '../../core/fcm/handle-fcm-commands';
import { ContainerTransportLoadModel } from '../../models/container-transport/container-transport-load-model';
import { LogisticsLoadModel } from '../../models/logistics/logistics-models';
import { VehicleTransportLoadModel } from '../../models/vehicle-transport/vehicle-transport-load-model';
import { HttpError } from '../../services/http-error';
import { containerTransportLoadboardLoadDetailsProvider } from '../container-transport/container-transport-loadboard-load-details-provider';
import { containerTransportLoadboardProvider } from '../container-transport/container-transport-loadboard-provider';
import { containerTransportMyLoadsProvider } from '../container-transport/container-transport-my-loads-provider';
import { logisticsLoadboardLoadDetailsProvider } from '../logistics/logistics-loadboard-load-details-provider';
import { logisticsLoadboardProvider } from '../logistics/logistics-loadboard-provider';
import { logisticsMyLoadsProvider } from '../logistics/logistics-my-loads-provider';
import { vehicleTransportLoadboardLoadDetailsProvider } from '../vehicle-transport/vehicle-transport-loadboard-load-details-provider';
import { vehicleTransportLoadboardProvider } from '../vehicle-transport/vehicle-transport-loadboard-provider';
import { vehicleTransportMyLoadsProvider } from '../vehicle-transport/vehicle-transport-my-loads-provider';
import type { PagePagingData } from './paging-utils/paging-data';

const turkey = { id: 225, name: 'Türkiye', iso2: 'TR', translations_string: 'Türkiye|Turkey' };
const place = { city: { id: 1, name: 'İzmir' }, state: { id: 35, name: 'İzmir' }, country: turkey };
/**
 * Fields shared by the loads of the three sectors, in the form the server sends. The id is a
 * number here, while the tests expect the read model to hold it as text, such as '1'.
 */
const common = (id: number) => ({
  id,
  start_datetime: '2026-12-27T08:00:00',
  price: 1000,
  currency: { iso: 'TRY' },
  round_trip_count: 0,
  loads_from_last_dropoff: 0,
  distance: 100,
  distance_unit: 'km',
  stops: [{ id: 1, type: 'pickup', datetime: '2026-12-27T08:00:00', location: place }],
});
const containerLoad = (id: number) => ({ ...common(id), container: [{ id: 1, name: "20'" }] });
const vehicleLoad = (id: number) => ({
  ...common(id),
  transportable_vehicle: { id: 1, name: 'Otomobil' },
});
const logisticsLoad = (id: number) => ({
  ...common(id),
  load_type: 'general',
  weight: 10,
});

/**
 * Only what the shared tests use of a board: items with an id, and loadNext. The casts through
 * unknown in `boards` bring the families to this shape, so the compiler does not check those rows
 * against the real providers.
 */
type Board = Provider<AsyncValue<PagePagingData<{ id: string }>>, { loadNext(): Promise<void> }>;
type Details = (id: string) => Provider<AsyncValue<{ id: string }>>;

/**
 * Ends in the nested user_location, so the text closes with two braces; the page has to go in
 * before the last one only.
 */
const nearIzmir = '{"order_by":"price_desc","user_location":{"lat":38.42,"lng":27.14}}';

const boards = [
  {
    name: 'container transport',
    family: containerTransportLoadboardProvider as unknown as (filters: string) => Board,
    details: containerTransportLoadboardLoadDetailsProvider as unknown as Details,
    myLoads: containerTransportMyLoadsProvider as Provider<AsyncValue<readonly unknown[]>>,
    load: containerLoad,
    model: ContainerTransportLoadModel,
    path: 'container-transport',
    failure: 'Failed to load container transport data: ',
    // This sector logs the filters as given, without the page; the other two log the body that is
    // sent. The unused parameter lets the three be called alike.
    log: (_body: string) => `Fetching container transport loads with filters: ${nearIzmir}`,
  },
  {
    name: 'vehicle transport',
    family: vehicleTransportLoadboardProvider as unknown as (filters: string) => Board,
    details: vehicleTransportLoadboardLoadDetailsProvider as unknown as Details,
    myLoads: vehicleTransportMyLoadsProvider as Provider<AsyncValue<readonly unknown[]>>,
    load: vehicleLoad,
    model: VehicleTransportLoadModel,
    path: 'vehicle-transport',
    failure: 'Failed to load vehicle transport data: ',
    log: (body: string) => `Fetching vehicle transport loads with payload: ${body}`,
  },
  {
    name: 'logistics',
    family: logisticsLoadboardProvider as unknown as (filters: string) => Board,
    details: logisticsLoadboardLoadDetailsProvider as unknown as Details,
    myLoads: logisticsMyLoadsProvider as Provider<AsyncValue<readonly unknown[]>>,
    load: logisticsLoad,
    model: LogisticsLoadModel,
    path: 'logistics',
    failure: 'Failed to load logistics data: ',
    log: (body: string) => `Fetching logistics loadboard data with payload: ${body}`,
  },
] as const;

describe('container, vehicle-transport and logistics board providers', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  let log: ReturnType<typeof vi.spyOn>;
  const subscriptions: Subscription[] = [];

  beforeEach(async () => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeWebService(fetch, new FakeNavigator())],
    });
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    container = providerTestContainer();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // splice(0) empties the shared array while handing over its content, so the next test starts
    // with no subscriptions.
    for (const subscription of subscriptions.splice(0)) subscription.close();
    container.dispose();
    // Only the my-loads test turns on fake timers; undoing it here works even when that test fails
    // halfway.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function watch(provider: Provider<AsyncValue<unknown>>): void {
    subscriptions.push(container.listen(provider, () => undefined));
  }

  // Retries until the provider stops loading. An error state passes too, which the failure tests
  // rely on.
  async function settled<T>(provider: Provider<AsyncValue<T>>): Promise<AsyncValue<T>> {
    await vi.waitFor(() => expect(container.read(provider).isLoading).toBe(false));
    return container.read(provider);
  }

  // The raw texts, not parsed objects, so comparisons also cover the order of the keys.
  const bodies = () => fetch.requests.map((r) => r.body);

  describe.each(boards)('the $name board', (board) => {
    it('posts the filters with "page" after them, logs, and reads its own record', async () => {
      fetch.answer(json(200, { loads: [board.load(1), board.load(2)] }));
      const member = board.family(nearIzmir);
      watch(member);
      const state = await settled(member);
      // Replaces the last brace only: `"lng":27.14}}` becomes `"lng":27.14},"page":1}`, which puts
      // the page at the top level and after the filters.
      const sent = nearIzmir.replace(/}$/, ',"page":1}');
      expect(fetch.last.method).toBe('POST');
      expect(fetch.last.url).toMatch(new RegExp(`/api/v1/${board.path}/loadboard$`));
      expect(bodies()).toEqual([sent]);
      expect(log).toHaveBeenCalledWith(board.log(sent));
      expect(state.value?.items.map((l) => l.id)).toEqual(['1', '2']);
      expect(state.value?.items[0]).toBeInstanceOf(board.model);
      expect([state.value?.hasMore, state.value?.nextPage]).toEqual([true, 2]);
    });

    it('pages on past a short page and stops at an empty one', async () => {
      // Pages 1 and 2 hold one load each, and the third answer has no `loads` at all, which counts
      // as an empty page.
      fetch.answer(json(200, { loads: [board.load(1)] }), json(200, { loads: [board.load(2)] }));
      fetch.answer(json(200, {}));
      const member = board.family('');
      watch(member);
      await settled(member);
      // Three calls but two requests: the first loads page 2, the second gets the empty page 3,
      // and the third sends nothing since hasMore is now false. nextPage still moves on to 4.
      for (let i = 0; i < 3; i++) await container.notifier(member).loadNext();
      expect(bodies()).toEqual([1, 2, 3].map((page) => `{"page":${page}}`));
      const value = container.read(member).value!;
      expect(value.items.map((l) => l.id)).toEqual(['1', '2']);
      expect([value.hasMore, value.nextPage]).toEqual([false, 4]);
    });

    it('a success other than 200 fails with its own text and the reason phrase', async () => {
      // The Response constructor refuses a body for status 204, hence the null; the status text
      // ends up in the message after the board's own prefix.
      fetch.answer(new Response(null, { status: 204, statusText: 'No Content' }));
      const member = board.family('{}');
      watch(member);
      const state = await settled(member);
      expect(state.error).toEqual(new AppException(`${board.failure}No Content`));
    });

    it('asks for a load by "id" and reads "data"', async () => {
      fetch.answer(json(200, { data: board.load(57) }));
      const member = board.details('57');
      watch(member);
      const state = await settled(member);
      expect(fetch.last.method).toBe('GET');
      expect(fetch.last.url).toMatch(
        new RegExp(`/api/v1/${board.path}/loadboard/load-details\\?id=57$`),
      );
      expect(state.value).toBeInstanceOf(board.model);
      expect(state.value?.id).toBe('57');
    });

    it('my loads: loading for a second, then empty without asking; a refresh keeps the list', async () => {
      // Has to come before `watch`, which starts the build: a timer set on the real clock would
      // not move with the steps below.
      vi.useFakeTimers();
      watch(board.myLoads);
      expect(container.read(board.myLoads).isLoading).toBe(true);
      // One millisecond short of the second, then the last one, which pins the delay at 1000 ms.
      // The async form also lets promise callbacks run.
      await vi.advanceTimersByTimeAsync(999);
      expect(container.read(board.myLoads).isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(container.read(board.myLoads)).toMatchObject({ kind: 'data', value: [] });

      container.invalidate(board.myLoads);
      expect(container.read(board.myLoads)).toMatchObject({ isLoading: true, value: [] });
      await vi.advanceTimersByTimeAsync(1000);
      expect(container.read(board.myLoads)).toMatchObject({ isLoading: false, value: [] });
      expect(fetch.requests).toHaveLength(0);
    });
  });

  it('"{}", an empty text and a null position send what they hold, with the page', async () => {
    // Each text is a family member of its own, even '{}' and '' which send the same body, so three
    // requests go out. No answers are queued, as only the bodies matter.
    for (const filters of ['{}', '', '{"user_location":null}']) {
      const member = containerTransportLoadboardProvider(filters);
      watch(member);
      await settled(member);
    }
    expect(bodies()).toEqual(['{"page":1}', '{"page":1}', '{"user_location":null,"page":1}']);
  });

  // `failure` is either the exact error or, for JSON syntax errors whose wording belongs to the
  // engine, just the class. An undefined answer marks the row whose filters cannot be parsed,
  // where the failure comes before any request.
  it.each<[string, string, Response | undefined, unknown]>([
    [
      'a load that does not read',
      '',
      json(200, { loads: [vehicleLoad(1), { ...vehicleLoad(2), transportable_vehicle: 3 }] }),
      new TypeError('"transportable_vehicle" must be an object, not number 3'),
    ],
    [
      '"loads" that is no list',
      '',
      json(200, { loads: {} }),
      new TypeError('"loads" must be a list, not an object'),
    ],
    ['a body that is not JSON', '', new Response('<html>', { status: 200 }), SyntaxError],
    ['filters that are not JSON', '{order_by', undefined, SyntaxError],
  ])('%s fails the first page whole', async (_what, filters, answer, failure) => {
    if (answer) fetch.answer(answer);
    const member = vehicleTransportLoadboardProvider(filters);
    watch(member);
    const state = await settled(member);
    expect(state.kind).toBe('error');
    if (typeof failure === 'function') expect(state.error).toBeInstanceOf(failure);
    else expect(state.error).toEqual(failure);
    expect(fetch.requests).toHaveLength(answer ? 1 : 0);
  });

  it('a later page that does not read keeps the cards beside its error; a retry asks again', async () => {
    fetch.answer(json(200, { loads: [logisticsLoad(1)] }));
    // `league` is not a distance unit the reader accepts, so page 2 fails despite its status of
    // 200.
    fetch.answer(json(200, { loads: [{ ...logisticsLoad(2), distance_unit: 'league' }] }));
    fetch.answer(json(200, { loads: [logisticsLoad(3)] }));
    const member = logisticsLoadboardProvider('');
    watch(member);
    await settled(member);
    await container.notifier(member).loadNext();
    const failed = container.read(member);
    expect(failed).toMatchObject({ kind: 'error', isLoading: false, hasValue: true });
    expect(failed.value?.items.map((l) => l.id)).toEqual(['1']);
    // The failed page did not move nextPage, so this asks for page 2 again and gets the third
    // answer; load 2 never joins the list.
    await container.notifier(member).loadNext();
    expect(container.read(member).value?.items.map((l) => l.id)).toEqual(['1', '3']);
    expect(bodies().map((b) => JSON.parse(b as string).page)).toEqual([1, 2, 2]);
  });

  it('two views of one filter text share one request; a push naming the family starts at page 1', async () => {
    fetch.answer(
      json(200, { loads: [containerLoad(1)] }),
      json(200, { loads: [containerLoad(2)] }),
      json(200, { loads: [containerLoad(3)] }),
    );
    const member = containerTransportLoadboardProvider('{}');
    watch(member);
    // Equal text gives the same family member, so this adds a second listener and no second
    // request.
    watch(containerTransportLoadboardProvider('{}'));
    await settled(member);
    expect(fetch.requests).toHaveLength(1);
    await container.notifier(member).loadNext();
    // Names the family without an argument, and the member for '{}' is rebuilt by it. The list had
    // reached page 2; the rebuild asks for page 1 and loads 1 and 2 are replaced by load 3.
    handleFcmCommands({ data: { invalidate_provider: 'containerTransportLoadboardProvider' } });
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(3));
    await settled(member);
    expect(JSON.parse(fetch.last.body as string)).toEqual({ page: 1 });
    expect(container.read(member).value?.items.map((l) => l.id)).toEqual(['3']);
  });

  // Each row brings its own check, because the failures differ in kind: an AppException, a
  // TypeError and an HttpError with its code. The 201 row has readable data, so it fails for its
  // status alone.
  it.each<[string, Response, (error: unknown) => void]>([
    [
      'a success other than 200',
      json(201, { data: logisticsLoad(1) }),
      (error) => expect(error).toEqual(new AppException('Failed to load load details')),
    ],
    [
      'no "data"',
      json(200, {}),
      (error) => expect(error).toEqual(new TypeError('"data" must be an object, not absent')),
    ],
    [
      'an account not ready',
      json(403, { message: 'Hesap hazır değil', error_code: 'account_is_not_ready', data: {} }),
      (error) => expect((error as HttpError).errorCode).toBe('account_is_not_ready'),
    ],
  ])('details fail on %s', async (_what, answer, check) => {
    fetch.answer(answer);
    const member = logisticsLoadboardLoadDetailsProvider('1');
    watch(member);
    const state = await settled(member);
    expect(state.kind).toBe('error');
    check(state.error);
  });
});
