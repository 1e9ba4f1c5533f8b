/*
 * Defines the logistics board's filter form together with two readings of its values: the filter
 * map for the query and the number for the badge. FORM_PROFILE bundles the form's factory with
 * both readings, and the abstract class at the end passes it to BoardFilterheadMixin. A new
 * control needs its place in the interface, the factory and the map, and in the count list too if
 * it should show in the badge.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { VolumeUnit } from '../../../models/common/units/volume-unit';
import { WeightUnit } from '../../../models/common/units/weight-unit';
import type { Vehicle } from '../../../models/vehicle/vehicle';
import type { VehicleType } from '../../../models/vehicle/vehicle-type';
import type { WorldLocation } from '../../../models/world/world-location';
import {
  type BoardFilterMap,
  type FilterChoice,
  countSet,
  dateRangeJson,
  decimalText,
  filterMapOf,
  placeList,
  wordList,
} from '../../../widgets/board-filters/board-filter-map';
import {
  type BoardFilterFormProfile,
  BoardFilterheadMixin,
} from '../../../widgets/board-filters/board-filterhead-mixin';
import type { DateRange } from '../../../widgets/date/date-range';

/** How a logistics carrier works. */
export const LogisticsWorkType = {
  oneWay: { name: 'one_way', label: 'Tek Yön' },
  certainRoutes: { name: 'certain_routes', label: 'Belirli Rotalar' },
  certainTimes: { name: 'certain_times', label: 'Belirli Zamanlar' },
} as const satisfies Record<string, FilterChoice>;
/**
 * Shares its name with the constant above: as a value it is the table of choices, as a type the
 * union of its entries.
 */
export type LogisticsWorkType = (typeof LogisticsWorkType)[keyof typeof LogisticsWorkType];
/**
 * Object.values keeps the order in which the keys are written, so reordering the table reorders
 * this list.
 */
export const LOGISTICS_WORK_TYPES: readonly LogisticsWorkType[] = Object.values(LogisticsWorkType);

/** The trailer kinds a load may need. */
export const TrailerStatus = {
  open: { name: 'general_open', label: 'Açık' },
  closed: { name: 'general_closed', label: 'Kapalı' },
  frigo: { name: 'perishable', label: 'Frigo' },
  dumpered: { name: 'dumpered', label: 'Damperli' },
  expert: { name: 'expert', label: 'Uzman' },
} as const satisfies Record<string, FilterChoice>;
export type TrailerStatus = (typeof TrailerStatus)[keyof typeof TrailerStatus];
export const TRAILER_STATUSES: readonly TrailerStatus[] = Object.values(TrailerStatus);

/** Every control nullable, so that a reset empties every one of them. */
export interface LogisticsFilterControls {
  vehicle: FormControl<Vehicle | null>;
  work_type: FormControl<LogisticsWorkType | null>;
  /**
   * Can be null or an empty list: a reset gives null, while removing the vehicle on the filters
   * screen writes []. Code that reads it must accept both.
   */
  trailer_status: FormControl<readonly TrailerStatus[] | null>;
  vehicle_max_weight_unit: FormControl<WeightUnit | null>;
  vehicle_max_volume_unit: FormControl<VolumeUnit | null>;
  expert_vehicle_type: FormControl<VehicleType | null>;
  origins: FormControl<readonly WorldLocation[] | null>;
  destinations: FormControl<readonly WorldLocation[] | null>;
  load_date: FormControl<DateRange | null>;
  /** Only while the work type is certain times. */
  work_daterange: FormControl<DateRange | null>;
  max_stops: FormControl<number | null>;
  /** Kilometres. */
  origin_radius: FormControl<number | null>;
  /** Kilometres. */
  max_route_distance: FormControl<number | null>;
  order_by: FormControl<string | null>;
  include_waypoints: FormControl<boolean | null>;
}

export type LogisticsFilterForm = FormGroup<LogisticsFilterControls>;
/**
 * Taken from getRawValue, so it has every control's key, disabled controls included.
 */
export type LogisticsFilterValues = ReturnType<LogisticsFilterForm['getRawValue']>;

/**
 * Most controls start empty, but the units, the sort order and the waypoints start with a value.
 * None is nonNullable, so a plain reset() sets these to null as well and does not bring the start
 * values back.
 */
export function createLogisticsFilterForm(): LogisticsFilterForm {
  // Makes a fresh control on each call; T comes from the interface key it is assigned to.
  const empty = <T>() => new FormControl<T | null>(null);
  return new FormGroup<LogisticsFilterControls>({
    vehicle: empty(),
    work_type: empty(),
    trailer_status: empty(),
    vehicle_max_weight_unit: new FormControl<WeightUnit | null>(WeightUnit.t),
    vehicle_max_volume_unit: new FormControl<VolumeUnit | null>(VolumeUnit.m3),
    expert_vehicle_type: empty(),
    origins: empty(),
    destinations: empty(),
    load_date: empty(),
    work_daterange: empty(),
    max_stops: empty(),
    origin_radius: empty(),
    max_route_distance: empty(),
    order_by: new FormControl<string | null>('intelligent'),
    include_waypoints: new FormControl<boolean | null>(true),
  });
}

/**
 * Writes the form's values under the query's names. A work type goes in by its name, a vehicle and
 * an expert type by their id, and `?? null` turns a missing one into null. With certain times
 * chosen, for example, the entry is ['work_type', 'certain_times']. The units are entered even
 * when no vehicle is chosen.
 */
export function logisticsFilterMap(v: LogisticsFilterValues): BoardFilterMap {
  return filterMapOf([
    ['vehicle_id', v.vehicle?.id ?? null],
    ['work_type', v.work_type?.name ?? null],
    ['trailer_status', wordList(v.trailer_status)],
    ['vehicle_max_weight_unit', v.vehicle_max_weight_unit],
    ['vehicle_max_volume_unit', v.vehicle_max_volume_unit],
    ['expert_vehicle_type', v.expert_vehicle_type?.id ?? null],
    ['origins', placeList(v.origins)],
    ['destinations', placeList(v.destinations)],
    ['work_daterange', dateRangeJson(v.work_daterange)],
    ['load_date', dateRangeJson(v.load_date)],
    ['max_stops', v.max_stops],
    ['origin_radius', decimalText(v.origin_radius)],
    ['max_route_distance', decimalText(v.max_route_distance)],
    ['include_waypoints', v.include_waypoints],
    ['order_by', v.order_by],
  ]);
}

/**
 * The units, the sort order and the waypoints are left out because they start with a value and
 * would otherwise count in an untouched form. Choosing one vehicle can fill four of these entries:
 * the vehicle, its trailer kinds, its expert type and its garage city as destination.
 */
export function logisticsFiltersCount(v: LogisticsFilterValues): number {
  return countSet([
    v.vehicle,
    v.work_type,
    v.trailer_status,
    v.expert_vehicle_type,
    v.origins,
    v.destinations,
    v.load_date,
    v.work_daterange,
    v.max_stops,
    v.origin_radius,
    v.max_route_distance,
  ]);
}

const FORM_PROFILE: BoardFilterFormProfile<LogisticsFilterForm> = {
  create: createLogisticsFilterForm,
  toMap: logisticsFilterMap,
  // The badge: sort order, waypoints and units never count.
  count: logisticsFiltersCount,
};

/** The logistics board's filter form; the head and the filters screen each own one. */
export abstract class LogisticsLoadboardFilterheadMixin extends BoardFilterheadMixin<LogisticsFilterForm> {
  /**
   * Fixes the profile here, so subclasses call super() without arguments.
   */
  constructor() {
    super(FORM_PROFILE);
  }
}
