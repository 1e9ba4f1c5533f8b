import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AsyncValue, type Provider, ProviderContainer } from '../../../platform/state';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { resetStandIn, standInUrl } from '../../../testing/stand-in';
import { AppNavigator } from '../../core/navigator';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { PlateType } from '../../models/vehicle/plate-type';
import { VehicleCompatibleWith } from '../../models/vehicle/vehicle-compatible-with';
import type { VehicleType } from '../../models/vehicle/vehicle-type';
import { AuthService } from '../../services/auth-service';
import { FakeNavigator } from '../../../testing/fake-web-service';
import { imoClassProviderProvider } from '../general/imo-class-provider';
import { transportableContainerTypesProvider } from './transportable-container-types-provider';
import { transportableVehicleTypesProvider } from './transportable-vehicle-types-provider';
import { fetchVehicleProvider, fetchVehiclesProvider } from './vehicle-provider';
import { vehicleTypesProvider } from './vehicle-types-provider';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { APP_LANGUAGE } from '../../i18n/app-language';

// The stand-in's own answers, read with the app's strict readers: its fixtures and these
// readers cannot drift apart unnoticed.
describe('the vehicle answers of the stand-in', () => {
  let container: ProviderContainer;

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
    // `FetchVehicle` logs the whole decoded answer, which would flood the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A refused login stops the test here instead of showing up later as a failed vehicle load.
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
    container = providerTestContainer();
  });

  afterEach(() => {
    container.dispose();
    vi.restoreAllMocks();
  });

  async function value<T>(provider: Provider<AsyncValue<T>>): Promise<T> {
    // The subscription stays open until the container is disposed; without a watcher the provider
    // could be dropped between two polls.
    container.listen(provider, () => undefined);
    await expect.poll(() => container.read(provider).isLoading).toBe(false);
    const state = container.read(provider);
    // Rethrown so that a failing test shows the load's own error and not an undefined value.
    if (state.kind === 'error') throw state.error;
    return state.value as T;
  }

  it("reads the firm's vehicles, their types, classes, places and drivers", async () => {
    const vehicles = await value(fetchVehiclesProvider);
    expect(vehicles).toHaveLength(10);
    // The sets must match both ways: each enum value occurs on at least one vehicle, and no
    // vehicle brings a value outside the enum.
    const sectors = new Set(vehicles.flatMap((vehicle) => vehicle.compatibleWith ?? []));
    expect(sectors).toEqual(new Set(Object.values(VehicleCompatibleWith)));
    expect(
      vehicles.some((vehicle) => vehicle.assignedDrivers?.some((d) => d.phone.isValid())),
    ).toBe(true);
    expect(vehicles.some((vehicle) => vehicle.imoClasses?.length)).toBe(true);
    expect(vehicles.every((vehicle) => vehicle.vehicleType !== undefined)).toBe(true);
    expect(
      vehicles.find((vehicle) => vehicle.plateType === PlateType.taxiPlate)?.passengerCapacity,
    ).toBe(4);

    // Index 0 is sure to exist after the length check above.
    const one = await value(fetchVehicleProvider(vehicles[0]!.id));
    expect(one.plate).toBe(vehicles[0]!.plate);
  });

  it('reads the vehicle-type tree, the transportable kinds and the dangerous-goods classes', async () => {
    const tree = await value(vehicleTypesProvider);
    // Flattens depth first, a parent before its children: a root with two leaves gives three
    // entries.
    const all = (types: readonly VehicleType[]): VehicleType[] =>
      types.flatMap((type) => [type, ...all(type.subs)]);
    // Leaving out id 1 demands that the flag also holds for some other type, such as a child of
    // that root.
    expect(all(tree).some((type) => type.isClosedCase && type.id !== 1)).toBe(true);
    expect(all(tree).some((type) => type.isDumperedVehicleType)).toBe(true);
    expect((await value(transportableVehicleTypesProvider)).length).toBeGreaterThan(0);
    expect((await value(transportableContainerTypesProvider)).length).toBeGreaterThan(0);
    expect((await value(imoClassProviderProvider)).map((c) => c.classCode)).toContain('2.1');
  });
});
