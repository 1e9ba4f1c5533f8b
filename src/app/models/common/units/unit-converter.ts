import { WeightUnit } from './weight-unit';

/** `value` times 10 to the power `digits`, worked on its decimal text rather than by multiplying. */
function shiftDecimal(value: number, digits: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + digits}`);
}

export const UnitConverter = {
  /** A weight in kilograms. */
  weight2(value: number, unit: WeightUnit): number {
    return WeightUnit.to(unit, value, WeightUnit.kg);
  },

  /**
   * A value rounded half away from zero to `fractionDigits` decimals, on the decimal text
   * people read: conversions leave binary noise (57 cm is 0.5700000000000001 m) that must not
   * reach a form or the screen, and 1.005 must round to 1.01 as written, not to 1.00 as stored.
   */
  round(value: number, fractionDigits: number): number {
    if (!Number.isFinite(value)) return value;
    const whole = Math.round(Math.abs(shiftDecimal(value, fractionDigits)));
    // "+ 0" turns a negative zero into zero, so it never prints as "-0".
    return Math.sign(value) * shiftDecimal(whole, -fractionDigits) + 0;
  },
} as const;
