/*
 * Checks how words become weight units, how the units print and how a value converts from one unit
 * to another. Unknown words are expected to give kilograms rather than an error.
 */
import { describe, expect, it } from 'vitest';

import { WEIGHT_UNITS, WeightUnit } from './weight-unit';

describe('WeightUnit', () => {
  // Case and blanks count, so "Tons" and " t" are not tonnes. "toString" must not be found as an
  // inherited object member.
  it.each<[string | null | undefined, WeightUnit]>([
    ['kg', 'kg'],
    ['kilogram', 'kg'],
    ['kilograms', 'kg'],
    ['t', 't'],
    ['ton', 't'],
    ['tons', 't'],
    ['tonne', 't'],
    ['metric_tonne', 't'],
    ['metric_tonnes', 't'],
    ['metric_ton', 't'],
    ['mt', 't'],
    ['lb', 'lbs'],
    ['lbs', 'lbs'],
    ['pound', 'lbs'],
    ['pounds', 'lbs'],
    // Outside the lists: kilograms, also for near misses.
    ['KG', 'kg'],
    ['Tons', 'kg'],
    [' t', 'kg'],
    ['gram', 'kg'],
    ['', 'kg'],
    ['toString', 'kg'],
    [null, 'kg'],
    [undefined, 'kg'],
  ])('match(%j) is %s', (word, unit) => {
    expect(WeightUnit.match(word)).toBe(unit);
  });

  it('has its members in order, each wire word reading back as itself', () => {
    expect(WEIGHT_UNITS).toEqual(['kg', 't', 'lbs']);
    // Each unit has to be among its own synonyms; a unit left out would read back as kilograms.
    for (const unit of WEIGHT_UNITS) expect(WeightUnit.match(unit)).toBe(unit);
    expect(WEIGHT_UNITS.map(WeightUnit.textForm)).toEqual([
      'WeightUnit.kg',
      'WeightUnit.t',
      'WeightUnit.lbs',
    ]);
  });

  // The pound is taken as 0.45359237 kg, so 10 lbs are 4.5359237 kg and one tonne is about 2204.62
  // lbs.
  it.each<[WeightUnit, number, WeightUnit, number]>([
    ['lbs', 10, 'kg', 4.5359237],
    ['kg', 1500, 't', 1.5],
    ['t', 2.5, 'kg', 2500],
    ['t', 1, 'lbs', 1000 / 0.45359237],
    ['kg', 0.1, 'kg', 0.1],
  ])('to: %s %d in %s is %d', (unit, value, target, expected) => {
    expect(WeightUnit.to(unit, value, target)).toBeCloseTo(expected, 9);
  });

  it('leaves a value in its own unit untouched, bit for bit', () => {
    // toBe is deliberate here: a detour through kilograms and back could change the last bits,
    // which toBeCloseTo would let pass.
    expect(WeightUnit.to('lbs', 0.1 + 0.2, 'lbs')).toBe(0.1 + 0.2);
  });
});
