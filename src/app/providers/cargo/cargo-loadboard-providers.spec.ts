/*
 * Tests the two cargo board families and the provider for one load's details over a fake fetch. A
 * board is a family member chosen by its filter text: watching it posts page 1, and loadNext on
 * its notifier appends the next page until an empty one arrives. The tests compare the posted
 * bodies, the collected loads and the paging state, and check what an unreadable answer leaves
 * behind. Answers are queued before the provider is watched, because watching starts the load.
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
import { CargoIntercityLoadModel } from '../../models/cargo/cargo-intercity-load-model';
import { CargoLocalLoadModel } from '../../models/cargo/cargo-local-load-model';
import { HttpError } from '../../services/http-error';
import type { PagePagingData } from '../common/paging-utils/paging-data';
import {
  cargoLoadboardIntercityProvider,
  cargoLoadboardLoadDetailsProvider,
  cargoLoadboardLocalProvider,
} from './cargo-loadboard-providers';

const turkey = { id: 225, name: 'Türkiye', iso2: 'TR', translations_string: 'Türkiye|Turkey' };
const place = {
  city: { id: 2170, name: 'Kadıköy' },
  state: { id: 34, name: 'İstanbul', country: turkey },
  country: turkey,
};
const localLoad = (id: number) => ({
  id,
  stop_count: 2,
  package_count: 1,
  price: 450,
  currency: { symbol: '₺' },
  location: place,
  start_datetime: '2026-12-26T09:00:00',
  end_datetime: '2026-12-26T11:00:00',
});
/**
 * It has "stops" but no "stop_count", which a local load requires, so the two kinds of record
 * cannot stand in for each other.
 */
const intercityLoad = (id: number) => ({
  id,
  start_datetime: '2026-12-27T08:00:00',
  price: 18000,
  currency: { iso: 'TRY' },
  round_trip_count: 0,
  loads_from_last_dropoff: 1,
  load_type: 'full_truck_load',
  weight: 1.5,
  weight_unit: 't',
  volume: 12,
  distance: 450,
  distance_unit: 'km',
  stops: [{ id: 1, type: 'pickup', datetime: '2026-12-27T08:00:00', location: place }],
});

/**
 * Filters are handed over as JSON text. This one has neither "page" nor "loadboard_type", so both
 * are added at its end.
 */
const nearKadikoy = '{"user_location":{"lat":40.99,"lng":29.03}}';

/**
 * The families hold different load records, so the shared tests cast their members to this view,
 * which leaves the items unknown and keeps loadNext callable.
 */
type Board = Provider<AsyncValue<PagePagingData<unknown>>, { loadNext(): Promise<void> }>;

/**
 * Each row gives the board word that is posted, the family, a load that its record accepts, and
 * the text that opens its log line.
 */
const boards = [
  [
    'local',
    cargoLoadboardLocalProvider,
    localLoad,
    'Fetching Cargo Loadboard Local with payload: ',
  ],
  [
    'intercity',
    cargoLoadboardIntercityProvider,
    intercityLoad,
    'Fetching cargo loads with payload: ',
  ],
] as const;

