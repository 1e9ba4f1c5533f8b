/*
 * Pins down how the add-vehicle form state behaves: what picking a type does to the capacity,
 * which document controls survive a new type, what a change of sector resets, and which parts are
 * sent in which order. Each test builds its own state directly, without TestBed, and shares only
 * constants with the others. Types, vehicles and places go through the models' fromJson, so a
 * change in that parsing can fail these tests too. The payload tests read the result through
 * multipartParts and so compare what is sent, not the values in the form.
 */
import { describe, expect, it } from 'vitest';

import { FormControl } from '@angular/forms';
import type { PickedFile } from '../../../../platform/image-picker/image-picker';
import { ImoClass } from '../../../models/vehicle/imo-class';
import { PlateType } from '../../../models/vehicle/plate-type';
import { Vehicle } from '../../../models/vehicle/vehicle';
import { VehicleType } from '../../../models/vehicle/vehicle-type';
import { WorldLocation } from '../../../models/world/world-location';
import { multipartParts } from '../../../services/api-service';
import { AddVehicleFormState, compatibleWithOf } from './add-vehicle-form-state';

/**
 * The parent that marks a type for conversion: with it the tests expect metres and tonnes, without
 * it the preset's own units.
 */
const CLOSED_CASE = { id: 1, name: 'Kapalı Kasa' };

/**
 * The argument is spread last, so a test can replace any default, such as compatible_with for a
 * taxi.
 */
function type(json: Record<string, unknown>): VehicleType {
  return VehicleType.fromJson({ id: 4, name: 'Panelvan', compatible_with: ['cargo'], ...json });
}

/**
 * Measures a case does not name are left out and end as null in the form, as the height does in
 * the feet case. The units can be overridden the same way.
 */
const preset = (json: Record<string, unknown>) => ({
  preset: { dimension_unit: 'cm', weight_unit: 'kg', volume_unit: 'm3', ...json },
});

/**
 * The code matters most as the type: it becomes the name of the document's control and of its part
 * in the payload.
 */
const requirement = (code: string) => ({ type: code, title: code, description: '' });

const city = WorldLocation.fromJson({
  id: 11,
  name: 'Çankaya',
  has_neighborhoods: true,
  type: 'city',
});
const neighborhood = WorldLocation.fromJson({ id: 1015, name: 'Kızılay', type: 'neighborhood' });
/**
 * Cast because these tests set only the path, the web path and the name.
 */
const picture: PickedFile = {
  path: '/tmp/ruhsat.png',
  webPath: 'blob:ruhsat',
  name: 'ruhsat.png',
} as PickedFile;

/**
 * Sets the control first and then calls the handler, so the tests do not rely on the value change
 * alone to start the conversion.
 */
function picked(state: AddVehicleFormState, vehicleType: VehicleType): void {
  state.form.controls.vehicle_type.setValue(vehicleType);
  state.onVehicleTypePicked(vehicleType);
}

/**
 * Gives the eight capacity values in the order that the expected arrays use. Length, width and
 * height share one unit, while weight and volume are each followed by their own.
 */
function capacity(state: AddVehicleFormState) {
  // getRawValue includes disabled controls, which value would leave out.
  const c = state.form.getRawValue();
  return [
    c.length,
    c.width,
    c.height,
    c.dimension_unit,
    c.weight,
    c.weight_unit,
    c.volume,
    c.volume_unit,
  ];
}

