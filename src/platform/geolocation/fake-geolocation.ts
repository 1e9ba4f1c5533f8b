/*
 * Plays the device's location for tests from writable fields and a set of live watches. Permission
 * and position calls answer from the fields, while positions and errors reach watchers only when
 * the test emits them. Requests are recorded along the way, so a test can check what was asked.
 */
import {
  Geolocation,
  type LocationPermission,
  type Position,
  type ReadingOptions,
  type WatchOptions,
} from './geolocation';

interface Watcher {
  readonly options: WatchOptions;
  readonly onPosition: (position: Position) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

export class FakeGeolocation extends Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the permission becomes when requested while it is "prompt". */
  permissionOnRequest: LocationPermission = 'granted';
  permissionRequests = 0;
  /** What `getCurrentPosition` resolves with; an Error makes it reject. */
  currentPosition: Position | Error = {
    latitude: 41.0082,
    longitude: 28.9784,
    accuracy: 10,
    timestamp: 0,
  };
  readonly positionRequests: ReadingOptions[] = [];

  private readonly watchers = new Set<Watcher>();

  get watcherCount(): number {
    return this.watchers.size;
  }

  /** Options of the live watches, oldest first. */
  get watchOptions(): WatchOptions[] {
    return [...this.watchers].map((watcher) => watcher.options);
  }

  /** Delivers to every live watch, unfiltered. */
  emitPosition(position: Position): void {
    // Loops over a copy, so a callback may start or cancel watches. A watch cancelled during the
    // round still gets this position; one started during it does not.
    for (const watcher of [...this.watchers]) watcher.onPosition(position);
  }

  emitError(error: unknown): void {
    for (const watcher of [...this.watchers]) watcher.onError?.(error);
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    // Only "prompt" can change; a settled answer stays as it is, though the request is still
    // counted.
    if (this.permission === 'prompt') this.permission = this.permissionOnRequest;
    return this.permission;
  }

  async getCurrentPosition(options: ReadingOptions): Promise<Position> {
    // Recorded before the possible throw, so rejected readings are listed too.
    this.positionRequests.push(options);
    if (this.currentPosition instanceof Error) throw this.currentPosition;
    return this.currentPosition;
  }

  watchPosition(
    options: WatchOptions,
    onPosition: (position: Position) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    // A fresh object per call keeps two watches with the same callbacks apart in the set, and a
    // cancel removes just its own.
    const watcher: Watcher = { options, onPosition, onError };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
}
