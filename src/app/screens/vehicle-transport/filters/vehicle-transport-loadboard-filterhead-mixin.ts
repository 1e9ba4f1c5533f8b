/*
 * Defines the vehicle-transport filter form and the two ways it is read: as the ordered query map
 * and as the number of set filters. Both readers take the raw values and not the form, so they
 * keep no state. The abstract class at the end passes the form's factory and both readers to the
 * shared base as one profile, which is how its subclasses come by their form. The work types are
 * the container board's own objects under a second name.
 */
import { FormControl, FormGroup } from '@angular/forms';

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
  typeIdList,
  wordList,
} from '../../../widgets/board-filters/board-filter-map';
import {
  type BoardFilterFormProfile,
  BoardFilterheadMixin,
} from '../../../widgets/board-filters/board-filterhead-mixin';
import type { DateRange } from '../../../widgets/date/date-range';
import {
  CONTAINER_TRANSPORT_WORK_TYPES,
  ContainerTransportWorkType,
} from '../../container-transport/filters/container-transport-loadboard-filterhead-mixin';

/** The same three ways of working as on the container board. */
export const VehicleTransportWorkType = ContainerTransportWorkType;
/**
 * Shares its name with the constant above, so one import serves as value and as type. Both are
 * aliases, so a change to the container board's work types changes this board too.
 */
export type VehicleTransportWorkType = ContainerTransportWorkType;
export const VEHICLE_TRANSPORT_WORK_TYPES: readonly VehicleTransportWorkType[] =
  CONTAINER_TRANSPORT_WORK_TYPES;

/** The state of the vehicles to be carried. */
export const TransportableVehicleStatus = {
  faultyNotRunning: { name: 'faulty_not_running', label: 'Arızalı yürümüyor' },
  damagedRunning: { name: 'damaged_running', label: 'Kazalı yürüyor' },
  undamaged: { name: 'undamaged', label: 'Hasarsız' },
  brandNew: { name: 'brand_new', label: 'Sıfır' },
} as const satisfies Record<string, FilterChoice>;
/**
 * The union of the constant's entries. A status added there joins this type and the list below
 * without another edit.
 */
export type TransportableVehicleStatus =
  (typeof TransportableVehicleStatus)[keyof typeof TransportableVehicleStatus];
/**
 * Object.values keeps the order of declaration, so the list runs from faulty to brand new.
 */
export const TRANSPORTABLE_VEHICLE_STATUSES: readonly TransportableVehicleStatus[] = Object.values(
  TransportableVehicleStatus,
);

/** Every control nullable, so that a reset empties every one of them. */
export interface VehicleTransportFilterControls {
  /**
   * Each control name is also a key of the query map below, so renaming one without the other lets
   * form and query drift apart.
   */
  work_type: FormControl<VehicleTransportWorkType | null>;
  transportable_vehicle_types: FormControl<readonly VehicleType[] | null>;
  transportable_vehicle_status: FormControl<readonly TransportableVehicleStatus[] | null>;
  origins: FormControl<readonly WorldLocation[] | null>;
  destinations: FormControl<readonly WorldLocation[] | null>;
  load_date: FormControl<DateRange | null>;
  /** Days between the trips of a regular route: 1, 2, 3 or 7. */
  regular_route_frequency: FormControl<number | null>;
  max_stops: FormControl<number | null>;
  max_quantity: FormControl<number | null>;
  /** Kilometres. */
  origin_radius: FormControl<number | null>;
  /** Kilometres. */
  max_route_distance: FormControl<number | null>;
  order_by: FormControl<string | null>;
  include_waypoints: FormControl<boolean | null>;
}

export type VehicleTransportFilterForm = FormGroup<VehicleTransportFilterControls>;
/**
 * Taken from getRawValue and not from value, so every key is present even while its control is
 * disabled.
 */
export type VehicleTransportFilterValues = ReturnType<VehicleTransportFilterForm['getRawValue']>;

/**
 * Each call builds new controls, so two owners never share a form. Only order_by and
 * include_waypoints start with a value. They are nullable without a non-null default, so a plain
 * reset() leaves them at null and does not bring back "intelligent" and true.
 */
export function createVehicleTransportFilterForm(): VehicleTransportFilterForm {
  // The type argument is inferred from the interface field that each call fills.
  const empty = <T>() => new FormControl<T | null>(null);
  return new FormGroup<VehicleTransportFilterControls>({
    work_type: empty(),
    transportable_vehicle_types: empty(),
    transportable_vehicle_status: empty(),
    origins: empty(),
    destinations: empty(),
    load_date: empty(),
    regular_route_frequency: empty(),
    max_stops: empty(),
    max_quantity: empty(),
    origin_radius: empty(),
    max_route_distance: empty(),
    order_by: new FormControl<string | null>('intelligent'),
    include_waypoints: new FormControl<boolean | null>(true),
  });
}

/** The frequency goes after the sort order, as on the container board, and counts. */
export function vehicleTransportFilterMap(v: VehicleTransportFilterValues): BoardFilterMap {
  // A control reaches the query only through a pair in this list, so a new filter needs an entry
  // here as well as in the form. The work type is reduced to its name. Stops, quantity and
  // frequency go in as the numbers they are, while the two distances pass through decimalText.
  return filterMapOf([
    ['work_type', v.work_type?.name ?? null],
    ['transportable_vehicle_status', wordList(v.transportable_vehicle_status)],
    ['transportable_vehicle_types', typeIdList(v.transportable_vehicle_types)],
    ['origins', placeList(v.origins)],
    ['destinations', placeList(v.destinations)],
    ['load_date', dateRangeJson(v.load_date)],
    ['max_stops', v.max_stops],
    ['max_quantity', v.max_quantity],
    ['origin_radius', decimalText(v.origin_radius)],
    ['max_route_distance', decimalText(v.max_route_distance)],
    ['include_waypoints', v.include_waypoints],
    ['order_by', v.order_by],
    ['regular_route_frequency', v.regular_route_frequency],
  ]);
}

/**
 * Looks at eleven of the form's thirteen values. The sort order and the waypoints are already set
 * in a new form, so counting them would report filters the user never chose. A new filter has to
 * be added here too if it should count.
 */
export function vehicleTransportFiltersCount(v: VehicleTransportFilterValues): number {
  return countSet([
    v.work_type,
    v.transportable_vehicle_status,
    v.transportable_vehicle_types,
    v.origins,
    v.destinations,
    v.load_date,
    v.max_stops,
    v.origin_radius,
    v.max_route_distance,
    v.max_quantity,
    v.regular_route_frequency,
  ]);
}

const FORM_PROFILE: BoardFilterFormProfile<VehicleTransportFilterForm> = {
  create: createVehicleTransportFilterForm,
  toMap: vehicleTransportFilterMap,
  // The badge: sort order and waypoints never count.
  count: vehicleTransportFiltersCount,
};

/** The vehicle-transport board's filter form; the head and the filters screen each own one. */
export abstract class VehicleTransportLoadboardFilterheadMixin extends BoardFilterheadMixin<VehicleTransportFilterForm> {
  /**
   * Takes no arguments, so Angular can create the component subclasses without having to inject
   * the profile.
   */
  constructor() {
    super(FORM_PROFILE);
  }
}
