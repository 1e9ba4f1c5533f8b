/** The two cargo boards, by their wire words. */
export const CargoLoadboardType = {
  local: 'local',
  intercity: 'intercity',

  /** The tab and segment text; Turkish in both languages. */
  label(type: CargoLoadboardType): string {
    return LABELS[type];
  },

  /**
   * The board of a word from the web service. "pickup_and_delivery" is the older word for the
   * local board; the match is exact, so another letter case fails the record that carries it.
   */
  fromString(word: string): CargoLoadboardType {
    if (word === 'local' || word === 'pickup_and_delivery') return CargoLoadboardType.local;
    if (word === 'intercity') return CargoLoadboardType.intercity;
    throw new TypeError(`Unknown CargoWorkType: ${word}`);
  },
} as const;

export type CargoLoadboardType = 'local' | 'intercity';

/** In the order of the tabs. */
export const CARGO_LOADBOARD_TYPES: readonly CargoLoadboardType[] = [
  CargoLoadboardType.local,
  CargoLoadboardType.intercity,
];

const LABELS: Readonly<Record<CargoLoadboardType, string>> = {
  local: 'Toplama & Dağıtım',
  intercity: 'Şehirlerarası',
};
