/*
 * Checks how places are read from JSON, written back, compared and shown. The readers are tried
 * through WorldLocation.fromJson, which picks the kind by "type", and through each kind's own
 * fromJson, where a country follows one rule on its own and a stricter one inside a state or
 * seaport. The writing tests send places of every kind through JSON text and back. WorldLocation
 * is imported from world-location, whose loading installs the readers that its fromJson needs.
 */
import { describe, expect, it } from 'vitest';
import { FLAG_SITE_URL } from '../../core/constants';
import { baseWebAddress } from '../../env/env';
import { WorldCity } from './world-city';
import { WorldCountry } from './world-country';
import { WorldLocation } from './world-location';
import { WorldNeighborhood } from './world-neighborhood';
import { WorldSeaport } from './world-seaport';
import { WorldState } from './world-state';

/**
 * The translations differ from the name and a currency is present, so a test can tell a value that
 * was read from one that fell back or was skipped.
 */
const turkey = {
  id: 225,
  name: 'Türkiye',
  iso2: 'TR',
  currency_id: 3,
  translations_string: 'Türkiye|Turkey',
};

const marmara = { id: 34, name: 'İstanbul', country: turkey };

describe('WorldLocation.fromJson', () => {
  it.each([
    ['neighborhood', WorldNeighborhood],
    ['city', WorldCity],
    ['state', WorldState],
    ['country', WorldCountry],
    ['seaport', WorldSeaport],
  ])('reads "type": "%s" as its kind', (type, kind) => {
    // The one object satisfies all five kinds: id and name for each, and iso2 for the country.
    // Only the type word differs between the rows, so it alone decides the class.
    const place = WorldLocation.fromJson({ ...turkey, type });
    expect(place).toBeInstanceOf(kind);
    expect(place.type).toBe(type);
  });

  // The type word is compared with strict equality, so "City" does not match "city" and ends as a
  // neighbourhood like any unknown word.
  it.each([
    ['no type', {}],
    ['a null type', { type: null }],
    ['an unknown word', { type: 'village' }],
    ['a word in capitals', { type: 'City' }],
    ['a number', { type: 3 }],
  ])('reads a place with %s as a neighbourhood that needs only id and name', (_what, extra) => {
    const place = WorldLocation.fromJson({ id: 5, name: 'Moda', ...extra });
    expect(place).toBeInstanceOf(WorldNeighborhood);
    expect([place.id, place.name]).toEqual([5, 'Moda']);
  });

  it('reads an id written 4.0 and fails on one that is not an integer', () => {
    // JSON.parse turns 4.0 into the number 4, so no trace of the written fraction reaches the
    // integer check, while 4.5 stays a fraction and throws.
    expect(WorldLocation.fromJson(JSON.parse('{"id": 4.0, "name": "Moda"}')).id).toBe(4);
    expect(() => WorldLocation.fromJson({ id: 4.5, name: 'Moda' })).toThrow(TypeError);
  });
});

