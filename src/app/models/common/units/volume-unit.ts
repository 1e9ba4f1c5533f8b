/** Volume units, by their wire words. */
export const VolumeUnit = {
  m3: 'm3',
  ft3: 'ft3',

  /** The unit a word names; a word outside the synonyms, or none, counts as cubic metres. */
  match(word: string | null | undefined): VolumeUnit {
    return (word != null && VOLUME_SYNONYMS.get(word)) || VolumeUnit.m3;
  },

  /** A value given in `unit`, in cubic metres; untouched for cubic metres. */
  to(unit: VolumeUnit, value: number): number {
    return unit === VolumeUnit.m3 ? value : value * VOLUME_FACTORS[unit];
  },

  /** "VolumeUnit." and the member's name. */
  textForm(unit: VolumeUnit): string {
    return `VolumeUnit.${unit}`;
  },
} as const;

export type VolumeUnit = 'm3' | 'ft3';

export const VOLUME_UNITS: readonly VolumeUnit[] = [VolumeUnit.m3, VolumeUnit.ft3];

/** Cubic metres per unit. */
const VOLUME_FACTORS: Readonly<Record<VolumeUnit, number>> = { m3: 1, ft3: 0.0283168 };

const VOLUME_SYNONYMS: ReadonlyMap<string, VolumeUnit> = new Map<string, VolumeUnit>([
  ...['m3', 'm³', 'cubic meter', 'cubic meters'].map((word) => [word, VolumeUnit.m3] as const),
  ...['ft3', 'cubic foot', 'cubic feet'].map((word) => [word, VolumeUnit.ft3] as const),
]);
