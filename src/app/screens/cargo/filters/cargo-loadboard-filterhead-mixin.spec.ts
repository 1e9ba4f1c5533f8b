/*
 * Pins down how the cargo filter form turns into a request body and how saved presets or routes
 * are written back into it. Most tests build a new owner through form(), change some controls and
 * read either formToJson() or the raw control values. Outgoing rules are about which entries are
 * left out and in what order the rest come; incoming rules are about skipping a wrong value
 * without losing the others. The last block covers the date text helper by itself.
 */
import { describe, expect, it } from 'vitest';

import { localDay } from '../../../extensions/date/calendar-days';
import { localDateTimeText } from '../../../extensions/date/local-date-time-text';
import { Vehicle } from '../../../models/vehicle/vehicle';
import { WorldLocation } from '../../../models/world/world-location';
import { vehicleJson } from '../../../widgets/vehicle/testing/vehicle-test-bed';
import {
  type CargoFilterSource,
  CargoLoadboardFilterheadMixin,
  copyFilterValues,
} from './cargo-loadboard-filterhead-mixin';

/**
 * An empty subclass suffices: the form and its methods all come from the mixin.
 */
class Owner extends CargoLoadboardFilterheadMixin {}

/**
 * Places are built through fromJson because the form takes WorldLocation instances, not plain
 * objects; see the destination case under applyToForm.
 */
const place = (id: number, name: string, type = 'city') =>
  WorldLocation.fromJson({ id, name, type });
const istanbul = place(34, 'İstanbul');
const ankara = place(6, 'Ankara');
const izmir = place(35, 'İzmir');
const mersinPort = place(501, 'Mersin Limanı', 'seaport');
const van = Vehicle.fromJson(vehicleJson(12, '34 ABC 123'));

/**
 * Gives each case its own owner, so no change leaks into another test. The optional callback runs
 * before the owner is handed back.
 */
const form = (change?: (owner: Owner) => void) => {
  const owner = new Owner();
  change?.(owner);
  return owner;
};

