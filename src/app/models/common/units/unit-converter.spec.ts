/*
 * Checks the conversion to kilograms and the decimal rounding that cleans up converted values. The
 * rounding cases take real output from the dimension and volume units, so they also depend on
 * those factors.
 */
import { describe, expect, it } from 'vitest';

import { DimensionUnit } from './dimension-unit';
import { UnitConverter } from './unit-converter';
import { VolumeUnit } from './volume-unit';

describe('UnitConverter.weight2', () => {
  it.each<[number, 'kg' | 't' | 'lbs', number]>([
    [12, 'kg', 12],
    [1.5, 't', 1500],
    [10, 'lbs', 4.5359237],
  ])('%d %s is %d kg', (value, unit, kilograms) => {
    expect(UnitConverter.weight2(value, unit)).toBeCloseTo(kilograms, 9);
  });
});

describe('UnitConverter.round', () => {
  it('removes the binary noise of conversions before they are shown', () => {
    const metres = DimensionUnit.to('cm', 57);
    expect(metres).not.toBe(0.57); // the noise is real, this is not a restatement
    expect(UnitConverter.round(metres, 2)).toBe(0.57);
    // Compared as text, so leftover digits would show; 3 cubic feet below are 0.0849504 m3, which
    // rounds to 0.085.
    expect(String(UnitConverter.round(DimensionUnit.to('in', 7), 4))).toBe('0.1778');
    expect(String(UnitConverter.round(VolumeUnit.to('ft3', 3), 3))).toBe('0.085');
    expect(String(UnitConverter.round(0.1 + 0.2, 2))).toBe('0.3');
  });

  // 1.005 is shifted as text to 100.5, rounds to 101 and shifts back to 1.01. Negative values
  // round by magnitude, since Math.round alone would take -100.5 to -100. 1e-7 and 1e21 print with
  // an exponent, which the shift has to add to.
  it.each<[number, number, number]>([
    // As written, not as stored: 1.005 and 1.995 are stored slightly off their text.
    [1.005, 2, 1.01],
    [1.995, 2, 2],
    [2.675, 2, 2.68],
    [0.0049999, 2, 0],
    [0.005, 2, 0.01],
    [-1.005, 2, -1.01],
    [123.456, 0, 123],
    [1e-7, 2, 0],
    [1.23e-5, 6, 0.000012],
    [1e21, 2, 1e21],
  ])('round(%d, %d) is %d', (value, digits, expected) => {
    expect(UnitConverter.round(value, digits)).toBe(expected);
  });

  it('never gives a negative zero', () => {
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(UnitConverter.round(-0.001, 2), 0)).toBe(true);
  });
});
