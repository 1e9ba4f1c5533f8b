/*
 * Drives the Capacitor geolocation adapter against a hand-written plugin, with no device or
 * browser prompt involved. A test sets what the stub answers, builds the adapter through
 * `adapter(stub)`, and then looks at what came back and at what the stub recorded. For watches the
 * test also plays the plugin's part: it sends positions with `emit` and decides through
 * `resolveWatchId` when the watch id arrives. That control over timing is what lets the lifecycle
 * tests cancel both before and after the id is known.
 */
import { TestBed } from '@angular/core/testing';
import type { PermissionState } from '@capacitor/core';
import type {
  GeolocationPlugin,
  PermissionStatus,
  Position as PluginPosition,
  WatchPositionCallback,
} from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';

import {
  CapacitorGeolocation,
  GEOLOCATION_PLUGIN,
  toLocationPermission,
} from './capacitor-geolocation';
import type { LocationPermission, Position } from './geolocation';

/** A hand-written stand-in for the plugin; each test sets only what it needs. */
class GeolocationStub {
  /**
   * An Error here makes the check reject instead of answer; `requestResult` works the same way.
   */
  checkResult: PermissionStatus | Error = { location: 'granted', coarseLocation: 'granted' };
  requestResult: PermissionStatus | Error = { location: 'granted', coarseLocation: 'granted' };
  currentPositionCalls = 0;
  watchCallback: WatchPositionCallback | null = null;
  /**
   * Null until `watchPosition` has been called, hence the optional calls in the tests.
   */
  resolveWatchId: ((id: string) => void) | null = null;
  readonly cleared: string[] = [];

  async checkPermissions(): Promise<PermissionStatus> {
    if (this.checkResult instanceof Error) throw this.checkResult;
    return this.checkResult;
  }
  async requestPermissions(): Promise<PermissionStatus> {
    if (this.requestResult instanceof Error) throw this.requestResult;
    return this.requestResult;
  }
  /** What a position request answers; none: the refusal a browser gives. */
  currentPosition: PluginPosition | null = null;
  readonly positionOptions: unknown[] = [];

  async getCurrentPosition(options?: unknown): Promise<PluginPosition> {
    this.currentPositionCalls++;
    this.positionOptions.push(options);
    if (this.currentPosition === null) throw new Error('User denied Geolocation');
    return this.currentPosition;
  }
  /**
   * The promise stays pending until the test calls `resolveWatchId`. Its executor runs at once, so
   * both the callback and the resolver are in place as soon as the adapter's own `watchPosition`
   * returns.
   */
  watchPosition(_options: unknown, callback: WatchPositionCallback): Promise<string> {
    this.watchCallback = callback;
    return new Promise((resolve) => (this.resolveWatchId = resolve));
  }
  async clearWatch({ id }: { id: string }): Promise<void> {
    this.cleared.push(id);
  }

  /**
   * Reaches the callback even after `clearWatch`, so silence after a cancel has to come from the
   * adapter itself.
   */
  emit(latitude: number, longitude: number): void {
    this.watchCallback?.(pluginPosition(latitude, longitude), undefined);
  }
}

/**
 * The fixed accuracy 5 and timestamp 1 come back in the expected result of the reading test.
 */
function pluginPosition(latitude: number, longitude: number): PluginPosition {
  return {
    timestamp: 1,
    coords: {
      latitude,
      longitude,
      accuracy: 5,
      altitudeAccuracy: null,
      altitude: null,
      speed: null,
      heading: null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    },
  };
}

/**
 * Call it once per test: TestBed cannot be configured again after something has been injected from
 * it.
 */
function adapter(stub: GeolocationStub): CapacitorGeolocation {
  TestBed.configureTestingModule({
    providers: [
      CapacitorGeolocation,
      { provide: GEOLOCATION_PLUGIN, useValue: stub as unknown as GeolocationPlugin },
    ],
  });
  return TestBed.inject(CapacitorGeolocation);
}

/**
 * The adapter tells failures apart by `code`, not by message, so a plain Error would not reach the
 * same branch.
 */
function codedError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * Lets pending promise callbacks run. The adapter handles the watch id in a `then`, so an
 * assertion made straight after `resolveWatchId` would come too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Degrees of latitude for a distance in metres along a meridian. */
const metresNorth = (metres: number): number => metres / 111_195;

describe('toLocationPermission', () => {
  it.each<[PermissionState, PermissionState, LocationPermission]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'granted'], // approximate location only
    ['prompt', 'prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'prompt'],
    ['denied', 'denied', 'denied'],
  ])('location %s, coarse %s → %s', (location, coarseLocation, expected) => {
    expect(toLocationPermission({ location, coarseLocation })).toBe(expected);
  });
});