describe('place readers', () => {
  it('reads a city whose state carries its own country, each by its own rule', () => {
    // The same turkey object feeds both countries, so their different currencies below come from
    // the readers alone: fromJson gives 3 and fromEmbeddedJson gives undefined.
    const city = WorldCity.fromJson({
      id: 1,
      name: 'Kadıköy',
      has_neighborhoods: true,
      state: marmara,
      country: turkey,
      type: 'city',
    });
    expect(city.hasNeighborhoods).toBe(true);
    expect(city.state).toBeInstanceOf(WorldState);
    expect(city.state?.country?.iso2).toBe('TR');
    // The country inside a state never has a currency; the city's own country keeps it.
    expect(city.state?.country?.currencyId).toBeUndefined();
    expect(city.country?.currencyId).toBe(3);
  });

  it('gives a city without optional keys no neighbourhoods, state or country', () => {
    // The flag is null and the other two keys are absent, so both ways of leaving a value out are
    // covered.
    const city = WorldCity.fromJson({ id: 1, name: 'Kadıköy', has_neighborhoods: null });
    expect([city.hasNeighborhoods, city.state, city.country]).toEqual([
      false,
      undefined,
      undefined,
    ]);
  });

  it('falls back to the name for a country on its own, not for one inside a state or seaport', () => {
    // Taking one key out by destructuring leaves id, name, iso2 and currency_id, so a missing
    // translations_string is the only thing that can fail in the embedded cases below.
    const { translations_string: _dropped, ...bare } = turkey;
    expect(WorldCountry.fromJson(bare).translationsString).toBe('Türkiye');
    expect(WorldCountry.fromJson({ ...turkey, currency_id: null }).currencyId).toBeUndefined();
    expect(() => WorldState.fromJson({ ...marmara, country: bare })).toThrow(TypeError);
    expect(() => WorldSeaport.fromJson({ id: 9, name: 'Mersin', country: bare })).toThrow(
      TypeError,
    );
    // The embedded rule does not read "currency_id" at all.
    const state = WorldState.fromJson({ ...marmara, country: { ...turkey, currency_id: 'x' } });
    expect(state.country?.currencyId).toBeUndefined();
  });

  it('reads a seaport with its optional texts', () => {
    const port = WorldSeaport.fromJson({
      id: 9,
      name: 'Mersin',
      country: turkey,
      x_code: 'TRMER',
      name_prefixed: 'Port of Mersin',
    });
    expect([port.country?.iso2, port.xCode, port.namePrefixed]).toEqual([
      'TR',
      'TRMER',
      'Port of Mersin',
    ]);
  });

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is being built.
  it.each([
    ['a neighbourhood without id', () => WorldNeighborhood.fromJson({ name: 'Moda' })],
    ['a neighbourhood with a text id', () => WorldNeighborhood.fromJson({ id: '5', name: 'Moda' })],
    ['a neighbourhood with a null name', () => WorldNeighborhood.fromJson({ id: 5, name: null })],
    ['a country without iso2', () => WorldCountry.fromJson({ id: 1, name: 'Türkiye' })],
    [
      'a country with a real currency',
      () => WorldCountry.fromJson({ ...turkey, currency_id: 1.5 }),
    ],
    [
      'a country with a numeric translation',
      () => WorldCountry.fromJson({ ...turkey, translations_string: 7 }),
    ],
    ['a state whose country is a list', () => WorldState.fromJson({ ...marmara, country: [] })],
    [
      'a city with a text flag',
      () => WorldCity.fromJson({ id: 1, name: 'Kadıköy', has_neighborhoods: 'true' }),
    ],
    [
      'a city whose state has no name',
      () => WorldCity.fromJson({ id: 1, name: 'Kadıköy', state: { id: 34 } }),
    ],
    [
      'a city whose country has no iso2',
      () => WorldCity.fromJson({ id: 1, name: 'Kadıköy', country: { id: 1, name: 'Türkiye' } }),
    ],
    ['a seaport with a numeric code', () => WorldSeaport.fromJson({ id: 9, name: 'M', x_code: 5 })],
    ['a place that is a list', () => WorldLocation.fromJson([])],
  ])('fails %s with a TypeError', (_what, read) => {
    expect(read).toThrow(TypeError);
  });

  // These constructors pass just id and name to the base class, so the flag takes its default of
  // false.
  it.each([
    ['state', new WorldState(1, 'İstanbul')],
    ['country', new WorldCountry(1, 'Türkiye', 'TR', undefined, 'Türkiye')],
    ['neighbourhood', new WorldNeighborhood(1, 'Moda')],
    ['seaport', new WorldSeaport(1, 'Mersin')],
  ])('gives a %s no neighbourhoods', (_kind, place) => {
    expect(place.hasNeighborhoods).toBe(false);
  });
});

