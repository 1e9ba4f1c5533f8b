/*
 * Stands in for the Capacitor location adapter and loads it at the first call. The promise methods
 * await the load and then delegate, so a failed load rejects them.
 */
import { Injectable } from '@angular/core';

import { lazyAdapter, lazySubscription } from '../lazy-adapter';
import {
  Geolocation,
  type LocationPermission,
  type Position,
  type ReadingOptions,
  type WatchOptions,
} from './geolocation';

/** The Capacitor adapter, loaded when location is first asked for. */
@Injectable()
export class LazyCapacitorGeolocation extends Geolocation {
  private readonly adapter = lazyAdapter(() =>
    import('./capacitor-geolocation').then((m) => m.CapacitorGeolocation),
  );

  async isServiceEnabled(): Promise<boolean> {
    return (await this.adapter()).isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    return (await this.adapter()).checkPermission();
  }

  async requestPermission(): Promise<LocationPermission> {
    return (await this.adapter()).requestPermission();
  }

  async getCurrentPosition(options: ReadingOptions): Promise<Position> {
    return (await this.adapter()).getCurrentPosition(options);
  }

  watchPosition(
    options: WatchOptions,
    onPosition: (position: Position) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    // The caller needs a stop function at once, while the adapter arrives by promise, so the
    // pending load is handed over together with the way to start the watch. Without an `onError`,
    // errors reported here are dropped.
    return lazySubscription(
      this.adapter(),
      (adapter) => adapter.watchPosition(options, onPosition, onError),
      (error) => onError?.(error),
    );
  }
}
