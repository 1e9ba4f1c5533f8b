/*
 * Checks how LogisticsLoadModel.fromJson turns one decoded load into a model and which input makes
 * it throw. A complete valid load is the base, and the table cases lay a few changed keys over it,
 * so an outcome can be traced to those keys alone. The first table holds input that is tolerated,
 * the second input that is refused.
 */
import { describe, expect, it } from 'vitest';
import { LogisticsLoadModel } from './logistics-models';

const turkey = { id: 225, name: 'Türkiye', iso2: 'TR', translations_string: 'Türkiye|Turkey' };
const location = {
  city: { id: 1, name: 'Konya' },
  state: { id: 42, name: 'Konya' },
  country: turkey,
};
/**
 * The first test expects the numeric id back as the text "7" and "tons" as "t", so even this valid
 * load goes through conversions.
 */
const load = {
  id: 7,
  start_datetime: '2026-12-28T06:00:00Z',
  price: 15000,
  currency: {},
  round_trip_count: 0,
  loads_from_last_dropoff: 1,
  load_type: 'perishable',
  weight: 12,
  weight_unit: 'tons',
  distance: 660,
  distance_unit: 'km',
  min_temperature: -18.6,
  max_temperature: -15,
  stops: [{ id: 'a', type: 'pickup', datetime: '2026-12-28T06:00:00Z', location }],
};
/**
 * The spread is shallow: a changed key replaces its whole value, so a case that alters a stop must
 * rebuild the stops list and the location inside it.
 */
const read = (changes: Record<string, unknown>) =>
  LogisticsLoadModel.fromJson({ ...load, ...changes });

describe('LogisticsLoadModel', () => {
  it('reads a perishable load with its bounds', () => {
    const model = LogisticsLoadModel.fromJson(load);
    expect([model.id, model.loadType, model.isPerishable]).toEqual(['7', 'perishable', true]);
    expect([model.weight, model.weightUnit, model.distanceUnit]).toEqual([12, 't', 'km']);
    expect([model.minTemperature, model.maxTemperature]).toEqual([-18.6, -15]);
    expect(model.stops[0]!.city.name).toBe('Konya');
  });

  // Without a known unit the weight falls back to kilograms, so the same 12 then reads as 12 kg
  // and not 12 t. The first row shows that the bounds are kept even when the load is not
  // perishable.
  it.each<[string, Record<string, unknown>, readonly unknown[]]>([
    ['"Perishable" with a capital', { load_type: 'Perishable' }, [false, 't', -18.6, -15]],
    ['no weight unit', { weight_unit: undefined }, [true, 'kg', -18.6, -15]],
    ['an unknown weight unit', { weight_unit: 'stone' }, [true, 'kg', -18.6, -15]],
    [
      'a whole bound and none above',
      { min_temperature: 5, max_temperature: null },
      [true, 't', 5, undefined],
    ],
  ])('%s', (_what, changes, expected) => {
    const model = read(changes);
    expect([
      model.isPerishable,
      model.weightUnit,
      model.minTemperature,
      model.maxTemperature,
    ]).toEqual(expected);
  });

  // Unlike the weight unit, an unknown distance unit has no fallback, and its match is
  // case-sensitive: "km" passes while "KM" throws.
  it.each<[string, Record<string, unknown>, string]>([
    ['no load type', { load_type: undefined }, '"load_type" must be'],
    ['a text weight', { weight: '12' }, '"weight" must be'],
    ['a text bound', { min_temperature: '-18' }, '"min_temperature" must be'],
    [
      'a stop without a city',
      { stops: [{ ...load.stops[0], location: { ...location, city: null } }] },
      '"city" must be an object',
    ],
    ['an unknown distance unit', { distance_unit: 'KM' }, 'Unknown distance unit: KM'],
  ])('fails on %s', (_what, changes, message) => {
    expect(() => read(changes)).toThrow(message);
  });
});
