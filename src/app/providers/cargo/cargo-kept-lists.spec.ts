/*
 * Runs one set of tests against two list providers, the user's cargo loads and the saved search
 * presets, over a fake fetch. A test queues its answers, watches the provider until the load ends,
 * then checks the value or error and counts the requests. Whether a list is kept is tested by
 * closing the subscription, giving the container time to drop it, and watching it again.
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
import { CargoLocalLoadModel } from '../../models/cargo/cargo-local-load-model';
import { CargoUserSavedSearchPresetModel } from '../../models/cargo/cargo-user-saved-search-preset-model';
import { HttpError } from '../../services/http-error';
import { cargoSavedSearchPresetsProvider } from '../user/cargo-saved-search-presets-provider';
import { cargoMyLoadsProvider } from './cargo-my-loads-provider';

const turkey = { id: 225, name: 'Türkiye', iso2: 'TR', translations_string: 'Türkiye|Turkey' };
const load = (id: number) => ({
  id,
  stop_count: 2,
  package_count: 1,
  price: 450,
  currency: { symbol: '₺' },
  location: {
    city: { id: 1, name: 'Kadıköy' },
    state: { id: 34, name: 'İstanbul', country: turkey },
    country: turkey,
  },
  start_datetime: '2026-12-26T09:00:00',
  end_datetime: '2026-12-26T11:00:00',
});
const preset = (id: number) => ({ id: String(id), name: `Arama ${id}`, loadboard_type: 'local' });

/**
 * The two providers hold different records; this common view shows just the id, which is all the
 * shared tests read from an element.
 */
type ListProvider = Provider<AsyncValue<readonly { readonly id: string }[]>>;

// Both lists are asked for once and then kept for the run, from their first answer 200 on.
const lists = [
  {
    what: 'the user’s cargo loads',
    provider: cargoMyLoadsProvider as ListProvider,
    name: 'cargoMyLoadsProvider',
    path: /\/api\/v1\/cargo\/my-loads$/,
    element: load,
    broken: { ...load(2), stop_count: undefined },
    record: CargoLocalLoadModel,
    otherSuccess: 'Failed to load vehicle data',
  },
  {
    what: 'the saved search presets',
    provider: cargoSavedSearchPresetsProvider as ListProvider,
    name: 'cargoSavedSearchPresetsProvider',
    path: /\/api\/v1\/user\/search-presets$/,
    element: preset,
    broken: { ...preset(2), id: undefined },
    record: CargoUserSavedSearchPresetModel,
    otherSuccess: 'Failed to load saved search presets',
  },
] as const;

describe.each(lists)('$what', ({ provider, name, path, element, broken, record, otherSuccess }) => {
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
    // Keeps log lines out of the test output; restoreAllMocks in afterEach gives console.log back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    subscription?.close();
    container.dispose();
    vi.restoreAllMocks();
  });

  /** Watches the list until its load is over. */
  async function shown(): Promise<AsyncValue<readonly { readonly id: string }[]>> {
    // The listener does nothing and is there so that the provider counts as watched. Call leave
    // before calling this again, or the earlier subscription is overwritten and stays open.
    subscription = container.listen(provider, () => undefined);
    await vi.waitFor(() => expect(container.read(provider).isLoading).toBe(false));
    return container.read(provider);
  }

  /** Stops watching and lets the container drop what is not held. */
  async function leave(): Promise<void> {
    subscription?.close();
    subscription = undefined;
    // Closing does not drop the provider at once. The tests that look at exists afterwards rely on
    // these two microtask turns being enough.
    await Promise.resolve();
    await Promise.resolve();
  }

  it('asks once without a query and reads each element in order', async () => {
    fetch.answer(json(200, [element(2), element(1)]));
    const state = await shown();
    // Both patterns end with the path, so a query string after it would make the match false.
    expect(fetch.requests.map((r) => [r.method, path.test(r.url)])).toEqual([['GET', true]]);
    // Loads are sent with numeric ids and presets with text ones, but both records give the id as
    // text. Sending 2 before 1 shows that the list is not sorted.
    expect(state.value?.map((item) => item.id)).toEqual(['2', '1']);
    expect(state.value?.[0]).toBeInstanceOf(record);
  });

  it('after a 200 it stays when nothing watches; coming back asks nothing', async () => {
    fetch.answer(json(200, [element(1)]));
    const first = await shown();
    await leave();
    expect(container.exists(provider)).toBe(true);
    // toBe asks for the very same array, so the kept value is handed out again and not read anew.
    expect((await shown()).value).toBe(first.value);
    expect(fetch.requests).toHaveLength(1);
  });

  it.each<[string, Response, (error: unknown) => void]>([
    [
      'an error answer',
      json(500, { message: 'Sunucu hatası.' }),
      (error) => {
        expect(error).toBeInstanceOf(HttpError);
        expect((error as HttpError).message).toBe('Sunucu hatası.');
      },
    ],
    [
      'a success other than 200',
      json(201, [element(1)]),
      (error) => {
        // The 201 carries a body that would read well, so the failure comes from the status alone.
        expect(error).toEqual(new AppException(otherSuccess));
      },
    ],
  ])(
    '%s fails the list and is not kept: the next visit asks again',
    async (_what, answer, check) => {
      fetch.answer(answer);
      const failed = await shown();
      expect(failed.kind).toBe('error');
      check(failed.error);
      await leave();
      expect(container.exists(provider)).toBe(false);
      // The failed provider was dropped, so watching it again builds it anew and takes this answer
      // with a second request.
      fetch.answer(json(200, [element(1)]));
      expect((await shown()).value).toHaveLength(1);
      expect(fetch.requests).toHaveLength(2);
    },
  );

  // Keeping hangs on the status 200, not on a readable body. These failures are therefore kept
  // like a good list, and coming back shows the error again without a request, unlike the answers
  // with another status above.
  it.each<[string, unknown]>([
    ['a body that is no list', { items: [] }],
    ['one element the record refuses', [element(1), broken]],
  ])('a 200 with %s fails the list, and the failure stays until a refresh', async (_what, body) => {
    fetch.answer(json(200, body));
    expect((await shown()).error).toBeInstanceOf(TypeError);
    await leave();
    expect((await shown()).kind).toBe('error');
    expect(fetch.requests).toHaveLength(1);

    fetch.answer(json(200, [element(3)]));
    container.invalidate(provider);
    // Waits for the new element itself, so a state from before the refresh cannot end the wait.
    await vi.waitFor(() => expect(container.read(provider).value?.[0]?.id).toBe('3'));
    expect(fetch.requests).toHaveLength(2);
  });

  it('a push message naming it reads the list again', async () => {
    // The first answer serves the first load and the second the reload; their lengths, 1 and 2,
    // tell which of them is shown.
    fetch.answer(json(200, [element(1)]), json(200, [element(1), element(2)]));
    await shown();
    handleFcmCommands({ data: { invalidate_provider: name } });
    await vi.waitFor(() => expect(container.read(provider).value).toHaveLength(2));
  });
});
