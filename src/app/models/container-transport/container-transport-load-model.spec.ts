/*
 * Checks how a container load is read from JSON and how its haulage kind follows from its stops.
 * One complete load object is the base: `read` overlays changed top-level keys on it and parses
 * the result, so each table row shows only what differs. The tables cover capacity words and
 * quantities, the kind for different lists of stops, and the error for input that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../platform/state';
import {
  ContainerLoadCapacity,
  ContainerTransportLoadModel,
} from './container-transport-load-model';
import { ContainerTransportLoadType } from './container-transport-load-type';

const turkey = { id: 225, name: 'Türkiye', iso2: 'TR', translations_string: 'Türkiye|Turkey' };
const city = {
  city: { id: 1, name: 'Mersin' },
  state: { id: 33, name: 'Mersin' },
  country: turkey,
};
const port = { seaport: { id: 9, name: 'Mersin Limanı', x_code: 'TRMER' } };
/**
 * The spread merges the two, so this location has a city and a seaport at once; it shows which of
 * them decides the kind.
 */
const both = { ...city, ...port };
/**
 * Still a valid location object, so the stop parses, but it offers neither a city nor a seaport to
 * decide the kind.
 */
const neither = { country: turkey };

/**
 * Every stop is a "pickup", even the last: the kind is worked out from position and place, not
 * from this word.
 */
const stop = (id: unknown, location: object) => ({
  id,
  type: 'pickup',
  datetime: '2026-12-26T08:00:00Z',
  location,
});

/**
 * The second container line has quantity 9, so a model that took the last line or summed them
 * would give 9 or 11 instead of 2. The stop ids mix a number and a text on purpose.
 */
const load = {
  id: 42,
  start_datetime: '2026-12-26T08:00:00Z',
  price: 1234.5,
  currency: { symbol: '₺', iso: 'TRY' },
  round_trip_count: 1,
  loads_from_last_dropoff: 0,
  distance: 120,
  distance_unit: 'kilometers',
  container: [
    { id: 3, name: "40' HC", load_capacity: 'fcl', quantity: 2 },
    { id: 4, name: "20' DC", quantity: 9 },
  ],
  stops: [stop(7, city), stop('8', port)],
};

/**
 * The merge is shallow: a changed "container" or "stops" replaces the whole list. A key set to
 * undefined still overrides the base value, which is how the rows below make a field absent.
 */
const read = (changes: Record<string, unknown>) =>
  ContainerTransportLoadModel.fromJson({ ...load, ...changes });

