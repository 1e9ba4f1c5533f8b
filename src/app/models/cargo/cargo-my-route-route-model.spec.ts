/*
 * Checks how a saved route is read from JSON and how the label of its frequency is chosen.
 * `fullRoute` has every key filled, and `read` replaces single keys in it, while the test of the
 * defaults passes its own small object instead. Times of day, units and dates have cases of their
 * own because their text is converted on the way in. The refused inputs share one table that asks
 * only for an error, not for a certain message.
 */
import { describe, expect, it } from 'vitest';

import { CargoMyRouteRouteModel, regularRouteFrequencyLabel } from './cargo-my-route-route-model';

const turkey = { id: 225, name: 'Türkiye', iso2: 'TR', translations_string: 'Türkiye|Turkey' };
const istanbul = { id: 34, name: 'İstanbul', type: 'state', country: turkey };

/** A route with every key, as the web service writes one. */
const fullRoute = {
  id: '7',
  name: 'İstanbul - Ankara',
  loadboard_type: 'intercity',
  is_active: true,
  is_outdated: false,
  vehicle: { id: 101, model: 'Actros', plate: '34 ABC 123' },
  origin: istanbul,
  destinations: [
    { id: 6, name: 'Ankara', type: 'state', country: turkey },
    { id: 1015, name: 'Kızılay', type: 'neighborhood' },
  ],
  start_time: '2025-03-01T14:30:00',
  start_date: '2025-03-01T00:00:00',
  end_time: '2025-03-02T18:45:00',
  end_date: '2025-03-02T00:00:00',
  origin_radius: 50,
  is_regular_route: true,
  include_waypoints: false,
  vehicle_max_weight: 24,
  vehicle_max_weight_unit: 't',
  vehicle_max_volume: 0.5,
  vehicle_max_volume_unit: 'ft3',
  regular_route_frequency: 7,
};

/**
 * Without an argument it reads the full route as it stands. The copy is shallow, so `vehicle` or
 * `destinations` in a change replaces the whole value.
 */
const read = (changes: Record<string, unknown> = {}) =>
  CargoMyRouteRouteModel.fromJson({ ...fullRoute, ...changes });

