/*
 * Checks the provider of the whole vehicle list and the family that loads one vehicle by id, both
 * against a fake fetch with queued answers. The two differ in how long they live: the list is held
 * after an answer 200 even when nobody watches, while a single vehicle goes with its last
 * subscription. Tests open and close subscriptions to play screens, then use exists() and the
 * number of requests to tell held data from a fresh load.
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
import { Vehicle } from '../../models/vehicle/vehicle';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { fetchVehicleProvider, fetchVehiclesProvider } from './vehicle-provider';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { forgetPhoneMetadata } from '../../utils/phone-metadata';

const vehicleJson = (id: number, plate: string) => ({ id, model: 'Ford Transit', plate });
/**
 * Neither the ids nor the plates are in ascending order, so a list sorted on the way would be
 * noticed.
 */
const twoVehicles = [vehicleJson(106, '34 STU 890'), vehicleJson(101, '34 ABC 123')];
/**
 * Seven days come to 604,800,000 ms, which still fits the 2,147,483,647 ms limit of a timeout.
 */
const FOREVER = 7 * 86_400_000;

describe('vehicle providers', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  const subscriptions: Subscription[] = [];

  beforeEach(async () => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeWebService(fetch, new FakeNavigator())],
    });
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    ProviderLogger.instance.reset();
    container = providerTestContainer();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // splice(0) empties the shared array as it hands over the subscriptions, so none is carried
    // into the next test. Some were closed by their test already, so close() has to bear a second
    // call.
    for (const subscription of subscriptions.splice(0)) subscription.close();
    container.dispose();
    ProviderLogger.instance.reset();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Listening starts the load and keeps the provider alive. The subscription is returned so that a
  // test can leave its screen early, and recorded so that the cleanup closes the rest.
  function watch(provider: Provider<AsyncValue<unknown>>): Subscription {
    const subscription = container.listen(provider, () => undefined);
    subscriptions.push(subscription);
    return subscription;
  }

  /** The state once the current load has ended. */
  async function settled<T>(provider: Provider<AsyncValue<T>>): Promise<AsyncValue<T>> {
    // A failure ends a load just as data does, so callers still have to check the kind. With faked
    // timers vi.waitFor moves the clock on by itself, so this helper works there too.
    await vi.waitFor(() => expect(container.read(provider).isLoading).toBe(false));
    return container.read(provider);
  }

  describe('fetchVehiclesProvider', () => {
    it("loads the firm's vehicles in the answer's order", async () => {
      fetch.answer(json(200, twoVehicles));
      watch(fetchVehiclesProvider);
      const state = await settled(fetchVehiclesProvider);
      expect((state.value as Vehicle[]).map((v) => v.plate)).toEqual(['34 STU 890', '34 ABC 123']);
      expect(state.value).toEqual(twoVehicles.map((v) => Vehicle.fromJson(v)));
      expect(fetch.last.method).toBe('GET');
      expect(fetch.last.url).toMatch(/\/api\/v1\/vehicles$/);
    });

    // The error shows where a load stopped. 204 and 201 are refused for their status, with the
    // number in the message; the 500 surfaces with the server's own message; the other answers
    // have status 200 and fail while the body is read.
    it.each<[string, Response, unknown]>([
      [
        '204 (which carries no body)',
        new Response(null, { status: 204 }),
        new AppException('Failed to load vehicles: 204'),
      ],
      ['201 with a list', json(201, twoVehicles), new AppException('Failed to load vehicles: 201')],
      [
        'an error answer',
        json(500, { message: 'Sunucu hatası.' }),
        expect.objectContaining({ message: 'Sunucu hatası.' }),
      ],
      ['a body that is not a list', json(200, { vehicles: twoVehicles }), expect.any(TypeError)],
      [
        'one malformed vehicle among good ones',
        json(200, [...twoVehicles, { id: 3, model: 'x' }]),
        expect.any(TypeError),
      ],
      [
        'one vehicle with an unknown sector',
        json(200, [{ ...twoVehicles[0], compatible_with: ['cargo', 'boat'] }]),
        expect.any(TypeError),
      ],
    ])('fails on %s, keeping no vehicle', async (_what, answer, error) => {
      fetch.answer(answer);
      watch(fetchVehiclesProvider);
      const state = await settled(fetchVehiclesProvider);
      expect(state.kind).toBe('error');
      // There is no partial result: the two good vehicles in front of a malformed one are dropped
      // as well.
      expect(state.value).toBeUndefined();
      expect(state.error).toEqual(error);
    });

    it('after an answer 200 the list stays for the run once its screens are left', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fetch.answer(json(200, twoVehicles));
      const screen = watch(fetchVehiclesProvider);
      await settled(fetchVehiclesProvider);
      screen.close();
      // A week passes in faked time with no subscription, and the list is still there afterwards.
      await vi.advanceTimersByTimeAsync(FOREVER);
      expect(container.exists(fetchVehiclesProvider)).toBe(true);

      watch(fetchVehiclesProvider);
      expect((container.read(fetchVehiclesProvider).value ?? []).length).toBe(2);
      // The second screen was served from the held list, so the count stays at the one request of
      // the first load.
      expect(fetch.requests).toHaveLength(1);
    });

    it('an invalidation ends the hold until a reload gets 200 again', async () => {
      fetch.answer(json(200, twoVehicles));
      let screen = watch(fetchVehiclesProvider);
      await settled(fetchVehiclesProvider);
      screen.close();

      // Invalidated while nothing watches: the hold is gone and so is the list.
      container.invalidate(fetchVehiclesProvider);
      // Letting go happens after the call and not within it, hence the wait.
      await vi.waitFor(() => expect(container.exists(fetchVehiclesProvider)).toBe(false));
      // An unwatched provider is dropped and not reloaded, so the invalidation sends nothing.
      expect(fetch.requests).toHaveLength(1);

      // A failed reload takes no hold.
      fetch.answer(json(500, { message: 'Sunucu hatası.' }));
      screen = watch(fetchVehiclesProvider);
      expect((await settled(fetchVehiclesProvider)).kind).toBe('error');
      screen.close();
      await vi.waitFor(() => expect(container.exists(fetchVehiclesProvider)).toBe(false));

      // A successful one takes it again.
      fetch.answer(json(200, twoVehicles.slice(0, 1)));
      screen = watch(fetchVehiclesProvider);
      expect((await settled(fetchVehiclesProvider)).kind).toBe('data');
      screen.close();
      // The check is that something does not happen, so there is no change to wait for; this gives
      // pending microtasks a turn first.
      await Promise.resolve();
      expect(container.exists(fetchVehiclesProvider)).toBe(true);
      // Three requests: the first load, the failed reload and the successful one.
      expect(fetch.requests).toHaveLength(3);
    });

    it('a watched list loads again when invalidated, showing the old list meanwhile', async () => {
      fetch.answer(json(200, twoVehicles), json(200, twoVehicles.slice(0, 1)));
      watch(fetchVehiclesProvider);
      await settled(fetchVehiclesProvider);
      handleFcmCommands({ data: { invalidate_provider: 'fetchVehiclesProvider' } });
      // Read directly after the command, while the second answer is still on its way: the state is
      // loading but keeps the earlier list, so a screen need not go blank.
      expect(container.read(fetchVehiclesProvider)).toMatchObject({
        isLoading: true,
        value: expect.any(Array),
      });
      await vi.waitFor(() => expect(container.read(fetchVehiclesProvider).value).toHaveLength(1));
    });

    it('a body that fails to read after an answer 200 keeps the hold, as the list does', async () => {
      // The id "x" cannot be read, yet the status was 200. The hold follows the status and not the
      // reading, so the provider stays alive with an error in it, and reopening the screen alone
      // does not clear that.
      fetch.answer(json(200, [{ id: 'x' }]));
      const screen = watch(fetchVehiclesProvider);
      expect((await settled(fetchVehiclesProvider)).kind).toBe('error');
      screen.close();
      await Promise.resolve();
      expect(container.exists(fetchVehiclesProvider)).toBe(true);
    });

    it('another success status takes no hold', async () => {
      fetch.answer(new Response(null, { status: 204 }));
      const screen = watch(fetchVehiclesProvider);
      await settled(fetchVehiclesProvider);
      screen.close();
      await vi.waitFor(() => expect(container.exists(fetchVehiclesProvider)).toBe(false));
    });
  });

  describe('fetchVehicleProvider', () => {
    it('asks for the vehicle by its id and reads it, whatever the success status', async () => {
      // 203 is accepted here, whereas the list fails on success statuses such as 201 and 204.
      fetch.answer(json(203, vehicleJson(101, '34 ABC 123')));
      watch(fetchVehicleProvider(101));
      const state = await settled(fetchVehicleProvider(101));
      expect((state.value as Vehicle).plate).toBe('34 ABC 123');
      expect(fetch.last.url).toMatch(/\/api\/v1\/vehicles\/101$/);
      // The log holds the answer as compact JSON, with the keys in the order they were sent.
      // console.log is the spy from the setup, which is why it can be checked.
      expect(console.log).toHaveBeenCalledWith(
        'Fetched vehicle: {"id":101,"model":"Ford Transit","plate":"34 ABC 123"}',
      );
    });

    it('members with equal ids share one load and go when unwatched; other ids load apart', async () => {
      // Each answer takes its id from the last part of the requested address, so a request for 102
      // gets vehicle 102 whichever request comes first.
      fetch.answer(
        (request) => json(200, vehicleJson(Number(request.url.split('/').pop()), '34 ABC 123')),
        (request) => json(200, vehicleJson(Number(request.url.split('/').pop()), '06 DEF 456')),
        (request) => json(200, vehicleJson(Number(request.url.split('/').pop()), '34 ABC 123')),
      );
      const first = watch(fetchVehicleProvider(101));
      const second = watch(fetchVehicleProvider(101));
      const other = watch(fetchVehicleProvider(102));
      await settled(fetchVehicleProvider(101));
      await settled(fetchVehicleProvider(102));
      // Three subscriptions lead to two requests, because both for 101 reach the same member
      // although the family was called anew each time.
      expect(fetch.requests).toHaveLength(2);
      // The name carries no id, so a push that uses it cannot single out one vehicle.
      expect(fetchVehicleProvider(101).name).toBe('fetchVehicleProvider');
      expect(container.read(fetchVehicleProvider(102)).value?.id).toBe(102);

      first.close();
      second.close();
      other.close();
      await vi.waitFor(() => expect(container.exists(fetchVehicleProvider(101))).toBe(false));
      expect(container.exists(fetchVehicleProvider(102))).toBe(false);

      watch(fetchVehicleProvider(101));
      await settled(fetchVehicleProvider(101));
      // Nothing held vehicle 101 once both its subscriptions were closed, so watching it again
      // costs a third request.
      expect(fetch.requests).toHaveLength(3);
    });

    it('a push naming the family reloads every live member', async () => {
      fetch.answer(json(200, vehicleJson(101, 'A')), json(200, vehicleJson(102, 'B')));
      watch(fetchVehicleProvider(101));
      watch(fetchVehicleProvider(102));
      await settled(fetchVehicleProvider(101));
      await settled(fetchVehicleProvider(102));
      handleFcmCommands({ data: { invalidate_provider: 'fetchVehicleProvider' } });
      // Two first loads and one reload for each of the two members make 4.
      await vi.waitFor(() => expect(fetch.requests).toHaveLength(4));
    });

    // A SyntaxError means the body could not be parsed. A TypeError means it parsed but had the
    // wrong shape, as with a list or a vehicle without its model. The 404 brings the server's own
    // message.
    it.each<[string, Response, unknown]>([
      ['a list body', json(200, [vehicleJson(101, 'A')]), expect.any(TypeError)],
      ['a body that is not JSON', new Response('<html>', { status: 200 }), expect.any(SyntaxError)],
      ['a malformed vehicle', json(200, { id: 101, plate: 'A' }), expect.any(TypeError)],
      [
        'a 404',
        json(404, { message: 'Araç bulunamadı.' }),
        expect.objectContaining({ message: 'Araç bulunamadı.' }),
      ],
    ])('fails on %s', async (_what, answer, error) => {
      fetch.answer(answer);
      watch(fetchVehicleProvider(101));
      const state = await settled(fetchVehicleProvider(101));
      expect(state.kind).toBe('error');
      expect(state.error).toEqual(error);
    });
  });

  it('both read the assigned drivers, phone numbers and all, fetching the phone rules first', async () => {
    const driver = {
      id: 11,
      name: 'Ahmet',
      surname: 'Yıldız',
      phone: '+905321112233',
      added_at: '2023-03-14T09:30:00+03:00',
    };
    const withDriver = { ...vehicleJson(101, '34 ABC 123'), assigned_drivers: [driver] };
    const phoneOf = (vehicle: Vehicle | undefined) => vehicle?.assignedDrivers?.[0]?.phone.number;

    forgetPhoneMetadata();
    fetch.answer(json(200, [withDriver]));
    watch(fetchVehiclesProvider);
    expect(phoneOf((await settled(fetchVehiclesProvider)).value?.[0])).toBe('+905321112233');

    // Forgotten again, so that the single vehicle cannot rely on the rules fetched for the list.
    forgetPhoneMetadata();
    fetch.answer(json(200, withDriver));
    watch(fetchVehicleProvider(101));
    expect(phoneOf((await settled(fetchVehicleProvider(101))).value)).toBe('+905321112233');
  });
});
