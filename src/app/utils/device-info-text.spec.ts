import { describe, expect, it } from 'vitest';

import { FakeDeviceInfo } from '../../platform/device-info/fake-device-info';
import { getDeviceCountry } from './device-info-text';

describe('getDeviceCountry', () => {
  it.each([
    ['en_US', 'US'],
    ['en', 'TR'],
    ['tr-TR', 'TR'],
    ['sr_Latn', 'TR'],
    ['en-GB', 'GB'],
    // The part after the last "-" wins over one after "_".
    ['de_AT-CH', 'CH'],
    ['zh-Hant-TW', 'TW'],
    // Cut to two letters, then read as a code.
    ['tr_TRX', 'TR'],
    ['es-419', 'TR'],
    // Codes are upper case, and must be countries of the phone numbers.
    ['en-us', 'TR'],
    ['en-ZZ', 'TR'],
    ['', 'TR'],
  ])('of the locale "%s" is %s', async (tag, country) => {
    const device = new FakeDeviceInfo();
    device.tag = tag;
    await expect(getDeviceCountry(device)).resolves.toBe(country);
  });
});
