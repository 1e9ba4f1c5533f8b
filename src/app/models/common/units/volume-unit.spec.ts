/*
 * Checks how words become volume units, how the units print and how values turn into cubic metres.
 */
import { describe, expect, it } from 'vitest';

import { VOLUME_UNITS, VolumeUnit } from './volume-unit';

describe('VolumeUnit', () => {
  // Matching is exact: "m³" is a listed synonym but "ft³" and "FT3" are not, so those two get the
  // cubic metre default, as null and undefined do.
  it.each<[string | null | undefined, VolumeUnit]>([
    ['m3', 'm3'],
    ['m³', 'm3'],
    ['cubic meter', 'm3'],
    ['cubic meters', 'm3'],
    ['ft3', 'ft3'],
    ['cubic foot', 'ft3'],
    ['cubic feet', 'ft3'],
    ['FT3', 'm3'],
    ['ft³', 'm3'],
    ['litre', 'm3'],
    [null, 'm3'],
    [undefined, 'm3'],
  ])('match(%j) is %s', (word, unit) => {
    expect(VolumeUnit.match(word)).toBe(unit);
  });

  it('has its members in order with their text forms', () => {
    expect(VOLUME_UNITS).toEqual(['m3', 'ft3']);
    expect(VOLUME_UNITS.map(VolumeUnit.textForm)).toEqual(['VolumeUnit.m3', 'VolumeUnit.ft3']);
  });

  it.each<[VolumeUnit, number, number]>([
    ['m3', 12.5, 12.5],
    ['ft3', 100, 2.83168],
  ])('to: %s %d is %d m3', (unit, value, expected) => {
    // 100 * 0.0283168 is 2.83168, compared with a tolerance for floating-point error.
    expect(VolumeUnit.to(unit, value)).toBeCloseTo(expected, 9);
  });
});
