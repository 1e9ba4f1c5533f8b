/*
 * Checks how `Vehicle` is built from JSON and how its sector checks, icon and copying behave. The
 * `read` helper lays a few keys over a minimal valid answer, so a table row names just what it
 * changes, while `answered` serves the cases that need a full vehicle. The first group covers
 * reading: values kept, defaults filled in, and wrong types refused with a `TypeError`. The later
 * groups start from a vehicle that has already been read and exercise its methods. Phone metadata
 * has to be loaded before the tests run, because reading a driver parses a phone number.
 */
import { bicycle, bus, busSharp, car, carSport } from 'ionicons/icons';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WorkerModel } from '../partner/worker/worker-model';
import { WorldCity } from '../world/world-city';
import { WorldNeighborhood } from '../world/world-neighborhood';
import { ImoClass } from './imo-class';
import { PlateType } from './plate-type';
import { Vehicle } from './vehicle';
import { VehicleCompatibleWith } from './vehicle-compatible-with';
import { lorryIcon, motorcycleIcon } from './vehicle-icon';
import { VehicleType } from './vehicle-type';
import { loadPhoneMetadata } from '../../utils/phone-metadata';

// Phone numbers are read with the rules that the application loads first.
beforeAll(async () => {
  // Awaited so that the tests start after the load has settled; the driver's parsed number is
  // asserted further down.
  await loadPhoneMetadata();
});

/**
 * Exactly the three keys that `fromJson` reads as required. The null case below also uses these
 * names to decide which keys must keep their value.
 */
const minimal = { id: 101, model: 'Mercedes-Benz Actros 1845', plate: '34 ABC 123' };
/**
 * `extra` is spread last, so a row can override a required key too: `{ id: undefined }` replaces
 * 101 and makes the vehicle unreadable.
 */
const read = (extra: Record<string, unknown>) => Vehicle.fromJson({ ...minimal, ...extra });

/**
 * Must stay readable as it is: two failing rows below spread it and break one field each, and
 * would prove nothing if another field were refused first.
 */
const driver = {
  id: 11,
  name: 'Ahmet',
  surname: 'Yıldız',
  phone: '+905321112233',
  added_at: '2023-03-14T09:30:00+03:00',
  status: 'busy',
  status_text: 'Seferde',
};

// Shaped like a vehicle of the stand-in's answer, every key present.
const answered = {
  ...minimal,
  current_status: 'on_road',
  current_status_text: 'Yolda',
  current_location: 'Gebze, Kocaeli',
  is_integrated_with_tovira: true,
  maintenance_status: 'routine_check',
  vehicle_management_by: 'by_self',
  weight: 24,
  weight_unit: 't',
  volume: 86.5,
  volume_unit: 'm3',
  cargo_type: 'perishable',
  capacity: { width: 2.45, length: 13.6, height: 2.7, dimension_unit: 'm' },
  min_temperature: -25,
  max_temperature: 12,
  temperature_unit: 'c',
  imo_classes: [{ id: 5, class: '3', description: 'Alevlenir sıvılar', icon: 'img/imo/3.svg' }],
  vehicle_type: {
    id: 3,
    name: 'Frigorifik',
    is_perishable: true,
    parent_id: 1,
    parents: [{ id: 1, name: 'Kapalı Kasa' }],
  },
  are_all_documents_approved: false,
  has_pending_documents: true,
  compatible_with: ['logistics', 'cargo'],
  work_ready_status: { logistics: false, cargo: true },
  vehicle_group: 'truck',
  garage_city: { id: 34, name: 'İstanbul', has_neighborhoods: true, type: 'city' },
  garage_neighborhood: { id: 3417, name: 'Aydınlı', type: 'neighborhood' },
  plate_type: 'commercial_plate',
  passenger_capacity: null,
  assigned_drivers: [driver],
};

