import type { Injector } from '@angular/core';
import { type AbstractControl, FormControl, FormGroup, type ValidatorFn } from '@angular/forms';

import { ProviderNames } from '../../../core/fcm/provider-names';
import { ProviderLogger } from '../../../core/fcm/provider-logger';
import { AppNavigator } from '../../../core/navigator';
import type { MainSector } from '../../../core/settings/main-sector';
import { DimensionUnit } from '../../../models/common/units/dimension-unit';
import { TemperatureUnit } from '../../../models/common/units/temperature-unit';
import { VolumeUnit } from '../../../models/common/units/volume-unit';
import { WeightUnit } from '../../../models/common/units/weight-unit';
import type { DocumentRequirement } from '../../../models/partner/document-requirement';
import type { ImoClass } from '../../../models/vehicle/imo-class';
import type { PlateType } from '../../../models/vehicle/plate-type';
import type { Vehicle } from '../../../models/vehicle/vehicle';
import {
  VehicleCompatibleWith,
  type VehicleCompatibleWith as Compatible,
} from '../../../models/vehicle/vehicle-compatible-with';
import type { VehicleType } from '../../../models/vehicle/vehicle-type';
import type { WorldLocation } from '../../../models/world/world-location';
import { ApiService, Real } from '../../../services/api-service';
import { CustomValidators } from '../../../utils/custom-validators';
import { FormGroupHelpers } from '../../../utils/form-group-helpers';
import { submitHandler } from '../../../utils/submit-handler';

export const CREATE_VEHICLE = 'api/v1/vehicles/create';
export const UPDATE_VEHICLE = 'api/v1/vehicles/update';

/** The form's controls with fixed names; the document controls come and go beside them. */
export interface VehicleControls {
  length: FormControl<number | null>;
  width: FormControl<number | null>;
  height: FormControl<number | null>;
  weight: FormControl<number | null>;
  volume: FormControl<number | null>;
  vehicle_type: FormControl<VehicleType | null>;
  min_temperature: FormControl<number | null>;
  max_temperature: FormControl<number | null>;
  temperature_unit: FormControl<TemperatureUnit>;
  imo_classes: FormControl<readonly ImoClass[] | null>;
  model: FormControl<string | null>;
  plate: FormControl<string | null>;
  weight_unit: FormControl<WeightUnit>;
  volume_unit: FormControl<VolumeUnit>;
  dimension_unit: FormControl<DimensionUnit>;
  garage_city: FormControl<WorldLocation | null>;
  garage_neighborhood: FormControl<WorldLocation | null>;
  plate_type: FormControl<PlateType | null>;
  passenger_capacity: FormControl<number | null>;
}

export type VehicleForm = FormGroup<VehicleControls>;

type UntypedControls = Record<string, FormControl<unknown>>;

/** The vehicle-type sector of each working sector; no sector counts as logistics. */
export function compatibleWithOf(sector: MainSector | null): Compatible {
  switch (sector) {
    case 'cargo':
      return VehicleCompatibleWith.cargo;
    case 'courier':
      return VehicleCompatibleWith.courier;
    case 'container':
      return VehicleCompatibleWith.containerTransport;
    case 'vehicle_transport':
      return VehicleCompatibleWith.vehicleTransport;
    case 'taxi':
      return VehicleCompatibleWith.taxi;
    case 'logistics':
    case null:
      return VehicleCompatibleWith.logistics;
  }
}

/**
 * A converted value cut to what its field accepts: 2 decimals for sizes, 4 for weight and
 * volume. Unrounded, 57 cm would become 0.5700000000000001 m, which the form refuses.
 */
export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/** Every member of these families shows what a saved vehicle changes. */
export const INVALIDATED_ON_SAVE: readonly string[] = [
  ProviderNames.partnerWorkableStatusProvider,
  ProviderNames.fetchVehiclesProvider,
  ProviderNames.fetchVehicleProvider,
  ProviderNames.uploadedDocumentsProvider,
];

const SIZE_DECIMALS = 2;
const AMOUNT_DECIMALS = 4;

