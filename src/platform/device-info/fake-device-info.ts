/*
 * Answers the device questions from two writable fields; a test sets `details` or `tag` and the
 * next call returns it.
 */
import { DeviceInfo, type DeviceDetails } from './device-info';

export class FakeDeviceInfo extends DeviceInfo {
  details: DeviceDetails = {
    model: 'Pixel 7',
    name: 'Test phone',
    manufacturer: 'Google',
    platform: 'android',
    osVersion: '14',
  };
  tag = 'tr-TR';

  async info(): Promise<DeviceDetails> {
    return this.details;
  }

  async languageTag(): Promise<string> {
    return this.tag;
  }
}
