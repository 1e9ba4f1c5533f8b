/*
 * Drives LocationService against a fake device and checks what it asks of the device, what it
 * publishes and what it keeps. A test prepares a fake, passes it to start(), which builds the
 * service around it, and then plays both sides: it calls the service and feeds positions or errors
 * through the fake. The stream does not replay, so the point at which a test starts recording
 * decides which positions it sees. The expected counts of permission requests, readings and
 * watches show which questions the service left out.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { FakeGeolocation } from '../../platform/geolocation/fake-geolocation';
import type {
  Coordinates,
  LocationPermission,
  Position,
} from '../../platform/geolocation/geolocation';
import { provideFakePlatform } from '../../testing/fake-platform';
import { LocationService, type LocationStatus } from './location-service';

/**
 * The accuracy and timestamp are fixed filler; publishing drops both, so expectations name
 * latitude and longitude alone.
 */
const at = (latitude: number, longitude: number): Position => ({
  latitude,
  longitude,
  accuracy: 5,
  timestamp: 0,
});

const kadikoy = at(40.9903, 29.0292);
const besiktas = at(41.0422, 29.0083);

/** A device whose user answers the permission request with `answer`, whatever the state. */
class AnsweringGeolocation extends FakeGeolocation {
  constructor(
    permission: LocationPermission,
    private readonly answer: LocationPermission,
  ) {
    super();
    this.permission = permission;
  }

  /**
   * Counts the request itself because the base method is not called, and the permission table
   * checks that count. The new permission is stored as well as returned, so a later check sees the
   * user's answer.
   */
  override async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    this.permission = this.answer;
    return this.answer;
  }
}