describe('writing places', () => {
  const country = new WorldCountry(225, 'Türkiye', 'TR', 3, 'Türkiye|Turkey');
  // The country is built by the embedded reader because that is how it comes back from a state.
  // With the currency 3 of the country above, the state would return without it and the round trip
  // would not be equal. The full seaport borrows this country for the same reason.
  const state = new WorldState(34, 'İstanbul', WorldCountry.fromEmbeddedJson(turkey));
  const cityKeys = ['id', 'name', 'has_neighborhoods', 'state', 'country', 'type'];
  const seaportKeys = ['id', 'name', 'country', 'x_code', 'name_prefixed', 'type'];
  const places: readonly [string, WorldLocation, readonly string[]][] = [
    ['country', country, ['id', 'name', 'iso2', 'currency_id', 'translations_string', 'type']],
    ['state', state, ['id', 'name', 'country', 'type']],
    ['full city', new WorldCity(1, 'Kadıköy', true, state, country), cityKeys],
    ['bare city', new WorldCity(2, 'Ayvalık'), cityKeys],
    ['neighbourhood', new WorldNeighborhood(5, 'Moda'), ['id', 'name', 'type']],
    [
      'full seaport',
      new WorldSeaport(9, 'Mersin', state.country, 'TRMER', 'Mersin Lim.'),
      seaportKeys,
    ],
    ['bare seaport', new WorldSeaport(10, 'Izmir'), seaportKeys],
  ];

  // The bare city and bare seaport share the key lists of the full ones, because absent parts are
  // written as null and not left out.
  it.each(places)('writes a %s in key order and reads it back unchanged', (_what, place, keys) => {
    const json = place.toJson();
    expect(Object.keys(json)).toEqual(keys);
    // Going through text leaves plain data without classes or undefined values, so the reader has
    // to rebuild everything from the JSON itself.
    const stored = JSON.parse(JSON.stringify(json)) as unknown;
    const back = WorldLocation.fromJson(stored);
    // toEqual does not compare classes, so the constructor is checked on its own; it shows that
    // the written "type" led back to the same kind.
    expect(back.constructor).toBe(place.constructor);
    expect(back).toEqual(place);
    expect(back.toJson()).toEqual(json);
  });

  it('writes absent values as null', () => {
    expect(new WorldSeaport(10, 'Izmir').toJson()).toEqual({
      id: 10,
      name: 'Izmir',
      country: null,
      x_code: null,
      name_prefixed: null,
      type: 'seaport',
    });
    expect(new WorldCountry(1, 'X', 'XX', undefined, 'X').toJson().currency_id).toBeNull();
  });
});

describe('place identity', () => {
  it('tells places apart by kind and id together', () => {
    // City and state share both id and name, so only the kind separates them: the keys are
    // "city:7" and "state:7".
    const city = new WorldCity(7, 'Bursa');
    const state = new WorldState(7, 'Bursa');
    expect(city.sameAs(state)).toBe(false);
    expect(city.key).not.toBe(state.key);
    // The name takes no part in identity, so a renamed place is still the same one.
    expect(city.sameAs(new WorldCity(7, 'Bursa (renamed)'))).toBe(true);
    expect(city.key).toBe(new WorldCity(7, 'other').key);
    expect(city.sameAs(new WorldCity(8, 'Bursa'))).toBe(false);
    expect(city.sameAs(undefined)).toBe(false);
  });
});

describe('WorldCountry.flagSvgUrl', () => {
  it('takes the flag site from the base web address by default', () => {
    expect(FLAG_SITE_URL).toBe(baseWebAddress());
  });

  // The code is lower-cased first and then encoded as one path segment. "A/B?" becomes "a/b?" and
  // then "a%2Fb%3F", so the escapes keep their capitals and the slash does not open a new segment.
  it.each([
    ['TR', '/img/flags/4x3/tr.svg'],
    ['gb', '/img/flags/4x3/gb.svg'],
    ['A/B?', '/img/flags/4x3/a%2Fb%3F.svg'],
  ])('puts %s into the path lower-cased and encoded', (iso2, path) => {
    expect(new WorldCountry(1, 'X', iso2, undefined, 'X').flagSvgUrl).toBe(FLAG_SITE_URL + path);
  });
});

describe('WorldSeaport.fullName', () => {
  // Undefined parts are dropped before joining, so a lone part has no stray space. The plain name
  // "Mersin" is not a fallback: with both parts missing the text is empty.
  it.each([
    ['Port of Mersin', 'TRMER', 'Port of Mersin (TRMER)'],
    [undefined, 'TRMER', '(TRMER)'],
    ['Port of Mersin', undefined, 'Port of Mersin'],
    [undefined, undefined, ''],
  ])('of %s and %s is "%s"', (namePrefixed, xCode, fullName) => {
    expect(new WorldSeaport(1, 'Mersin', undefined, xCode, namePrefixed).fullName).toBe(fullName);
  });
});
