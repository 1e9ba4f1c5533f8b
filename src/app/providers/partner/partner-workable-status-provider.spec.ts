/*
 * Checks how a partner-workable-status member picks the sector it asks for, how members are keyed,
 * and when they load again. Each test builds a container, queues answers on the fake fetch and
 * lets `settled` subscribe to a member and wait until its load ends; the recorded requests then
 * show which `type` went out. Answers must be queued before the load that uses them starts.
 * Invalidation goes through the shared `ProviderLogger` by provider name, so that singleton is
 * reset after each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import {
  AppException,
  type AsyncValue,
  type Provider,
  type ProviderContainer,
  type Subscription,
  overrideWithValue,
} from '../../../platform/state';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { ProviderLogger } from '../../core/fcm/provider-logger';
import { MainSector } from '../../core/settings/main-sector';
import { Settings } from '../../core/settings/settings';
import { settingsProvider } from '../../core/settings/settings-notifier';
import { Status } from '../../models/partner/partner-workable-status-model';
import { partnerWorkableStatusProvider } from './partner-workable-status-provider';

/**
 * A 200 body with all seven completion and approval flags and the missing-data flag present; only
 * the percentage varies, so a test can tell by the number which answer a state came from. With the
 * user not completed, not waiting for approval and missing data, `userStatus` is expected to be
 * `missingData`.
 */
const canWork = (percentage: number) => ({
  is_workable: false,
  is_partner_completed: true,
  is_user_completed: false,
  is_vehicle_completed: false,
  is_partner_waiting_approval: false,
  is_user_waiting_approval: false,
  is_vehicle_waiting_approval: false,
  has_user_missing_data: true,
  percentage,
  document_requirements: {},
});

