/** Length units of sizes, by their wire words (`inch` is written "in"). */
export const DimensionUnit = {
  inch: 'in',
  cm: 'cm',
  m: 'm',
  ft: 'ft',

  /** The unit a word names; a word outside the synonyms, or none, counts as centimetres. */
  match(word: string | null | undefined): DimensionUnit {
    return (word != null && DIMENSION_SYNONYMS.get(word)) || DimensionUnit.cm;
  },

  /** A value given in `unit`, in metres; untouched for metres. */
  to(unit: DimensionUnit, value: number): number {
    return unit === DimensionUnit.m ? value : value * DIMENSION_FACTORS[unit];
  },

  /** "DimensionUnit." and the member's name ("DimensionUnit.inch" for "in"). */
  textForm(unit: DimensionUnit): string {
    return `DimensionUnit.${unit === DimensionUnit.inch ? 'inch' : unit}`;
  },
} as const;

export type DimensionUnit = 'in' | 'cm' | 'm' | 'ft';

export const DIMENSION_UNITS: readonly DimensionUnit[] = [
  DimensionUnit.inch,
  DimensionUnit.cm,
  DimensionUnit.m,
  DimensionUnit.ft,
];

/** Metres per unit. */
const DIMENSION_FACTORS: Readonly<Record<DimensionUnit, number>> = {
  in: 0.0254,
  cm: 0.01,
  m: 1,
  ft: 0.3048,
};

const DIMENSION_SYNONYMS: ReadonlyMap<string, DimensionUnit> = new Map<string, DimensionUnit>([
  ...['in', 'inch', 'inches'].map((word) => [word, DimensionUnit.inch] as const),
  ...['cm', 'centimeter', 'centimeters'].map((word) => [word, DimensionUnit.cm] as const),
  ...['m', 'meter', 'meters'].map((word) => [word, DimensionUnit.m] as const),
  ...['ft', 'foot', 'feet'].map((word) => [word, DimensionUnit.ft] as const),
]);