describe('Vehicle.fromJson', () => {
  // Uses an answer whose values differ from most defaults, such as `by_self` against `by_tovira`,
  // so a key that was silently skipped shows up.
  it('reads every member of an answered vehicle', () => {
    const vehicle = Vehicle.fromJson(answered);
    // `toMatchObject` compares just the keys listed here. The members holding class instances or a
    // map are therefore asserted one by one afterwards. The answer's null passenger capacity is
    // expected as undefined.
    expect(vehicle).toMatchObject({
      id: 101,
      model: 'Mercedes-Benz Actros 1845',
      plate: '34 ABC 123',
      currentStatus: 'on_road',
      currentStatusText: 'Yolda',
      currentLocation: 'Gebze, Kocaeli',
      isIntegratedWithTovira: true,
      maintenanceStatus: 'routine_check',
      vehicleManagementBy: 'by_self',
      weight: 24,
      weightUnit: 't',
      volume: 86.5,
      volumeUnit: 'm3',
      cargoType: 'perishable',
      width: 2.45,
      length: 13.6,
      height: 2.7,
      dimensionUnit: 'm',
      minTemperature: -25,
      maxTemperature: 12,
      temperatureUnit: 'c',
      areAllDocumentsApproved: false,
      hasPendingDocuments: true,
      compatibleWith: ['logistics', 'cargo'],
      vehicleGroup: 'truck',
      plateType: PlateType.commercialPlate,
      passengerCapacity: undefined,
    });
    // The answer also carries an `icon`, yet the expected class is built without it. The key is
    // still required on input: a class lacking it is refused in the failing table below.
    expect(vehicle.imoClasses).toEqual([new ImoClass(5, '3', 'Alevlenir sıvılar')]);
    expect(vehicle.vehicleType).toBeInstanceOf(VehicleType);
    // Type 3 is not the closed-case root itself. It belongs to that branch because its ancestor
    // list holds id 1, and its `parent_id` of 1 would be enough alone.
    expect(vehicle.vehicleType?.isClosedCase).toBe(true);
    // Spreading a map yields its entries in insertion order, so this pins the order of the flags
    // as well as their values.
    expect([...vehicle.workReadyStatus]).toEqual([
      ['logistics', false],
      ['cargo', true],
    ]);
    // Both places are read through the same `WorldLocation.fromJson` but come out as different
    // subclasses, which a comparison of ids and names would not reveal.
    expect(vehicle.garageCity).toBeInstanceOf(WorldCity);
    expect(vehicle.garageNeighborhood).toBeInstanceOf(WorldNeighborhood);
    expect(vehicle.garageNeighborhood?.name).toBe('Aydınlı');
    expect(vehicle.assignedDrivers).toHaveLength(1);
    expect(vehicle.assignedDrivers?.[0]).toBeInstanceOf(WorkerModel);
    expect(vehicle.assignedDrivers?.[0]?.phone.number).toBe('+905321112233');
    expect(Object.isFrozen(vehicle)).toBe(true);
  });

  // What a vehicle looks like when just the three required keys carry values. `workReadyStatus` is
  // left out because it is a map, and its size is checked separately.
  const defaults = {
    currentStatus: undefined,
    currentStatusText: undefined,
    currentLocation: undefined,
    isIntegratedWithTovira: false,
    maintenanceStatus: 'workable',
    vehicleManagementBy: 'by_tovira',
    weight: 0,
    weightUnit: 'kg',
    volume: 0,
    volumeUnit: 'm3',
    cargoType: undefined,
    width: 0,
    length: 0,
    height: 0,
    dimensionUnit: 'cm',
    minTemperature: undefined,
    maxTemperature: undefined,
    temperatureUnit: 'c',
    imoClasses: undefined,
    vehicleType: undefined,
    areAllDocumentsApproved: false,
    hasPendingDocuments: false,
    compatibleWith: undefined,
    vehicleGroup: 'other',
    garageCity: undefined,
    garageNeighborhood: undefined,
    plateType: undefined,
    passengerCapacity: undefined,
    assignedDrivers: undefined,
  };

  // Absent and null must give the same result. The null row is derived from `answered`: its keys
  // minus the three in `minimal`, each set to null. A key added to `answered` is thus covered here
  // without another edit, and `defaults` needs its value.
  it.each([
    ['absent', {}],
    [
      'null',
      Object.fromEntries(
        Object.keys(answered)
          .filter((key) => !(key in minimal))
          .map((key) => [key, null]),
      ),
    ],
  ])('gives the defaults for optional keys that are %s', (_what, extra) => {
    const vehicle = read(extra);
    expect(vehicle).toMatchObject(defaults);
    expect(vehicle.workReadyStatus.size).toBe(0);
  });

  // Each row spoils one thing in an otherwise valid answer. A value of the wrong type is refused
  // and does not fall back to the default: an absent weight is 0, but the text '12' fails. Sector
  // words are strict as well, so a single unknown one rejects the whole vehicle.
  it.each<[string, Record<string, unknown>]>([
    ['a missing id', { id: undefined }],
    ['a null model', { model: null }],
    ['a quoted id', { id: '101' }],
    ['a fractional id', { id: 101.5 }],
    ['a numeric plate', { plate: 34 }],
    ['a quoted weight', { weight: '12' }],
    ['a quoted temperature', { min_temperature: '-5' }],
    ['a numeric status text', { current_status_text: 3 }],
    ['a quoted flag', { is_integrated_with_tovira: 'true' }],
    ['a numeric flag', { has_pending_documents: 1 }],
    ['a numeric maintenance status', { maintenance_status: 1 }],
    ['a numeric weight unit', { weight_unit: 5 }],
    ['a numeric temperature unit', { temperature_unit: 0 }],
    ['a numeric vehicle group', { vehicle_group: 3 }],
    ['a numeric plate type', { plate_type: 2 }],
    ['a quoted width', { capacity: { width: '2.4' } }],
    ['a numeric dimension unit', { capacity: { dimension_unit: 1 } }],
    ['one unknown sector among known ones', { compatible_with: ['cargo', 'lorry'] }],
    ['a sector in another spelling', { compatible_with: ['vehicle_transport'] }],
    ['a null sector', { compatible_with: [null] }],
    ['sectors that are not a list', { compatible_with: 'cargo' }],
    ['an unknown sector as a ready key', { work_ready_status: { cargo: true, lorry: true } }],
    ['a null ready flag', { work_ready_status: { cargo: null } }],
    ['a quoted ready flag', { work_ready_status: { cargo: 'true' } }],
    ['ready flags as a list', { work_ready_status: [true] }],
    [
      'a dangerous-goods class without an icon',
      { imo_classes: [{ id: 1, class: '1', description: 'x' }] },
    ],
    ['a vehicle type without an id', { vehicle_type: { name: 'Tenteli' } }],
    ['a vehicle type that is a list', { vehicle_type: [] }],
    ['a garage city without an id', { garage_city: { name: 'İstanbul', type: 'city' } }],
    ['a driver whose phone is not a number', { assigned_drivers: [{ ...driver, phone: 'yok' }] }],
    ['a driver without the day they joined', { assigned_drivers: [{ ...driver, added_at: null }] }],
    // An integer a JS number cannot hold is refused rather than read as no capacity.
    [
      'an infinite passenger capacity',
      JSON.parse('{"passenger_capacity": 1e999}') as Record<string, unknown>,
    ],
    ['a passenger capacity past 2^53', { passenger_capacity: String(2 ** 53) }],
  ])('fails on %s', (_what, extra) => {
    // The read runs inside the arrow function so that `expect` can catch the error. Two rows are
    // about range: `1e999` is parsed by JavaScript as Infinity, and 2 ** 53 is 9007199254740992,
    // one above the largest safe integer.
    expect(() => read(extra)).toThrow(TypeError);
  });

  it('fails on a value that is not an object', () => {
    // Null and a list both have the `typeof` result 'object', so a check by `typeof` alone would
    // let these two through.
    for (const json of [null, [], 'vehicle', 101]) {
      expect(() => Vehicle.fromJson(json)).toThrow(TypeError);
    }
  });

  // The expected tuple is width, length, height, unit. A capacity that is not an object is
  // tolerated, whereas a vehicle type that is a list fails. Inside an object each size defaults
  // separately: a null width becomes 0 while length 4 and height 2 are kept.
  it.each<[string, unknown, [number, number, number, string]]>([
    ['absent', undefined, [0, 0, 0, 'cm']],
    ['null', null, [0, 0, 0, 'cm']],
    ['a text', '2x3x4', [0, 0, 0, 'cm']],
    ['a list', [2, 3, 4], [0, 0, 0, 'cm']],
    ['an empty object', {}, [0, 0, 0, 'cm']],
    ['an object with a null width', { width: null, length: 4, height: 2 }, [0, 4, 2, 'cm']],
    [
      'sizes in metres',
      { width: 2.45, length: 13.6, height: 2.7, dimension_unit: 'm' },
      [2.45, 13.6, 2.7, 'm'],
    ],
    ['a null unit', { width: 1, dimension_unit: null }, [1, 0, 0, 'cm']],
    ['a synonym of the unit', { dimension_unit: 'inches' }, [0, 0, 0, 'in']],
    ['an unknown unit', { dimension_unit: 'furlong' }, [0, 0, 0, 'cm']],
  ])('reads a capacity that is %s', (_what, capacity, [width, length, height, unit]) => {
    // For the first row the key is left out entirely, so it differs from the null row, where the
    // key is present.
    const vehicle = read(capacity === undefined ? {} : { capacity });
    expect([vehicle.width, vehicle.length, vehicle.height, vehicle.dimensionUnit]).toEqual([
      width,
      length,
      height,
      unit,
    ]);
  });

  // 'ton' and 'cubic feet' lead to units other than the defaults, which proves that the synonym
  // was matched. 'litre' is no known volume unit here and ends at m3, the unit an absent key
  // gives.
  it('matches the weight and volume units by their synonyms, defaulting the rest', () => {
    expect(read({ weight_unit: 'ton', volume_unit: 'cubic feet' })).toMatchObject({
      weightUnit: 't',
      volumeUnit: 'ft3',
    });
    expect(read({ weight_unit: 'KG', volume_unit: 'litre' })).toMatchObject({
      weightUnit: 'kg',
      volumeUnit: 'm3',
    });
  });

  // This key is more lenient than `id`, which refuses a quoted number. Digits in a text count, so
  // '4' gives 4, while '4.5', a trailing word or a boolean gives undefined without an error. The
  // `%j` in the title keeps 4 and "4" apart in the test report.
  it.each<[unknown, number | undefined]>([
    [4, 4],
    ['4', 4],
    ['12', 12],
    ['dört', undefined],
    ['4 kişi', undefined],
    ['4.5', undefined],
    [4.5, undefined],
    ['', undefined],
    [true, undefined],
  ])('reads the passenger capacity %j as %s', (value, capacity) => {
    expect(read({ passenger_capacity: value }).passengerCapacity).toBe(capacity);
  });

  // The word must match exactly, including its case. An unknown word gives undefined, but a number
  // in its place fails, as the earlier table shows.
  it.each<[string, PlateType | undefined]>([
    ['taxi_plate', PlateType.taxiPlate],
    ['private_plate', PlateType.privatePlate],
    ['TAXI_PLATE', undefined],
    ['yellow_plate', undefined],
  ])('reads the plate type "%s" without failing', (word, type) => {
    expect(read({ plate_type: word }).plateType).toBe(type);
  });

  // Duplicates survive too: 'taxi' comes back twice, so users of the list cannot count on distinct
  // entries.
  it('keeps the sectors in the order of the answer', () => {
    expect(read({ compatible_with: ['taxi', 'cargo', 'taxi'] }).compatibleWith).toEqual([
      'taxi',
      'cargo',
      'taxi',
    ]);
  });
});

