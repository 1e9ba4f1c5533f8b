/*
 * Checks how one intercity load is read from a plain JSON value: first the complete record, then
 * changes that still give a model, then changes that must throw. The cases share one good `load`,
 * and `read` lays the changed keys over a new copy of it, so a failure can be put down to those
 * keys alone. The tables pair a change either with a picker for one field and its expected value,
 * or with a part of the error message. A bad key ends in a TypeError, while an unknown distance
 * unit ends in an AppException and is therefore tested apart.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../platform/state';
import { CargoIntercityLoadModel } from './cargo-intercity-load-model';

const turkey = { id: 225, name: 'Türkiye', iso2: 'TR', translations_string: 'Türkiye|Turkey' };
/**
 * Builds one entry of `stops`. The id is `unknown` so that a number and a text can both be passed.
 * The country stands twice, inside the state and beside it, because the stop reads `country` from
 * the location itself and fails without it.
 */
const stop = (id: unknown, type: string, datetime: string, city: string, state: string) => ({
  id,
  type,
  datetime,
  location: {
    city: { id: 1, name: city },
    state: { id: 2, name: state, country: turkey },
    country: turkey,
  },
});

/**
 * There is no flag for perishable goods here: the model derives it from `cargo_type`.
 */
const load = {
  id: 'I-1',
  start_datetime: '2026-12-26T08:00:00Z',
  price: 24500.5,
  currency: { iso: 'EUR' },
  round_trip_count: 1,
  loads_from_last_dropoff: 12,
  load_type: 'full_truck_load',
  weight: 24,
  weight_unit: 't',
  volume: 80,
  volume_unit: 'm3',
  distance: 450,
  distance_unit: 'km',
  stops: [
    stop(7, 'pickup', '2026-12-26T08:00:00+03:00', 'Tuzla', 'İstanbul'),
    stop('8', 'dropoff', '2026-12-26 17:30', 'Çankaya', 'Ankara'),
  ],
  cargo_type: 'perishable',
  min_temperature: 2,
  max_temperature: 8,
};

/**
 * The spread is shallow: a change replaces a whole top-level key, so a case that alters one stop
 * has to spread `load.stops[0]` itself. A key set to undefined counts as absent.
 */
const read = (changes: Record<string, unknown>) =>
  CargoIntercityLoadModel.fromJson({ ...load, ...changes });

