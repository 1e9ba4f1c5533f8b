import { Injectable, type OnDestroy, inject, signal } from '@angular/core';
import { type Observable, Subject } from 'rxjs';

import {
  type Coordinates,
  Geolocation,
  type Position,
  READING_MAXIMUM_AGE_MS,
  distanceMeters,
} from '../../platform/geolocation/geolocation';

/** Whether positions can be had, and if not, why. */
export const LocationStatus = {
  available: 'available',
  unavailable: 'unavailable',
  permissionError: 'permissionError',
} as const;

export type LocationStatus = (typeof LocationStatus)[keyof typeof LocationStatus];

/** Metres a watched position must move before the next one is published. */
const UPDATE_DISTANCE_FILTER_METERS = 20;

/** Latitude clamped to −90…90, longitude wrapped into −180 (inclusive) … 180 (exclusive). */
export function normalizeCoordinates({ latitude, longitude }: Coordinates): Coordinates {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude:
      longitude >= -180 && longitude < 180
        ? longitude
        : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/**
 * The single location service of the run: the shell and the screens that need positions all
 * share it. A screen unsubscribes from `locationStream` when it goes and never calls `dispose`,
 * which would end the stream for every other screen too.
 */
@Injectable({ providedIn: 'root' })
export class LocationService implements OnDestroy {
  private readonly geolocation = inject(Geolocation);
  private readonly positions = new Subject<Coordinates>();
  private readonly currentStatus = signal<LocationStatus>(LocationStatus.available);
  private lastPosition: Coordinates | undefined;
  private stopUpdates: (() => void) | undefined;
  private closed = false;

  /** `available` until a check finds otherwise. */
  readonly status = this.currentStatus.asReadonly();

  /** The position published last, if any; reading it asks the device for nothing. */
  get lastKnownPosition(): Coordinates | undefined {
    return this.lastPosition;
  }

  /** Positions as they come; a late listener does not get the ones before it. */
  get locationStream(): Observable<Coordinates> {
    return this.positions.asObservable();
  }

  /** Great-circle distance in kilometres. */
  static calculateDistance(a: Coordinates, b: Coordinates): number {
    return distanceMeters(a, b) / 1000;
  }

  /**
   * Checks the permission, publishes one current position, then follows the device. While the
   * watch runs, its last position is the current one and no reading is asked for.
   */
  async init(): Promise<void> {
    if (!(await this.requestLocationPermission())) return;
    if (this.stopUpdates === undefined || this.lastPosition === undefined) {
      await this.requestCurrentPosition();
    }
    this.startUpdates();
  }

  async requestLocationPermission(): Promise<boolean> {
    if (!(await this.geolocation.isServiceEnabled())) {
      this.currentStatus.set(LocationStatus.unavailable);
      return false;
    }
    let permission = await this.geolocation.checkPermission();
    // "prompt" is the never-asked state; a denial for ever is not asked again.
    if (permission === 'denied' || permission === 'prompt') {
      permission = await this.geolocation.requestPermission();
    }
    if (permission === 'denied' || permission === 'deniedForever') {
      this.currentStatus.set(LocationStatus.permissionError);
      return false;
    }
    this.currentStatus.set(LocationStatus.available);
    return true;
  }

  /** The last known position, else one request for it (without asking for permission). */
  async getLocation(): Promise<Coordinates | undefined> {
    return this.lastPosition ?? this.requestCurrentPosition();
  }

  /** Ends the service for the rest of the run: no position is published after it. */
  dispose(): void {
    this.stopUpdates?.();
    this.stopUpdates = undefined;
    if (this.closed) return;
    this.closed = true;
    this.positions.complete();
  }

  ngOnDestroy(): void {
    this.dispose();
  }

  private async requestCurrentPosition(): Promise<Coordinates | undefined> {
    let position: Position;
    try {
      position = await this.geolocation.getCurrentPosition({
        highAccuracy: true,
        maximumAgeMs: READING_MAXIMUM_AGE_MS,
      });
    } catch {
      return undefined;
    }
    return this.publish(position) ? this.lastPosition : undefined;
  }

  private startUpdates(): void {
    // Set synchronously after the cancel, so overlapping inits leave exactly one watch.
    this.stopUpdates?.();
    this.stopUpdates = this.geolocation.watchPosition(
      { highAccuracy: true, distanceFilterMeters: UPDATE_DISTANCE_FILTER_METERS },
      (position) => void this.publish(position),
      () => undefined, // a failed update changes nothing; the watch goes on
    );
  }

  /** Stores the position and publishes it; false when the stream has been closed. */
  private publish(position: Coordinates): boolean {
    const normalized = normalizeCoordinates(position);
    this.lastPosition = normalized;
    if (this.closed) return false;
    this.positions.next(normalized);
    return true;
  }
}