describe('AddVehicleFormState: picking a type', () => {
  // The feet case shows the rounding: 20 ft is 6.096 m and becomes 6.1, and 8 ft is 2.4384 m and
  // becomes 2.44, so lengths keep two decimals. 2000 lbs is 0.90718 t and becomes 0.9072, and 100
  // ft3 is 2.83168 m3 and becomes 2.8317, so weight and volume keep four.
  it.each([
    [
      'a closed case converts cm and kg, rounded as the fields accept',
      {
        parents: [CLOSED_CASE],
        ...preset({ length: 260, width: 170, height: 140, weight: 1200, volume: 6 }),
      },
      [2.6, 1.7, 1.4, 'm', 1.2, 't', 6, 'm3'],
    ],
    [
      '57 cm gives 0.57 m, not 0.5700000000000001',
      {
        parents: [CLOSED_CASE],
        ...preset({ length: 57, width: 250, height: 180, weight: 3500, volume: 12 }),
      },
      [0.57, 2.5, 1.8, 'm', 3.5, 't', 12, 'm3'],
    ],
    [
      'lbs and ft3 become t and m3 to four decimals',
      {
        parents: [CLOSED_CASE],
        ...preset({
          length: 20,
          width: 8,
          dimension_unit: 'ft',
          weight: 2000,
          weight_unit: 'lbs',
          volume: 100,
          volume_unit: 'ft3',
        }),
      },
      [6.1, 2.44, null, 'm', 0.9072, 't', 2.8317, 'm3'],
    ],
    [
      'a type of no converted family keeps the preset as it is',
      preset({ length: 400, width: 200, height: 180, weight: 3500, volume: 14 }),
      [400, 200, 180, 'cm', 3500, 'kg', 14, 'm3'],
    ],
  ])('%s', (_what, json, expected) => {
    const state = new AddVehicleFormState();
    picked(state, type(json));
    expect(capacity(state)).toEqual(expected);
  });

  it('a type without a preset keeps the values, converted for a closed case', () => {
    const state = new AddVehicleFormState();
    // No unit is set here, so the numbers count in the form's starting cm and kg: 300 becomes 3 m
    // and 500 becomes 0.5 t. Empty measures stay null although their units are set.
    state.form.controls.length.setValue(300);
    state.form.controls.weight.setValue(500);
    picked(state, type({ parents: [CLOSED_CASE] }));
    expect(capacity(state)).toEqual([3, null, null, 'm', 0.5, 't', null, 'm3']);
  });

  it('requires exactly type, model, plate and city, and allows a minus only in temperatures', () => {
    const state = new AddVehicleFormState();
    const c = state.form.controls;
    // Names the invalid controls in the order the form declares them, which is why length comes
    // before vehicle_type in the second list.
    const failing = () =>
      Object.entries(state.form.controls)
        .filter(([, control]) => control.invalid)
        .map(([name]) => name);
    expect(failing()).toEqual(['vehicle_type', 'model', 'plate', 'garage_city']);
    // Neither temperature may appear in the second list, while the -1 in length must.
    c.min_temperature.setValue(-18);
    c.max_temperature.setValue(-2);
    c.length.setValue(-1);
    // Angular's own required validator accepts blanks, so model staying in the list shows that the
    // form is stricter than that.
    c.model.setValue('   ');
    expect(failing()).toEqual(['length', 'vehicle_type', 'model', 'plate', 'garage_city']);
    // Checks the error's key as well, so that length is known to fail for its sign and not for
    // another rule.
    expect(c.length.errors).toHaveProperty('onlyPositiveNumber');
  });
});

describe('AddVehicleFormState: document controls', () => {
  it('A B then B C drops A, keeps B with its files and adds C; none keeps all', () => {
    const state = new AddVehicleFormState();
    // The document controls get their names at run time and are not in the form's type, so the
    // cast allows get with a plain string.
    const group = state.form as unknown as { get(name: string): FormControl<unknown> | null };
    state._buildDocumentsSection(
      type({ document_requirements: [requirement('A'), requirement('B')] }),
    );
    const files = new Map([['default', [picture]]]);
    // Set between the two builds, to show that the second one leaves control B alone. The toBe
    // check below asks for this very Map, so a rebuilt control or a copy would fail.
    group.get('B')!.setValue(files);
    state._buildDocumentsSection(
      type({ document_requirements: [requirement('B'), requirement('C')] }),
    );
    expect(group.get('A')).toBeNull();
    expect(group.get('B')!.value).toBe(files);
    expect(group.get('C')!.value).toBeNull();
    expect(state.documentControlNames).toEqual(['B', 'C']);
    // A type without requirements returns an empty list, yet the controls and names from the
    // earlier build stay in place.
    expect(state._buildDocumentsSection(type({}))).toEqual([]);
    expect(state.documentControlNames).toEqual(['B', 'C']);
  });
});

