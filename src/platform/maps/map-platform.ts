import { InjectionToken } from '@angular/core';

import type { Coordinates } from '../geolocation/geolocation';

export interface CameraPosition {
  readonly target: Coordinates;
  readonly zoom: number;
  /** Degrees clockwise from north. */
  readonly bearing: number;
  /** Degrees from straight down. */
  readonly tilt: number;
}

/** A pin in the platform's default look. */
export interface MapMarker {
  readonly id: string;
  readonly position: Coordinates;
  /** The info window's title; also the pin's name for screen readers. */
  readonly title: string;
}

/**
 * Pixels kept clear at each edge: the camera target sits at the centre of what is left, so
 * controls laid over the map do not hide it.
 */
export interface MapPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MapOptions {
  readonly rotateGestures: boolean;
  readonly scrollGestures: boolean;
  readonly zoomGestures: boolean;
  readonly tiltGestures: boolean;
  readonly mapToolbar: boolean;
  readonly compass: boolean;
  readonly zoomControls: boolean;
  /** The platform's own position dot and its button. */
  readonly myLocation: boolean;
}

export interface MapConfig {
  readonly camera: CameraPosition;
  readonly markers: readonly MapMarker[];
  readonly padding: MapPadding;
  readonly options: MapOptions;
}

/** One map on the page; dispose it when its view goes. */
export abstract class MapController {
  /** Where the camera is now, moved by gestures too. */
  abstract get camera(): CameraPosition;
  /** Resolves when the move has ended. */
  abstract animateCamera(camera: CameraPosition): Promise<void>;
  /** Replaces every marker. */
  abstract setMarkers(markers: readonly MapMarker[]): Promise<void>;
  abstract setPadding(padding: MapPadding): Promise<void>;
  abstract setOptions(options: MapOptions): Promise<void>;
  abstract dispose(): Promise<void>;
}

/** Makes maps inside page elements. */
export abstract class MapPlatform {
  abstract create(element: HTMLElement, config: MapConfig): Promise<MapController>;
}

export interface MapSettings {
  /** The Android plugin's key. */
  readonly apiKey: string;
  /** The browser map's `{z}/{x}/{y}` tile address; empty: a plain background. */
  readonly tileUrl: string;
}

export const MAP_SETTINGS = new InjectionToken<MapSettings>('MAP_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ apiKey: '', tileUrl: '' }),
});