describe('Vehicle sectors', () => {
  const { cargo, courier, taxi, logistics } = VehicleCompatibleWith;

  // Compatibility needs at least one sector present on both sides. An empty list on either side
  // therefore gives false, and so does an absent one.
  it.each<[string, Record<string, unknown>, VehicleCompatibleWith[], boolean]>([
    ['no sectors at all', {}, [cargo, courier, taxi], false],
    ['an empty sector list', { compatible_with: [] }, [cargo], false],
    ['one shared sector', { compatible_with: ['cargo', 'logistics'] }, [taxi, logistics], true],
    ['no shared sector', { compatible_with: ['cargo'] }, [taxi, courier], false],
    ['an empty wanted list', { compatible_with: ['cargo'] }, [], false],
  ])('isCompatibleWith with %s', (_what, extra, wanted, expected) => {
    expect(read(extra).isCompatibleWith(wanted)).toBe(expected);
  });

  // A sector counts when its flag is true. Taxi is present but false and courier has no entry, and
  // both are treated as not ready. One ready sector among those wanted is enough, so taxi with
  // cargo gives true.
  it.each<[VehicleCompatibleWith[], boolean]>([
    [[cargo], true],
    [[taxi], false],
    [[courier], false],
    [[taxi, cargo], true],
    [[], false],
  ])('isReadyToWorkFor %j with cargo ready and taxi not', (wanted, expected) => {
    expect(read({ work_ready_status: { cargo: true, taxi: false } }).isReadyToWorkFor(wanted)).toBe(
      expected,
    );
  });

  it('a vehicle without ready flags is ready for nothing', () => {
    expect(read({}).isReadyToWorkFor([cargo, courier, taxi, logistics])).toBe(false);
  });
});

