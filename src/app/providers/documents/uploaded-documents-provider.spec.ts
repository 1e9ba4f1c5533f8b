/*
 * Checks the uploaded documents family with fake answers: the query sent for a group or a vehicle,
 * the rule that decides which calls share a member, the reload by name, and the failures. Tests
 * queue answers, then use settled to listen and wait for the end of loading. Unlike a plain read
 * of the value, settled returns the whole state, so a failure can be inspected too.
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
} from '../../../platform/state';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { ProviderLogger } from '../../core/fcm/provider-logger';
import { uploadedDocumentsProvider } from './uploaded-documents-provider';

/**
 * A complete, readable entry; the failure rows break a copy of it in one place, so that place is
 * the sole cause of the error.
 */
const entry = (id: number, type: string) => ({
  id,
  type,
  status: 'approved',
  type_text: type,
  sub_type: 'default',
});

describe('uploadedDocumentsProvider', () => {
  let fetch: FakeFetch;
  let container: ProviderContainer;
  const subscriptions: Subscription[] = [];

  beforeEach(async () => {
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [provideFakeWebService(fetch, new FakeNavigator())],
    });
    await TestBed.inject(FakeSecureStorage).set('_token', 'T');
    // The client logs its version and locale on every request.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    container = providerTestContainer();
  });

  afterEach(() => {
    for (const subscription of subscriptions.splice(0)) subscription.close();
    container.dispose();
    ProviderLogger.instance.reset();
    vi.restoreAllMocks();
  });

  // The listener starts the load and keeps the member alive until afterEach closes it, which lets
  // a test invalidate the member later and watch it reload.
  async function settled<T>(provider: Provider<AsyncValue<T>>): Promise<AsyncValue<T>> {
    subscriptions.push(container.listen(provider, () => undefined));
    await vi.waitFor(() => expect(container.read(provider).isLoading).toBe(false));
    return container.read(provider);
  }

  // Gives the parameters as ordered pairs, so a comparison also fails on an extra one, such as a
  // vehicle_id sent for the user group.
  const query = (index: number) => [...new URL(fetch.requests[index]!.url).searchParams];

  it('asks for the group and, for a vehicle, its id; keeps the answer\u2019s order', async () => {
    fetch.answer(json(200, [entry(3, 'b'), entry(1, 'a')]), json(200, []));
    const user = await settled(uploadedDocumentsProvider('user'));
    // The ids 3 and 1 arrive as numbers and are read as texts; their order shows that the list is
    // not sorted.
    expect(user.value?.map((d) => d.id)).toEqual(['3', '1']);
    expect(fetch.requests[0]!.url).toMatch(/\/api\/v1\/documents\/uploads\?/);
    expect(query(0)).toEqual([['type', 'user']]);

    await settled(uploadedDocumentsProvider('vehicle', 42));
    expect(query(1)).toEqual([
      ['type', 'vehicle'],
      ['vehicle_id', '42'],
    ]);
  });

  it('keys members by group and vehicle: no vehicle and a null one are the same member', () => {
    // Passes an omitted vehicle on as undefined, which the family turns into null before it builds
    // the key. That is why key('user') equals key('user', null), while a vehicle group without an
    // id stays apart from vehicle 4.
    const key = (type: string, vehicleId?: number | null) =>
      uploadedDocumentsProvider(type, vehicleId).key;
    expect(key('user')).toBe(key('user', null));
    expect(key('vehicle', 4)).toBe(key('vehicle', 4));
    expect(key('vehicle', 4)).not.toBe(key('vehicle', 5));
    expect(key('vehicle', 4)).not.toBe(key('vehicle'));
    expect(key('user')).not.toBe(key('partner'));
    expect(uploadedDocumentsProvider('user').name).toBe('uploadedDocumentsProvider');
  });

  it('loads again when its name is invalidated', async () => {
    fetch.answer(json(200, []), json(200, [entry(1, 'a')]));
    await settled(uploadedDocumentsProvider('partner'));
    // The first answer is an empty list and the second has one entry, so a length of 1 can only
    // come from the reload.
    ProviderLogger.instance.invalidateProvidersByNames(['uploadedDocumentsProvider']);
    await vi.waitFor(() =>
      expect(container.read(uploadedDocumentsProvider('partner')).value).toHaveLength(1),
    );
  });

  // 201 fails the status check, the object fails as a list, and the last two rows fail on their
  // second entry although the first one reads well.
  it.each<[string, Response, unknown]>([
    [
      'another success status',
      new Response(null, { status: 201 }),
      new AppException('Failed to load vehicle data'),
    ],
    ['an object in place of the list', json(200, { documents: [] }), expect.any(TypeError)],
    ['an entry that is no object', json(200, [entry(1, 'a'), 'b']), expect.any(TypeError)],
    [
      'one entry without its type',
      json(200, [entry(1, 'a'), { ...entry(2, 'b'), type: null }]),
      expect.any(TypeError),
    ],
  ])('%s fails the whole list', async (_case, response, error) => {
    fetch.answer(response);
    const state = await settled(uploadedDocumentsProvider('user'));
    expect(state.kind).toBe('error');
    // The readable first entry must not survive as a partial value beside the error.
    expect(state.hasValue).toBe(false);
    expect(state.error).toEqual(error);
  });
});
