import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PermissionState } from '@capacitor/core';
import {
  Geolocation as GeolocationPluginInstance,
  type GeolocationPlugin,
  type PermissionStatus,
  type Position as PluginPosition,
} from '@capacitor/geolocation';

import {
  Geolocation,
  distanceMeters,
  type LocationPermission,
  type Position,
  type ReadingOptions,
  type WatchOptions,
} from './geolocation';

/**
 * Lets a test hand in a stub. Deliberately no default provider: plugin proxies answer every
 * property, `ngOnDestroy` included, so a real plugin held by the injector breaks its teardown.
 */
export const GEOLOCATION_PLUGIN = new InjectionToken<GeolocationPlugin>('GeolocationPlugin');

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

function toState(state: PermissionState): LocationPermission {
  // Capacitor cannot tell whether a denial was final, so a denial stays "denied".
  return state === 'prompt-with-rationale' ? 'prompt' : state;
}

/** Approximate location alone is enough: the plugin itself accepts it for positions. */
export function toLocationPermission(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return toState(status.location);
}

function toPosition(position: PluginPosition): Position {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

@Injectable()
export class CapacitorGeolocation extends Geolocation {
  private readonly plugin =
    inject(GEOLOCATION_PLUGIN, { optional: true }) ?? GeolocationPluginInstance;

  async isServiceEnabled(): Promise<boolean> {
    // On Android the permission check rejects while location services are switched off.
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return toLocationPermission(await this.plugin.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return toLocationPermission(await this.plugin.requestPermissions());
    } catch (error) {
      if (errorCode(error) !== 'UNIMPLEMENTED') throw error;
    }
    // Browsers have no request call: asking for a position is what shows their prompt.
    try {
      await this.plugin.getCurrentPosition({ enableHighAccuracy: false });
    } catch {
      // A refusal shows in the state read below.
    }
    return this.checkPermission();
  }

  async getCurrentPosition(options: ReadingOptions): Promise<Position> {
    return toPosition(
      await this.plugin.getCurrentPosition({
        enableHighAccuracy: options.highAccuracy,
        maximumAge: options.maximumAgeMs,
      }),
    );
  }

  watchPosition(
    options: WatchOptions,
    onPosition: (position: Position) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    let cancelled = false;
    let watchId: string | null = null;
    let lastDelivered: Position | null = null;

    const stop = (id: string): void => {
      void this.plugin.clearWatch({ id }).catch(() => undefined);
    };

    void this.plugin
      .watchPosition({ enableHighAccuracy: options.highAccuracy }, (pluginPosition, error) => {
        if (cancelled) return;
        if (pluginPosition === null) {
          onError?.(error);
          return;
        }
        const position = toPosition(pluginPosition);
        // The plugin has no distance filter; measure from the last position delivered, not the
        // last received, so slow movement in small steps still gets through.
        if (
          lastDelivered !== null &&
          distanceMeters(lastDelivered, position) < options.distanceFilterMeters
        ) {
          return;
        }
        lastDelivered = position;
        onPosition(position);
      })
      .then(
        (id) => {
          watchId = id;
          if (cancelled) stop(id);
        },
        (error: unknown) => {
          if (!cancelled) onError?.(error);
        },
      );

    return () => {
      if (cancelled) return;
      cancelled = true;
      if (watchId !== null) stop(watchId);
    };
  }
}
