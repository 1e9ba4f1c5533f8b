/*
 * Puts off loading the Capacitor adapter until one of the two questions is asked. Both await the
 * loader held in `adapter`, so a failed load rejects the caller's promise.
 */
import { Injectable } from '@angular/core';

import { lazyAdapter } from '../lazy-adapter';
import { DeviceInfo, type DeviceDetails } from './device-info';

/** The Capacitor adapter, loaded when the device is first asked about. */
@Injectable()
export class LazyCapacitorDeviceInfo extends DeviceInfo {
  private readonly adapter = lazyAdapter(() =>
    import('./capacitor-device-info').then((m) => m.CapacitorDeviceInfo),
  );

  async info(): Promise<DeviceDetails> {
    return (await this.adapter()).info();
  }

  async languageTag(): Promise<string> {
    return (await this.adapter()).languageTag();
  }
}
