import { UnitConverter } from './unit-converter';
import type { WeightUnit } from './weight-unit';

/** Decimals of a weight on the screen, and of one too small to show with them. */
const DECIMALS = 2;
const SMALL_DECIMALS = 4;

/** A figure with its decimals, without them when they are all zero. */
function figure(rounded: number, decimals: number): string {
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(decimals);
}

export const UnitDisplayer = {
  /**
   * A weight as "750 kg", "1.50 t" or "24 t". The figure is rounded once and the rounded
   * figure is what is printed, so 1996 kg reads "2 t", never the cut-off "1 t". The unit is
   * chosen on the figure as it would show: 999.999 kg would show as 1000 kg, which is 1 t.
   */
  weight(value: number, unit: WeightUnit): string {
    const kilograms = UnitConverter.weight2(value, unit);
    const inTonnes = UnitConverter.round(kilograms, DECIMALS) >= 1000;
    const amount = inTonnes ? kilograms / 1000 : kilograms;
    const word = inTonnes ? 't' : 'kg';
    const rounded = UnitConverter.round(amount, DECIMALS);
    if (rounded === 0) {
      return `${UnitConverter.round(amount, SMALL_DECIMALS).toFixed(SMALL_DECIMALS)} ${word}`;
    }
    return `${figure(rounded, DECIMALS)} ${word}`;
  },
} as const;