describe('cargo board providers', () => {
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
    // splice(0) empties the array while returning what it held. The array is shared by all tests
    // of this block, so the next one starts without closed subscriptions.
    for (const subscription of subscriptions.splice(0)) subscription.close();
    container.dispose();
    vi.restoreAllMocks();
  });

  function watch(provider: Provider<AsyncValue<unknown>>): void {
    subscriptions.push(container.listen(provider, () => undefined));
  }

  // Returns once the load is over, whether in a value or an error. The tests here call watch
  // first, so the member has a listener during the wait.
  async function settled<T>(provider: Provider<AsyncValue<T>>): Promise<AsyncValue<T>> {
    await vi.waitFor(() => expect(container.read(provider).isLoading).toBe(false));
    return container.read(provider);
  }

  // A function and not a value, so each call sees the requests made up to then.
  const bodies = () => fetch.requests.map((r) => r.body);

  describe.each(boards)('the %s board', (type, family, load, logText) => {
    it('posts the filters with "page" and its own board word after them, and logs them', async () => {
      fetch.answer(json(200, { loads: [load(1), load(2)] }));
      const board = family(nearKadikoy) as Board;
      watch(board);
      const state = await settled(board);
      // The body is compared as text, not as parsed JSON, so the order of the keys is checked too.
      const sent = `{"user_location":{"lat":40.99,"lng":29.03},"page":1,"loadboard_type":"${type}"}`;
      expect(fetch.last.method).toBe('POST');
      expect(fetch.last.url).toMatch(/\/api\/v1\/cargo\/loadboard$/);
      expect(bodies()).toEqual([sent]);
      expect(log).toHaveBeenCalledWith(`${logText}${sent}`);
      expect(state.value?.items.map((l) => (l as { id: string }).id)).toEqual(['1', '2']);
      // A page that holds loads is taken to have a successor, however few they are; an empty page
      // is what ends the list.
      expect([state.value?.hasMore, state.value?.nextPage]).toEqual([true, 2]);
    });

    it('replaces "page" and "loadboard_type" of the filters in their places', async () => {
      // No answer is queued because just the posted body matters here. A key that is written again
      // keeps its first place in an object, so "page" stays in front with 7 replaced by 1, and
      // "order_by" stays last.
      const board = family('{"page":7,"loadboard_type":"other","order_by":"price_desc"}') as Board;
      watch(board);
      await settled(board);
      expect(bodies()).toEqual([`{"page":1,"loadboard_type":"${type}","order_by":"price_desc"}`]);
    });

    it('pages on with page 2 and appends its loads; an empty page ends the list', async () => {
      // Three answers serve four attempts. Watching asks for page 1, the first loadNext for page
      // 2, and the second for page 3, which is empty. The third call finds hasMore false and sends
      // nothing.
      fetch.answer(json(200, { loads: [load(1)] }), json(200, { loads: [load(2)] }));
      fetch.answer(json(200, { loads: [] }));
      const board = family('') as Board;
      watch(board);
      await settled(board);
      await container.notifier(board).loadNext();
      await container.notifier(board).loadNext();
      await container.notifier(board).loadNext();
      expect(bodies()).toEqual(
        [1, 2, 3].map((page) => `{"page":${page},"loadboard_type":"${type}"}`),
      );
      const value = container.read(board).value!;
      expect(value.items).toHaveLength(2);
      // The empty page 3 still moves nextPage on to 4, so hasMore is what stops the paging, not
      // the page number.
      expect([value.hasMore, value.nextPage]).toEqual([false, 4]);
    });
  });

  it('reads each board into its own record', async () => {
    // Answers are taken in order, so the local board must settle before the intercity one is
    // watched, or each could receive the other's loads.
    fetch.answer(json(200, { loads: [localLoad(1)] }), json(200, { loads: [intercityLoad(2)] }));
    watch(cargoLoadboardLocalProvider(''));
    const local = await settled(cargoLoadboardLocalProvider(''));
    watch(cargoLoadboardIntercityProvider(''));
    const intercity = await settled(cargoLoadboardIntercityProvider(''));
    expect(local.value?.items[0]).toBeInstanceOf(CargoLocalLoadModel);
    expect(intercity.value?.items[0]).toBeInstanceOf(CargoIntercityLoadModel);
  });

  it.each([
    ['without "loads"', {}],
    ['with "loads" null', { loads: null }],
  ])('an answer %s is an empty last page: nothing more is asked', async (_what, answer) => {
    fetch.answer(json(200, answer));
    const board = cargoLoadboardLocalProvider('');
    watch(board);
    const state = await settled(board);
    expect([state.value?.items, state.value?.hasMore]).toEqual([[], false]);
    // With hasMore false this call returns without a request, so the count below stays at one.
    await container.notifier(board).loadNext();
    expect(fetch.requests).toHaveLength(1);
  });

  // The last column holds either an error that must be equal, message included, or just a class.
  // In the row without "stop_count" the first load is good, yet it is not shown: one bad load
  // fails the page.
  it.each<[string, string, Response | undefined, unknown]>([
    [
      'a success answer other than 200',
      '',
      new Response(null, { status: 204, statusText: 'No Content' }),
      new AppException('Failed to load logistics data: No Content'),
    ],
    [
      'a load without "stop_count"',
      '',
      json(200, { loads: [localLoad(1), { ...localLoad(2), stop_count: undefined }] }),
      new TypeError('"stop_count" must be an integer, not absent'),
    ],
    [
      '"loads" that is no list',
      '',
      json(200, { loads: {} }),
      new TypeError('"loads" must be a list, not an object'),
    ],
    ['a body that is not JSON', '', new Response('<html>', { status: 200 }), SyntaxError],
    [
      'filters that are a list',
      '[1]',
      undefined,
      new TypeError('"filters" must be an object, not a list'),
    ],
    ['filters that are not JSON', '{user_location', undefined, SyntaxError],
  ])('%s fails the first page whole', async (_what, filters, answer, failure) => {
    if (answer) fetch.answer(answer);
    const board = cargoLoadboardLocalProvider(filters);
    watch(board);
    const state = await settled(board);
    expect(state.kind).toBe('error');
    // A class is a function and an error instance is not, which tells the two sorts of expectation
    // apart. SyntaxError is checked by class because its message depends on the JavaScript engine.
    if (typeof failure === 'function') expect(state.error).toBeInstanceOf(failure);
    else expect(state.error).toEqual(failure);
    // Filters that do not read fail before anything is posted, so the rows without an answer
    // expect no request at all.
    expect(fetch.requests).toHaveLength(answer ? 1 : 0);
  });

  it('a later page that does not read keeps the cards beside its error; a retry asks again', async () => {
    // The answers serve page 1, a page 2 whose "loads" is a text, and the second try for page 2.
    fetch.answer(json(200, { loads: [localLoad(1)] }), json(200, { loads: 'none' }));
    fetch.answer(json(200, { loads: [localLoad(2)] }));
    const board = cargoLoadboardLocalProvider('');
    watch(board);
    await settled(board);
    await container.notifier(board).loadNext();
    const failed = container.read(board);
    // The state is an error and has a value at once, so a view that looks at the kind alone would
    // lose the loads already collected.
    expect(failed).toMatchObject({ kind: 'error', isLoading: false, hasValue: true });
    expect((failed.error as Error).message).toBe('"loads" must be a list, not string "none"');
    expect(failed.value?.items.map((l) => l.id)).toEqual(['1']);

    await container.notifier(board).loadNext();
    expect(container.read(board).value?.items.map((l) => l.id)).toEqual(['1', '2']);
    // The failed page does not move nextPage on, so the retry asks for page 2 again and no loads
    // are skipped.
    expect(bodies().map((b) => JSON.parse(b as string).page)).toEqual([1, 2, 2]);
  });

  it('filters with the same content in another key order are two members with two fetches', async () => {
    // Members are told apart by the filter text itself, not by its parsed content. Callers that
    // want to share one board must write their keys in the same order.
    const a = cargoLoadboardLocalProvider('{"a":1,"b":2}');
    const b = cargoLoadboardLocalProvider('{"b":2,"a":1}');
    watch(a);
    watch(b);
    await settled(a);
    await settled(b);
    expect(bodies()).toEqual([
      '{"a":1,"b":2,"page":1,"loadboard_type":"local"}',
      '{"b":2,"a":1,"page":1,"loadboard_type":"local"}',
    ]);
    expect(container.notifier(a)).not.toBe(container.notifier(b));
  });

  it('a push naming the family starts every live member again at page 1', async () => {
    fetch.answer(json(200, { loads: [localLoad(1)] }), json(200, { loads: [localLoad(2)] }));
    const board = cargoLoadboardLocalProvider('');
    watch(board);
    await settled(board);
    // Brings the board to where page 3 would come next, so the page 1 expected below proves a
    // fresh start and not a continuation.
    await container.notifier(board).loadNext();
    handleFcmCommands({ data: { invalidate_provider: 'cargoLoadboardLocalProvider' } });
    // Only two answers are queued; the test waits for the third request to be sent and does not
    // check how it ends.
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(3));
    expect(JSON.parse(fetch.last.body as string)).toMatchObject({ page: 1 });
  });
});

