import type { DeviceInfo } from '../../platform/device-info/device-info';

/**
 * The device description sent at sign-in and registration: the model and, in brackets, the
 * device's name. A platform that reports no name (the browser) gives the model alone.
 */
export async function getDeviceModelAndName(deviceInfo: DeviceInfo): Promise<string> {
  const { model, name } = await deviceInfo.info();
  return name === null ? model : `${model} (${name})`;
}
