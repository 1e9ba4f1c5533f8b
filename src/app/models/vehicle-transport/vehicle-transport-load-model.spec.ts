/*
 * Checks how a vehicle-transport load is read from JSON, through the public `fromJson` alone. One
 * complete sample load serves as the base, and `read` swaps single top-level keys of it, so the
 * outcome of a case can be traced to the key it changed. The cases cover the values carried over,
 * the fallback quantity and the messages of refused input.
 */
import { describe, expect, it } from 'vitest';
import { VehicleTransportLoadModel } from './vehicle-transport-load-model';

const turkey = { id: 225, name: 'Türkiye', iso2: 'TR', translations_string: 'Türkiye|Turkey' };
const location = {
  city: { id: 1, name: 'Bursa' },
  state: { id: 16, name: 'Bursa' },
  country: turkey,
};
const load = {
  id: 'V-1',
  start_datetime: '2026-12-27T09:00:00',
  price: 9000,
  currency: { iso: 'EUR' },
  round_trip_count: 12,
  loads_from_last_dropoff: 3,
  distance: 300,
  distance_unit: 'miles',
  transportable_vehicle: { id: 5, name: 'Otomobil' },
  quantity: 4,
  stops: [{ id: 1, type: 'dropoff', datetime: '2026-12-27T18:00:00', location }],
};
/**
 * The spread is shallow: a key in `changes` replaces the whole top-level value, so a case that
 * alters one stop has to rebuild the `stops` list around it.
 */
const read = (changes: Record<string, unknown>) =>
  VehicleTransportLoadModel.fromJson({ ...load, ...changes });

describe('VehicleTransportLoadModel', () => {
  it('reads a load with its vehicle line and stops', () => {
    const model = VehicleTransportLoadModel.fromJson(load);
    expect([model.id, model.distanceUnit, model.roundTripCount, model.quantity]).toEqual([
      'V-1',
      'mi',
      12,
      4,
    ]);
    expect([model.transportableVehicle.id, model.transportableVehicle.name]).toEqual([
      5,
      'Otomobil',
    ]);
    const [only] = model.stops;
    // The stop's numeric id 1 comes out as the text '1'.
    expect([only!.id, only!.type, only!.city.name, only!.country.iso2]).toEqual([
      '1',
      'dropoff',
      'Bursa',
      'TR',
    ]);
  });

  it.each([undefined, null])('a quantity of %s gives 1', (quantity) => {
    expect(read({ quantity }).quantity).toBe(1);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no vehicle line', { transportable_vehicle: undefined }, '"transportable_vehicle" must be'],
    ['a vehicle line without an id', { transportable_vehicle: { name: 'x' } }, '"id" must be'],
    [
      'a stop without a state',
      { stops: [{ ...load.stops[0], location: { ...location, state: undefined } }] },
      '"state" must be an object',
    ],
    ['a fractional round-trip count', { round_trip_count: 1.5 }, '"round_trip_count" must be'],
  ])('fails on %s', (_what, changes, message) => {
    // A string given to `toThrow` matches as a substring, so the key at its start proves which
    // field was refused.
    expect(() => read(changes)).toThrow(message);
  });
});