describe('cargoLoadboardLoadDetailsProvider', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  let subscription: Subscription | undefined;

  beforeEach(async () => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeWebService(fetch, new FakeNavigator())],
    });
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    container = providerTestContainer();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    subscription?.close();
    container.dispose();
    vi.restoreAllMocks();
  });

  // Queues the answer, watches the member for this id and returns its state once the load is over,
  // as a value or an error. It keeps one subscription for afterEach to close, so a test should
  // call it once.
  async function details(id: string, answer: Response): Promise<AsyncValue<CargoLocalLoadModel>> {
    fetch.answer(answer);
    const member = cargoLoadboardLoadDetailsProvider(id);
    subscription = container.listen(member, () => undefined);
    await vi.waitFor(() => expect(container.read(member).isLoading).toBe(false));
    return container.read(member);
  }

  it('asks for the id and reads "data" as a local load', async () => {
    // The id asked for and the id in the answer differ, so the "17" below can only come from the
    // answer.
    const state = await details('I-17', json(200, { data: localLoad(17) }));
    expect(fetch.last.method).toBe('GET');
    // The pattern runs to the end of the address, so "id" is the one query parameter.
    expect(fetch.last.url).toMatch(/\/api\/v1\/cargo\/loadboard\/load-details\?id=I-17$/);
    expect(state.value).toBeInstanceOf(CargoLocalLoadModel);
    expect(state.value?.id).toBe('17');
  });

  // Details are read as a local load whatever was asked for, so a load that lacks "stop_count"
  // fails here.
  it.each<[string, Response, (error: unknown) => void]>([
    [
      'a success answer other than 200',
      json(201, { data: localLoad(1) }),
      (error) => expect(error).toEqual(new AppException('Failed to load vehicle data')),
    ],
    [
      'an intercity load without "stop_count"',
      json(200, { data: { ...localLoad(1), stop_count: undefined } }),
      (error) =>
        expect(error).toEqual(new TypeError('"stop_count" must be an integer, not absent')),
    ],
    [
      'no "data"',
      json(200, {}),
      (error) => expect(error).toEqual(new TypeError('"data" must be an object, not absent')),
    ],
    [
      'an account not ready',
      json(403, {
        message: 'Hesabınız hazır değil.',
        error_code: 'account_is_not_ready',
        data: {},
      }),
      (error) => {
        expect(error).toBeInstanceOf(HttpError);
        // The server's own code survives in the error, so a caller can tell this refusal from
        // other failures without reading the message.
        expect((error as HttpError).errorCode).toBe('account_is_not_ready');
      },
    ],
  ])('fails on %s', async (_what, answer, check) => {
    const state = await details('1', answer);
    expect(state.kind).toBe('error');
    check(state.error);
  });
});
