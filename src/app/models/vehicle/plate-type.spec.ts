/*
 * Checks the fixed order of the plate types, their wire names and labels, and the exact lookup by
 * wire name.
 */
import { describe, expect, it } from 'vitest';
import { PlateType } from './plate-type';

describe('PlateType', () => {
  it('has the four plate types in order, each with its wire name and Turkish label', () => {
    expect(PlateType.values.map((type) => [String(type), type.name, type.label])).toEqual([
      ['PlateType.privatePlate', 'private_plate', 'Özel Plaka'],
      ['PlateType.commercialPlate', 'commercial_plate', 'Ticari Plaka'],
      ['PlateType.taxiPlate', 'taxi_plate', 'T Plaka'],
      ['PlateType.servicePlate', 'service_plate', 'S Plaka'],
    ]);
  });

  // 'taxiPlate' is a member name and not a wire name, so it finds nothing.
  it.each<[string | null | undefined, PlateType | undefined]>([
    ['taxi_plate', PlateType.taxiPlate],
    ['service_plate', PlateType.servicePlate],
    ['TAXI_PLATE', undefined],
    ['taxiPlate', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('match(%j)', (text, type) => {
    // `toBe` compares identity, so `match` has to return the shared instance itself.
    expect(PlateType.match(text)).toBe(type);
  });
});