describe('CapacitorGeolocation', () => {
  describe('isServiceEnabled', () => {
    it('is true when the permission check answers', async () => {
      expect(await adapter(new GeolocationStub()).isServiceEnabled()).toBe(true);
    });

    it('is false when the permission check rejects because location is off', async () => {
      const stub = new GeolocationStub();
      stub.checkResult = codedError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');

      expect(await adapter(stub).isServiceEnabled()).toBe(false);
    });
  });

  describe('requestPermission', () => {
    it('maps the answer of the request', async () => {
      const stub = new GeolocationStub();
      stub.requestResult = { location: 'prompt-with-rationale', coarseLocation: 'denied' };

      expect(await adapter(stub).requestPermission()).toBe('prompt');
    });

    it('asks for a position where there is no request call, then reads the state', async () => {
      const stub = new GeolocationStub();
      // This code is the only one that leads to the fallback. The stub holds no position, so the
      // position request rejects as well; the adapter swallows that and reads the state, which
      // gives "denied".
      stub.requestResult = codedError('Not implemented on web.', 'UNIMPLEMENTED');
      stub.checkResult = { location: 'denied', coarseLocation: 'denied' };

      expect(await adapter(stub).requestPermission()).toBe('denied');
      expect(stub.currentPositionCalls).toBe(1);
    });

    it('passes other failures on', async () => {
      const stub = new GeolocationStub();
      stub.requestResult = codedError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');

      await expect(adapter(stub).requestPermission()).rejects.toThrow('not enabled');
      // Zero shows the error was rethrown before the position fallback, so no second prompt
      // appears for an unrelated failure.
      expect(stub.currentPositionCalls).toBe(0);
    });
  });

  describe('getCurrentPosition', () => {
    it('lets a position the device holds answer, no older than asked', async () => {
      const stub = new GeolocationStub();
      stub.currentPosition = pluginPosition(41, 29);
      await expect(
        adapter(stub).getCurrentPosition({ highAccuracy: true, maximumAgeMs: 60_000 }),
      ).resolves.toEqual({ latitude: 41, longitude: 29, accuracy: 5, timestamp: 1 });
      // The reading options are renamed on the way to the plugin: `maximumAgeMs` must arrive as
      // `maximumAge`.
      expect(stub.positionOptions).toEqual([{ enableHighAccuracy: true, maximumAge: 60_000 }]);
    });
  });

  describe('watchPosition distance filter', () => {
    // With a filter of 100, the first row delivers 0 because nothing came before it, drops 50,
    // delivers 150, drops 240 (90 from 150) and delivers 260 (110 from 150). The boundary row uses
    // 100.01 because `distanceMeters` gives about 111,194.93 m to a degree, slightly less than the
    // 111,195 used here: 100 would measure about 99.9999 and be dropped.
    it.each<[string, number, number[], number[]]>([
      // [case, filter in metres, metres north of the start per update, those delivered]
      [
        'delivers the first position and each one far enough away',
        100,
        [0, 50, 150, 240, 260],
        [0, 150, 260],
      ],
      [
        'measures from the last delivered position, not the last received',
        100,
        [0, 60, 120, 180, 240],
        [0, 120, 240],
      ],
      ['delivers a position exactly at the filter distance', 100, [0, 100.01], [0, 100.01]],
      ['delivers everything with no filter', 0, [0, 0, 1], [0, 0, 1]],
    ])('%s', (_, filter, updates, delivered) => {
      const stub = new GeolocationStub();
      const received: Position[] = [];
      adapter(stub).watchPosition({ highAccuracy: true, distanceFilterMeters: filter }, (p) =>
        received.push(p),
      );

      // No watch id is needed first: the adapter registers its callback synchronously, so updates
      // can flow while the id is still pending.
      for (const metres of updates) stub.emit(41 + metresNorth(metres), 29);

      // Turns latitudes back into metres north of 41 and rounds to centimetres, so floating-point
      // noise does not fail the comparison.
      expect(received.map((p) => Math.round((p.latitude - 41) * 111_195 * 100) / 100)).toEqual(
        delivered,
      );
    });
  });

  describe('watchPosition lifecycle', () => {
    it('reports errors the plugin sends through the callback', () => {
      const stub = new GeolocationStub();
      const errors: unknown[] = [];
      adapter(stub).watchPosition(
        { highAccuracy: false, distanceFilterMeters: 0 },
        () => undefined,
        (error) => errors.push(error),
      );
      const failure = new Error('timeout');

      // A null position is what marks the call as an error; the adapter then passes the second
      // argument on unchanged.
      stub.watchCallback?.(null, failure);

      expect(errors).toEqual([failure]);
    });

    it('clears the watch on cancel and delivers nothing after it', async () => {
      const stub = new GeolocationStub();
      const received: Position[] = [];
      const cancel = adapter(stub).watchPosition(
        { highAccuracy: true, distanceFilterMeters: 0 },
        (p) => received.push(p),
      );
      stub.resolveWatchId?.('w1');
      // Gives the adapter time to store "w1"; otherwise the cancel below would take the path for
      // an id not yet known.
      await settle();

      cancel();
      // The second cancel must do nothing, which is why "w1" is expected only once in `cleared`.
      cancel();
      stub.emit(41, 29);
      await settle();

      expect(stub.cleared).toEqual(['w1']);
      expect(received).toEqual([]);
    });

    it('clears a watch cancelled before the plugin gave its id', async () => {
      const stub = new GeolocationStub();
      const cancel = adapter(stub).watchPosition(
        { highAccuracy: true, distanceFilterMeters: 0 },
        () => undefined,
      );

      // There is no id to clear yet, so the cancel only sets a flag. The adapter clears "w2" when
      // the id arrives; without that the plugin's watch would run on with nobody holding a way to
      // stop it.
      cancel();
      stub.resolveWatchId?.('w2');
      await settle();

      expect(stub.cleared).toEqual(['w2']);
    });
  });
});
