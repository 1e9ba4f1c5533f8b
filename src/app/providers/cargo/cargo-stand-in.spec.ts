import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AsyncValue, type Provider, ProviderContainer } from '../../../platform/state';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { FakeNavigator } from '../../../testing/fake-web-service';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { resetStandIn, standInUrl } from '../../../testing/stand-in';
import { AppNavigator } from '../../core/navigator';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { APP_LANGUAGE } from '../../i18n/app-language';
import { ApiService } from '../../services/api-service';
import { AuthService } from '../../services/auth-service';
import { HttpError } from '../../services/http-error';
import type { PagePagingData } from '../common/paging-utils/paging-data';
import {
  cargoLoadboardIntercityProvider,
  cargoLoadboardLoadDetailsProvider,
  cargoLoadboardLocalProvider,
} from './cargo-loadboard-providers';

// The stand-in's loads, read with the app's strict readers: its generator and these readers
// cannot drift apart unnoticed.
describe('the cargo answers of the stand-in', () => {
  let container: ProviderContainer;
  // Kept as text because the boards are keyed by it. Each board parses it again and adds its own
  // page and board type to the request body.
  const filters = JSON.stringify({ user_location: { lat: 41.0082, lng: 28.9784 } });

  beforeEach(async () => {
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
    // Every page a board fetches logs its request body; this keeps the long paging runs quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
    container = providerTestContainer();
  });

  afterEach(() => {
    container.dispose();
    vi.restoreAllMocks();
  });

  async function settled<T>(provider: Provider<AsyncValue<T>>): Promise<AsyncValue<T>> {
    // Left open on purpose: it holds the provider while further pages are loaded into it, and ends
    // with the container.
    container.listen(provider, () => undefined);
    await expect.poll(() => container.read(provider).isLoading).toBe(false);
    return container.read(provider);
  }

  /** Every page of a board, until the empty one. */
  async function allPages<T>(
    board: Provider<AsyncValue<PagePagingData<T>>, { loadNext(): Promise<void> }>,
  ): Promise<PagePagingData<T>> {
    let state = await settled(board);
    // A board reports more pages as long as the last one held a load, so the end is found only by
    // fetching an empty page: three filled pages take four requests.
    while (state.value?.hasMore) {
      await container.notifier(board).loadNext();
      state = container.read(board);
      // Without this a failed page would either end the loop as if the board were complete or, if
      // the error kept the earlier value, repeat it without end.
      if (state.kind === 'error') throw state.error;
    }
    return state.value!;
  }

  it('reads every page of both boards near İstanbul, and the details of their loads', async () => {
    const local = await allPages(cargoLoadboardLocalProvider(filters));
    const intercity = await allPages(cargoLoadboardIntercityProvider(filters));
    expect(local.items.length).toBeGreaterThan(40);
    expect(intercity.items.length).toBeGreaterThan(40);
    // Comparing sets works both ways: loads with 2, 3 and 4 stops must each occur, and no other
    // count may.
    expect(new Set(intercity.items.map((load) => load.stops.length))).toEqual(new Set([2, 3, 4]));
    expect(intercity.items.some((load) => load.stops.at(-1)!.country.iso2 !== 'TR')).toBe(true);
    expect(local.items.every((load) => load.eta > 0)).toBe(true);

    // One id from each board, because the details provider reads intercity loads with the local
    // model too.
    for (const id of [local.items[0]!.id, intercity.items[0]!.id]) {
      const details = await settled(cargoLoadboardLoadDetailsProvider(id));
      expect(details.value?.id).toBe(id);
    }
  });

  it('answers the details in the second organisation with the account-not-ready failure', async () => {
    // Must come before the details are first listened to, since that sends the request. The reset
    // before each test undoes the switch.
    await TestBed.inject(ApiService).post('api/v1/user/switch-organization', {
      organization_id: 2,
    });
    const details = await settled(cargoLoadboardLoadDetailsProvider('1001'));
    // An HttpError, not the AppException of the provider's own status check: the request itself
    // throws, so the error code and data reach the caller.
    expect(details.error).toBeInstanceOf(HttpError);
    expect(details.error).toMatchObject({
      errorCode: 'account_is_not_ready',
      data: { title: 'Hesap Hazır Değil', action_route: '/profile-completer' },
    });
  });
});