function createForm(): VehicleForm {
  const positive = CustomValidators.number(false);
  const signed = CustomValidators.number(true);
  const required: ValidatorFn = CustomValidators.requiredOrNotEmpty;
  return new FormGroup<VehicleControls>({
    length: new FormControl<number | null>(null, positive),
    width: new FormControl<number | null>(null, positive),
    height: new FormControl<number | null>(null, positive),
    weight: new FormControl<number | null>(null, positive),
    volume: new FormControl<number | null>(null, positive),
    vehicle_type: new FormControl<VehicleType | null>(null, required),
    min_temperature: new FormControl<number | null>(null, signed),
    max_temperature: new FormControl<number | null>(null, signed),
    temperature_unit: new FormControl<TemperatureUnit>(TemperatureUnit.c, { nonNullable: true }),
    imo_classes: new FormControl<readonly ImoClass[] | null>(null),
    model: new FormControl<string | null>(null, required),
    plate: new FormControl<string | null>(null, required),
    weight_unit: new FormControl<WeightUnit>(WeightUnit.kg, { nonNullable: true }),
    volume_unit: new FormControl<VolumeUnit>(VolumeUnit.m3, { nonNullable: true }),
    dimension_unit: new FormControl<DimensionUnit>(DimensionUnit.cm, { nonNullable: true }),
    garage_city: new FormControl<WorldLocation | null>(null, required),
    garage_neighborhood: new FormControl<WorldLocation | null>(null),
    plate_type: new FormControl<PlateType | null>(null),
    passenger_capacity: new FormControl<number | null>(null),
  });
}

/** A number the form holds as a real: sent with its point ("2.0"); empty stays empty. */
function real(value: number | null): Real | null {
  return value === null ? null : new Real(value);
}

/**
 * The vehicle form's data and rules, apart from its view: the group, the document controls it
 * added, the sector it last saw, the steps a type pick, a sector change and edit-mode filling
 * take, and the multipart body.
 */
export class AddVehicleFormState {
  readonly form: VehicleForm = createForm();
  documentControlNames: string[] = [];
  lastSector: MainSector | null = null;

  constructor(readonly vehicle?: Vehicle) {
    if (vehicle) this._initializeFormWithVehicleData(vehicle);
  }

  get isEditMode(): boolean {
    return this.vehicle !== undefined;
  }

  /** After the picker has set "vehicle_type": the preset, then the unit conversion. */
  onVehicleTypePicked(type: VehicleType | null): void {
    if (!type) return;
    const preset = type.preset;
    if (preset) {
      const c = this.form.controls;
      c.length.setValue(preset.length ?? null);
      c.width.setValue(preset.width ?? null);
      c.height.setValue(preset.height ?? null);
      c.weight.setValue(preset.weight ?? null);
      c.volume.setValue(preset.volume ?? null);
      c.weight_unit.setValue(preset.weightUnit);
      c.volume_unit.setValue(preset.volumeUnit);
      c.dimension_unit.setValue(preset.dimensionUnit);
    }
    this._adjustFormForVehicleType();
  }

  _adjustFormForVehicleType(): void {
    const c = this.form.controls;
    const type = c.vehicle_type.value;
    console.log(`Adjusting form for vehicle type: ${type?.name ?? 'null'}`);
    if (!type) return;
    if (!(type.isClosedCase || type.isExpertVehicleType || type.isOpenCase)) return;
    console.log('Adjusting form for closed case or expert vehicle type');
    const dimensionUnit = c.dimension_unit.value;
    if (dimensionUnit !== DimensionUnit.m) {
      for (const control of [c.length, c.width, c.height]) {
        const value = control.value;
        if (value !== null) {
          control.setValue(roundTo(DimensionUnit.to(dimensionUnit, value), SIZE_DECIMALS));
        }
      }
    }
    c.dimension_unit.setValue(DimensionUnit.m);
    const weightUnit = c.weight_unit.value;
    if (weightUnit !== WeightUnit.t && c.weight.value !== null) {
      c.weight.setValue(
        roundTo(WeightUnit.to(weightUnit, c.weight.value, WeightUnit.t), AMOUNT_DECIMALS),
      );
    }
    c.weight_unit.setValue(WeightUnit.t);
    const volumeUnit = c.volume_unit.value;
    if (volumeUnit !== VolumeUnit.m3 && c.volume.value !== null) {
      c.volume.setValue(roundTo(VolumeUnit.to(volumeUnit, c.volume.value), AMOUNT_DECIMALS));
    }
    c.volume_unit.setValue(VolumeUnit.m3);
  }

