/*
 * Checks that the listed words map to distance units and that other words throw instead of falling
 * back to a default.
 */
import { describe, expect, it } from 'vitest';

import { AppException } from '../../../../platform/state';
import { DISTANCE_UNITS, DistanceUnit } from './distance-unit';

describe('DistanceUnit', () => {
  it.each<[string, DistanceUnit]>([
    ['km', 'km'],
    ['kilometer', 'km'],
    ['kilometers', 'km'],
    ['m', 'm'],
    ['meter', 'm'],
    ['meters', 'm'],
    ['mi', 'mi'],
    ['mile', 'mi'],
    ['miles', 'mi'],
    ['yd', 'yd'],
    ['yard', 'yd'],
    ['yards', 'yd'],
    ['ft', 'ft'],
    ['foot', 'ft'],
    ['feet', 'ft'],
  ])('match(%j) is %s', (word, unit) => {
    expect(DistanceUnit.match(word)).toBe(unit);
  });

  // "constructor" guards the lookup: a plain object would find its inherited member under that
  // key, while a Map finds nothing and the word fails as it must.
  it.each(['KM', 'nm', 'kilometre', '', 'constructor'])(
    'match(%j) fails as a recoverable failure naming the word',
    (word) => {
      // Catches the error so that both its class and its message can be checked. If match does not
      // throw, this gives undefined and the instance check below fails.
      const failure = (() => {
        try {
          DistanceUnit.match(word);
        } catch (error) {
          return error;
        }
        return undefined;
      })();
      expect(failure).toBeInstanceOf(AppException);
      expect((failure as Error).message).toBe(`Unknown distance unit: ${word}`);
    },
  );

  it('has its members in order with their text forms', () => {
    // Pins the order of the list as well as its content.
    expect(DISTANCE_UNITS).toEqual(['km', 'm', 'mi', 'yd', 'ft']);
    expect(DISTANCE_UNITS.map(DistanceUnit.textForm)).toEqual([
      'DistanceUnit.km',
      'DistanceUnit.m',
      'DistanceUnit.mi',
      'DistanceUnit.yd',
      'DistanceUnit.ft',
    ]);
  });
});