describe('CargoIntercityLoadModel', () => {
  it('reads a load with its stops in order; offsets name their own moment', () => {
    const model = CargoIntercityLoadModel.fromJson(load);
    expect(model.startDatetime.toISOString()).toBe('2026-12-26T08:00:00.000Z');
    expect([model.price, model.currency.iso, model.roundTripCount]).toEqual([24500.5, 'EUR', 1]);
    expect([model.weight, model.weightUnit, model.volume]).toEqual([24, 't', 80]);
    expect([model.distance, model.distanceUnit, model.isPerishable]).toEqual([450, 'km', true]);
    expect([model.minTemperature, model.maxTemperature]).toEqual([2, 8]);
    // The first stop is sent with the number 7 and the second with the text "8"; both ids come out
    // as text.
    expect(model.stops.map((s) => [s.id, s.type, s.city.name, s.state.name])).toEqual([
      ['7', 'pickup', 'Tuzla', 'İstanbul'],
      ['8', 'dropoff', 'Çankaya', 'Ankara'],
    ]);
    // 08:00 at +03:00 is 05:00 UTC, and comparing the UTC text keeps the result the same in every
    // time zone the tests run in.
    expect(model.stops[0]!.datetime.toISOString()).toBe('2026-12-26T05:00:00.000Z');
    // A time without an offset, here also with a space instead of "T", is local time. The expected
    // value is built from local parts for that reason; month 11 is December.
    expect(model.stops[1]!.datetime).toEqual(new Date(2026, 11, 26, 17, 30));
    expect(model.stops[1]!.country.iso2).toBe('TR');
  });

  it.each([
    ['"perishable"', { cargo_type: 'perishable' }, true],
    ['"Perishable"', { cargo_type: 'Perishable' }, false],
    ['another word', { cargo_type: 'general' }, false],
    ['no cargo type', { cargo_type: undefined }, false],
    ['a number', { cargo_type: 1 }, false],
  ])('cargo type %s gives isPerishable %s', (_what, changes, perishable) => {
    // The key is compared strictly with one word and not passed through a reader, so a missing key
    // or a number gives false instead of failing the load.
    expect(read(changes).isPerishable).toBe(perishable);
  });

  it.each([
    ['"miles" as miles', { distance_unit: 'miles' }, (m) => m.distanceUnit, 'mi'],
    ['a null weight unit as kilograms', { weight_unit: null }, (m) => m.weightUnit, 'kg'],
    ['an unknown weight unit as kilograms', { weight_unit: 'stone' }, (m) => m.weightUnit, 'kg'],
    ['an unknown volume unit', { volume_unit: 'barrel' }, (m) => m.volume, 80],
    ['empty stops', { stops: [] }, (m) => m.stops, []],
    ['no temperatures', { min_temperature: null }, (m) => m.minTemperature, undefined],
    [
      'a stop without a type',
      { stops: [{ ...load.stops[0], type: null }] },
      (m) => m.stops[0]!.type,
      undefined,
    ],
  ] satisfies [
    string,
    Record<string, unknown>,
    (m: CargoIntercityLoadModel) => unknown,
    unknown,
  ][])('reads %s', (_what, changes, field, expected) => {
    // `toEqual` compares by content, which the empty list of stops needs. The model keeps no
    // volume unit, so the "barrel" case looks at the volume: it stays 80, with no conversion.
    expect(field(read(changes))).toEqual(expected);
  });

  it('fails on a distance unit outside the lists, naming the word', () => {
    // Unlike a weight unit, where "stone" falls back to kilograms, a distance unit has no
    // fallback. Error class and message need a call each, as one `toThrow` checks one of them.
    expect(() => read({ distance_unit: 'parsec' })).toThrow(AppException);
    expect(() => read({ distance_unit: 'parsec' })).toThrow('Unknown distance unit: parsec');
  });

  it.each([
    ['no start', { start_datetime: null }, '"start_datetime" must be a text, not null'],
    [
      'a start on 30 February',
      { start_datetime: '2026-02-30T08:00:00Z' },
      '"start_datetime" must be an ISO-8601',
    ],
    ['a weight as text', { weight: '24' }, '"weight" must be a number'],
    [
      'a round-trip count with a fraction',
      { round_trip_count: 0.5 },
      '"round_trip_count" must be an integer',
    ],
    ['no load type', { load_type: undefined }, '"load_type" must be a text, not absent'],
    ['no distance unit', { distance_unit: null }, '"distance_unit" must be a text'],
    ['stops as an object', { stops: {} }, '"stops" must be a list'],
    ['no stops', { stops: undefined }, '"stops" must be a list, not absent'],
    ['a stop without a time', { stops: [{ ...load.stops[0], datetime: undefined }] }, '"datetime"'],
    ['a stop without a location', { stops: [{ ...load.stops[0], location: null }] }, '"location"'],
    ['a temperature as text', { min_temperature: '2' }, '"min_temperature" must be a number'],
    // The keys are read in a fixed order: the earlier of two bad keys names the failure.
    ['bad price and start', { price: 'x', start_datetime: 'x' }, '"start_datetime"'],
    ['bad volume unit and distance', { volume_unit: 1, distance: 'x' }, '"volume_unit"'],
    ['bad stops and cargo temperatures', { stops: 'x', min_temperature: 'x' }, '"stops"'],
  ])('fails on %s', (_what, changes, message) => {
    expect(() => read(changes)).toThrow(TypeError);
    // A text given to `toThrow` only has to occur in the message, so a quoted key name is enough
    // to show which key failed. With both price and start bad, the start is named because it is
    // read before the price, whatever the order in the change.
    expect(() => read(changes)).toThrow(message);
  });
});