describe('Vehicle.icon', () => {
  // Each row below spies on `console.log` anew; restoring it keeps one row's calls from satisfying
  // the next row's assertion.
  afterEach(() => vi.restoreAllMocks());

  // Group words are matched by exact case: 'Truck' gets the general car picture, as does the
  // unknown 'tractor'. The undefined row omits the key, so `fromJson` supplies 'other' before the
  // icon is chosen.
  it.each<[string | undefined, string]>([
    ['truck', lorryIcon],
    ['car', carSport],
    ['mini_van', carSport],
    ['motorcycle', motorcycleIcon],
    ['bicycle', bicycle],
    ['minibus', busSharp],
    ['midibus', bus],
    ['bus', bus],
    ['other', car],
    ['tractor', car],
    ['Truck', car],
    [undefined, car],
  ])('the group %s shows its picture and is logged first', (group, icon) => {
    // The spy has to be in place before `icon` is read, because the getter itself writes the log
    // line. The empty implementation keeps the test output quiet.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const vehicle = read(group === undefined ? {} : { vehicle_group: group });
    expect(vehicle.icon).toBe(icon);
    expect(log).toHaveBeenCalledWith(`Vehicle group: ${group ?? 'other'}`);
  });

  it('our own pictures are SVG addresses that the icon view accepts', () => {
    for (const icon of [lorryIcon, motorcycleIcon]) {
      // The pattern fixes the data address prefix and a 512 by 512 `viewBox` written in single
      // quotes. The next one rejects script elements and inline event attributes such as
      // `onload=`.
      expect(icon).toMatch(/^data:image\/svg\+xml;utf8,<svg [^>]*viewBox='0 0 512 512'/);
      expect(icon).not.toMatch(/<script|\son\w+=/i);
    }
  });
});

