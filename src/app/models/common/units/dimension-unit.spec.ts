/*
 * Checks how words become length units, how the units print and how values turn into metres.
 */
import { describe, expect, it } from 'vitest';

import { DIMENSION_UNITS, DimensionUnit } from './dimension-unit';

describe('DimensionUnit', () => {
  // The lookup is exact and case-sensitive, so "M", "mm" and "metre" miss the table and get the
  // same centimetre default as a missing word.
  it.each<[string | null | undefined, DimensionUnit]>([
    ['in', 'in'],
    ['inch', 'in'],
    ['inches', 'in'],
    ['cm', 'cm'],
    ['centimeter', 'cm'],
    ['centimeters', 'cm'],
    ['m', 'm'],
    ['meter', 'm'],
    ['meters', 'm'],
    ['ft', 'ft'],
    ['foot', 'ft'],
    ['feet', 'ft'],
    ['mm', 'cm'],
    ['M', 'cm'],
    ['metre', 'cm'],
    [null, 'cm'],
    [undefined, 'cm'],
  ])('match(%j) is %s', (word, unit) => {
    expect(DimensionUnit.match(word)).toBe(unit);
  });

  it('names the inch `inch` but writes it "in", which reads back as the inch', () => {
    expect(DimensionUnit.inch).toBe('in');
    expect(DimensionUnit.match(DimensionUnit.inch)).toBe(DimensionUnit.inch);
    expect(DIMENSION_UNITS).toEqual(['in', 'cm', 'm', 'ft']);
    // textForm is passed without its object, which works only while it refers to DimensionUnit by
    // name and not through `this`.
    expect(DIMENSION_UNITS.map(DimensionUnit.textForm)).toEqual([
      'DimensionUnit.inch',
      'DimensionUnit.cm',
      'DimensionUnit.m',
      'DimensionUnit.ft',
    ]);
  });

  it.each<[DimensionUnit, number, number]>([
    ['in', 10, 0.254],
    ['cm', 250, 2.5],
    ['m', 3.7, 3.7],
    ['ft', 10, 3.048],
  ])('to: %s %d is %d m', (unit, value, expected) => {
    // Compared to nine decimals because a product such as 10 * 0.0254 need not equal its decimal
    // text exactly.
    expect(DimensionUnit.to(unit, value)).toBeCloseTo(expected, 9);
  });
});
