/** Weight units, by their wire words. */
export const WeightUnit = {
  kg: 'kg',
  t: 't',
  lbs: 'lbs',

  /** The unit a word names; a word outside the synonyms, or none, counts as kilograms. */
  match(word: string | null | undefined): WeightUnit {
    return (word != null && WEIGHT_SYNONYMS.get(word)) || WeightUnit.kg;
  },

  /** A value given in `unit`, in `target`; untouched when the units are the same. */
  to(unit: WeightUnit, value: number, target: WeightUnit): number {
    if (unit === target) return value;
    return (value * WEIGHT_FACTORS[unit]) / WEIGHT_FACTORS[target];
  },

  /** "WeightUnit." and the member's name. */
  textForm(unit: WeightUnit): string {
    return `WeightUnit.${unit}`;
  },
} as const;

export type WeightUnit = 'kg' | 't' | 'lbs';

export const WEIGHT_UNITS: readonly WeightUnit[] = [WeightUnit.kg, WeightUnit.t, WeightUnit.lbs];

/** Kilograms per unit. */
const WEIGHT_FACTORS: Readonly<Record<WeightUnit, number>> = { kg: 1, t: 1000, lbs: 0.45359237 };

const WEIGHT_SYNONYMS: ReadonlyMap<string, WeightUnit> = new Map<string, WeightUnit>([
  ...['kg', 'kilogram', 'kilograms'].map((word) => [word, WeightUnit.kg] as const),
  ...['t', 'ton', 'tons', 'tonne', 'metric_tonne', 'metric_tonnes', 'metric_ton', 'mt'].map(
    (word) => [word, WeightUnit.t] as const,
  ),
  ...['lb', 'lbs', 'pound', 'pounds'].map((word) => [word, WeightUnit.lbs] as const),
]);