describe('AddVehicleFormState: sector change', () => {
  it('a first sector only becomes the last one; another sector resets the add form', () => {
    const state = new AddVehicleFormState();
    // There is no earlier sector to compare with, so the call stores this one and returns false.
    // Only a sector that differs from a stored one returns true and resets the form.
    expect(state.onSector('courier')).toBe(false);
    state.form.controls.model.setValue('Doblo');
    // Moved away from the starting kg, so the check after the reset can show that units return to
    // their defaults while the model goes to null.
    state.form.controls.weight_unit.setValue('t');
    state.form.markAsDirty();
    expect(state.onSector('courier')).toBe(false);
    expect(state.onSector('cargo')).toBe(true);
    const value = state.form.getRawValue();
    expect([
      value.model,
      value.temperature_unit,
      value.weight_unit,
      value.volume_unit,
      value.dimension_unit,
    ]).toEqual([null, 'c', 'kg', 'm3', 'cm']);
    // The form was marked dirty above, so the reset has to clear that flag as well as the values.
    expect(state.form.pristine).toBe(true);
    expect(state.lastSector).toBe('cargo');
  });

  it('in edit mode the vehicle comes back after the reset, without the preset', () => {
    const state = new AddVehicleFormState(vehicle());
    // Set directly, so that the next call counts as a change and not as a first sector.
    state.lastSector = 'courier';
    state.form.controls.model.setValue('Başka');
    state.onSector('cargo');
    expect(state.form.controls.model.value).toBe('Transit');
    // The vehicle's type has a preset length of 999 cm, which would come out as 9.99 m. The
    // expected 2.5 shows that the vehicle's own capacity is restored and the preset is not
    // applied.
    expect(capacity(state)).toEqual([2.5, 1.5, 1.2, 'm', 1.1, 't', 5, 'm3']);
  });

  // Underscored sector names map to camel-case ones, and a missing sector falls back to logistics.
  it.each([
    ['cargo', 'cargo'],
    ['container', 'containerTransport'],
    ['vehicle_transport', 'vehicleTransport'],
    [null, 'logistics'],
  ] as const)('the sector %s offers the %s types', (sector, expected) => {
    expect(compatibleWithOf(sector)).toBe(expected);
  });
});

function vehicle(extra: Record<string, unknown> = {}): Vehicle {
  // The extra fields are spread last at the top level, so they replace a whole key such as
  // capacity and do not merge into it.
  return Vehicle.fromJson({
    id: 7,
    model: 'Transit',
    plate: '34 TT 7',
    vehicle_type: {
      id: 4,
      name: 'Panelvan',
      compatible_with: ['cargo'],
      parents: [CLOSED_CASE],
      document_requirements: [requirement('vehicle_license')],
      preset: { length: 999, dimension_unit: 'cm' },
    },
    capacity: { length: 2.5, width: 1.5, height: 1.2, dimension_unit: 'm' },
    weight: 1.1,
    weight_unit: 't',
    volume: 5,
    volume_unit: 'm3',
    garage_city: { id: 11, name: 'Çankaya', has_neighborhoods: true, type: 'city' },
    ...extra,
  });
}

/** The parts as they go out: text fields by name, in order. */
function sent(
  state: AddVehicleFormState,
  sector: Parameters<AddVehicleFormState['buildPayload']>[0],
) {
  // File parts are in a separate list of the same result and do not show up here.
  return multipartParts(state.buildPayload(sector)).fields;
}

/**
 * Sets the controls without calling the pick handler, so no preset or conversion touches the
 * numbers and they are sent as written here.
 */
function filledState(vehicleType: VehicleType): AddVehicleFormState {
  const state = new AddVehicleFormState();
  const c = state.form.controls;
  c.vehicle_type.setValue(vehicleType);
  c.model.setValue('Transit');
  c.plate.setValue('06 TRN 42');
  c.garage_city.setValue(city);
  c.garage_neighborhood.setValue(neighborhood);
  c.length.setValue(2);
  c.width.setValue(1.7);
  c.height.setValue(1.4);
  c.weight.setValue(1.2);
  c.volume.setValue(6);
  c.dimension_unit.setValue('m');
  c.weight_unit.setValue('t');
  // The pick handler is skipped above, so the document controls have to be built by hand for the
  // payload to include them.
  state._buildDocumentsSection(vehicleType);
  return state;
}