describe('LocationService', () => {
  let fake: FakeGeolocation;
  let service: LocationService;

  // Must run before fake or service is used, and only once per test, since the testing module
  // cannot be configured again after something was injected from it. The device is listed after
  // the platform fakes because the later provider of a token wins; fake is then the very object
  // the test passed in, so changes to either are seen by the service.
  function start(device: FakeGeolocation = new FakeGeolocation()): void {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), { provide: FakeGeolocation, useValue: device }],
    });
    fake = TestBed.inject(FakeGeolocation);
    service = TestBed.inject(LocationService);
  }

  // Collects only what is published after this call. Tests call it before init() to catch the
  // first reading, or after it to leave that reading out.
  function record(): Coordinates[] {
    const seen: Coordinates[] = [];
    service.locationStream.subscribe((position) => seen.push(position));
    return seen;
  }

  describe('permission', () => {
    // Devices come as factories, so each case builds its own when it runs and no permission state
    // or request count carries over between rows.
    it.each<[string, () => FakeGeolocation, boolean, LocationStatus, number]>([
      // [case, device, result, status, permission requests]
      ['location services off', () => off(), false, 'unavailable', 0],
      ['already granted', () => device('granted'), true, 'available', 0],
      ['never asked, then granted', () => device('prompt', 'granted'), true, 'available', 1],
      ['never asked, then refused', () => device('prompt', 'denied'), false, 'permissionError', 1],
      [
        'never asked, then refused for ever',
        () => device('prompt', 'deniedForever'),
        false,
        'permissionError',
        1,
      ],
      ['denied, and denied again when asked', () => device('denied'), false, 'permissionError', 1],
      [
        'denied, then granted when asked',
        () => new AnsweringGeolocation('denied', 'granted'),
        true,
        'available',
        1,
      ],
      [
        'denied for ever: not asked again',
        () => device('deniedForever'),
        false,
        'permissionError',
        0,
      ],
    ])('%s', async (_, make, result, status, requests) => {
      start(make());
      expect(await service.requestLocationPermission()).toBe(result);
      expect(service.status()).toBe(status);
      expect(fake.permissionRequests).toBe(requests);
    });

    // Here init() stops at the failed permission check, before both the reading and the watch.
    it.each([
      ['location services off', () => off()],
      ['permission denied', () => device('denied')],
      ['permission denied for ever', () => device('deniedForever')],
    ])('with %s, init asks for no position and follows nothing', async (_, make) => {
      start(make());
      const seen = record();
      await service.init();
      expect(fake.positionRequests).toEqual([]);
      expect(fake.watcherCount).toBe(0);
      expect(seen).toEqual([]);
    });

    it('is available before the first check and follows the latest check', async () => {
      const device = new FakeGeolocation();
      start(device);
      expect(service.status()).toBe('available');
      // The service holds this same device, so switching the flag between two inits acts like the
      // user changing the setting while the app runs.
      device.serviceEnabled = false;
      await service.init();
      expect(service.status()).toBe('unavailable');
      device.serviceEnabled = true;
      await service.init();
      expect(service.status()).toBe('available');
    });
  });

  describe('positions', () => {
    beforeEach(() => start());

    it('init publishes one accurate current position, then follows at 20 m', async () => {
      fake.currentPosition = kadikoy;
      const seen = record();
      await service.init();
      // The age is written out rather than taken from READING_MAXIMUM_AGE_MS, so a change of that
      // constant fails here.
      expect(fake.positionRequests).toEqual([{ highAccuracy: true, maximumAgeMs: 60_000 }]);
      expect(fake.watchOptions).toEqual([{ highAccuracy: true, distanceFilterMeters: 20 }]);
      fake.emitPosition(besiktas);
      // The first entry comes from the single reading, the second from the watch; both are
      // stripped to plain coordinates.
      expect(seen).toEqual([
        { latitude: kadikoy.latitude, longitude: kadikoy.longitude },
        { latitude: besiktas.latitude, longitude: besiktas.longitude },
      ]);
      expect(await service.getLocation()).toEqual(seen[1]);
    });

    // The one counted reading belongs to the first init. The second finds both a running watch and
    // a stored position, so it skips the reading, cancels the old watch and starts a new one,
    // leaving the count at one.
    it('init while the watch runs takes its last position: no reading, the watch restarted', async () => {
      await service.init();
      fake.emitPosition(besiktas);
      await service.init();
      expect(fake.positionRequests).toHaveLength(1);
      expect(fake.watcherCount).toBe(1);
      expect(await service.getLocation()).toMatchObject({ latitude: besiktas.latitude });
    });

    // The first reading fails, yet the watch starts. With a watch but no stored position, the
    // second init must ask again, which makes two readings.
    it('init while the watch runs without a position yet asks for a reading', async () => {
      fake.currentPosition = new Error('timeout');
      await service.init();
      fake.currentPosition = kadikoy;
      await service.init();
      expect(fake.positionRequests).toHaveLength(2);
      expect(service.lastKnownPosition).toMatchObject({ latitude: kadikoy.latitude });
    });

    it('publishes to every listener; one that leaves stops nothing for the others', async () => {
      await service.init();
      // Recording starts after init(), so its first reading is in neither list.
      const kept = record();
      const leaving: Coordinates[] = [];
      const screen = service.locationStream.subscribe((position) => leaving.push(position));

      fake.emitPosition(kadikoy);
      screen.unsubscribe();
      fake.emitPosition(besiktas);

      expect(leaving.map((p) => p.latitude)).toEqual([kadikoy.latitude]);
      expect(kept.map((p) => p.latitude)).toEqual([kadikoy.latitude, besiktas.latitude]);
      expect(fake.watcherCount).toBe(1);
      // Subscribing after two positions yields just the third, which shows the stream still runs
      // after another listener left.
      const late = record();
      fake.emitPosition(kadikoy);
      expect(late).toHaveLength(1);
    });

    it('tells its last position without asking the device', async () => {
      expect(service.lastKnownPosition).toBeUndefined();
      await service.init();
      fake.emitPosition(at(41.05, 29.01));
      // Compared with the count before the read, because init() has already made a reading of its
      // own.
      const asked = fake.positionRequests.length;
      expect(service.lastKnownPosition).toEqual({ latitude: 41.05, longitude: 29.01 });
      expect(fake.positionRequests).toHaveLength(asked);
    });

    it('does not replay earlier positions to a late listener', async () => {
      await service.init();
      fake.emitPosition(kadikoy);
      const late = record();
      expect(late).toEqual([]);
      fake.emitPosition(besiktas);
      expect(late.map((p) => p.latitude)).toEqual([besiktas.latitude]);
    });

    // Longitudes outside the range go through ((lon + 180) % 360 + 360) % 360 − 180. For 190: 370
    // gives 10, then −170. For −725: −545 leaves −185, adding 360 gives 175, then −5. The inner +
    // 360 is needed because % keeps the sign of a negative number. Exactly 180 becomes −180, as
    // the upper bound is exclusive, while latitudes are clamped, so 95 becomes 90.
    it.each<[number, number, number, number]>([
      // [latitude, longitude] as the device gives them → as published
      [41.0082, 28.9784, 41.0082, 28.9784],
      [0, 190, 0, -170],
      [0, 180, 0, -180],
      [0, -180, 0, -180],
      [0, -190, 0, 170],
      [0, 540, 0, -180],
      [0, -725, 0, -5],
      [95, 10, 90, 10],
      [-90.5, 179.5, -90, 179.5],
    ])('(%d, %d) is published as (%d, %d)', async (lat, lon, latitude, longitude) => {
      fake.currentPosition = at(lat, lon);
      const seen = record();
      await service.init();
      fake.emitPosition(at(lat, lon));
      // One entry from the reading in init() and one from the watch, so both paths are shown to
      // normalize.
      expect(seen).toEqual([
        { latitude, longitude },
        { latitude, longitude },
      ]);
    });

    it('keeps following after an error of the device stream', async () => {
      await service.init();
      const seen = record();
      fake.emitError(new Error('timeout'));
      fake.emitPosition(kadikoy);
      expect(seen).toHaveLength(1);
      expect(fake.watcherCount).toBe(1);
    });

    it('starts the updates even when the first position cannot be had', async () => {
      fake.currentPosition = new Error('timeout');
      const seen = record();
      await service.init();
      expect(seen).toEqual([]);
      expect(fake.watcherCount).toBe(1);
    });

    // Both calls may be waiting for the device at once, and each then reaches startUpdates(). That
    // cancels the previous watch and stores the new one without an await between, so the later
    // call always finds the earlier watch to cancel.
    it('leaves one watch alive after repeated and overlapping inits', async () => {
      await Promise.all([service.init(), service.init()]);
      await service.init();
      expect(fake.watcherCount).toBe(1);
    });
  });

  describe('getLocation', () => {
    beforeEach(() => start());

    it('gives the stored position without asking the device', async () => {
      await service.init();
      fake.emitPosition(besiktas);
      const requests = fake.positionRequests.length;
      expect(await service.getLocation()).toEqual({
        latitude: besiktas.latitude,
        longitude: besiktas.longitude,
      });
      expect(fake.positionRequests).toHaveLength(requests);
    });

    // The denied permission shows that getLocation() goes straight to the device. Longitude 200
    // wraps to −160, in the result and on the stream alike.
    it('without one, asks the device once, without a permission check, and publishes it', async () => {
      fake.permission = 'denied';
      fake.currentPosition = at(0, 200);
      const seen = record();
      expect(await service.getLocation()).toEqual({ latitude: 0, longitude: -160 });
      expect(seen).toEqual([{ latitude: 0, longitude: -160 }]);
      expect(fake.permissionRequests).toBe(0);
      expect(fake.positionRequests).toHaveLength(1);
    });

    // A failed reading stores nothing, so the next call finds no position and reaches the device a
    // second time.
    it('gives nothing when the request fails, and asks again next time', async () => {
      fake.currentPosition = new Error('timeout');
      expect(await service.getLocation()).toBeUndefined();
      fake.currentPosition = kadikoy;
      expect(await service.getLocation()).toMatchObject({ latitude: kadikoy.latitude });
      expect(fake.positionRequests).toHaveLength(2);
    });
  });

  describe('dispose', () => {
    beforeEach(() => start());

    it('ends the stream and the watch; the last position stays readable', async () => {
      fake.currentPosition = kadikoy;
      await service.init();
      const seen = record();
      let completed = false;
      service.locationStream.subscribe({ complete: () => (completed = true) });

      service.dispose();
      // The second call checks that disposing is repeatable: the watch is already cleared and the
      // stream already closed, so it does nothing.
      service.dispose();
      fake.emitPosition(besiktas);

      expect(completed).toBe(true);
      expect(seen).toEqual([]);
      expect(fake.watcherCount).toBe(0);
      // Disposing leaves the stored position alone, so this answer needs no device.
      expect(await service.getLocation()).toMatchObject({ latitude: kadikoy.latitude });
    });

    it('publishes nothing afterwards, even from a fresh request', async () => {
      service.dispose();
      const seen = record();
      fake.currentPosition = besiktas;
      // publish() stores the position before it notices the closed stream and returns false, so
      // this first call yields undefined although the reading succeeded. The next call returns the
      // stored value.
      expect(await service.getLocation()).toBeUndefined();
      expect(seen).toEqual([]);
      // The position was still stored.
      expect(await service.getLocation()).toMatchObject({ latitude: besiktas.latitude });
    });
  });

  // The method is static, so these cases need no start(). One degree on a sphere of radius 6371 km
  // is 6371 × π / 180 ≈ 111.195 km, just within 0.005 of 111.19. From 179.5 to −179.5 is also one
  // degree, not 359.
  it.each<[string, Coordinates, Coordinates, number, number]>([
    ['a point and itself', kadikoy, kadikoy, 0, 0],
    ['one degree of longitude on the equator', at(0, 0), at(0, 1), 111.19, 0.005],
    ['Istanbul to Ankara', at(41.0082, 28.9784), at(39.9334, 32.8597), 349.36, 0.005],
    ['across the antimeridian', at(0, 179.5), at(0, -179.5), 111.19, 0.005],
  ])('calculateDistance: %s, in kilometres', (_, a, b, kilometres, tolerance) => {
    expect(Math.abs(LocationService.calculateDistance(a, b) - kilometres)).toBeLessThanOrEqual(
      tolerance,
    );
  });
});

/**
 * Without onRequest the fake keeps its own setting for the answer to a permission request.
 */
function device(permission: LocationPermission, onRequest?: LocationPermission): FakeGeolocation {
  const fake = new FakeGeolocation();
  fake.permission = permission;
  if (onRequest) fake.permissionOnRequest = onRequest;
  return fake;
}

function off(): FakeGeolocation {
  const fake = new FakeGeolocation();
  fake.serviceEnabled = false;
  return fake;
}
