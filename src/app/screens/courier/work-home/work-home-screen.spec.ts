/*
 * Tests the work home through the real courier and taxi screens, with fakes for geolocation, the
 * map and fetch. Each test calls open, which builds the test bed, optionally prepares the location
 * service, mounts the screen and returns handles to the fakes and the screen's state. The first
 * suite checks how positions drive the camera and the marker. The second calls workNowAction
 * directly, without going through the sheet, and reads the recorded requests.
 */
import { type Injector, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { FakeGeolocation } from '../../../../platform/geolocation/fake-geolocation';
import type { Position } from '../../../../platform/geolocation/geolocation';
import {
  type FakeMapController,
  FakeMapPlatform,
} from '../../../../platform/maps/fake-map-platform';
import type { FakeFetch } from '../../../../testing/fake-web-service';
import { LocationService } from '../../../services/location-service';
import { json, setUpVehicleTestBed } from '../../../widgets/vehicle/testing/vehicle-test-bed';
import { TaxiHomeScreen, TaxiHomeScreenState } from '../../taxi/taxi-home-screen';
import { CourierHomeScreen, CourierHomeScreenState } from '../courier-home-screen';
import { FALLBACK_TARGET, WorkHomeScreenState } from './work-home-screen-state';

const at = (latitude: number, longitude: number): Position => ({
  latitude,
  longitude,
  accuracy: 5,
  timestamp: 0,
});
/**
 * The fake device reports this place unless told otherwise: the tests that only call init expect
 * it without emitting anything.
 */
const HOME = at(41.0082, 28.9784);
/**
 * Waits 30 ms of real time for asynchronous work that nothing here can await, such as the camera
 * move behind a button click.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 30));

afterEach(() => TestBed.resetTestingModule());

interface Opened {
  readonly fixture: ComponentFixture<unknown>;
  readonly state: WorkHomeScreenState;
  readonly device: FakeGeolocation;
  /**
   * A function rather than a value, so that each use reads the latest map the fake platform made.
   */
  readonly map: () => FakeMapController;
  readonly element: HTMLElement;
  readonly fetch: FakeFetch;
}

/**
 * The before callback runs ahead of the screen's creation because the state reads the last known
 * position in its constructor. A position obtained later arrives through the stream instead and
 * moves the camera by animation.
 */
async function open(
  screen: Type<unknown> = CourierHomeScreen,
  stateClass: Type<WorkHomeScreenState> = CourierHomeScreenState,
  before: (device: FakeGeolocation, service: LocationService) => Promise<void> = async () =>
    undefined,
): Promise<Opened> {
  const bed = await setUpVehicleTestBed();
  const device = TestBed.inject(FakeGeolocation);
  await before(device, TestBed.inject(LocationService));
  const fixture = TestBed.createComponent(screen);
  await fixture.whenStable();
  await settled();
  const maps = TestBed.inject(FakeMapPlatform);
  return {
    fetch: bed.fetch,
    fixture,
    state: fixture.componentRef.injector.get(stateClass),
    device,
    map: () => maps.last!,
    element: fixture.nativeElement as HTMLElement,
  };
}

const targetOf = (map: FakeMapController) => map.camera.target;

