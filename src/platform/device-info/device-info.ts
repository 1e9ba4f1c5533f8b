export interface DeviceDetails {
  readonly model: string;
  readonly name: string | null;
  readonly manufacturer: string;
  readonly platform: 'android' | 'ios' | 'web';
  readonly osVersion: string;
}

export abstract class DeviceInfo {
  abstract info(): Promise<DeviceDetails>;
  /** BCP 47 tag of the device language, e.g. "tr-TR". */
  abstract languageTag(): Promise<string>;
}
