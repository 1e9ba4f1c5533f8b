import { type Signal, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import { type TimeOfDay, TimeOfDayExtension } from '../../../extensions/date/time-of-day-extension';
import {
  CARGO_LOADBOARD_TYPES,
  type CargoLoadboardType,
} from '../../../models/cargo/cargo-loadboard-type';
import { VOLUME_UNITS, VolumeUnit } from '../../../models/common/units/volume-unit';
import { WEIGHT_UNITS, WeightUnit } from '../../../models/common/units/weight-unit';
import { Vehicle } from '../../../models/vehicle/vehicle';
import { WorldLocation } from '../../../models/world/world-location';
import { localDateTimeMillis } from '../../../widgets/board-filters/board-filter-map';

/**
 * What a saved search and a saved route have in common: the fields the filter form is filled
 * from. Absent and null both mean "not set".
 */
export interface CargoFilterSource {
  readonly name: string;
  readonly loadboardType: CargoLoadboardType;
  readonly vehicle?: Vehicle | null;
  readonly origin?: WorldLocation | null;
  readonly destinations?: readonly WorldLocation[] | null;
  readonly startTime?: TimeOfDay | null;
  readonly endTime?: TimeOfDay | null;
  readonly startDate?: Date | null;
  readonly endDate?: Date | null;
  readonly originRadius?: number | null;
  readonly vehicleMaxWeight?: number | null;
  readonly vehicleMaxWeightUnit?: WeightUnit | null;
  readonly vehicleMaxVolume?: number | null;
  readonly vehicleMaxVolumeUnit?: VolumeUnit | null;
  readonly includeWaypoints?: boolean | null;
  /** Only routes have one; a saved search is never a regular route. */
  readonly isRegularRoute?: boolean | null;
  readonly regularRouteFrequency?: number | null;
}

/** The 18 controls, each nullable, so that a reset empties every one of them. */
export interface CargoFilterControls {
  name: FormControl<string | null>;
  loadboard_type: FormControl<CargoLoadboardType | null>;
  origin: FormControl<WorldLocation | null>;
  /** Kilometres. */
  origin_radius: FormControl<number | null>;
  destinations: FormControl<readonly WorldLocation[] | null>;
  include_waypoints: FormControl<boolean | null>;
  vehicle: FormControl<Vehicle | null>;
  vehicle_max_weight: FormControl<number | null>;
  vehicle_max_weight_unit: FormControl<WeightUnit | null>;
  vehicle_max_volume: FormControl<number | null>;
  vehicle_max_volume_unit: FormControl<VolumeUnit | null>;
  start_date: FormControl<Date | null>;
  start_time: FormControl<TimeOfDay | null>;
  end_date: FormControl<Date | null>;
  end_time: FormControl<TimeOfDay | null>;
  is_regular_route: FormControl<boolean | null>;
  /** Days between the runs of a regular route. */
  regular_route_frequency: FormControl<number | null>;
  order_by: FormControl<string | null>;
}

export type CargoFilterForm = FormGroup<CargoFilterControls>;
export type CargoFilterControlName = keyof CargoFilterControls;
/** The form's value: each control's value by its name. */
export type CargoFilterValues = ReturnType<CargoFilterForm['getRawValue']>;
/** The query the web service receives: JSON values by key, in a fixed key order. */
export type CargoFilterMap = Record<string, unknown>;

/** A new filter form with its initial values, the controls in their fixed order. */
export function createCargoFilterForm(): CargoFilterForm {
  return new FormGroup<CargoFilterControls>({
    name: new FormControl<string | null>(''),
    loadboard_type: new FormControl<CargoLoadboardType | null>('local'),
    origin: new FormControl<WorldLocation | null>(null),
    origin_radius: new FormControl<number | null>(100),
    destinations: new FormControl<readonly WorldLocation[] | null>(null),
    include_waypoints: new FormControl<boolean | null>(true),
    vehicle: new FormControl<Vehicle | null>(null),
    vehicle_max_weight: new FormControl<number | null>(0),
    vehicle_max_weight_unit: new FormControl<WeightUnit | null>(WeightUnit.kg),
    vehicle_max_volume: new FormControl<number | null>(0),
    vehicle_max_volume_unit: new FormControl<VolumeUnit | null>(VolumeUnit.m3),
    start_date: new FormControl<Date | null>(null),
    start_time: new FormControl<TimeOfDay | null>(null),
    end_date: new FormControl<Date | null>(null),
    end_time: new FormControl<TimeOfDay | null>(null),
    is_regular_route: new FormControl<boolean | null>(false),
    regular_route_frequency: new FormControl<number | null>(null),
    order_by: new FormControl<string | null>('intelligent'),
  });
}

const isInteger = (value: unknown) => typeof value === 'number' && Number.isInteger(value);
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isDate = (value: unknown) => value instanceof Date && !Number.isNaN(value.getTime());
const isTime = (value: unknown): value is TimeOfDay => {
  const time = value as Partial<TimeOfDay> | null;
  return (
    typeof value === 'object' &&
    time !== null &&
    isInteger(time.hour) &&
    isInteger(time.minute) &&
    time.hour! >= 0 &&
    time.hour! < 24 &&
    time.minute! >= 0 &&
    time.minute! < 60
  );
};
const oneOf =
  (words: readonly string[]) =>
  (value: unknown): boolean =>
    typeof value === 'string' && words.includes(value);

/** Which values each control can take; a value of another type leaves the control as it is. */
const CONTROL_TYPES: Readonly<Record<CargoFilterControlName, (value: unknown) => boolean>> = {
  name: (value) => typeof value === 'string',
  loadboard_type: oneOf(CARGO_LOADBOARD_TYPES),
  origin: (value) => value instanceof WorldLocation,
  origin_radius: isInteger,
  destinations: (value) =>
    Array.isArray(value) && value.every((place) => place instanceof WorldLocation),
  include_waypoints: (value) => typeof value === 'boolean',
  vehicle: (value) => value instanceof Vehicle,
  vehicle_max_weight: isNumber,
  vehicle_max_weight_unit: oneOf(WEIGHT_UNITS),
  vehicle_max_volume: isNumber,
  vehicle_max_volume_unit: oneOf(VOLUME_UNITS),
  start_date: isDate,
  start_time: isTime,
  end_date: isDate,
  end_time: isTime,
  is_regular_route: (value) => typeof value === 'boolean',
  regular_route_frequency: isInteger,
  order_by: (value) => typeof value === 'string',
};

/** Equal as filter values: the same day and time, the same clock time, the same list. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (isTime(a) && isTime(b)) return a.hour === b.hour && a.minute === b.minute;
  return false;
}

function isEmptyEntry(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    value === '' ||
    value === 0 ||
    (Array.isArray(value) && value.length === 0)
  );
}

const placeJson = (place: WorldLocation) => ({ id: place.id, type: place.type });

/** The query of a form's values; see `CargoLoadboardFilterheadMixin.formToJson`. */
export function filterValuesToJson(values: CargoFilterValues): CargoFilterMap {
  const time = (value: TimeOfDay | null) => value && TimeOfDayExtension.formatTime(value);
  // Milliseconds always written, as on the other boards: "2026-03-01T00:00:00.000".
  const date = (value: Date | null) => value && localDateTimeMillis(value);
  const entries: [string, unknown][] = [
    ['name', values.name],
    ['loadboard_type', values.loadboard_type],
    ['include_waypoints', values.include_waypoints],
    ['is_regular_route', values.is_regular_route],
    ['start_date', date(values.start_date)],
    ['start_time', time(values.start_time)],
    ['end_date', date(values.end_date)],
    ['end_time', time(values.end_time)],
    ['vehicle', { id: values.vehicle?.id ?? null }],
    ['vehicle_max_weight', values.vehicle_max_weight],
    ['vehicle_max_weight_unit', values.vehicle_max_weight_unit],
    ['vehicle_max_volume', values.vehicle_max_volume],
    ['vehicle_max_volume_unit', values.vehicle_max_volume_unit],
    ['regular_route_frequency', values.regular_route_frequency],
    ['origin', { id: values.origin?.id ?? null, type: values.origin?.type ?? null }],
    ['origin_radius', values.origin_radius === null ? null : String(values.origin_radius)],
    ['destinations', values.destinations?.map(placeJson) ?? null],
    ['order_by', values.order_by],
  ];
  const map: CargoFilterMap = {};
  for (const [key, value] of entries) {
    if (isEmptyEntry(value)) continue;
    // An origin is a place only with both its id and its kind.
    if (key === 'origin' && (values.origin === null || values.origin.type == null)) continue;
    map[key] = value;
  }
  return map;
}

/** Origin, destinations, start date and vehicle count one each: 0 to 4. */
export function appliedFiltersCount(values: CargoFilterValues): number {
  return [
    values.origin !== null,
    (values.destinations?.length ?? 0) > 0,
    values.start_date !== null,
    values.vehicle !== null,
  ].filter(Boolean).length;
}

/**
 * Writes `from`'s values into the controls of `to` that have the same names; lists are
 * copied, so the two forms never share one.
 */
export function copyFilterValues(from: CargoFilterForm, to: CargoFilterForm): void {
  const values = from.getRawValue();
  const copy = Object.fromEntries(
    Object.entries(values).map(([name, value]) => [
      name,
      Array.isArray(value) ? [...value] : value,
    ]),
  ) as Partial<CargoFilterValues>;
  to.patchValue(copy);
}

/**
 * The filter form of the cargo board and its operations. The filter head, the filters screen
 * and the two route screens each extend it and so own a form of their own.
 */
export abstract class CargoLoadboardFilterheadMixin {
  readonly filterForm: CargoFilterForm = createCargoFilterForm();

  private readonly values = signal<CargoFilterValues>(this.filterForm.getRawValue());
  private readonly disabled = signal(false);

  /** The form's values, for views: follows every change of the form. */
  protected readonly filterValues: Signal<CargoFilterValues> = this.values.asReadonly();
  /** True while the form is disabled (a save or a deletion runs). */
  protected readonly filterFormDisabled: Signal<boolean> = this.disabled.asReadonly();

  constructor() {
    // The form lives exactly as long as its owner, so these subscriptions need no ending.
    this.filterForm.valueChanges.subscribe(() => this.values.set(this.filterForm.getRawValue()));
    this.filterForm.statusChanges.subscribe(() => this.disabled.set(this.filterForm.disabled));
  }

  /**
   * The query of the form, in its fixed key order: empty texts, zeros, empty lists and unset
   * values are left out; "vehicle" is always there, {"id": null} without a vehicle.
   */
  formToJson(): CargoFilterMap {
    return filterValuesToJson(this.filterForm.getRawValue());
  }

  /**
   * Fills the form from a saved search or a saved route. Callers reset the form first. A field
   * that cannot be set keeps its control's value; "order_by" is never written.
   */
  applyToForm(source: CargoFilterSource): void {
    const set = (name: CargoFilterControlName, read: () => unknown) => {
      let value: unknown;
      try {
        value = read();
      } catch {
        return;
      }
      this.ignoreableSetter(name, value);
    };
    set('name', () => source.name);
    set('loadboard_type', () => source.loadboardType);
    set('origin', () => source.origin);
    set('destinations', () => source.destinations);
    set('start_time', () => source.startTime);
    set('end_time', () => source.endTime);
    set('start_date', () => source.startDate);
    set('end_date', () => source.endDate);
    set('origin_radius', () => source.originRadius);
    set('include_waypoints', () => source.includeWaypoints);

    let vehicle: unknown = null;
    try {
      vehicle = source.vehicle;
    } catch {
      // Read as no vehicle.
    }
    if (vehicle == null) {
      // The vehicle control is left alone: after the callers' reset it is empty.
      set('vehicle_max_weight', () => null);
      set('vehicle_max_weight_unit', () => WeightUnit.kg);
      set('vehicle_max_volume', () => null);
      set('vehicle_max_volume_unit', () => VolumeUnit.m3);
    } else {
      set('vehicle', () => vehicle);
      set('vehicle_max_weight', () => source.vehicleMaxWeight);
      set('vehicle_max_weight_unit', () => source.vehicleMaxWeightUnit ?? WeightUnit.kg);
      set('vehicle_max_volume', () => source.vehicleMaxVolume);
      set('vehicle_max_volume_unit', () => source.vehicleMaxVolumeUnit ?? VolumeUnit.m3);
    }

    set('is_regular_route', () => source.isRegularRoute ?? false);
    set('regular_route_frequency', () => source.regularRouteFrequency ?? null);
  }

  /**
   * Sets one control, unless it holds that value already; never fails. An unknown name or a
   * value the control cannot take changes nothing. Absent counts as empty.
   */
  ignoreableSetter(name: string, value: unknown): void {
    try {
      if (!Object.hasOwn(CONTROL_TYPES, name)) return;
      const controlName = name as CargoFilterControlName;
      const control = this.filterForm.controls[controlName] as FormControl<unknown>;
      const given = value === undefined ? null : value;
      if (sameValue(control.value, given)) return;
      if (given !== null && !CONTROL_TYPES[controlName](given)) return;
      control.setValue(given);
    } catch (error) {
      console.warn(`The filter "${name}" was not set`, error);
    }
  }

  /** Every control empty, the form pristine, untouched and enabled. */
  resetFilterForm(): void {
    this.filterForm.reset();
    if (this.filterForm.disabled) this.filterForm.enable();
  }

  /** The applied filter count of the form: 0 to 4. */
  appliedFiltersCount(): number {
    return appliedFiltersCount(this.filterForm.getRawValue());
  }
}