describe('the work home and the position', () => {
  it('opens at the known position, zoom 17, with the marker', async () => {
    const { map } = await open(CourierHomeScreen, CourierHomeScreenState, async (_, service) => {
      // Gives the service a position before the screen exists, so the map can open there directly.
      await service.init();
    });
    // config.camera is the camera the map was opened with, while map().camera is where it stands
    // now.
    expect(map().config.camera).toEqual({
      target: { latitude: HOME.latitude, longitude: HOME.longitude },
      zoom: 17,
      bearing: 0,
      tilt: 0,
    });
    // The positions hold latitude and longitude alone; toEqual would fail if accuracy or timestamp
    // came along.
    expect(map().markers.map((m) => [m.id, m.title, m.position])).toEqual([
      [
        'current_location',
        'Current Location',
        { latitude: HOME.latitude, longitude: HOME.longitude },
      ],
    ]);
    expect(map().padding).toEqual({ top: 0, right: 0, bottom: 340, left: 0 });
  });

  it('opens at the fallback without a marker; the first position moves the camera, later ones only the marker', async () => {
    // Nothing is prepared, so the state starts without a position and the map uses the fallback.
    const { map, device, fixture } = await open();
    expect(map().config.camera.target).toEqual(FALLBACK_TARGET);
    expect(map().markers).toEqual([]);

    device.emitPosition(HOME);
    await TestBed.inject(LocationService).init();
    await fixture.whenStable();
    expect(targetOf(map())).toEqual({ latitude: HOME.latitude, longitude: HOME.longitude });
    // A single animation, caused by the first position the state received.
    expect(map().animations).toHaveLength(1);
    expect(map().camera.zoom).toBe(17);

    // Moves the camera away by hand, so a camera that still followed the device would be noticed
    // at the next position.
    map().pan({ latitude: 40, longitude: 29 });
    device.emitPosition(at(41.02, 28.99));
    await fixture.whenStable();
    expect(targetOf(map())).toEqual({ latitude: 40, longitude: 29 });
    expect(map().markers[0]!.position).toEqual({ latitude: 41.02, longitude: 28.99 });

    // The my-location button brings the camera back.
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('[aria-label="Konumuma git"]')!
      .click();
    await settled();
    expect(targetOf(map())).toEqual({ latitude: 41.02, longitude: 28.99 });
  });

  it('the my-location button does nothing before a position is known', async () => {
    const { map, element } = await open();
    element.querySelector<HTMLButtonElement>('[aria-label="Konumuma git"]')!.click();
    await settled();
    // Without a position _moveToCurrentLocation returns before it reaches the controller.
    expect(map().animations).toEqual([]);
    expect(targetOf(map())).toEqual(FALLBACK_TARGET);
  });
});

describe('the start of work', () => {
  // Stands in for the sheet's injector. Its component is alive, so the action's isMounted checks
  // pass.
  const context = (opened: Opened): Injector => opened.fixture.componentRef.injector;
  // Matches on the end of the URL, so the shorter work/start finds the requests of either role.
  const starts = (opened: Opened, path: string) =>
    opened.fetch.requests
      .filter((r) => r.url.endsWith(path))
      .map((r) => JSON.parse(r.body as string) as unknown);

  it.each([
    ['courier', CourierHomeScreen, CourierHomeScreenState, 'api/v1/courier/work/start', false],
    ['taxi', TaxiHomeScreen, TaxiHomeScreenState, 'api/v1/taxi/work/start', true],
  ] as const)(
    '%s posts the position as "slotless"; the visit starts working now: %s',
    async (_, screen, stateClass, path, workNow) => {
      const opened = await open(screen, stateClass, async (_d, service) => {
        await service.init();
      });
      // Only the starting mode is checked here. workNowAction does not look at the mode, which is
      // why the courier case posts although its value is false.
      expect(opened.state.workNow()).toBe(workNow);
      opened.fetch.answer(json(200, { message: 'Başladın.' }));
      await opened.state.workNowAction(context(opened));
      expect(starts(opened, path)).toEqual([
        { location: { lat: HOME.latitude, lng: HOME.longitude }, type: 'slotless' },
      ]);
    },
  );

  it('asks for a position when none is known, and uses it', async () => {
    const opened = await open();
    // Set after the screen has opened, so the state still holds no position and the action has to
    // ask the service for one.
    opened.device.currentPosition = at(39.9, 32.85);
    await opened.state.workNowAction(context(opened));
    expect(starts(opened, 'api/v1/courier/work/start')).toEqual([
      { location: { lat: 39.9, lng: 32.85 }, type: 'slotless' },
    ]);
  });

  it('without a position it fails with "Konum alınamadı." and sends nothing', async () => {
    const opened = await open();
    // An Error in place of a position makes the fake device fail, and the action is left without a
    // location.
    opened.device.currentPosition = new Error('denied');
    await expect(opened.state.workNowAction(context(opened))).rejects.toThrow('Konum alınamadı.');
    expect(starts(opened, 'work/start')).toEqual([]);
    expect(opened.map().markers).toEqual([]);
  });

  it('an error answer fails the action', async () => {
    const opened = await open(CourierHomeScreen, CourierHomeScreenState, async (_d, service) => {
      await service.init();
    });
    opened.fetch.answer(json(500, { message: 'Sunucu hatası.' }));
    // The action must pass the failure on to its caller; which error it is stays open here.
    await expect(opened.state.workNowAction(context(opened))).rejects.toBeDefined();
  });
});