describe('Vehicle.copyWith', () => {
  it('changes the integration flag, the maintenance status and the management mode only', () => {
    const vehicle = Vehicle.fromJson(answered);
    // All three values differ from those in `answered`. The false matters most: it must replace
    // the earlier true and not be mistaken for a value that was not given.
    const changed = vehicle.copyWith({
      isIntegratedWithTovira: false,
      maintenanceStatus: 'crashed',
      vehicleManagementBy: 'by_tovira',
    });
    const changedKeys = ['isIntegratedWithTovira', 'maintenanceStatus', 'vehicleManagementBy'];
    expect(changed).toBeInstanceOf(Vehicle);
    expect([
      changed.isIntegratedWithTovira,
      changed.maintenanceStatus,
      changed.vehicleManagementBy,
    ]).toEqual([false, 'crashed', 'by_tovira']);
    // Walks the instance's own keys, so new fields are covered automatically. `toBe` compares by
    // identity, which means that lists, maps and nested objects must be shared with the source,
    // not cloned. The key is passed as the message to name the field that failed.
    for (const key of Object.keys(vehicle).filter((k) => !changedKeys.includes(k))) {
      expect(changed[key as keyof Vehicle], key).toBe(vehicle[key as keyof Vehicle]);
    }
    // The source vehicle must keep its own status, since the copy is a separate object.
    expect(vehicle.maintenanceStatus).toBe('routine_check');
  });

  it('keeps what it is not given', () => {
    const changed = Vehicle.fromJson(answered).copyWith({ maintenanceStatus: 'workable' });
    expect([changed.isIntegratedWithTovira, changed.vehicleManagementBy]).toEqual([
      true,
      'by_self',
    ]);
  });
});
