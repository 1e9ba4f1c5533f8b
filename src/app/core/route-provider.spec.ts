/*
 * Checks how a page name becomes a navigation target, and which arguments the routes accept. The
 * first group runs the real RouteProvider against fake analytics and an in-memory preferences
 * backend, then looks at what was reported, what sector was stored and what URL came back. The
 * second group calls the parsers of ROUTE_ARGUMENTS directly and needs no set-up.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics/fake-analytics';
import { SharedPreferences } from '../../platform/preferences/shared-preferences';
import { FakePreferencesBackend } from '../../platform/preferences/fake-preferences-backend';
import {
  ProviderContainer,
  overrideWithValue,
  provideProviderContainer,
} from '../../platform/state';
import { provideFakePlatform } from '../../testing/fake-platform';
import { sharedPreferencesProvider } from '../providers/common/shared-preferences-provider';
import { Vehicle } from '../models/vehicle/vehicle';
import { ROUTE_ARGUMENTS } from './route-arguments';
import { RouteProvider, UNKNOWN_ROUTE_URL } from './route-provider';
import { ROUTE_TABLE } from './route-table';
import { MainSector } from './settings/main-sector';
import { SETTINGS_KEY, settingsProvider } from './settings/settings-notifier';

describe('RouteProvider.generateRoute', () => {
  let analytics: FakeAnalytics;
  let backend: FakePreferencesBackend;
  let container: ProviderContainer;

  // Everything is built anew for each test, because a row such as "/home" overwrites the stored
  // sector and the next row expects to start from "taxi" again.
  beforeEach(async () => {
    backend = new FakePreferencesBackend({
      [SETTINGS_KEY]: '{"language":"tr","mainSector":"taxi"}',
    });
    container = new ProviderContainer({
      overrides: [
        overrideWithValue(sharedPreferencesProvider, await SharedPreferences.open(backend)),
      ],
    });
    // The first read starts the settings provider. The stored sector may arrive later, so the next
    // line waits for it; otherwise a row that expects "taxi" to be left alone could run before it
    // is there.
    container.read(settingsProvider);
    await vi.waitFor(() => expect(container.read(settingsProvider).mainSector).toBe('taxi'));
    // Angular gets the same container the test reads, so a sector set by RouteProvider is visible
    // in the expectations.
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideProviderContainer(container)],
    });
    analytics = TestBed.inject(FakeAnalytics);
  });

  it('has the 46 routes, each once', () => {
    // routeEntry takes the first entry with a matching name, so a second one of the same name
    // could not be reached by it; the set's size catches that.
    const names = ROUTE_TABLE.map((entry) => entry.name);
    expect(names).toHaveLength(46);
    expect(new Set(names).size).toBe(46);
  });

  // Each row gives the name, the title reported and the sector afterwards. Rows ending in 'taxi'
  // for a route without a sector prove that the stored one is left as it was, while "/home" sets
  // it to null.
  it.each([
    ['/cargo', 'Kargo Yük Panosu', MainSector.cargo],
    ['/cargo/my-loads', 'Kargo Yüklerim', 'taxi'],
    ['/home', 'Ana Sayfa', null],
    ['/courier', 'Kurye Ana Ekran', MainSector.courier],
    ['/logistics/loadboard', 'Lojistik Yük Panosu', MainSector.logistics],
    ['/container-transport/loadboard', 'Konteyner', MainSector.containerTransport],
    ['/vehicle-transport', 'Araç Taşıma', MainSector.vehicleTransport],
    ['/taxi', 'Taksi', MainSector.taxi],
    ['/container-transport/my-loads', '/container-transport/my-loads', 'taxi'],
    ['/container-transport/earnings', '/container-transport/earnings', 'taxi'],
    ['/profile-complete/partner', 'İşletme Profili Tamamla', 'taxi'],
    ['/statistics', 'İstatistikler', 'taxi'],
    ['/nowhere', '/nowhere', 'taxi'],
    // The vehicle step lives in the wizard only; its title is still reported.
    ['/profile-complete/vehicle', 'Araç Profili Tamamla', 'taxi'],
  ])('%s is reported as "%s" and leaves the sector %s', async (name, title, sector) => {
    const route = TestBed.inject(RouteProvider).generateRoute(name);
    // The lengths of the two arrays must agree as well, so reporting the same view twice would
    // fail here.
    expect(analytics.screenViews()).toMatchObject([{ screenName: title, screenClass: name }]);
    // Read without waiting, since generateRoute does not await setSector: the sector must change
    // in memory at once. The write to the preferences may follow later, which is why the next
    // check polls.
    expect(container.read(settingsProvider).mainSector).toBe(sector);
    await vi.waitFor(() =>
      expect(JSON.parse(backend.snapshot()[SETTINGS_KEY]!).mainSector).toBe(sector),
    );
    // Derived from the table and not from the title: "/profile-complete/vehicle" has a title but
    // no entry, so it is expected at the unknown route just like "/nowhere".
    const routed = ROUTE_TABLE.some((entry) => entry.name === name);
    expect(route.url).toBe(routed ? name : UNKNOWN_ROUTE_URL);
  });

  it('keeps arguments the history cannot copy for the page only', () => {
    // The function sits in a field of the object itself, which makes structuredClone throw. As a
    // method on the prototype it would be skipped without an error, and the copy would succeed.
    class Phone {
      format = () => '+90';
    }
    const plain = { vehicleId: 7 };
    const record = { vehicle: { drivers: [new Phone()] } };
    const provider = TestBed.inject(RouteProvider);

    const simple = provider.generateRoute('/show-vehicle', plain);
    expect(simple.state).toEqual({ routeArguments: plain });
    expect(simple.info).toEqual({ routeArguments: plain });
    // A pushState of a function would throw; the history gets no copy, the page the original.
    const rich = provider.generateRoute('/edit-vehicle', record);
    expect(rich.state).toEqual({ routeArguments: undefined });
    expect(() => structuredClone(rich.state)).not.toThrow();
    // Compared by identity: the page must receive the very record that was pushed, with its
    // classes intact.
    expect(rich.info?.['routeArguments']).toBe(record);
  });
});

describe('route arguments', () => {
  // The rows with ids of 64 and 65 letters mark the longest accepted length. The constant
  // assertion keeps each name a literal type, so that it can index ROUTE_ARGUMENTS below.
  it.each([
    [
      '/verify-phone',
      { phone: '+905321234567' },
      { type: null, phone: '+905321234567', requestId: null },
    ],
    ['/verify-phone', { phone: 5 }, undefined],
    ['/verify-phone', undefined, undefined],
    ['/reset-password', { phone: '+90', code: '123456' }, { phone: '+90', code: '123456' }],
    ['/reset-password', { phone: '+90' }, undefined],
    ['/show-vehicle', { vehicleId: 7 }, { vehicleId: 7 }],
    ['/show-vehicle', { vehicleId: '7' }, undefined],
    ['/show-vehicle', { vehicleId: 7.5 }, undefined],
    ['/edit-worker', { workerId: 12 }, { workerId: '12' }],
    ['/edit-worker', 'text', undefined],
    ['/edit-worker', { workerId: 'wrk_7-a' }, { workerId: 'wrk_7-a' }],
    ['/edit-worker', { workerId: 'a'.repeat(64) }, { workerId: 'a'.repeat(64) }],
    ['/edit-worker', { workerId: 'a'.repeat(65) }, undefined],
    ['/edit-worker', { workerId: '..' }, undefined],
    ['/edit-worker', { workerId: '12/kick' }, undefined],
    ['/edit-worker', { workerId: '' }, undefined],
    ['/edit-worker', { workerId: 1.5 }, undefined],
    ['/edit-worker', { workerId: null }, undefined],
    ['/edit-vehicle', { vehicle: null }, undefined],
    // A copy without its class, as a reloaded page's state gives it, is no vehicle.
    ['/edit-vehicle', { vehicle: { id: 7, model: 'Transit', plate: '34 TT 7' } }, undefined],
  ] as const)('%s with %j gives %j', (name, raw, parsed) => {
    expect(ROUTE_ARGUMENTS[name](raw)).toEqual(parsed);
  });

  it('/edit-vehicle takes the vehicle record itself', () => {
    const vehicle = Vehicle.fromJson({ id: 7, model: 'Transit', plate: '34 TT 7' });
    // The extra key does not make the parser refuse the map, and the vehicle comes back as the
    // same instance, not as a copy.
    expect(ROUTE_ARGUMENTS['/edit-vehicle']({ vehicle, other: 1 })?.vehicle).toBe(vehicle);
  });
});
