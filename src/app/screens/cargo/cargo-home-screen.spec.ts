/*
 * Tests the cargo home screen's handling of the device location, the board view when there is no
 * location, and two pure helpers for the board rows and key. A fake geolocation device supplies
 * fixes and emits new positions, and the screen's public filters text shows whether a position was
 * taken over. Work the screen starts without awaiting is given a short pause before each
 * assertion.
 */
import type { ComponentRef } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { FakeGeolocation } from '../../../platform/geolocation/fake-geolocation';
import type { Position } from '../../../platform/geolocation/geolocation';
import { FakeLocationSettings } from '../../../platform/location-settings/fake-location-settings';
import { CargoIntercityLoadModel } from '../../models/cargo/cargo-intercity-load-model';
import { LocationService } from '../../services/location-service';
import { setUpVehicleTestBed } from '../../widgets/vehicle/testing/vehicle-test-bed';
import { intercityLoad, localDateTime } from './cards/testing/cargo-load-fixtures';
import { CargoHomeScreen } from './cargo-home-screen';
import { CargoLoadboardView, boardKey, startsNewDay } from './loadboard/cargo-loadboard-view';

const at = (latitude: number, longitude: number): Position => ({
  latitude,
  longitude,
  accuracy: 5,
  timestamp: 0,
});

const home = at(41.0082, 28.9784);
// Along a meridian one degree is this many kilometres for the service's Earth radius.
const kmPerDegree = (6_371 * Math.PI) / 180;
/**
 * A point due north, where distance depends on latitude alone: one degree is about 111.19 km, so
 * 25 km adds about 0.2248 degrees.
 */
const north = (km: number) => at(home.latitude + km / kmPerDegree, home.longitude);

/**
 * Gives promise chains that the tests cannot await, such as the one started in the screen's
 * constructor, 30 ms to run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 30));

afterEach(() => TestBed.resetTestingModule());

describe('CargoHomeScreen and the location', () => {
  let fixture: ComponentFixture<CargoHomeScreen>;

  // The position is set before the screen is created, because the constructor asks for it at once.
  async function open(): Promise<FakeGeolocation> {
    await setUpVehicleTestBed();
    const device = TestBed.inject(FakeGeolocation);
    device.currentPosition = home;
    fixture = TestBed.createComponent(CargoHomeScreen);
    await fixture.whenStable();
    await settled();
    return device;
  }

  const filters = () => JSON.parse(fixture.componentInstance.filtersJson()) as object;

  it('the first fix gives filters with only "user_location"', async () => {
    await open();
    expect(filters()).toEqual({ user_location: { lat: home.latitude, lng: home.longitude } });
  });

  // The limit itself counts as far enough; the tiny excess over 25 keeps floating-point rounding
  // from landing just below it.
  it.each([
    [24.9, false],
    [25.0000001, true],
    [30, true],
    [5, false],
  ])('a position %f km away reloads: %s', async (km, reloads) => {
    const device = await open();
    const before = fixture.componentInstance.filtersJson();
    const moved = north(km);
    // Confirms that the service measures the constructed point at the intended distance, so the
    // row really tests the limit.
    expect(LocationService.calculateDistance(home, moved)).toBeCloseTo(km, 5);
    device.emitPosition(moved);
    await settled();
    const after = fixture.componentInstance.filtersJson();
    if (reloads) {
      expect(filters()).toEqual({ user_location: { lat: moved.latitude, lng: moved.longitude } });
    } else {
      // The text must be identical, since a changed one would give the boards a new key.
      expect(after).toBe(before);
    }
  });

  it('a screen closed before the first position stores nothing and follows nothing', async () => {
    await setUpVehicleTestBed();
    fixture = TestBed.createComponent(CargoHomeScreen);
    // Destroyed while the first position is still being awaited.
    fixture.destroy();
    await settled();
    // 100 km would be stored by an open screen, so '{}' proves that nothing is subscribed.
    TestBed.inject(FakeGeolocation).emitPosition(north(100));
    await settled();
    expect(fixture.componentInstance.filtersJson()).toBe('{}');
  });
});

describe('CargoLoadboardView without a location', () => {
  // The device is prepared before init, so that the service starts up under the condition being
  // tested.
  async function show(device: (fake: FakeGeolocation) => void): Promise<HTMLElement> {
    await setUpVehicleTestBed();
    device(TestBed.inject(FakeGeolocation));
    await TestBed.inject(LocationService).init();
    const fixture = TestBed.createComponent(CargoLoadboardView);
    const ref: ComponentRef<CargoLoadboardView> = fixture.componentRef;
    ref.setInput('filtersJson', '{"user_location":null}');
    ref.setInput('type', 'local');
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it.each<[string, (fake: FakeGeolocation) => void, string | null]>([
    [
      'location services off',
      (fake) => (fake.serviceEnabled = false),
      'Konum Servisleri Kullanılamıyor',
    ],
    ['no permission', (fake) => (fake.permission = 'deniedForever'), 'Konum İzni Alınamadı'],
    ['a location on its way', () => undefined, null],
  ])('%s', async (_, device, title) => {
    const view = await show(device);
    // A location that may still come shows the loading view, not an error with a button.
    if (title === null) {
      expect(view.querySelector('.cargo-board-loading')).not.toBeNull();
      return;
    }
    expect(view.textContent).toContain(title);
    const button = [...view.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Konum Servislerini Aç'),
    );
    expect(button).toBeDefined();
    // Counted before the first tap, so the final check covers the requests of both taps.
    const before = TestBed.inject(FakeGeolocation).positionRequests.length;
    (button as HTMLElement).click();
    await settled();
    expect(TestBed.inject(FakeLocationSettings).opened).toBe(1);
    // The service is started again once the settings page has answered.
    TestBed.inject(FakeGeolocation).serviceEnabled = true;
    // Both obstacles are cleared, so the same steps serve either row.
    TestBed.inject(FakeGeolocation).permission = 'granted';
    (button as HTMLElement).click();
    await settled();
    expect(TestBed.inject(FakeLocationSettings).opened).toBe(2);
    expect(TestBed.inject(FakeGeolocation).positionRequests.length).toBeGreaterThan(before);
  });
});

describe('the board rows', () => {
  const load = (days: number, time: string) =>
    CargoIntercityLoadModel.fromJson(intercityLoad({ start_datetime: localDateTime(days, time) }));

  it('a day header above the first load and above each load of a new day', () => {
    // The second pair is one minute apart across midnight, which shows that calendar days count,
    // not elapsed hours. The first load has no predecessor and gets undefined.
    const loads = [load(0, '08:00'), load(0, '23:59'), load(1, '00:00'), load(1, '09:00')];
    expect(loads.map((item, i) => startsNewDay(item, loads[i - 1]))).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  // The tab's type overrides one in the filters but keeps its place in the text; a text that
  // cannot be parsed is its own key.
  it.each([
    ['{}', 'local', '{"loadboard_type":"local"}'],
    ['{"loadboard_type":"intercity","page":2}', 'local', '{"loadboard_type":"local","page":2}'],
    ['not json', 'intercity', 'not json'],
  ] as const)('the key of %s for %s', (filters, type, key) => {
    expect(boardKey(filters, type)).toBe(key);
  });
});
