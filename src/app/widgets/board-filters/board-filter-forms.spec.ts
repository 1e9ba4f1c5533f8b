/*
 * Checks how three board filter forms turn into the query map and how they count applied filters.
 * The tests build a fresh form owner, set its controls, then compare `formToJson()` and
 * `getAppliedFiltersCount()` with literal results. The two answers differ on purpose: defaults
 * such as the sort order are sent but not counted. Where key order matters the entries are
 * compared as arrays, since `toEqual` on objects ignores order.
 */
import { describe, expect, it } from 'vitest';

import { ContainerTransportLoadType } from '../../models/container-transport/container-transport-load-type';
import { Vehicle } from '../../models/vehicle/vehicle';
import { VehicleType } from '../../models/vehicle/vehicle-type';
import { WorldLocation } from '../../models/world/world-location';
import {
  ContainerTransportLoadboardFilterheadMixin,
  ContainerTransportWorkType,
} from '../../screens/container-transport/filters/container-transport-loadboard-filterhead-mixin';
import {
  LogisticsLoadboardFilterheadMixin,
  TrailerStatus,
} from '../../screens/logistics/filters/logistics-loadboard-filterhead-mixin';
import {
  TransportableVehicleStatus,
  VehicleTransportLoadboardFilterheadMixin,
  VehicleTransportWorkType,
} from '../../screens/vehicle-transport/filters/vehicle-transport-loadboard-filterhead-mixin';
import { vehicleJson } from '../vehicle/testing/vehicle-test-bed';
import { localDateTimeMillis } from './board-filter-map';

/**
 * These three subclasses add nothing, so the tests see just what the mixins define.
 */
class Container extends ContainerTransportLoadboardFilterheadMixin {}
class VehicleBoard extends VehicleTransportLoadboardFilterheadMixin {}
class Logistics extends LogisticsLoadboardFilterheadMixin {}

/**
 * A city unless told otherwise; the name never reaches the expected maps, which hold id and type.
 */
const place = (id: number, name: string, type = 'city') =>
  WorldLocation.fromJson({ id, name, type });
const type = (id: number) => VehicleType.fromJson({ id, name: `Tip ${id}` });
/**
 * Months count from zero, so this is 1 March 2025 at local midnight, written as
 * 2025-03-01T00:00:00.000 without a zone.
 */
const day = new Date(2025, 2, 1);
const van = Vehicle.fromJson(vehicleJson(12, '34 ABC 123', { sectors: ['logistics'] }));

