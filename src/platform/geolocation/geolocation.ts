export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Position extends Coordinates {
  /** Radius of uncertainty, in metres. */
  readonly accuracy: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

export interface PositionOptions {
  readonly highAccuracy: boolean;
}

export interface ReadingOptions extends PositionOptions {
  /**
   * How old, in milliseconds, a position the device already holds may be to answer the reading.
   * While a watch runs, a reading that takes none is answered only at the next move.
   */
  readonly maximumAgeMs: number;
}

/** The age a one-shot reading accepts: a position the watch delivered this minute is current. */
export const READING_MAXIMUM_AGE_MS = 60_000;

export interface WatchOptions extends PositionOptions {
  /** A position closer than this to the last delivered one is not delivered. */
  readonly distanceFilterMeters: number;
}

export abstract class Geolocation {
  /** Whether the device's location services are switched on. */
  abstract isServiceEnabled(): Promise<boolean>;
  abstract checkPermission(): Promise<LocationPermission>;
  abstract requestPermission(): Promise<LocationPermission>;
  abstract getCurrentPosition(options: ReadingOptions): Promise<Position>;
  /** Returns a function that stops the watch. */
  abstract watchPosition(
    options: WatchOptions,
    onPosition: (position: Position) => void,
    onError?: (error: unknown) => void,
  ): () => void;
}

/** Mean Earth radius, in metres. */
const earthRadiusMeters = 6_371_000;

/** Great-circle distance in metres (haversine formula). */
export function distanceMeters(from: Coordinates, to: Coordinates): number {
  const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;
  const dLatitude = toRadians(to.latitude - from.latitude);
  const dLongitude = toRadians(to.longitude - from.longitude);
  const h =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(toRadians(from.latitude)) *
      Math.cos(toRadians(to.latitude)) *
      Math.sin(dLongitude / 2) ** 2;
  // Rounding can push h a hair above 1 for antipodal points.
  return 2 * earthRadiusMeters * Math.asin(Math.sqrt(Math.min(1, h)));
}
