/*
 * Exercises the reading of a saved search preset from JSON and its use as the source of a filter
 * form. The JSON constants are shared by the tests: `minimal` holds the required keys, `full` adds
 * optional ones, and `read` lays the changes of one table row over `minimal`, so a result can be
 * put down to the keys the row names. Good variants are compared by a single field, bad ones must
 * throw. The last test sends a full preset through the form and checks the JSON that comes out.
 */
import { describe, expect, it } from 'vitest';

import {
  CargoLoadboardFilterheadMixin,
  type CargoFilterSource,
} from '../../screens/cargo/filters/cargo-loadboard-filterhead-mixin';
import { Vehicle } from '../vehicle/vehicle';
import { WorldCity } from '../world/world-city';
import { WorldState } from '../world/world-state';
import { CargoUserSavedSearchPresetModel } from './cargo-user-saved-search-preset-model';

const turkey = { id: 225, name: 'Türkiye', iso2: 'TR', translations_string: 'Türkiye|Turkey' };
const izmir = { id: 35, name: 'İzmir', country: turkey, type: 'state' };
const ankara = { id: 6, name: 'Ankara', country: turkey, type: 'state' };
/**
 * `type` decides the class that is read: this one becomes a WorldCity, the two above become a
 * WorldState. It also shows that a place may come without a country.
 */
const kadikoy = { id: 1, name: 'Kadıköy', type: 'city' };
const truck = { id: 106, model: 'Fiorino', plate: '34 STU 890' };

const minimal = { id: '7', name: 'Hızlı Arama', loadboard_type: 'local' };
/**
 * The values differ from what the reader would fall back on, so a skipped key shows up:
 * `include_waypoints` is false where its default is true, and the units are neither kg nor m3,
 * which unknown units become.
 */
const full = {
  ...minimal,
  loadboard_type: 'intercity',
  vehicle: truck,
  origin: izmir,
  destinations: [ankara, kadikoy],
  start_time: '2025-03-01T08:30:00',
  end_time: '2025-03-01T17:05:00',
  start_date: '2025-03-01T00:00:00',
  end_date: '2025-03-04T18:00:00',
  origin_radius: 50,
  vehicle_max_weight: 500,
  vehicle_max_weight_unit: 't',
  vehicle_max_volume: 0.5,
  vehicle_max_volume_unit: 'ft3',
  include_waypoints: false,
  // Not read: a loaded preset sets no order and no regular route.
  order_by: 'price_desc',
  is_regular_route: true,
  regular_route_frequency: 7,
  segment: 'cargo',
};

/**
 * A change set to undefined replaces the value from `minimal`, which is how the rows below take
 * away a required key.
 */
const read = (changes: Record<string, unknown>) =>
  CargoUserSavedSearchPresetModel.fromJson({ ...minimal, ...changes });

/** The filter form as the board's head owns one. */
class FilterForm extends CargoLoadboardFilterheadMixin {}

