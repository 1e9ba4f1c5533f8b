/*
 * Puts the native Google map of the Capacitor plugin behind `MapController`. `create` makes the
 * map with its centre and zoom, wraps it in a controller and applies the rest of the config
 * through the methods that callers use later. The controller keeps the camera itself:
 * `animateCamera` and the plugin's idle events write it, and `camera` reads it without asking the
 * plugin.
 */
import { Injectable, inject } from '@angular/core';
import { GoogleMap } from '@capacitor/google-maps';

import {
  type CameraPosition,
  MAP_SETTINGS,
  type MapConfig,
  MapController,
  type MapMarker,
  type MapOptions,
  type MapPadding,
  MapPlatform,
} from './map-platform';

/**
 * Shared by the whole module, so two platform instances cannot hand out the same id. It is raised
 * before use: the first map is `app-map-1`.
 */
let mapCount = 0;

/**
 * The Android shell's map: the native view drawn under the web view, at the element's place.
 * The plugin switches touch only as a whole, and its own controls are not configurable.
 */
@Injectable()
export class CapacitorMapPlatform extends MapPlatform {
  private readonly settings = inject(MAP_SETTINGS);

  async create(element: HTMLElement, config: MapConfig): Promise<MapController> {
    const { target, zoom } = config.camera;
    const map = await GoogleMap.create({
      id: `app-map-${++mapCount}`,
      element,
      apiKey: this.settings.apiKey,
      config: { center: { lat: target.latitude, lng: target.longitude }, zoom },
    });
    const controller = new CapacitorMapController(map, config.camera);
    // The listener comes before the padding, options and markers, so a camera change that settles
    // during those steps is already noted.
    await controller.listen();
    await controller.setPadding(config.padding);
    await controller.setOptions(config.options);
    await controller.setMarkers(config.markers);
    return controller;
  }
}

class CapacitorMapController extends MapController {
  /**
   * The ids the plugin gave to the markers now on the map; removing them needs these ids, not
   * those of `MapMarker`.
   */
  private markerIds: string[] = [];

  constructor(
    private readonly map: GoogleMap,
    private current: CameraPosition,
  ) {
    super();
  }

  get camera(): CameraPosition {
    return this.current;
  }

  /** Follows the camera as gestures leave it. */
  async listen(): Promise<void> {
    await this.map.setOnCameraIdleListener(({ latitude, longitude, zoom, bearing, tilt }) => {
      this.current = { target: { latitude, longitude }, zoom, bearing, tilt };
    });
  }

  async animateCamera(camera: CameraPosition): Promise<void> {
    // Set before the plugin answers, so `camera` already gives the destination while the move
    // runs. The next idle event replaces it with the place actually reached.
    this.current = camera;
    await this.map.setCamera({
      coordinate: { lat: camera.target.latitude, lng: camera.target.longitude },
      zoom: camera.zoom,
      bearing: camera.bearing,
      angle: camera.tilt,
      animate: true,
    });
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    // The old markers must go while their ids are still held, as the next statement overwrites
    // them. With no markers or an empty new list the plugin call is skipped.
    if (this.markerIds.length > 0) await this.map.removeMarkers(this.markerIds);
    this.markerIds =
      markers.length === 0
        ? []
        : await this.map.addMarkers(
            markers.map(({ position, title }) => ({
              coordinate: { lat: position.latitude, lng: position.longitude },
              title,
              draggable: false,
            })),
          );
  }

  async setPadding(padding: MapPadding): Promise<void> {
    await this.map.setPadding(padding);
  }

  async setOptions(options: MapOptions): Promise<void> {
    // One wanted gesture is enough to switch touch on for all: with only `scrollGestures` true,
    // the other gestures work too. Touch goes off only when all four are false.
    const touch = [
      options.rotateGestures,
      options.scrollGestures,
      options.zoomGestures,
      options.tiltGestures,
    ].some(Boolean);
    await (touch ? this.map.enableTouch() : this.map.disableTouch());
    await this.map.enableCurrentLocation(options.myLocation);
  }

  async dispose(): Promise<void> {
    await this.map.destroy();
  }
}
