import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import { AppException, type ProviderContainer, type Subscription } from '../../../platform/state';
import { provideFakePlatform } from '../../../testing/fake-platform';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { resetStandIn, standInUrl } from '../../../testing/stand-in';
import { handleFcmCommands } from '../../core/fcm/handle-fcm-commands';
import { AppNavigator } from '../../core/navigator';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { APP_LANGUAGE } from '../../i18n/app-language';
import { AuthService } from '../../services/auth-service';
import { cargoMyRoutesProvider } from './cargo-my-routes-provider';

/**
 * A route in wire form with the id repeated in its name. The changes are spread last, so they
 * replace the defaults: `route('1', { loadboard_type: 'intercity' })` is route 1 on the other
 * board.
 */
const route = (id: string, changes: Record<string, unknown> = {}) => ({
  id,
  name: `Rota ${id}`,
  loadboard_type: 'local',
  is_active: true,
  is_outdated: false,
  ...changes,
});

describe('cargoMyRoutesProvider', () => {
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
  });

  afterEach(() => {
    // Cleared as well as closed: settled() opens a listener only when this is undefined, so a
    // leftover one would tie the next test to a disposed container.
    subscription?.close();
    subscription = undefined;
    container.dispose();
  });

  async function settled() {
    // Opens a listener on the first call and reuses it afterwards. A test that wants the list
    // watched anew must close the subscription and set it to undefined first.
    subscription ??= container.listen(cargoMyRoutesProvider, () => undefined);
    await vi.waitFor(() => expect(container.read(cargoMyRoutesProvider).isLoading).toBe(false));
    return container.read(cargoMyRoutesProvider);
  }

  it("GETs the routes and reads them in the answer's order", async () => {
    // Id 2 comes before id 1, so sorting by id anywhere on the way would fail the test.
    fetch.answer(json(200, [route('2'), route('1', { loadboard_type: 'intercity' })]));
    const state = await settled();
    expect(fetch.last.method).toBe('GET');
    expect(fetch.last.url).toMatch(/\/api\/v1\/user\/cargo\/routes$/);
    expect(state.value?.map((r) => [r.id, r.loadboardType])).toEqual([
      ['2', 'local'],
      ['1', 'intercity'],
    ]);
  });

  // Each answer breaks at a different point: 201 is a success but the build accepts 200 alone, a
  // bad second route discards the good first one, and an object is refused before any route is
  // read. The "routes" in the last message is the label handed to asList, not the key of the
  // answer.
  it.each<[string, Response, string]>([
    ['another success status', json(201, []), 'Failed to load vehicle data'],
    [
      'one route without "is_outdated"',
      json(200, [route('1'), { ...route('2'), is_outdated: undefined }]),
      '"is_outdated"',
    ],
    ['an answer that is no list', json(200, { routes: [] }), '"routes" must be a list'],
  ])('fails the whole list on %s', async (_, answer, message) => {
    fetch.answer(answer);
    const state = await settled();
    expect(state.kind).toBe('error');
    expect(state.value).toBeUndefined();
    expect(String((state.error as Error).message)).toContain(message);
    // The build itself throws an AppException for the status alone; the other two failures come
    // from the readers, so only their text is checked.
    if (message === 'Failed to load vehicle data') expect(state.error).toBeInstanceOf(AppException);
  });

  it('is read again when watched anew, and when a push message names it', async () => {
    // The three answers hold one, two and no routes, so the length of the list tells which request
    // it came from.
    fetch.answer(json(200, [route('1')]), json(200, [route('1'), route('2')]), json(200, []));
    await settled();
    subscription!.close();
    subscription = undefined;
    // Waits until the provider is really gone. A listener opened earlier could find the one-route
    // list still there, and no second request would be sent.
    await vi.waitFor(() => expect(container.exists(cargoMyRoutesProvider)).toBe(false));

    expect((await settled()).value).toHaveLength(2);
    handleFcmCommands({ data: { invalidate_provider: 'cargoMyRoutesProvider' } });
    // Waiting for the third request ties the state read next to the reload, not to the two-route
    // list that was there before the push message.
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(3));
    expect((await settled()).value).toEqual([]);
  });
});

// The stand-in's routes, read with the app's strict reader: its seed and this reader cannot
// drift apart unnoticed.
describe('the saved routes of the stand-in', () => {
  let container: ProviderContainer;

  beforeEach(async () => {
    // Runs before each login, so the routes read are the seeded ones whatever an earlier test
    // changed.
    await resetStandIn();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: AppNavigator, useValue: new FakeNavigator() },
        { provide: APP_LANGUAGE, useValue: signal('tr') },
        { provide: BASE_WEB_ADDRESS, useValue: standInUrl() },
      ],
    });
    // Checked here so that a refused login shows up as such and not as a puzzling failure of the
    // routes.
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
    container = providerTestContainer();
  });

  afterEach(() => container.dispose());

  it('reads every seeded route, the outdated one and the one from a neighbourhood among them', async () => {
    const subscription = container.listen(cargoMyRoutesProvider, () => undefined);
    await expect.poll(() => container.read(cargoMyRoutesProvider).isLoading).toBe(false);
    const state = container.read(cargoMyRoutesProvider);
    subscription.close();
    // Comes before the value is used, so a route that does not read is reported with its own
    // error.
    expect(state.error).toBeUndefined();
    const routes = state.value!;
    expect(routes.length).toBeGreaterThanOrEqual(8);
    // Demands exactly one outdated route, and that it is not a regular one: two outdated routes
    // would give a list of two and fail, and none would give an empty list.
    expect(routes.filter((r) => r.isOutdated).map((r) => r.isRegularRoute)).toEqual([false]);
    expect(routes.some((r) => r.origin?.type === 'neighborhood')).toBe(true);
    expect(routes.some((r) => r.vehicle === null)).toBe(true);
    expect(routes.some((r) => r.regularRouteFrequency === 7)).toBe(true);
  });
});
