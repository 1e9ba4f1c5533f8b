import type { CountryCode } from 'libphonenumber-js/core';

import type { DeviceInfo } from '../../platform/device-info/device-info';

/**
 * The device description sent at sign-in and registration: the model and, in brackets, the
 * device's name. A platform that reports no name (the browser) gives the model alone.
 */
export async function getDeviceModelAndName(deviceInfo: DeviceInfo): Promise<string> {
  const { model, name } = await deviceInfo.info();
  return name === null ? model : `${model} (${name})`;
}

/**
 * The country of the device's locale, as a country of the phone numbers: the region after the
 * last "_" or "-" of the locale name, cut to two letters; "TR" when there is none, or when it
 * is no upper-case code of a country ("en" and "sr_Latn" give "TR").
 */
export async function getDeviceCountry(deviceInfo: DeviceInfo): Promise<CountryCode> {
  const locale = await deviceInfo.languageTag();
  let part = locale.includes('_') ? locale.slice(locale.lastIndexOf('_') + 1) : 'TR';
  if (locale.includes('-')) part = locale.slice(locale.lastIndexOf('-') + 1);
  part = part.slice(0, 2);
  // This file is on the start path: the phone code and rules load only when a country is
  // asked for.
  const { isPhoneCountry, loadPhoneMetadata } = await import('./phone-metadata');
  await loadPhoneMetadata();
  return isPhoneCountry(part) ? part : 'TR';
}
