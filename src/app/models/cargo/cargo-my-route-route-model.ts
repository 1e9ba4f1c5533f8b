import type { TimeOfDay } from '../../extensions/date/time-of-day-extension';
import {
  type JsonMap,
  asMap,
  dateTimeFromText,
  optionalBool,
  optionalInt,
  optionalList,
  optionalMap,
  optionalNumber,
  optionalString,
  requiredBool,
  requiredString,
} from '../common/json-reader';
import { VolumeUnit } from '../common/units/volume-unit';
import { WeightUnit } from '../common/units/weight-unit';
import { Vehicle } from '../vehicle/vehicle';
import { WorldLocation } from '../world/world-location';
import { CargoLoadboardType } from './cargo-loadboard-type';

/** The days between the runs of a regular route as the card and the frequency sheet name them. */
export function regularRouteFrequencyLabel(days: number): string {
  switch (days) {
    case 1:
      return 'Her gün';
    case 2:
      return '2 günde bir';
    case 3:
      return '3 günde bir';
    case 7:
      return 'Haftada bir';
    default:
      return 'Bilinmiyor';
  }
}

// A zone after the time: "Z", or an offset such as "+03:00" or "-0500".
const ZONE_SUFFIX = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The hour and minute of a full date-time text. A text with a zone names a moment, whose UTC
 * hour and minute are taken; one without a zone is read as written.
 */
function timeOfDayFromText(text: string, key: string): TimeOfDay {
  const moment = dateTimeFromText(text, key);
  // The day ("yyyy-MM-dd") ends in digits that would pass for an offset.
  return ZONE_SUFFIX.test(text.slice(10))
    ? { hour: moment.getUTCHours(), minute: moment.getUTCMinutes() }
    : { hour: moment.getHours(), minute: moment.getMinutes() };
}

function optionalTimeOfDay(map: JsonMap, key: string): TimeOfDay | null {
  const text = optionalString(map, key);
  return text === undefined ? null : timeOfDayFromText(text, key);
}

function optionalDateTime(map: JsonMap, key: string): Date | null {
  const text = optionalString(map, key);
  return text === undefined ? null : dateTimeFromText(text, key, true);
}

const placeOf = (json: unknown) => WorldLocation.fromJson(json);

/**
 * A saved route of the user: a cargo search stored under a name that can be switched on and
 * off. Only read from JSON; a route is written through the filter form.
 */
export class CargoMyRouteRouteModel {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly loadboardType: CargoLoadboardType,
    /** Switched on. */
    readonly isActive: boolean,
    /** Must be updated before it can be switched. */
    readonly isOutdated: boolean,
    readonly vehicle: Vehicle | null,
    readonly origin: WorldLocation | null,
    readonly destinations: readonly WorldLocation[],
    /** Only the hour and minute of the answer's date-time. */
    readonly startTime: TimeOfDay | null,
    readonly startDate: Date | null,
    readonly endTime: TimeOfDay | null,
    readonly endDate: Date | null,
    /** Kilometres. */
    readonly originRadius: number | null,
    readonly isRegularRoute: boolean,
    readonly includeWaypoints: boolean,
    readonly vehicleMaxWeight: number | null,
    readonly vehicleMaxWeightUnit: WeightUnit | null,
    readonly vehicleMaxVolume: number | null,
    readonly vehicleMaxVolumeUnit: VolumeUnit | null,
    /** Days between the runs of a regular route. */
    readonly regularRouteFrequency: number | null,
  ) {
    Object.freeze(this.destinations);
    Object.freeze(this);
  }

  /** A key of the wrong type, a missing required key or a text that does not parse fails it. */
  static fromJson(json: unknown): CargoMyRouteRouteModel {
    const map = asMap(json, 'route');
    const vehicle = optionalMap(map, 'vehicle');
    const origin = optionalMap(map, 'origin');
    const weightUnit = optionalString(map, 'vehicle_max_weight_unit');
    const volumeUnit = optionalString(map, 'vehicle_max_volume_unit');
    return new CargoMyRouteRouteModel(
      requiredString(map, 'id'),
      requiredString(map, 'name'),
      CargoLoadboardType.fromString(requiredString(map, 'loadboard_type')),
      requiredBool(map, 'is_active'),
      requiredBool(map, 'is_outdated'),
      vehicle === undefined ? null : Vehicle.fromJson(vehicle),
      origin === undefined ? null : placeOf(origin),
      optionalList(map, 'destinations', placeOf) ?? [],
      optionalTimeOfDay(map, 'start_time'),
      optionalDateTime(map, 'start_date'),
      optionalTimeOfDay(map, 'end_time'),
      optionalDateTime(map, 'end_date'),
      optionalInt(map, 'origin_radius') ?? null,
      optionalBool(map, 'is_regular_route') ?? false,
      optionalBool(map, 'include_waypoints') ?? true,
      optionalNumber(map, 'vehicle_max_weight') ?? null,
      weightUnit === undefined ? null : WeightUnit.match(weightUnit),
      optionalNumber(map, 'vehicle_max_volume') ?? null,
      volumeUnit === undefined ? null : VolumeUnit.match(volumeUnit),
      optionalInt(map, 'regular_route_frequency') ?? null,
    );
  }
}