  /**
   * Keeps one control per requirement of the type (dropping those of requirements it lacks)
   * and gives the requirements to show; none for no type or a type without documents, when the
   * controls added before stay.
   */
  _buildDocumentsSection(vehicleType: VehicleType | null): readonly DocumentRequirement[] {
    const requirements = vehicleType?.documentRequirements ?? [];
    if (requirements.length === 0) return [];
    const controls = this.form.controls as unknown as UntypedControls;
    const group = this.form as unknown as FormGroup<Record<string, AbstractControl>>;
    const wanted = new Set(requirements.map((r) => r.type));
    this.documentControlNames = this.documentControlNames.filter((name) => {
      if (wanted.has(name)) return true;
      group.removeControl(name);
      return false;
    });
    for (const requirement of requirements) {
      if (controls[requirement.type] !== undefined) continue;
      group.addControl(requirement.type, new FormControl<unknown>(null));
      this.documentControlNames.push(requirement.type);
    }
    return requirements;
  }

  _initializeFormWithVehicleData(vehicle: Vehicle): void {
    const c = this.form.controls;
    const type = vehicle.vehicleType;
    if (type && !type.shouldHideStandardCapacityFields) {
      c.length.setValue(vehicle.length);
      c.width.setValue(vehicle.width);
      c.height.setValue(vehicle.height);
      c.weight.setValue(vehicle.weight);
      c.volume.setValue(vehicle.volume);
      c.weight_unit.setValue(vehicle.weightUnit);
      c.volume_unit.setValue(vehicle.volumeUnit);
      c.dimension_unit.setValue(vehicle.dimensionUnit);
    }
    c.vehicle_type.setValue(type ?? null);
    c.min_temperature.setValue(vehicle.minTemperature ?? null);
    c.max_temperature.setValue(vehicle.maxTemperature ?? null);
    c.temperature_unit.setValue(TemperatureUnit.c);
    c.imo_classes.setValue(vehicle.imoClasses ?? null);
    c.model.setValue(vehicle.model);
    c.plate.setValue(vehicle.plate);
    c.garage_city.setValue(vehicle.garageCity ?? null);
    c.garage_neighborhood.setValue(vehicle.garageNeighborhood ?? null);
    // A fresh control without checks, as the stored value needs none.
    if (vehicle.plateType) {
      this.form.setControl('plate_type', new FormControl<PlateType | null>(vehicle.plateType));
    }
    if (vehicle.passengerCapacity !== undefined) {
      this.form.setControl(
        'passenger_capacity',
        new FormControl<number | null>(vehicle.passengerCapacity),
      );
    }
    this._adjustFormForVehicleType();
  }

  _resetForm(): void {
    const c = this.form.controls;
    for (const control of Object.values(this.form.controls as unknown as UntypedControls)) {
      control.setValue(null);
    }
    c.temperature_unit.setValue(TemperatureUnit.c);
    c.weight_unit.setValue(WeightUnit.kg);
    c.volume_unit.setValue(VolumeUnit.m3);
    c.dimension_unit.setValue(DimensionUnit.cm);
    this.form.enable();
    this.form.markAsPristine();
    this.form.markAsUntouched();
    if (this.vehicle) this._initializeFormWithVehicleData(this.vehicle);
  }

  /**
   * The settings' sector as the form sees it: a change from one sector to another resets the
   * form (true when it did); a first sector only becomes the one last seen.
   */
  onSector(sector: MainSector | null): boolean {
    const changed = this.lastSector !== null && sector !== null && sector !== this.lastSector;
    if (changed) this._resetForm();
    if (sector !== null) this.lastSector = sector;
    return changed;
  }

