/** Temperature units, by their wire words; temperatures are always in degrees Celsius. */
export const TemperatureUnit = {
  c: 'c',

  /** "TemperatureUnit." and the member's name. */
  textForm(unit: TemperatureUnit): string {
    return `TemperatureUnit.${unit}`;
  },
} as const;

export type TemperatureUnit = 'c';

export const TEMPERATURE_UNITS: readonly TemperatureUnit[] = [TemperatureUnit.c];