describe('CargoLoadboardFilterheadMixin', () => {
  describe('formToJson', () => {
    it('gives a fresh form exactly eight entries, in their order, the radius as text', () => {
      // Comparing entries instead of the object also checks the key order, which toEqual ignores
      // for plain objects. The vehicle is present even when none is chosen, with a null id,
      // whereas an unset origin or name is left out.
      expect(Object.entries(form().formToJson())).toEqual([
        ['loadboard_type', 'local'],
        ['include_waypoints', true],
        ['is_regular_route', false],
        ['vehicle', { id: null }],
        ['vehicle_max_weight_unit', 'kg'],
        ['vehicle_max_volume_unit', 'm3'],
        ['origin_radius', '100'],
        ['order_by', 'intelligent'],
      ]);
    });

    it('writes every set control, in the fixed key order', () => {
      // setValue requires a value for every control, so a control added to the form makes this
      // test fail until it is listed here. The order here differs from the expected one, which
      // shows that the output order does not come from the input.
      const owner = form((o) =>
        o.filterForm.setValue({
          name: 'Hafta içi',
          loadboard_type: 'intercity',
          origin: istanbul,
          origin_radius: 50,
          destinations: [ankara, izmir],
          include_waypoints: false,
          vehicle: van,
          vehicle_max_weight: 1.5,
          vehicle_max_weight_unit: 't',
          vehicle_max_volume: 12,
          vehicle_max_volume_unit: 'ft3',
          start_date: localDay(2026, 11, 26),
          start_time: { hour: 9, minute: 5 },
          end_date: new Date(2026, 11, 27, 18, 30, 0, 250),
          end_time: { hour: 18, minute: 30 },
          is_regular_route: true,
          regular_route_frequency: 7,
          order_by: 'price_desc',
        }),
      );
      // Places and the vehicle shrink to their identifying fields, and the radius 50 becomes the
      // text '50'. Dates keep local time with milliseconds, so 250 ms end in .250 and midnight in
      // .000; 9:05 is padded to 09:05.
      expect(Object.entries(owner.formToJson())).toEqual([
        ['name', 'Hafta içi'],
        ['loadboard_type', 'intercity'],
        ['include_waypoints', false],
        ['is_regular_route', true],
        ['start_date', '2026-12-26T00:00:00.000'],
        ['start_time', '09:05'],
        ['end_date', '2026-12-27T18:30:00.250'],
        ['end_time', '18:30'],
        ['vehicle', { id: 12 }],
        ['vehicle_max_weight', 1.5],
        ['vehicle_max_weight_unit', 't'],
        ['vehicle_max_volume', 12],
        ['vehicle_max_volume_unit', 'ft3'],
        ['regular_route_frequency', 7],
        ['origin', { id: 34, type: 'city' }],
        ['origin_radius', '50'],
        [
          'destinations',
          [
            { id: 6, type: 'city' },
            { id: 35, type: 'city' },
          ],
        ],
        ['order_by', 'price_desc'],
      ]);
    });

    // A symbol can't be mistaken for an expected value, unlike null or undefined.
    const NOT_SENT = Symbol('not sent');
    // Being falsy is not the test for leaving an entry out: a weight of 0 and an empty name are
    // dropped, but false for the waypoints is sent. A name of two blanks also goes out unchanged.
    it.each<[string, (owner: Owner) => void, string, unknown]>([
      [
        'a weight of 0',
        (o) => o.filterForm.controls.vehicle_max_weight.setValue(0),
        'vehicle_max_weight',
        NOT_SENT,
      ],
      [
        'a weight of 0.0',
        (o) => o.filterForm.controls.vehicle_max_weight.setValue(0.0),
        'vehicle_max_weight',
        NOT_SENT,
      ],
      [
        'a weight of 0.5',
        (o) => o.filterForm.controls.vehicle_max_weight.setValue(0.5),
        'vehicle_max_weight',
        0.5,
      ],
      [
        'waypoints false',
        (o) => o.filterForm.controls.include_waypoints.setValue(false),
        'include_waypoints',
        false,
      ],
      [
        'no destinations',
        (o) => o.filterForm.controls.destinations.setValue([]),
        'destinations',
        NOT_SENT,
      ],
      [
        'a seaport origin',
        (o) => o.filterForm.controls.origin.setValue(mersinPort),
        'origin',
        { id: 501, type: 'seaport' },
      ],
      [
        'an end date at local midnight',
        (o) => o.filterForm.controls.end_date.setValue(localDay(2026, 2, 1)),
        'end_date',
        '2026-03-01T00:00:00.000',
      ],
      ['no origin', (o) => o.filterForm.controls.origin.setValue(null), 'origin', NOT_SENT],
      ['an empty name', (o) => o.filterForm.controls.name.setValue(''), 'name', NOT_SENT],
      ['a name of blanks', (o) => o.filterForm.controls.name.setValue('  '), 'name', '  '],
      [
        'no radius',
        (o) => o.filterForm.controls.origin_radius.setValue(null),
        'origin_radius',
        NOT_SENT,
      ],
      ['no vehicle after a reset', (o) => o.resetFilterForm(), 'vehicle', { id: null }],
      ['no order after a reset', (o) => o.resetFilterForm(), 'order_by', NOT_SENT],
    ])('%s', (_, change, key, expected) => {
      const json = form(change).formToJson();
      // Looks for the key itself, so an entry present with the value undefined would fail too.
      if (expected === NOT_SENT) expect(json).not.toHaveProperty(key);
      else expect(json[key]).toEqual(expected);
    });
  });

  describe('applyToForm', () => {
    const preset: CargoFilterSource = {
      name: 'İstanbul - Ankara',
      loadboardType: 'intercity',
      origin: istanbul,
      destinations: [ankara],
      startDate: localDay(2026, 0, 5),
      startTime: { hour: 14, minute: 30 },
      originRadius: 75,
      includeWaypoints: true,
    };
    const applied = (source: CargoFilterSource) =>
      form((o) => {
        // Emptying first removes the form's initial values, so whatever the source lacks starts
        // from null. Without it the initial 'intelligent' order would appear in the output.
        o.resetFilterForm();
        o.applyToForm(source);
      });

    it('after a reset, a preset without a vehicle sends no limits, the default units and no order', () => {
      // The units and the false for the regular route are in the output although the reset emptied
      // their controls and the preset names none of them. The order has no such default and is
      // absent.
      expect(applied(preset).formToJson()).toEqual({
        name: 'İstanbul - Ankara',
        loadboard_type: 'intercity',
        include_waypoints: true,
        is_regular_route: false,
        start_date: '2026-01-05T00:00:00.000',
        start_time: '14:30',
        vehicle: { id: null },
        vehicle_max_weight_unit: 'kg',
        vehicle_max_volume_unit: 'm3',
        origin: { id: 34, type: 'city' },
        origin_radius: '75',
        destinations: [{ id: 6, type: 'city' }],
      });
    });

    it('a vehicle without a maximum weight leaves the weight empty and its unit kg', () => {
      const owner = applied({
        ...preset,
        vehicle: van,
        vehicleMaxVolume: 14,
        vehicleMaxVolumeUnit: 'ft3',
      });
      // The control holds the very same Vehicle instance; only the JSON reduces it to the id.
      expect(owner.filterForm.controls.vehicle.value).toBe(van);
      expect(owner.filterForm.controls.vehicle_max_weight.value).toBeNull();
      expect(owner.formToJson()).toMatchObject({
        vehicle: { id: 12 },
        vehicle_max_weight_unit: 'kg',
        vehicle_max_volume: 14,
        vehicle_max_volume_unit: 'ft3',
      });
    });

    it("takes a route's regular-route fields", () => {
      const owner = applied({ ...preset, isRegularRoute: true, regularRouteFrequency: 3 });
      expect(owner.formToJson()).toMatchObject({
        is_regular_route: true,
        regular_route_frequency: 3,
      });
    });

    // Each row replaces one field of a good preset with a bad value and names the control that
    // must not move. The values are typed unknown so that wrong types can be written down at all.
    it.each<[string, Partial<Record<keyof CargoFilterSource, unknown>>, string]>([
      ['a radius as text', { originRadius: '75' }, 'origin_radius'],
      ['a date as text', { startDate: '2026-01-05' }, 'start_date'],
      ['a board type in another letter case', { loadboardType: 'Intercity' }, 'loadboard_type'],
      [
        'a destination that is no place',
        { destinations: [{ id: 6, type: 'city' }] },
        'destinations',
      ],
      ['a time past midnight', { startTime: { hour: 24, minute: 0 } }, 'start_time'],
    ])('%s leaves only that control as it was', (_, wrong, control) => {
      // No reset here, so the control in question still has its initial value to keep; the text
      // '75', for instance, must not replace the initial radius.
      const owner = form();
      const before = owner.filterForm.getRawValue();
      owner.applyToForm({ ...preset, ...wrong } as CargoFilterSource);
      const after = owner.filterForm.getRawValue() as Record<string, unknown>;
      expect(after[control]).toEqual((before as Record<string, unknown>)[control]);
      // Name and origin come from the same source, which shows that one rejected field doesn't
      // stop the rest.
      expect(after['name']).toBe('İstanbul - Ankara');
      expect(owner.filterForm.controls.origin.value).toBe(istanbul);
    });

    it('survives a source whose field cannot be read and never writes the order', () => {
      const source = {
        ...preset,
        // Throws when the field is read, not when the object is built. Spreading this source once
        // more would run the getter too early, so it is passed as it is.
        get origin(): WorldLocation {
          throw new Error('broken');
        },
      };
      const owner = form((o) => o.filterForm.controls.order_by.setValue('price_desc'));
      owner.applyToForm(source);
      // The origin keeps the null of a fresh form, while the destinations from the same source
      // still arrive.
      expect(owner.filterForm.controls.origin.value).toBeNull();
      expect(owner.filterForm.controls.destinations.value).toEqual([ankara]);
      expect(owner.filterForm.controls.order_by.value).toBe('price_desc');
    });
  });

  describe('ignoreableSetter', () => {
    it("sets a value of the control's type and empties with null or nothing", () => {
      const owner = form();
      owner.ignoreableSetter('origin', istanbul);
      // Undefined clears the control to null, replacing the initial radius.
      owner.ignoreableSetter('origin_radius', undefined);
      expect(owner.filterForm.controls.origin.value).toBe(istanbul);
      expect(owner.filterForm.controls.origin_radius.value).toBeNull();
    });

    it('tells no listener when the value is the same', () => {
      // The date is set before subscribing, so this first change isn't counted. The setter later
      // gets another Date object for the same day, which means dates must be compared by value; by
      // reference they would count as a change.
      const owner = form((o) => o.filterForm.controls.start_date.setValue(localDay(2026, 0, 5)));
      let changes = 0;
      owner.filterForm.valueChanges.subscribe(() => changes++);
      owner.ignoreableSetter('start_date', localDay(2026, 0, 5));
      // A fresh form already has no start time and the board type 'local', so both calls repeat
      // the present value.
      owner.ignoreableSetter('start_time', null);
      owner.ignoreableSetter('loadboard_type', 'local');
      expect(changes).toBe(0);
    });

    // In turn: an unknown control, a plain object where a Vehicle is needed, a unit other than the
    // known 't', a fraction where a whole number is needed, and text where a boolean is needed.
    it.each<[string, unknown]>([
      ['no_such_control', 1],
      ['vehicle', { id: 12 }],
      ['vehicle_max_weight_unit', 'ton'],
      ['regular_route_frequency', 1.5],
      ['include_waypoints', 'true'],
    ])('ignores %s = %j', (name, value) => {
      const owner = form();
      const before = owner.filterForm.getRawValue();
      expect(() => owner.ignoreableSetter(name, value)).not.toThrow();
      // Compares the whole form, so a value landing in a different control would be noticed as
      // well.
      expect(owner.filterForm.getRawValue()).toEqual(before);
    });
  });

  // Origin, destinations, vehicle and start date add one each. Two destinations still count once,
  // so the second case gives 1 + 1 + 1 = 3, and a start date makes it 4. Initial values such as
  // the radius don't count.
  it.each<[string, (owner: Owner) => void, number]>([
    ['a fresh form', () => undefined, 0],
    [
      'an origin, two destinations and a vehicle',
      (o) =>
        o.filterForm.patchValue({ origin: istanbul, destinations: [ankara, izmir], vehicle: van }),
      3,
    ],
    [
      'with a start date besides',
      (o) =>
        o.filterForm.patchValue({
          origin: istanbul,
          destinations: [ankara],
          vehicle: van,
          start_date: localDay(2026, 0, 5),
        }),
      4,
    ],
    [
      'times, radius, limits, order and an empty list',
      (o) =>
        o.filterForm.patchValue({
          destinations: [],
          start_time: { hour: 9, minute: 0 },
          vehicle_max_weight: 5,
          order_by: 'price_desc',
        }),
      0,
    ],
  ])('counts the applied filters of %s', (_, change, count) => {
    expect(form(change).appliedFiltersCount()).toBe(count);
  });

  it('copies values control by control, never sharing a list', () => {
    const from = form((o) => o.filterForm.patchValue({ destinations: [ankara], name: 'x' }));
    const to = form();
    copyFilterValues(from.filterForm, to.filterForm);
    expect(to.filterForm.getRawValue()).toEqual(from.filterForm.getRawValue());
    // Equal contents but a different array: with a shared one, adding a destination in one form
    // would silently change the other.
    expect(to.filterForm.controls.destinations.value).not.toBe(
      from.filterForm.controls.destinations.value,
    );
  });

  it('a reset empties every control and enables the form', () => {
    // Disabled beforehand, so that the enabled state checked below can only come from the reset.
    const owner = form((o) => o.filterForm.disable());
    owner.resetFilterForm();
    expect(owner.filterForm.enabled).toBe(true);
    // Null throughout, so a reset form is not the same as a fresh one, which starts with values
    // such as 'local'. getRawValue is used because it includes disabled controls too.
    expect(Object.values(owner.filterForm.getRawValue()).every((v) => v === null)).toBe(true);
  });
});

describe('localDateTimeText', () => {
  // Milliseconds are written only when they are not zero, unlike in the form's JSON, where
  // midnight ends in .000. The last case pads the year 987 to four digits.
  it.each<[Date, string]>([
    [localDay(2026, 11, 26), '2026-12-26T00:00:00'],
    [new Date(2026, 0, 2, 3, 4, 5, 6), '2026-01-02T03:04:05.006'],
    [localDay(987, 5, 1), '0987-06-01T00:00:00'],
  ])('%s reads %s', (date, text) => {
    expect(localDateTimeText(date)).toBe(text);
  });
});
