/*
 * Describes the container board's filter as a typed Angular form, together with the ways its
 * values are read: as a query map and as a count of set filters. The form keeps whole objects,
 * such as vehicle types and places; they are reduced to names, lists and JSON only when the map is
 * built. The create, map and count functions go to the shared base class in one profile, so they
 * have to agree on the same set of controls.
 */
import { FormControl, FormGroup } from '@angular/forms';

import { ContainerTransportLoadType } from '../../../models/container-transport/container-transport-load-type';
import type { VehicleType } from '../../../models/vehicle/vehicle-type';
import type { WorldLocation } from '../../../models/world/world-location';
import {
  type BoardFilterMap,
  type FilterChoice,
  countSet,
  dateRangeJson,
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

/** How a container carrier works; the vehicle-transport board has the same three. */
export const ContainerTransportWorkType = {
  oneWay: { name: 'one_way', label: 'Tek Yön' },
  certainRoutes: { name: 'certain_routes', label: 'Belirli Rotalar' },
  regularRoutes: { name: 'regular_routes', label: 'Düzenli Rotalar' },
} as const satisfies Record<string, FilterChoice>;
/**
 * Derived from the object above, so a new entry there widens this type and, through Object.values,
 * the list below.
 */
export type ContainerTransportWorkType =
  (typeof ContainerTransportWorkType)[keyof typeof ContainerTransportWorkType];
/**
 * Object.values keeps the declaration order: one way, certain routes, regular routes.
 */
export const CONTAINER_TRANSPORT_WORK_TYPES: readonly ContainerTransportWorkType[] = Object.values(
  ContainerTransportWorkType,
);

/** The haulage kinds the filter offers, in their declaration order. */
export const CONTAINER_TRANSPORT_LOAD_TYPES: readonly ContainerTransportLoadType[] =
  ContainerTransportLoadType.values;

/** Every control nullable, so that a reset empties every one of them. */
export interface ContainerTransportFilterControls {
  work_type: FormControl<ContainerTransportWorkType | null>;
  transportable_container_types: FormControl<readonly VehicleType[] | null>;
  transportable_container_type_headers: FormControl<readonly VehicleType[] | null>;
  load_types: FormControl<readonly ContainerTransportLoadType[] | null>;
  origins: FormControl<readonly WorldLocation[] | null>;
  destinations: FormControl<readonly WorldLocation[] | null>;
  load_date: FormControl<DateRange | null>;
  max_quantity: FormControl<number | null>;
  /** Days between the trips of a regular route: 1, 2, 3 or 7. */
  regular_route_frequency: FormControl<number | null>;
  order_by: FormControl<string | null>;
}

export type ContainerTransportFilterForm = FormGroup<ContainerTransportFilterControls>;
/**
 * getRawValue also includes disabled controls, so a control that gets disabled still reaches the
 * map and the count.
 */
export type ContainerTransportFilterValues = ReturnType<
  ContainerTransportFilterForm['getRawValue']
>;

/**
 * Ten controls, nine of them starting at null and the order at 'intelligent'. That is only a start
 * value: no control is nonNullable, so Angular's reset() without a value sets the order to null
 * too.
 */
export function createContainerTransportFilterForm(): ContainerTransportFilterForm {
  // T is inferred from the control type each key expects, so one helper serves all nine.
  const empty = <T>() => new FormControl<T | null>(null);
  return new FormGroup<ContainerTransportFilterControls>({
    work_type: empty(),
    transportable_container_types: empty(),
    transportable_container_type_headers: empty(),
    load_types: empty(),
    origins: empty(),
    destinations: empty(),
    load_date: empty(),
    max_quantity: empty(),
    regular_route_frequency: empty(),
    order_by: new FormControl<string | null>('intelligent'),
  });
}

/**
 * The keys are the query's names and the values its reduced forms; a work type of one way gives
 * 'one_way', never its label. A control added to the form has to be added here by hand, as the
 * compiler does not notice its absence.
 */
export function containerTransportFilterMap(v: ContainerTransportFilterValues): BoardFilterMap {
  return filterMapOf([
    ['work_type', v.work_type?.name ?? null],
    ['transportable_container_types', typeIdList(v.transportable_container_types)],
    ['transportable_container_type_headers', typeIdList(v.transportable_container_type_headers)],
    ['load_types', wordList(v.load_types)],
    ['origins', placeList(v.origins)],
    ['destinations', placeList(v.destinations)],
    ['load_date', dateRangeJson(v.load_date)],
    ['max_quantity', v.max_quantity],
    ['order_by', v.order_by],
    ['regular_route_frequency', v.regular_route_frequency],
  ]);
}

/**
 * Takes nine of the ten controls. With only the starting 'intelligent' order in the form, every
 * value handed to countSet is null.
 */
export function containerTransportFiltersCount(v: ContainerTransportFilterValues): number {
  return countSet([
    v.work_type,
    v.transportable_container_types,
    v.transportable_container_type_headers,
    v.load_types,
    v.origins,
    v.destinations,
    v.load_date,
    v.max_quantity,
    v.regular_route_frequency,
  ]);
}

const FORM_PROFILE: BoardFilterFormProfile<ContainerTransportFilterForm> = {
  create: createContainerTransportFilterForm,
  toMap: containerTransportFilterMap,
  // The badge: the sort order never counts.
  count: containerTransportFiltersCount,
};

/** The container board's filter form; the head and the filters screen each own one. */
export abstract class ContainerTransportLoadboardFilterheadMixin extends BoardFilterheadMixin<ContainerTransportFilterForm> {
  /**
   * Hands over the profile here, so a subclass needs no constructor of its own.
   */
  constructor() {
    super(FORM_PROFILE);
  }
}