describe('the board filter forms', () => {
  it.each([
    ['container', () => new Container(), { order_by: 'intelligent' }],
    [
      'vehicle transport',
      () => new VehicleBoard(),
      { include_waypoints: true, order_by: 'intelligent' },
    ],
    [
      'logistics',
      () => new Logistics(),
      {
        vehicle_max_weight_unit: 't',
        vehicle_max_volume_unit: 'm3',
        include_waypoints: true,
        order_by: 'intelligent',
      },
    ],
  ])('an untouched %s form gives its defaults in order and counts 0', (_, make, map) => {
    // The table holds factories rather than instances, so the form is created inside its own test.
    const owner = make();
    expect(Object.entries(owner.formToJson())).toEqual(Object.entries(map));
    expect(owner.getAppliedFiltersCount()).toBe(0);
    // A reset empties the controls instead of bringing the defaults back, so even the sort order
    // leaves the map.
    owner.filterForm.reset();
    expect(owner.formToJson()).toEqual({});
    expect(owner.getAppliedFiltersCount()).toBe(0);
  });

  it('writes every container filter in its key order and counts nine', () => {
    const owner = new Container();
    // `setValue` throws when a control is missing or a name is unknown, so this literal also pins
    // the form's exact set of controls.
    owner.filterForm.setValue({
      work_type: ContainerTransportWorkType.regularRoutes,
      transportable_container_types: [type(3), type(4)],
      transportable_container_type_headers: [type(2)],
      load_types: [ContainerTransportLoadType.dpt, ContainerTransportLoadType.ddt],
      origins: [place(34, 'İstanbul', 'state')],
      destinations: [place(7, 'Mersin'), place(12, 'Mersin Limanı', 'seaport')],
      load_date: { start: day, end: day },
      max_quantity: 100,
      regular_route_frequency: 7,
      order_by: 'price_desc',
    });
    // The route frequency comes after the sort order here, although the form value above lists it
    // before.
    expect(Object.entries(owner.formToJson())).toEqual([
      ['work_type', 'regular_routes'],
      ['transportable_container_types', [3, 4]],
      ['transportable_container_type_headers', [2]],
      ['load_types', ['dpt', 'ddt']],
      ['origins', [{ id: 34, type: 'state' }]],
      [
        'destinations',
        [
          { id: 7, type: 'city' },
          { id: 12, type: 'seaport' },
        ],
      ],
      ['load_date', { start: '2025-03-01T00:00:00.000', end: '2025-03-01T00:00:00.000' }],
      ['max_quantity', 100],
      ['order_by', 'price_desc'],
      ['regular_route_frequency', 7],
    ]);
    // Ten entries are sent; the sort order is the one that does not count.
    expect(owner.getAppliedFiltersCount()).toBe(9);
  });

  it('sends radius and route length as texts, stops and quantity as numbers, the frequency last', () => {
    const owner = new VehicleBoard();
    // `patchValue` leaves unnamed controls alone, which is why the default sort order still
    // appears in the result.
    owner.filterForm.patchValue({
      work_type: VehicleTransportWorkType.oneWay,
      transportable_vehicle_status: [TransportableVehicleStatus.brandNew],
      transportable_vehicle_types: [],
      origin_radius: 50,
      max_route_distance: 1000,
      max_stops: 4,
      max_quantity: 4,
      regular_route_frequency: 2,
      include_waypoints: false,
    });
    expect(Object.entries(owner.formToJson())).toEqual([
      ['work_type', 'one_way'],
      ['transportable_vehicle_status', ['brand_new']],
      ['max_stops', 4],
      ['max_quantity', 4],
      ['origin_radius', '50'],
      ['max_route_distance', '1000'],
      ['include_waypoints', false],
      ['order_by', 'intelligent'],
      ['regular_route_frequency', 2],
    ]);
    // The empty type list is neither sent nor counted; waypoints never count.
    expect(owner.getAppliedFiltersCount()).toBe(7);
  });

  it('sends the logistics vehicle by id, its types by id, and both date ranges', () => {
    const owner = new Logistics();
    owner.filterForm.patchValue({
      vehicle: van,
      trailer_status: [TrailerStatus.closed],
      expert_vehicle_type: type(48),
      work_daterange: { start: day, end: new Date(2025, 2, 11) },
    });
    // Compared as an object, so this test does not fix the key order. The single expert type is
    // sent as the bare id 48, not as a list.
    expect(owner.formToJson()).toEqual({
      vehicle_id: 12,
      trailer_status: ['general_closed'],
      vehicle_max_weight_unit: 't',
      vehicle_max_volume_unit: 'm3',
      expert_vehicle_type: 48,
      work_daterange: { start: '2025-03-01T00:00:00.000', end: '2025-03-11T00:00:00.000' },
      include_waypoints: true,
      order_by: 'intelligent',
    });
    // Vehicle, trailer status, expert type and date range make four; the two units, the waypoints
    // and the sort order are sent uncounted.
    expect(owner.getAppliedFiltersCount()).toBe(4);
    owner.filterForm.patchValue({ destinations: [place(6, 'Ankara')], trailer_status: [] });
    // One destination is added and the trailer list emptied: 4 + 1 - 1 is 4 again.
    expect(owner.getAppliedFiltersCount()).toBe(4);
  });

  it.each([
    ['zero', 0, false],
    ['empty text', '', false],
    ['false', false, true],
  ])('drops a %s order and keeps false waypoints', (_, value, kept) => {
    const owner = new Logistics();
    // A row puts its value into the one control that suits it and null into the other two. The
    // null matters here: the default `true` would otherwise keep the key in the map for the zero
    // and empty text rows.
    owner.filterForm.controls.include_waypoints.setValue(value === false ? false : null);
    owner.filterForm.controls.order_by.setValue(typeof value === 'string' ? value : null);
    owner.filterForm.controls.max_stops.setValue(value === 0 ? 0 : null);
    const map = owner.formToJson();
    expect('order_by' in map || 'max_stops' in map).toBe(false);
    // False counts as an answer, unlike null, zero or an empty text, so its key stays in the map.
    expect('include_waypoints' in map).toBe(kept);
  });

  it('writes milliseconds always and leaves the forms of other owners alone', () => {
    // Sixty milliseconds must be padded to ".060"; the date ranges above cover the ".000" ending.
    expect(localDateTimeMillis(new Date(2025, 0, 2, 3, 4, 5, 60))).toBe('2025-01-02T03:04:05.060');
    const a = new Container();
    const b = new Container();
    a.filterForm.controls.max_quantity.setValue(20);
    // The 20 set on one owner must not show up in the other, which would happen if instances
    // shared a form.
    expect(b.formToJson()).toEqual({ order_by: 'intelligent' });
  });
});
