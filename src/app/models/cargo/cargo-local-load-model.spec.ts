/*
 * Checks how a local load is read from JSON, by the same plan throughout: one good `load`, a few
 * keys replaced through `read`, and then either one field of the model or the error is compared.
 * The accepted cases cover keys that may be missing or odd, and the refused ones cover wrong
 * types, wrong formats and missing nested objects. Some keys are checked by the model but not
 * kept, so their cases can only show that reading goes through or fails.
 */
import { describe, expect, it } from 'vitest';
import { CargoLocalLoadModel } from './cargo-local-load-model';

const turkey = { id: 225, name: 'Türkiye', iso2: 'TR', translations_string: 'Türkiye|Turkey' };
const istanbul = { id: 34, name: 'İstanbul', country: turkey };

/**
 * `package_count`, `volume`, `volume_unit`, `is_perishable` and the two temperatures do not appear
 * in the model; they stand here because a wrong type in one of them still fails the load.
 */
const load = {
  id: 42,
  stop_count: 3,
  package_count: 5,
  volume: 2.5,
  volume_unit: 'm3',
  price: 1500,
  currency: { id: 1, name: 'Türk Lirası', iso: 'TRY', symbol: '₺' },
  location: {
    city: { id: 2170, name: 'Kadıköy' },
    state: istanbul,
    neighborhood: { id: 9, name: 'Moda' },
    country: turkey,
  },
  start_datetime: '2026-12-26T09:00:00',
  end_datetime: '2026-12-26T11:30:00',
  is_perishable: false,
  min_temperature: null,
  max_temperature: null,
  package_sizes: ['S', 'M'],
};

/**
 * Only top-level keys are merged. A case that changes one part of the area spreads `load.location`
 * first, or the city and state would be missing too.
 */
const read = (changes: Record<string, unknown>) =>
  CargoLocalLoadModel.fromJson({ ...load, ...changes });

describe('CargoLocalLoadModel', () => {
  it('reads a load: the numeric id as text, zoneless times as local time, the area', () => {
    const model = CargoLocalLoadModel.fromJson(load);
    expect(model.id).toBe('42');
    expect([model.stopCount, model.price, model.currency.symbol]).toEqual([3, 1500, '₺']);
    expect([model.location.city.name, model.location.state.name]).toEqual(['Kadıköy', 'İstanbul']);
    expect(model.startDatetime).toEqual(new Date(2026, 11, 26, 9, 0));
    expect(model.packageSizes).toEqual(['S', 'M']);
    // From 09:00 to 11:30 is 2 hours 30 minutes, so 150 minutes or 9,000,000 milliseconds.
    expect(model.eta).toBe((2 * 60 + 30) * 60_000);
  });

  it.each([
    ['a text id', { id: 'L-7' }, (m: CargoLocalLoadModel) => m.id, 'L-7'],
    ['no id', { id: undefined }, (m: CargoLocalLoadModel) => m.id, 'null'],
    ['a price written 1500.0', JSON.parse('{"price": 1500.0}'), (m) => m.price, 1500],
    ['no package sizes', { package_sizes: undefined }, (m) => m.packageSizes, []],
    ['null package sizes', { package_sizes: null }, (m) => m.packageSizes, []],
    ['an empty package list', { package_sizes: [] }, (m) => m.packageSizes, []],
    ['an end before the start', { end_datetime: '2026-12-26T08:00:00' }, (m) => m.eta, -3_600_000],
    [
      'a null neighbourhood',
      { location: { ...load.location, neighborhood: null } },
      (m) => m.location.city.name,
      'Kadıköy',
    ],
    ['an unknown volume unit', { volume_unit: 'litre' }, (m) => m.stopCount, 3],
  ] satisfies [string, Record<string, unknown>, (m: CargoLocalLoadModel) => unknown, unknown][])(
    'reads %s',
    (_what, changes, field, expected) => {
      // A missing id does not fail the load but becomes the text "null". An end at 08:00 against
      // the start at 09:00 gives minus one hour, which is -3,600,000 milliseconds. For the unknown
      // volume unit and the null neighbourhood, an unrelated field is read just to show that a
      // model came out.
      expect(field(read(changes))).toEqual(expected);
    },
  );

  it.each([
    ['no stop count', { stop_count: undefined }, '"stop_count" must be an integer, not absent'],
    ['a price sent as text', { price: '1500' }, '"price" must be a number, not string "1500"'],
    [
      'a package count with a fraction',
      { package_count: 1.5 },
      '"package_count" must be an integer',
    ],
    ['a volume unit as a number', { volume_unit: 3 }, '"volume_unit" must be a text'],
    ['a perishable flag as text', { is_perishable: 'yes' }, '"is_perishable" must be a boolean'],
    ['a temperature as text', { max_temperature: '4' }, '"max_temperature" must be a number'],
    ['a number among the sizes', { package_sizes: ['S', 3] }, '"package_sizes" must be a text'],
    ['no currency', { currency: null }, '"currency" must be an object, not null'],
    [
      'an area without a country',
      { location: { ...load.location, country: undefined } },
      '"country" must be an object, not absent',
    ],
    [
      'a neighbourhood without a name',
      { location: { ...load.location, neighborhood: { id: 9 } } },
      '"name" must be a text',
    ],
    [
      'a start in another format',
      { start_datetime: '26.12.2026 09:00' },
      '"start_datetime" must be an ISO-8601 date-time, not "26.12.2026 09:00"',
    ],
    ['a day without a time', { end_datetime: '2026-12-26' }, '"end_datetime" must be an ISO-8601'],
    // The keys are read in a fixed order: the earlier of two bad keys names the failure.
    ['bad id and stop count', { id: { a: 1 }, stop_count: 'x' }, '"stop_count"'],
    ['bad package count and price', { package_count: null, price: null }, '"package_count"'],
    ['bad currency and location', { currency: 1, location: 1 }, '"currency"'],
    ['bad end and sizes', { end_datetime: 'x', package_sizes: 'x' }, '"end_datetime"'],
  ])('fails on %s', (_what, changes, message) => {
    expect(() => read(changes)).toThrow(TypeError);
    // In the first of the paired cases the object given as id does not raise the error; the stop
    // count does. A bad entry in `package_sizes` is reported under the name of the list, since
    // each size is read with that key.
    expect(() => read(changes)).toThrow(message);
  });
});
