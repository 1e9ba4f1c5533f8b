import { InjectionToken, type Injector, type Signal } from '@angular/core';

import type { Coordinates } from '../../../platform/geolocation/geolocation';

/** What the cargo home screen shares with the views inside it: its current location. */
export interface CargoHomeLocation {
  readonly currentLocation: Signal<Coordinates | null>;
}

/** Provided by the cargo home screen to the views inside it. */
export const CARGO_HOME_LOCATION = new InjectionToken<CargoHomeLocation>('CARGO_HOME_LOCATION');

/** The "user_location" object of the board query. */
export function userLocationJson(
  location: Coordinates | null,
): { lat: number; lng: number } | null {
  return location === null ? null : { lat: location.latitude, lng: location.longitude };
}

/**
 * A filters text that carries "user_location" when a location is known: a text that has one
 * stays as it is; otherwise the enclosing cargo home screen's location is added. A text that is
 * not a JSON object, or a context outside the home screen, gives the text unchanged.
 */
export function ensureLocationInFilters(context: Injector, text: string): string {
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return text;
    const filters = decoded as Record<string, unknown>;
    if (filters['user_location'] !== undefined && filters['user_location'] !== null) return text;
    const location = context.get(CARGO_HOME_LOCATION, null, { optional: true })?.currentLocation();
    if (!location) return text;
    return JSON.stringify({ ...filters, user_location: userLocationJson(location) });
  } catch {
    return text;
  }
}