describe('CargoMyRouteRouteModel.fromJson', () => {
  it('reads every key of a full route', () => {
    const route = read();
    // `toMatchObject` looks only at the keys listed, in nested objects too, so the vehicle's model
    // and the country of the origin are not compared. The hour and minute come from `start_time`
    // and the day from `start_date`, each key giving its own field.
    expect(route).toMatchObject({
      id: '7',
      name: 'İstanbul - Ankara',
      loadboardType: 'intercity',
      isActive: true,
      isOutdated: false,
      vehicle: { id: 101, plate: '34 ABC 123' },
      origin: { id: 34, name: 'İstanbul', type: 'state' },
      startTime: { hour: 14, minute: 30 },
      startDate: new Date(2025, 2, 1),
      endTime: { hour: 18, minute: 45 },
      endDate: new Date(2025, 2, 2),
      originRadius: 50,
      isRegularRoute: true,
      includeWaypoints: false,
      vehicleMaxWeight: 24,
      vehicleMaxWeightUnit: 't',
      vehicleMaxVolume: 0.5,
      vehicleMaxVolumeUnit: 'ft3',
      regularRouteFrequency: 7,
    });
    // The second destination has no country and must be read all the same. The pairs also fix that
    // the order of the list is kept.
    expect(route.destinations.map((place) => [place.type, place.name])).toEqual([
      ['state', 'Ankara'],
      ['neighborhood', 'Kızılay'],
    ]);
  });

  it('gives the defaults of a route with only its required keys', () => {
    // Goes past `read`, which would fill in the other keys. Missing single values become null and
    // missing destinations an empty list. The two optional flags differ: `isRegularRoute` falls
    // back to false but `includeWaypoints` to true.
    const route = CargoMyRouteRouteModel.fromJson({
      id: '8',
      name: 'Her yer',
      loadboard_type: 'pickup_and_delivery',
      is_active: false,
      is_outdated: true,
    });
    expect(route).toMatchObject({
      loadboardType: 'local',
      isActive: false,
      isOutdated: true,
      vehicle: null,
      origin: null,
      destinations: [],
      startTime: null,
      startDate: null,
      originRadius: null,
      isRegularRoute: false,
      includeWaypoints: true,
      vehicleMaxWeight: null,
      vehicleMaxWeightUnit: null,
      vehicleMaxVolume: null,
      vehicleMaxVolumeUnit: null,
      regularRouteFrequency: null,
    });
  });

  // Only hour and minute are kept, on the UTC clock when the text has an offset: 14:30 at +03:00
  // becomes 11:30, and 23:15 at -02:00 becomes 01:15, with the change of day dropped. A text
  // without a zone is not shifted, so no result depends on the zone of the machine.
  it.each<[string, string, { hour: number; minute: number }]>([
    ['a zoneless text as written', '2025-03-01T14:30:00', { hour: 14, minute: 30 }],
    ['a text without seconds', '2025-03-01T14:30', { hour: 14, minute: 30 }],
    ['a UTC text by its UTC clock', '2025-03-01T14:30:00Z', { hour: 14, minute: 30 }],
    ['an offset by the UTC clock', '2025-03-01T14:30:00+03:00', { hour: 11, minute: 30 }],
    ['a negative offset without a colon', '2025-03-01T23:15:00-0200', { hour: 1, minute: 15 }],
  ])('"start_time": %s', (_, text, time) => {
    expect(read({ start_time: text }).startTime).toEqual(time);
    expect(read({ end_time: text }).endTime).toEqual(time);
  });

  it('reads units through their synonyms; an unknown word is kg or m3', () => {
    // The synonym "ton" ends as "t", while the word "stone" is not known and ends as "kg" without
    // an error.
    expect(read({ vehicle_max_weight_unit: 'ton' }).vehicleMaxWeightUnit).toBe('t');
    expect(read({ vehicle_max_weight_unit: 'stone' }).vehicleMaxWeightUnit).toBe('kg');
    expect(read({ vehicle_max_volume_unit: 'cubic feet' }).vehicleMaxVolumeUnit).toBe('ft3');
    expect(read({ vehicle_max_volume_unit: 'litre' }).vehicleMaxVolumeUnit).toBe('m3');
  });

  it.each<[string, Record<string, unknown>]>([
    ['no "id"', { id: undefined }],
    ['a numeric "id"', { id: 7 }],
    ['no "name"', { name: null }],
    ['no "loadboard_type"', { loadboard_type: undefined }],
    ['an unknown board word', { loadboard_type: 'Local' }],
    ['no "is_active"', { is_active: undefined }],
    ['no "is_outdated"', { is_outdated: undefined }],
    ['"is_outdated" as a text', { is_outdated: 'false' }],
    ['a bare "HH:mm" start time', { start_time: '14:30' }],
    ['an end time that is no date-time', { end_time: 'yarın' }],
    ['a start date that does not exist', { start_date: '2025-02-30T00:00:00' }],
    ['a radius with a fraction', { origin_radius: 2.5 }],
    ['a radius as a text', { origin_radius: '100' }],
    ['a vehicle without a plate', { vehicle: { id: 1, model: 'Actros' } }],
    ['a destination that is no place', { destinations: [istanbul, 'Ankara'] }],
    ['a frequency with a fraction', { regular_route_frequency: 1.5 }],
  ])('fails with %s', (_, changes) => {
    // Any error passes here, so each case should spoil just one key; a second bad key would hide
    // whether the first is still refused. Note that a numeric id fails for a route, although the
    // load models turn one into text.
    expect(() => read(changes)).toThrow();
  });

  it('reads a start date without a time as that local day', () => {
    // The expected value is local midnight. JavaScript's own `Date` takes a bare day as midnight
    // UTC, which is still 28 February in zones west of Greenwich.
    expect(read({ start_date: '2025-03-01' }).startDate).toEqual(new Date(2025, 2, 1));
  });
});

describe('regularRouteFrequencyLabel', () => {
  it.each([
    [1, 'Her gün'],
    [2, '2 günde bir'],
    [3, '3 günde bir'],
    [7, 'Haftada bir'],
    [5, 'Bilinmiyor'],
    [0, 'Bilinmiyor'],
  ])('%i days: "%s"', (days, label) => {
    // Numbers without a label of their own, such as 5, get the text for unknown. Zero is included
    // because it is falsy and must still give that label.
    expect(regularRouteFrequencyLabel(days)).toBe(label);
  });
});
