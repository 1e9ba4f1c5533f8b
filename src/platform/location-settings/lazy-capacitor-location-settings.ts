import { Injectable } from '@angular/core';

import { lazyAdapter } from '../lazy-adapter';
import { LocationSettings } from './location-settings';

/** The Capacitor adapter, loaded when the location settings are first opened. */
@Injectable()
export class LazyCapacitorLocationSettings extends LocationSettings {
  private readonly adapter = lazyAdapter(() =>
    import('./capacitor-location-settings').then((m) => m.CapacitorLocationSettings),
  );

  async open(): Promise<void> {
    return (await this.adapter()).open();
  }
}
