import { Injectable, InjectionToken, inject } from '@angular/core';
import { Device, type DevicePlugin } from '@capacitor/device';

import { DeviceInfo, type DeviceDetails } from './device-info';

/**
 * Lets a test hand in a stub. Deliberately no default provider: plugin proxies answer every
 * property, `ngOnDestroy` included, so a real plugin held by the injector breaks its teardown.
 */
export const DEVICE_PLUGIN = new InjectionToken<DevicePlugin>('DevicePlugin');

@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  private readonly plugin = inject(DEVICE_PLUGIN, { optional: true }) ?? Device;

  async info(): Promise<DeviceDetails> {
    const info = await this.plugin.getInfo();
    return {
      model: info.model,
      name: info.name ?? null,
      manufacturer: info.manufacturer,
      platform: info.platform,
      osVersion: info.osVersion,
    };
  }

  async languageTag(): Promise<string> {
    const { value } = await this.plugin.getLanguageTag();
    return value;
  }
}