  /** The multipart body, in the order the web service reads it. */
  buildPayload(sector: MainSector | null): Map<string, unknown> {
    const c = this.form.controls;
    const type = c.vehicle_type.value;
    const body = new Map<string, unknown>();
    body.set('form_type', sector ?? 'logistics');
    body.set('vehicle_type', type?.id ?? null);
    body.set('model', c.model.value);
    body.set('plate', c.plate.value);
    const classes = c.imo_classes.value ?? [];
    // An empty list would send no part at all; the service expects the field.
    body.set('imo_classes', classes.length > 0 ? classes.map((imo) => imo.id) : '');
    body.set('min_temperature', real(c.min_temperature.value));
    body.set('max_temperature', real(c.max_temperature.value));
    body.set('temperature_unit', c.temperature_unit.value);
    body.set('city_id', c.garage_city.value?.id ?? null);
    body.set('neighborhood_id', c.garage_neighborhood.value?.id ?? null);
    if (type && !type.shouldHideStandardCapacityFields) {
      body.set('length', real(c.length.value));
      body.set('width', real(c.width.value));
      body.set('height', real(c.height.value));
      body.set('dimension_unit', c.dimension_unit.value);
      body.set('weight', real(c.weight.value));
      body.set('weight_unit', c.weight_unit.value);
      body.set('volume', real(c.volume.value));
      body.set('volume_unit', c.volume_unit.value);
    }
    const plateType = this.form.controls.plate_type.value;
    if (plateType) body.set('plate_type', plateType.name);
    const capacity = this.form.controls.passenger_capacity.value;
    if (capacity !== null) body.set('passenger_capacity', capacity);
    const controls = this.form.controls as unknown as UntypedControls;
    for (const requirement of type?.documentRequirements ?? []) {
      if (body.has(requirement.type)) continue;
      body.set(requirement.type, controls[requirement.type]?.value ?? null);
    }
    if (this.vehicle) body.set('id', this.vehicle.id);
    return body;
  }

  /**
   * Sends the form; fails on an invalid form, on an error answer and on any other failure, so
   * the save button never shows a failure as success. `context` is the form's injector.
   */
  async submit(
    form: VehicleForm,
    context: Injector,
    sector: () => MainSector | null,
  ): Promise<void> {
    if (form.invalid) {
      form.markAllAsTouched();
      throw new Error(`Formda eksik veya hatalı alanlar var: ${formErrorsText(form)}`);
    }
    const api = context.get(ApiService);
    const path = this.isEditMode ? UPDATE_VEHICLE : CREATE_VEHICLE;
    await submitHandler(
      () => this.buildPayload(sector()),
      (body) => api.post(path, body, false),
      context,
      {
        form,
        setValidationErrorsToForm: false,
        onBeforeSend: () => form.disable(),
        onValidationError: (group, errors) => {
          if (group?.disabled) group.enable();
          if (!group || !errors) return;
          const grouped = FormGroupHelpers.groupValidationErrors(errors);
          console.log(`Validation errors: ${JSON.stringify(Object.fromEntries(grouped))}`);
          FormGroupHelpers.setValidationErrors(group, Object.fromEntries(grouped));
        },
        onSuccess: async () => {
          // One name at a time: a list is invalidated in the order the providers were made.
          for (const name of INVALIDATED_ON_SAVE) {
            ProviderLogger.instance.invalidateProvidersByNames([name]);
          }
          await context.get(AppNavigator).pop(true);
        },
        // Only when still off: enabling again would run the checks and drop the server's errors.
        onFinally: (group) => {
          if (group?.disabled) group.enable();
        },
      },
    );
  }
}

/** The failing controls with their error maps, as the refusal's text names them. */
function formErrorsText(form: VehicleForm): string {
  const failing = Object.entries(form.controls as unknown as UntypedControls)
    .filter(([, control]) => control.errors !== null)
    .map(([name, control]) => `${name}: ${JSON.stringify(control.errors)}`);
  return `{${failing.join(', ')}}`;
}