describe('partnerWorkableStatusProvider', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  // One array serves all the tests, so it has to be emptied after each of them.
  const subscriptions: Subscription[] = [];

  beforeEach(async () => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeWebService(fetch, new FakeNavigator())],
    });
    // The token is stored before a container exists, so that it is in place for the first request.
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    // The client logs its version and locale on every request.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // `splice(0)` returns the subscriptions and empties the shared array in one step, so the next
    // test does not close them again. They are closed while their container still exists.
    for (const subscription of subscriptions.splice(0)) subscription.close();
    // `beforeEach` makes no container here, so every test has to assign one itself, through
    // `start` or directly; otherwise this line would meet an unset or an already disposed
    // container.
    container.dispose();
    ProviderLogger.instance.reset();
    vi.restoreAllMocks();
  });

  function start(sector: MainSector | null): void {
    // The settings are replaced by a fixed value. The test that changes the sector builds a plain
    // container instead, because it needs the real settings notifier.
    container = providerTestContainer([
      overrideWithValue(settingsProvider, new Settings('tr', sector)),
    ]);
  }

  // Subscribes first, which starts the load and keeps the member watched until `afterEach`, then
  // waits for loading to end in data or in error. It does not throw on an error state, so failure
  // tests can inspect the result.
  async function settled<T>(provider: Provider<AsyncValue<T>>): Promise<AsyncValue<T>> {
    subscriptions.push(container.listen(provider, () => undefined));
    await vi.waitFor(() => expect(container.read(provider).isLoading).toBe(false));
    return container.read(provider);
  }

  // Reads the sector back from the query of the request at that index, counted from 0 in sending
  // order.
  const askedType = (index: number) => new URL(fetch.requests[index]!.url).searchParams.get('type');

  // Each row gives the argument, the sector in the settings and the word expected in the query.
  // Taxi with no argument asks for "taxi"; "courier" with the taxi sector still asks for
  // "courier", as a member's own text wins. The `containerTransport` row shows that the word sent
  // is the enum's value, "container", and not its member name.
  it.each<[string, string | null | undefined, MainSector | null, string]>([
    ['nothing while the sector is taxi', undefined, MainSector.taxi, 'taxi'],
    ['null while the sector is container', null, MainSector.containerTransport, 'container'],
    ['the empty text while the sector is cargo', '', MainSector.cargo, 'cargo'],
    ['nothing without a sector', undefined, null, 'logistics'],
    ['"courier" whatever the sector', 'courier', MainSector.taxi, 'courier'],
  ])('asks with %s', async (_case, type, sector, asked) => {
    start(sector);
    fetch.answer(json(200, canWork(45.5)));
    const state = await settled(partnerWorkableStatusProvider(type));
    expect(fetch.requests).toHaveLength(1);
    expect(fetch.last.url).toMatch(/\/api\/v1\/partner\/can-work\?type=/);
    expect(askedType(0)).toBe(asked);
    expect(state.value?.userStatus).toBe(Status.missingData);
    expect(state.value?.percentage).toBe(45.5);
  });

  // `type ?? null` folds an absent argument into null, so both give one key and share one load.
  // The empty text passes through unchanged and gets its own member, although `workableStatusType`
  // then treats it like null.
  it('keys members by the text: absent and null are one member, the empty text another', () => {
    start(null);
    expect(partnerWorkableStatusProvider().key).toBe(partnerWorkableStatusProvider(null).key);
    expect(partnerWorkableStatusProvider('').key).not.toBe(partnerWorkableStatusProvider().key);
    expect(partnerWorkableStatusProvider('cargo').key).toBe(
      partnerWorkableStatusProvider('cargo').key,
    );
    expect(partnerWorkableStatusProvider('cargo').name).toBe('partnerWorkableStatusProvider');
  });

  // `build` uses `ref.read` on the settings, which takes the sector without subscribing to it.
  // Taxi is asked first; the change to courier leaves the request count at 1, and only the rebuild
  // after the invalidation reads courier.
  it('resolves its sector once: a later sector change does not refetch until invalidated', async () => {
    container = providerTestContainer();
    await container.notifier(settingsProvider).setSector(MainSector.taxi);
    // Both answers are queued up front: 10 serves the first load and 20 the reload, so seeing 20
    // proves that the second answer arrived.
    fetch.answer(json(200, canWork(10)), json(200, canWork(20)));
    await settled(partnerWorkableStatusProvider());
    await container.notifier(settingsProvider).setSector(MainSector.courier);
    // Gives a refetch, had the change triggered one, a turn to start before the requests are
    // counted.
    await Promise.resolve();
    expect(fetch.requests).toHaveLength(1);

    ProviderLogger.instance.invalidateProvidersByNames(['partnerWorkableStatusProvider']);
    await vi.waitFor(() =>
      expect(container.read(partnerWorkableStatusProvider()).value?.percentage).toBe(20),
    );
    expect([askedType(0), askedType(1)]).toEqual(['taxi', 'courier']);
  });

  // Two members with different keys carry one name, so a single invalidation must reload both.
  it('invalidating the name reaches every live member', async () => {
    start(MainSector.cargo);
    // Four answers for two first loads and two reloads. The first loads are awaited one after the
    // other, which fixes the order cargo, courier; the reloads are expected in that same order.
    fetch.answer(...[10, 20, 30, 40].map((p) => json(200, canWork(p))));
    await settled(partnerWorkableStatusProvider('cargo'));
    await settled(partnerWorkableStatusProvider('courier'));
    ProviderLogger.instance.invalidateProvidersByNames(['partnerWorkableStatusProvider']);
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(4));
    expect(fetch.requests.map((_, i) => askedType(i))).toEqual([
      'cargo',
      'courier',
      'cargo',
      'courier',
    ]);
  });

  // Only exactly 200 is accepted, so a 204 ends in the load's own exception. It is built with a
  // null body because a `Response` with that status may not have one. The second row passes the
  // status check and fails later, in `fromJson`, hence a `TypeError` instead.
  it.each<[string, Response, unknown]>([
    [
      'another success status',
      new Response(null, { status: 204 }),
      new AppException('Failed to load vehicle data'),
    ],
    ['an answer without its flags', json(200, { percentage: 3 }), expect.any(TypeError)],
  ])('%s is an error state without a record', async (_case, response, error) => {
    start(MainSector.cargo);
    fetch.answer(response);
    const state = await settled(partnerWorkableStatusProvider('cargo'));
    expect(state.kind).toBe('error');
    expect(state.hasValue).toBe(false);
    expect(state.error).toEqual(error);
  });
});
