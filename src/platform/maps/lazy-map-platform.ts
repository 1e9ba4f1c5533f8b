import { Injectable } from '@angular/core';

import { lazyAdapter } from '../lazy-adapter';
import { isNativePlatform } from '../native-platform';
import { type MapConfig, type MapController, MapPlatform } from './map-platform';

/**
 * The map library loads with the first map, so only the screens that show one pay for it: the
 * Android plugin in the shell, Leaflet in a browser.
 */
@Injectable()
export class LazyMapPlatform extends MapPlatform {
  private readonly adapter = isNativePlatform()
    ? lazyAdapter<MapPlatform>(() =>
        import('./capacitor-map-platform').then((m) => m.CapacitorMapPlatform),
      )
    : lazyAdapter<MapPlatform>(() =>
        import('./leaflet-map-platform').then((m) => m.LeafletMapPlatform),
      );

  async create(element: HTMLElement, config: MapConfig): Promise<MapController> {
    return (await this.adapter()).create(element, config);
  }
}
