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
import { ContainerTransportLoadType } from '../../models/container-transport/container-transport-load-type';
import { AuthService } from '../../services/auth-service';
import { HttpError } from '../../services/http-error';
import { containerTransportLoadboardLoadDetailsProvider } from '../container-transport/container-transport-loadboard-load-details-provider';
import { containerTransportLoadboardProvider } from '../container-transport/container-transport-loadboard-provider';
import { logisticsLoadboardLoadDetailsProvider } from '../logistics/logistics-loadboard-load-details-provider';
import { logisticsLoadboardProvider } from '../logistics/logistics-loadboard-provider';
import { vehicleTransportLoadboardLoadDetailsProvider } from '../vehicle-transport/vehicle-transport-loadboard-load-details-provider';
import { vehicleTransportLoadboardProvider } from '../vehicle-transport/vehicle-transport-loadboard-provider';
import type { PagePagingData } from './paging-utils/paging-data';

// The stand-in's loads of the three boards, read with the app's strict readers: its generator
// and these readers cannot drift apart unnoticed.
describe('the container, vehicle-transport and logistics answers of the stand-in', () => {
  let container: ProviderContainer;
  const filters = JSON.stringify({
    order_by: 'intelligent',
    user_location: { lat: 41.0082, lng: 28.9784 },
  });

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
    // Silences console.log for the test; restoreAllMocks puts it back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The result is checked here so that a refused login stops the test at its cause and not at a
    // later board read.
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
    container = providerTestContainer();
  });

  afterEach(() => {
    container.dispose();
    vi.restoreAllMocks();
  });

  // Listening keeps the provider in use while it is polled; no one closes the subscription, as the
  // container is disposed after the test. An error state ends the wait as well as data does, so
  // the caller has to look at which it got.
  async function settled<T>(provider: Provider<AsyncValue<T>>): Promise<AsyncValue<T>> {
    container.listen(provider, () => undefined);
    await expect.poll(() => container.read(provider).isLoading).toBe(false);
    return container.read(provider);
  }

  async function allPages<T>(
    board: Provider<AsyncValue<PagePagingData<T>>, { loadNext(): Promise<void> }>,
  ): Promise<PagePagingData<T>> {
    let state = await settled(board);
    while (state.value?.hasMore) {
      await container.notifier(board).loadNext();
      state = container.read(board);
      // A failed page keeps the earlier value with its hasMore true, so without this throw the
      // loop would ask for the same page again and again.
      if (state.kind === 'error') throw state.error;
    }
    return state.value!;
  }

  it('reads every page of the three boards, and the details of a container and a logistics load', async () => {
    const containers = await allPages(containerTransportLoadboardProvider(filters));
    const vehicles = await allPages(vehicleTransportLoadboardProvider(filters));
    const logistics = await allPages(logisticsLoadboardProvider(filters));
    expect([containers.items.length, vehicles.items.length, logistics.items.length]).toEqual([
      45, 45, 45,
    ]);
    // Set equality works both ways: each load type has to occur at least once among the 45, and no
    // other may.
    expect(new Set(containers.items.map((load) => load.type))).toEqual(
      new Set(ContainerTransportLoadType.values),
    );
    // These two ask that the lists hold at least one perishable load and one with the unit `mi`,
    // so the readers meet those values.
    expect(logistics.items.some((load) => load.isPerishable)).toBe(true);
    expect(vehicles.items.some((load) => load.distanceUnit === 'mi')).toBe(true);

    const details = await settled(
      containerTransportLoadboardLoadDetailsProvider(containers.items[0]!.id),
    );
    expect(details.value?.id).toBe(containers.items[0]!.id);
    const logisticsDetails = await settled(
      logisticsLoadboardLoadDetailsProvider(logistics.items[0]!.id),
    );
    expect(logisticsDetails.value?.id).toBe(logistics.items[0]!.id);
  });

  it('answers the vehicle-transport details of the demo firm with the account-not-ready failure', async () => {
    const [first] = (await settled(vehicleTransportLoadboardProvider(filters))).value!.items;
    const details = await settled(vehicleTransportLoadboardLoadDetailsProvider(first!.id));
    expect(details.error).toBeInstanceOf(HttpError);
    // toMatchObject ignores further fields, so the answer may carry more than the code, title and
    // route named here.
    expect(details.error).toMatchObject({
      errorCode: 'account_is_not_ready',
      data: { title: 'Hesap Hazır Değil', action_route: '/profile-completer' },
    });
  });
});