describe('AddVehicleFormState.buildPayload', () => {
  it('sends the fields in order, reals with a point, and never-picked documents empty', () => {
    const state = filledState(
      type({
        document_requirements: [requirement('vehicle_license'), requirement('traffic_insurance')],
      }),
    );
    // Whole numbers in real fields keep a decimal point, so 2 goes out as "2.0", while the ids
    // stay plain, as in "11". Empty fields are sent as empty text and not left out, and the
    // documents come last in the order of the requirements.
    expect(sent(state, 'cargo')).toEqual([
      ['form_type', 'cargo'],
      ['vehicle_type', '4'],
      ['model', 'Transit'],
      ['plate', '06 TRN 42'],
      ['imo_classes', ''],
      ['min_temperature', ''],
      ['max_temperature', ''],
      ['temperature_unit', 'c'],
      ['city_id', '11'],
      ['neighborhood_id', '1015'],
      ['length', '2.0'],
      ['width', '1.7'],
      ['height', '1.4'],
      ['dimension_unit', 'm'],
      ['weight', '1.2'],
      ['weight_unit', 't'],
      ['volume', '6.0'],
      ['volume_unit', 'm3'],
      ['vehicle_license', ''],
      ['traffic_insurance', ''],
    ]);
  });

  it('a type that hides the capacity sends none of the eight; taxi seats and plate type go as given', () => {
    const state = filledState(
      type({ should_hide_standard_capacity_fields: true, compatible_with: ['taxi'] }),
    );
    // Both taxi values are expected as the last two fields, which holds here because the type asks
    // for no documents and the state has no vehicle id.
    state.form.controls.plate_type.setValue(PlateType.taxiPlate);
    state.form.controls.passenger_capacity.setValue(4);
    const names = sent(state, 'taxi').map(([name]) => name);
    expect(names).not.toContain('length');
    expect(names).not.toContain('weight_unit');
    expect(sent(state, 'taxi').slice(-2)).toEqual([
      ['plate_type', 'taxi_plate'],
      ['passenger_capacity', '4'],
    ]);
  });

  it('a taxi whose type shows the capacity sends the eight although the form hid them', () => {
    const state = filledState(type({ compatible_with: ['taxi'] }));
    // Whether the eight capacity fields are sent depends on the type's own flag, which this type
    // does not set, and not on what the form displays.
    expect(sent(state, 'taxi').map(([name]) => name)).toContain('volume_unit');
  });

  it('no sector says logistics; classes go by id; edit mode adds "id" last', () => {
    const state = new AddVehicleFormState(vehicle());
    // Each class becomes a field of its own with its index in the name and its id as the value.
    // With no class chosen, a single "imo_classes" field with empty text is sent, as in the first
    // payload test.
    state.form.controls.imo_classes.setValue([
      new ImoClass(3, '3', 'Yanıcı sıvılar'),
      new ImoClass(8, '8', 'Aşındırıcı'),
    ]);
    const fields = sent(state, null);
    expect(fields[0]).toEqual(['form_type', 'logistics']);
    expect(fields.filter(([name]) => name.startsWith('imo_classes'))).toEqual([
      ['imo_classes[0]', '3'],
      ['imo_classes[1]', '8'],
    ]);
    // The id comes even after the document fields, so they are found one place before the end.
    expect(fields.at(-2)).toEqual(['vehicle_license', '']);
    expect(fields.at(-1)).toEqual(['id', '7']);
  });

  it('picked files go as file parts; files all removed again send no part', () => {
    const state = filledState(
      type({
        document_requirements: [requirement('vehicle_license'), requirement('traffic_insurance')],
      }),
    );
    const group = state.form as unknown as { get(name: string): FormControl<unknown> | null };
    // The Map's key and the file's position in its list both go into the part's name, which gives
    // "vehicle_license[default][0]".
    group.get('vehicle_license')!.setValue(new Map([['default', [picture]]]));
    // An empty Map is not the same as null: null means never picked and is sent as empty text,
    // while an empty Map means the files were removed and sends no part at all.
    group.get('traffic_insurance')!.setValue(new Map());
    const parts = multipartParts(state.buildPayload('cargo'));
    expect(parts.files.map(([name]) => name)).toEqual(['vehicle_license[default][0]']);
    expect(parts.fields.map(([name]) => name)).not.toContain('traffic_insurance');
  });
});
