/*
 * Creates a platform map in the canvas element after the first render, then keeps its markers in
 * step with the input. The controller arrives asynchronously and is stored in a signal, which
 * wakes the effect that sends markers. Destruction can come before or after that arrival, and the
 * controller is disposed either way.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

import {
  type CameraPosition,
  type MapController,
  type MapMarker,
  type MapOptions,
  type MapPadding,
  MapPlatform,
} from '../../../platform/maps/map-platform';

/**
 * A map filling its box. The camera given first is where it opens; later moves go through
 * the controller that `mapCreated` reports. Markers follow the input.
 */
@Component({
  selector: 'app-map-view',
  template: `<div #canvas class="map-canvas" role="region" aria-label="Harita"></div>`,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    /* No background of its own: the Android map is drawn under the page, through it. */
    .map-canvas {
      position: absolute;
      inset: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapView {
  /**
   * Read once, when the map is created, as are `padding` and `options`; changing them later has no
   * effect on the map.
   */
  readonly initialCamera = input.required<CameraPosition>();
  readonly markers = input<readonly MapMarker[]>([]);
  readonly padding = input.required<MapPadding>();
  readonly options = input.required<MapOptions>();
  readonly mapCreated = output<MapController>();

  private readonly canvas = viewChild.required<ElementRef<HTMLElement>>('canvas');
  private readonly platform = inject(MapPlatform);
  private readonly controller = signal<MapController | null>(null);
  private destroyed = false;

  constructor() {
    // The canvas element has to exist before the platform can draw into it.
    afterNextRender(() => void this.create());
    // Also runs when the controller arrives, so markers changed while the map was being created
    // are not lost.
    effect(() => {
      const markers = this.markers();
      const controller = this.controller();
      if (controller) void controller.setMarkers(markers);
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      void this.controller()?.dispose();
    });
  }

  private async create(): Promise<void> {
    let controller: MapController;
    try {
      controller = await this.platform.create(
        this.canvas().nativeElement,
        untracked(() => ({
          camera: this.initialCamera(),
          markers: this.markers(),
          padding: this.padding(),
          options: this.options(),
        })),
      );
    } catch (error) {
      // The screen stays usable without its map.
      console.error('The map could not be made', error);
      return;
    }
    // The view went away during the await, when `onDestroy` had no controller to dispose yet.
    // Returning here also avoids emitting from a destroyed output, which throws.
    if (this.destroyed) {
      void controller.dispose();
      return;
    }
    this.controller.set(controller);
    this.mapCreated.emit(controller);
  }
}