describe('ContainerTransportLoadModel', () => {
  it('reads a load: text ids, the first container line and its quantity', () => {
    const model = ContainerTransportLoadModel.fromJson(load);
    expect([model.id, model.price, model.currency.symbol, model.roundTripCount]).toEqual([
      '42',
      1234.5,
      '₺',
      1,
    ]);
    // The wire word "kilometers" becomes the unit "km"; the distance itself is not converted.
    expect([model.distance, model.distanceUnit]).toEqual([120, 'km']);
    expect([model.container.id, model.container.name, model.quantity]).toEqual([3, "40' HC", 2]);
    expect(model.container.loadCapacity).toBe(ContainerLoadCapacity.fcl);
    expect(model.stops.map((s) => s.id)).toEqual(['7', '8']);
    expect(model.stops[0]!.city?.name).toBe('Mersin');
    // A location with only a seaport leaves the other places undefined instead of filling in
    // defaults.
    const atPort = model.stops[1]!;
    expect([atPort.city, atPort.state, atPort.country]).toEqual([undefined, undefined, undefined]);
    expect(atPort.seaport?.fullName).toBe('(TRMER)');
  });

  // Capacity words match exactly, so "FCL" falls back to `empty` while its quantity 5 is still
  // kept. A quantity that is absent or null counts as 1.
  it.each<[string, unknown, ContainerLoadCapacity, number]>([
    ['"fcl"', { load_capacity: 'fcl' }, ContainerLoadCapacity.fcl, 1],
    [
      '"lcl" with quantity null',
      { load_capacity: 'lcl', quantity: null },
      ContainerLoadCapacity.lcl,
      1,
    ],
    ['"FCL" in upper case', { load_capacity: 'FCL', quantity: 5 }, ContainerLoadCapacity.empty, 5],
    ['an unknown word', { load_capacity: 'half' }, ContainerLoadCapacity.empty, 1],
    ['no capacity', {}, ContainerLoadCapacity.empty, 1],
  ])('a line with %s', (_what, line, capacity, quantity) => {
    // The expected quantity appears twice because the load copies it from its first container
    // line, and the two must agree.
    const model = read({ container: [{ id: 1, name: 'x', ...(line as object) }] });
    expect([model.container.loadCapacity, model.container.quantity, model.quantity]).toEqual([
      capacity,
      quantity,
      quantity,
    ]);
    expect(capacity.label).toBe({ lcl: 'LCL', fcl: 'FCL', empty: 'Boş' }[capacity.name]);
  });

  // Only the first and last stops count, so the middle one in "city to port" changes nothing, and
  // a single stop is both ends. Order of the checks matters: two seaports win first, then two
  // cities. That is why `both` to `both` gives `ppt`, but `both` to `city` gives `ddt` and not
  // `pdt`.
  it.each<[string, object[], ContainerTransportLoadType]>([
    ['port to port', [port, port], ContainerTransportLoadType.ppt],
    ['city to city', [city, city], ContainerTransportLoadType.ddt],
    ['city to port', [city, neither, port], ContainerTransportLoadType.dpt],
    ['port to city', [port, city], ContainerTransportLoadType.pdt],
    ['no stops', [], ContainerTransportLoadType.ddt],
    ['one stop at a port', [port], ContainerTransportLoadType.ppt],
    ['a first stop with neither', [neither, port], ContainerTransportLoadType.ddt],
    ['city and port at both ends', [both, both], ContainerTransportLoadType.ppt],
    ['city and port to a city', [both, city], ContainerTransportLoadType.ddt],
  ])('haulage kind: %s', (_what, places, type) => {
    expect(read({ stops: places.map((place, i) => stop(i, place)) }).type).toBe(type);
  });

  it('labels the haulage kinds in order', () => {
    expect(ContainerTransportLoadType.values.map((t) => [t.name, t.label])).toEqual([
      ['ddt', 'Kapıdan Kapıya'],
      ['dpt', 'Kapıdan Limana'],
      ['pdt', 'Limandan Kapıya'],
      ['ppt', 'Limandan Limana'],
    ]);
    expect(ContainerTransportLoadType.match('pdt')).toBe(ContainerTransportLoadType.pdt);
    expect(ContainerTransportLoadType.match('PDT')).toBeUndefined();
  });

  // Each row breaks one thing, and the expected error carries the message, so the wording is
  // pinned too. An unknown unit raises `AppException`, while values of the wrong shape raise
  // `TypeError`.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['an empty "container"', { container: [] }, new TypeError('"container" must not be empty')],
    [
      'no "container"',
      { container: undefined },
      new TypeError('"container" must be a list, not absent'),
    ],
    [
      'a line without a name',
      { container: [{ id: 1 }] },
      new TypeError('"name" must be a text, not absent'),
    ],
    ['a text price', { price: '10' }, new TypeError('"price" must be a number, not string "10"')],
    [
      'an unknown distance unit',
      { distance_unit: 'league' },
      new AppException('Unknown distance unit: league'),
    ],
    [
      'a stop without "type"',
      { stops: [{ ...stop(1, city), type: undefined }] },
      new TypeError('"type" must be a text, not absent'),
    ],
    [
      'a stop without "location"',
      { stops: [{ ...stop(1, city), location: undefined }] },
      new TypeError('"location" must be an object, not absent'),
    ],
    [
      'a bad start',
      { start_datetime: 'tomorrow' },
      new TypeError('"start_datetime" must be an ISO-8601 date-time, not "tomorrow"'),
    ],
  ])('fails on %s', (_what, changes, failure) => {
    expect(() => read(changes)).toThrow(failure as Error);
  });
});
