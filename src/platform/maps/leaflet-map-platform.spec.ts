/*
 * Runs the Leaflet map in an element attached to the page and checks what is drawn as well as what
 * the controller reports. The page needs real layout, because the expected pixels follow from a
 * box of 400 by 800. `create` leaves the element and the map in shared variables, from which
 * `pinPoint` reads and which `afterEach` clears away.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { LeafletMapPlatform } from './leaflet-map-platform';
import type { MapConfig, MapController } from './map-platform';

const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
const OPTIONS: MapConfig['options'] = {
  rotateGestures: true,
  scrollGestures: true,
  zoomGestures: true,
  tiltGestures: true,
  mapToolbar: true,
  compass: false,
  zoomControls: false,
  myLocation: false,
};
/**
 * The marker sits on the camera's target, so the place of the pin shows where the target is drawn.
 */
const config = (bottom: number, title = 'Current Location'): MapConfig => ({
  camera: { target: ISTANBUL, zoom: 17, bearing: 0, tilt: 0 },
  markers: [{ id: 'current_location', position: ISTANBUL, title }],
  padding: { top: 0, right: 0, bottom, left: 0 },
  options: OPTIONS,
});

let element: HTMLElement;
let map: MapController | undefined;

async function create(given: MapConfig): Promise<MapController> {
  element = document.createElement('div');
  element.style.cssText = 'width: 400px; height: 800px; position: relative';
  // The element has to be in the document before the map is made, or it would have no size to
  // measure.
  document.body.append(element);
  // The platform calls `inject()` in its field initialisers, so a bare `new` outside an injection
  // context would throw.
  const platform = TestBed.runInInjectionContext(() => new LeafletMapPlatform());
  map = await platform.create(element, given);
  return map;
}

/** Where the pin's point is drawn in the map's box (its anchor is a negative margin). */
function pinPoint(): [number, number] {
  const pin = element.querySelector<HTMLElement>('[data-marker-id="current_location"]')!;
  // `slice(1)` drops the whole match and leaves the two captured numbers, x and y.
  const [x, y] = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(pin.style.transform)!.slice(1);
  return [Number(x), Number(y)];
}

afterEach(async () => {
  await map?.dispose();
  // Reset so that, if the next test fails before it has a map, this one is not disposed twice.
  map = undefined;
  element.remove();
});

describe('the browser map', () => {
  // Without an inset the target lies at half the height, 800 / 2 = 400. A bottom inset of 340
  // leaves 460 free pixels, whose middle is 230; the code gets there with a shift of (0 - 340) / 2
  // = -170.
  it.each([
    [0, 400],
    [340, 230],
  ])('with a bottom inset of %i the target is drawn at y %i, and reads back', async (inset, y) => {
    const controller = await create(config(inset));
    const [px, py] = pinPoint();
    // Zero digits allow for less than half a pixel of difference, enough for Leaflet's rounding to
    // whole pixels.
    expect(px).toBeCloseTo(200, 0);
    expect(py).toBeCloseTo(y, 0);
    expect(controller.camera.zoom).toBe(17);
    // The scale stays above what covers the bottom.
    expect(element.querySelector<HTMLElement>('.leaflet-bottom')!.style.bottom).toBe(`${inset}px`);
    // The map's own centre differs from the target when there is an inset, so this holds only if
    // reading adds back the shift that placing took off.
    expect(controller.camera.target.latitude).toBeCloseTo(ISTANBUL.latitude, 9);
    expect(controller.camera.target.longitude).toBeCloseTo(ISTANBUL.longitude, 9);
  });

  it('moves the camera and resolves when the move has ended', async () => {
    // With the inset in place, the shift has to be worked out at the new zoom of 16, not at the 17
    // the map starts with.
    const controller = await create(config(340));
    const target = { latitude: 41.02, longitude: 28.99 };
    await controller.animateCamera({ target, zoom: 16, bearing: 0, tilt: 0 });
    expect(controller.camera.zoom).toBe(16);
    expect(controller.camera.target.latitude).toBeCloseTo(target.latitude, 6);
    expect(controller.camera.target.longitude).toBeCloseTo(target.longitude, 6);
  });

  it('replaces its markers, and a title stays text', async () => {
    const controller = await create(config(340, '<img src=x onerror=alert(1)>'));
    const pin = element.querySelector<HTMLElement>('[data-marker-id="current_location"]')!;
    expect(pin.getAttribute('title')).toBe('<img src=x onerror=alert(1)>');
    // The popup's content is put into the page only when it opens, so the pin must be clicked
    // first.
    pin.click();
    const popup = element.querySelector('.leaflet-popup-content')!;
    // Read as markup, the title would give an `img` element and no text, so both checks would
    // fail.
    expect(popup.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(popup.querySelector('img')).toBeNull();

    await controller.setMarkers([]);
    expect(element.querySelectorAll('[data-marker-id]')).toHaveLength(0);
  });

  it('switches gestures and zoom buttons as told', async () => {
    const controller = await create(config(0));
    expect(element.querySelector('.leaflet-control-zoom')).toBeNull();
    await controller.setOptions({ ...OPTIONS, zoomControls: true, scrollGestures: false });
    expect(element.querySelector('.leaflet-control-zoom')).not.toBeNull();
    // Leaflet's drag handler puts this class on the container and takes it off when disabled,
    // which makes it a visible sign of scrolling being off.
    expect(element.classList.contains('leaflet-grab')).toBe(false);
  });
});
