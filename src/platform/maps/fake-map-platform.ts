/*
 * A map for tests that draws nothing and keeps its state in plain fields. The platform collects
 * every controller it makes, and each one starts from its config and then holds the values last
 * set. A test can therefore read the outcome directly, move the camera with `pan` or make a
 * `create` fail.
 */
import {
  type CameraPosition,
  type MapConfig,
  MapController,
  type MapMarker,
  type MapOptions,
  type MapPadding,
  MapPlatform,
} from './map-platform';

export class FakeMapController extends MapController {
  camera: CameraPosition;
  markers: readonly MapMarker[];
  padding: MapPadding;
  options: MapOptions;
  /** Every animated move, in order. */
  readonly animations: CameraPosition[] = [];
  disposed = false;

  /**
   * `config` goes on showing what the map was made with, while the four fields start from it and
   * are replaced by later calls.
   */
  constructor(
    readonly element: HTMLElement,
    readonly config: MapConfig,
  ) {
    super();
    this.camera = config.camera;
    this.markers = config.markers;
    this.padding = config.padding;
    this.options = config.options;
  }

  /** A gesture moving the camera. */
  pan(target: CameraPosition['target']): void {
    // Makes a new object, so the starting config and the moves already recorded keep their values.
    // A gesture is not added to `animations`.
    this.camera = { ...this.camera, target };
  }

  async animateCamera(camera: CameraPosition): Promise<void> {
    this.animations.push(camera);
    // The camera is at its destination at once; there are no positions in between.
    this.camera = camera;
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    this.markers = markers;
  }

  async setPadding(padding: MapPadding): Promise<void> {
    this.padding = padding;
  }

  async setOptions(options: MapOptions): Promise<void> {
    this.options = options;
  }

  async dispose(): Promise<void> {
    // Only a mark: the controller stays in the platform's `maps`, where a test can still look at
    // it.
    this.disposed = true;
  }
}

export class FakeMapPlatform extends MapPlatform {
  readonly maps: FakeMapController[] = [];
  /** A failure to give to the next `create`. */
  failNext: Error | null = null;

  /** The map made last. */
  get last(): FakeMapController | undefined {
    return this.maps.at(-1);
  }

  async create(element: HTMLElement, config: MapConfig): Promise<MapController> {
    if (this.failNext) {
      const failure = this.failNext;
      // Cleared before throwing, so just one `create` fails and a retry succeeds. The failed call
      // adds nothing to `maps`.
      this.failNext = null;
      throw failure;
    }
    const map = new FakeMapController(element, config);
    this.maps.push(map);
    return map;
  }
}