describe('CargoUserSavedSearchPresetModel', () => {
  it('reads every key of a full preset, and leaves the order and route keys out', () => {
    const preset = CargoUserSavedSearchPresetModel.fromJson(full);
    expect([preset.id, preset.name, preset.loadboardType]).toEqual([
      '7',
      'Hızlı Arama',
      'intercity',
    ]);
    expect(preset.vehicle).toBeInstanceOf(Vehicle);
    expect(preset.vehicle?.plate).toBe('34 STU 890');
    expect(preset.origin).toBeInstanceOf(WorldState);
    // Pairing the constructor with the name checks the class of each place and their order in one
    // comparison.
    expect(preset.destinations.map((place) => [place.constructor, place.name])).toEqual([
      [WorldState, 'Ankara'],
      [WorldCity, 'Kadıköy'],
    ]);
    // Zoneless times are taken from the written digits, so this holds in whatever time zone the
    // tests run.
    expect([preset.startTime, preset.endTime]).toEqual([
      { hour: 8, minute: 30 },
      { hour: 17, minute: 5 },
    ]);
    // Date counts months from 0, so 2 is March. Both sides are local time, and the end date keeps
    // its 18:00.
    expect([preset.startDate, preset.endDate]).toEqual([
      new Date(2025, 2, 1),
      new Date(2025, 2, 4, 18, 0),
    ]);
    expect([preset.originRadius, preset.vehicleMaxWeight, preset.vehicleMaxVolume]).toEqual([
      50, 500, 0.5,
    ]);
    expect([preset.vehicleMaxWeightUnit, preset.vehicleMaxVolumeUnit]).toEqual(['t', 'ft3']);
    expect(preset.includeWaypoints).toBe(false);
  });

  it('reads a preset of only "id", "name" and "loadboard_type" with the defaults', () => {
    const preset = CargoUserSavedSearchPresetModel.fromJson(minimal);
    // `destinations` becomes an empty list, not undefined, so callers can go through it without a
    // check.
    expect(preset).toMatchObject({
      vehicle: undefined,
      origin: undefined,
      destinations: [],
      startTime: undefined,
      originRadius: undefined,
      vehicleMaxWeightUnit: undefined,
      includeWaypoints: true,
    });
  });

  // Each row gives a title, the changed keys, the field to look at and its expected value. Of a
  // zoned time just the UTC hour and minute remain: 01:15 at +03:00 is 22:15 on the day before,
  // and the change of day is not kept. A null unit means no unit, whereas an unknown word falls
  // back to kg or m3.
  it.each<
    [string, Record<string, unknown>, (p: CargoUserSavedSearchPresetModel) => unknown, unknown]
  >([
    [
      '"pickup_and_delivery" as the local board',
      { loadboard_type: 'pickup_and_delivery' },
      (p) => p.loadboardType,
      'local',
    ],
    [
      'a zoneless start time as written',
      { start_time: '2025-03-01T23:45' },
      (p) => p.startTime,
      { hour: 23, minute: 45 },
    ],
    [
      'a start time in UTC by its UTC hour',
      { start_time: '2025-03-01T08:30:00Z' },
      (p) => p.startTime,
      { hour: 8, minute: 30 },
    ],
    [
      'a start time with an offset by its UTC hour',
      { start_time: '2025-03-01T08:30:00+03:00' },
      (p) => p.startTime,
      { hour: 5, minute: 30 },
    ],
    [
      'a start time across midnight in UTC',
      { start_time: '2025-03-01T01:15:00+03:00' },
      (p) => p.startTime,
      { hour: 22, minute: 15 },
    ],
    [
      'a radius written 15.0 as the integer 15',
      JSON.parse('{"origin_radius": 15.0}'),
      (p) => p.originRadius,
      15,
    ],
    [
      'a weight unit by its synonym',
      { vehicle_max_weight_unit: 'ton' },
      (p) => p.vehicleMaxWeightUnit,
      't',
    ],
    [
      'an unknown weight unit as kg',
      { vehicle_max_weight_unit: 'stone' },
      (p) => p.vehicleMaxWeightUnit,
      'kg',
    ],
    [
      'an unknown volume unit as m3',
      { vehicle_max_volume_unit: 'litre' },
      (p) => p.vehicleMaxVolumeUnit,
      'm3',
    ],
    [
      'a null unit as none',
      { vehicle_max_weight_unit: null },
      (p) => p.vehicleMaxWeightUnit,
      undefined,
    ],
    ['null destinations as none', { destinations: null }, (p) => p.destinations, []],
    [
      'null "include_waypoints" as true',
      { include_waypoints: null },
      (p) => p.includeWaypoints,
      true,
    ],
  ])('reads %s', (_what, changes, field, expected) => {
    expect(field(read(changes))).toEqual(expected);
  });

  // Nothing is converted to make it fit: the text "15" is no radius, and 1.5 is refused, not
  // rounded. One bad destination fails the whole preset instead of being left out.
  it.each<[string, Record<string, unknown>]>([
    ['no "id"', { id: undefined }],
    ['a number under "id"', { id: 7 }],
    ['no "name"', { name: null }],
    ['no "loadboard_type"', { loadboard_type: undefined }],
    ['another board word', { loadboard_type: 'courier' }],
    ['a board word in capitals', { loadboard_type: 'Local' }],
    ['a text under "origin_radius"', { origin_radius: '15' }],
    ['a fraction under "origin_radius"', { origin_radius: 1.5 }],
    ['a list under "vehicle"', { vehicle: [truck] }],
    ['a vehicle without a plate', { vehicle: { id: 1, model: 'X' } }],
    ['a clock time under "start_time"', { start_time: '08:30' }],
    ['a day that does not exist', { end_time: '2025-02-30T08:00:00' }],
    ['a text under "destinations"', { destinations: 'Ankara' }],
    ['one bad destination', { destinations: [ankara, 'Bursa'] }],
    ['a text under "vehicle_max_weight"', { vehicle_max_weight: '500' }],
    ['a number under a unit', { vehicle_max_volume_unit: 3 }],
    ['a text under "include_waypoints"', { include_waypoints: 'yes' }],
  ])('fails on %s', (_what, changes) => {
    expect(() => read(changes)).toThrow(TypeError);
  });

  it('fills the filter form as a filter source; the form sends the time as "HH:mm"', () => {
    // The annotation is a compile-time check that a preset has the shape the form is filled from.
    const source: CargoFilterSource = CargoUserSavedSearchPresetModel.fromJson(full);
    const form = new FilterForm();
    form.resetFilterForm();
    form.applyToForm(source);
    // The form writes its own format: hour 17 and minute 5 become the padded "17:05", and the
    // radius 50 goes out as a text while the weight stays a number. `is_regular_route` is false
    // although `full` says true, because the preset does not read that key.
    expect(form.formToJson()).toMatchObject({
      loadboard_type: 'intercity',
      start_time: '08:30',
      end_time: '17:05',
      origin: { id: 35, type: 'state' },
      destinations: [
        { id: 6, type: 'state' },
        { id: 1, type: 'city' },
      ],
      origin_radius: '50',
      vehicle: { id: 106 },
      vehicle_max_weight: 500,
      is_regular_route: false,
    });
    // toMatchObject lets additional keys pass, so the absence of the order needs its own check.
    expect(form.formToJson()).not.toHaveProperty('order_by');
  });
});
