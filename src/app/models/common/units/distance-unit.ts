import { AppException } from '../../../../platform/state';

/** Distance units, by their wire words; they are printed as they are and never converted. */
export const DistanceUnit = {
  km: 'km',
  m: 'm',
  mi: 'mi',
  yd: 'yd',
  ft: 'ft',

  /**
   * The unit a word names. Unlike the other units there is no default: a load whose distance
   * unit is unknown cannot show its distance, so its reader fails and the page shows the error.
   */
  match(word: string): DistanceUnit {
    const unit = DISTANCE_SYNONYMS.get(word);
    if (unit === undefined) throw new AppException(`Unknown distance unit: ${word}`);
    return unit;
  },

  /** "DistanceUnit." and the member's name. */
  textForm(unit: DistanceUnit): string {
    return `DistanceUnit.${unit}`;
  },
} as const;

export type DistanceUnit = 'km' | 'm' | 'mi' | 'yd' | 'ft';

export const DISTANCE_UNITS: readonly DistanceUnit[] = [
  DistanceUnit.km,
  DistanceUnit.m,
  DistanceUnit.mi,
  DistanceUnit.yd,
  DistanceUnit.ft,
];

const DISTANCE_SYNONYMS: ReadonlyMap<string, DistanceUnit> = new Map<string, DistanceUnit>([
  ...['km', 'kilometer', 'kilometers'].map((word) => [word, DistanceUnit.km] as const),
  ...['m', 'meter', 'meters'].map((word) => [word, DistanceUnit.m] as const),
  ...['mi', 'mile', 'miles'].map((word) => [word, DistanceUnit.mi] as const),
  ...['yd', 'yard', 'yards'].map((word) => [word, DistanceUnit.yd] as const),
  ...['ft', 'foot', 'feet'].map((word) => [word, DistanceUnit.ft] as const),
]);
