import { DOCUMENT, Injectable, inject } from '@angular/core';
import * as L from 'leaflet';

import type { Coordinates } from '../geolocation/geolocation';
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

/** Leaflet's own style sheet, copied beside the app by the build. */
const STYLE_SHEET = 'assets/leaflet/leaflet.css';
/** A move that never reports its end is taken as ended after this. */
const MOVE_TIMEOUT_MS = 1500;

// The default pin drawn inline: Leaflet's image pins need their files found at run time.
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40" aria-hidden="true">' +
  '<path d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z" fill="#e53935" stroke="#b71c1c"/>' +
  '<circle cx="14" cy="14" r="5" fill="#7f0000"/></svg>';

let styleSheet: Promise<void> | undefined;

function loadStyleSheet(document: Document): Promise<void> {
  styleSheet ??= new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = STYLE_SHEET;
    // Without it the map still works, only unstyled: never block the screen on it.
    link.onload = link.onerror = () => resolve();
    document.head.append(link);
  });
  return styleSheet;
}

const toLatLng = ({ latitude, longitude }: Coordinates): L.LatLng => L.latLng(latitude, longitude);

/** The browser's map: Leaflet, over tiles when the build names a tile address. */
@Injectable()
export class LeafletMapPlatform extends MapPlatform {
  private readonly settings = inject(MAP_SETTINGS);
  private readonly document = inject(DOCUMENT);

  async create(element: HTMLElement, config: MapConfig): Promise<MapController> {
    await loadStyleSheet(this.document);
    const tiles = this.settings.tileUrl;
    const map = L.map(element, {
      attributionControl: tiles !== '',
      zoomControl: false,
      // Google-like limits; the plain background has no other bounds.
      maxZoom: 20,
      minZoom: 2,
    });
    if (tiles !== '') L.tileLayer(tiles, { maxZoom: 20, maxNativeZoom: 19 }).addTo(map);
    L.control.scale({ imperial: false }).addTo(map);
    const controller = new LeafletMapController(map, config.padding);
    controller.jumpTo(config.camera);
    await controller.setOptions(config.options);
    await controller.setMarkers(config.markers);
    return controller;
  }
}

class LeafletMapController extends MapController {
  private readonly markers: L.Marker[] = [];
  private readonly zoomControl = L.control.zoom();
  private readonly resizes: ResizeObserver;

  constructor(
    private readonly map: L.Map,
    private padding: MapPadding,
  ) {
    super();
    // The page may give the map its size only after it was made (the page transition).
    this.resizes = new ResizeObserver(() => map.invalidateSize());
    this.resizes.observe(map.getContainer());
    this.placeControls();
  }

  /** Leaflet has neither rotation nor tilt: both stay 0. */
  get camera(): CameraPosition {
    const zoom = this.map.getZoom();
    const projected = this.map.project(this.map.getCenter(), zoom).add(this.paddingShift());
    const target = this.map.unproject(projected, zoom);
    return { target: { latitude: target.lat, longitude: target.lng }, zoom, bearing: 0, tilt: 0 };
  }

  jumpTo(camera: CameraPosition): void {
    this.map.setView(this.centreFor(camera), camera.zoom, { animate: false });
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, MOVE_TIMEOUT_MS);
      function done(): void {
        clearTimeout(timer);
        resolve();
      }
      this.map.once('moveend', done);
      this.map.setView(this.centreFor(camera), camera.zoom, { animate: true });
    });
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    for (const old of this.markers.splice(0)) old.remove();
    for (const { id, position, title } of markers) {
      const icon = L.divIcon({
        className: 'app-map-pin',
        html: PIN_SVG,
        iconSize: [28, 40],
        iconAnchor: [14, 40],
        popupAnchor: [0, -36],
      });
      const pin = L.marker(toLatLng(position), { icon, title, keyboard: true, draggable: false });
      // A text node, so a title is never read as markup.
      const content = document.createElement('span');
      content.textContent = title;
      pin.bindPopup(content).addTo(this.map);
      pin.getElement()?.setAttribute('data-marker-id', id);
      this.markers.push(pin);
    }
  }

  async setPadding(padding: MapPadding): Promise<void> {
    const camera = this.camera;
    this.padding = padding;
    this.placeControls();
    this.jumpTo(camera);
  }

  async setOptions(options: MapOptions): Promise<void> {
    const zoom = options.zoomGestures;
    const handlers: [L.Handler, boolean][] = [
      [this.map.dragging, options.scrollGestures],
      [this.map.touchZoom, zoom],
      [this.map.scrollWheelZoom, zoom],
      [this.map.doubleClickZoom, zoom],
      [this.map.boxZoom, zoom],
      [this.map.keyboard, options.scrollGestures || zoom],
    ];
    for (const [handler, on] of handlers) {
      if (on) handler.enable();
      else handler.disable();
    }
    if (options.zoomControls) this.zoomControl.addTo(this.map);
    else this.zoomControl.remove();
  }

  async dispose(): Promise<void> {
    this.resizes.disconnect();
    this.map.remove();
  }

  /** The controls (the scale) stay clear of what covers the map's edges. */
  private placeControls(): void {
    const container = this.map.getContainer();
    const { top, right, bottom, left } = this.padding;
    for (const [selector, side, inset] of [
      ['.leaflet-top', 'top', top],
      ['.leaflet-right', 'right', right],
      ['.leaflet-bottom', 'bottom', bottom],
      ['.leaflet-left', 'left', left],
    ] as const) {
      for (const corner of container.querySelectorAll<HTMLElement>(selector)) {
        corner.style[side] = `${inset}px`;
      }
    }
  }

  /** How far, in pixels, the padded area's centre lies from the map's own. */
  private paddingShift(): L.Point {
    const { top, right, bottom, left } = this.padding;
    return L.point((left - right) / 2, (top - bottom) / 2);
  }

  /** The map centre that shows the camera's target at the padded area's centre. */
  private centreFor({ target, zoom }: CameraPosition): L.LatLng {
    const projected = this.map.project(toLatLng(target), zoom).subtract(this.paddingShift());
    return this.map.unproject(projected, zoom);
  }
}
