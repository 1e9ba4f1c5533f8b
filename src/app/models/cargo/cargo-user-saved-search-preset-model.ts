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
  requiredString,
} from '../common/json-reader';
import { VolumeUnit } from '../common/units/volume-unit';
import { WeightUnit } from '../common/units/weight-unit';
import { Vehicle } from '../vehicle/vehicle';
import { WorldLocation } from '../world/world-location';
import { CargoLoadboardType } from './cargo-loadboard-type';

// A time with "Z" or an offset after it; the text has been checked as a date-time already.
const ZONED_TIME = /[Tt ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;
const WRITTEN_TIME = /[Tt ](\d{2}):(\d{2})/;

/**
 * The hour and minute of a full date-time text. A zoned text names a moment, read in UTC; a
 * zoneless one is taken as written, so a local clock change on that day cannot move it.
 */
function optionalTimeOfDay(map: JsonMap, key: string): TimeOfDay | undefined {
  const text = optionalString(map, key);
  if (text === undefined) return undefined;
  const moment = dateTimeFromText(text, key, true);
  if (ZONED_TIME.test(text)) {
    return { hour: moment.getUTCHours(), minute: moment.getUTCMinutes() };
  }
  const written = WRITTEN_TIME.exec(text);
  return written
    ? { hour: Number(written[1]), minute: Number(written[2]) }
    : { hour: 0, minute: 0 };
}

function optionalDateTime(map: JsonMap, key: string): Date | undefined {
  const text = optionalString(map, key);
  return text === undefined ? undefined : dateTimeFromText(text, key, true);
}

const place = (json: unknown) => WorldLocation.fromJson(asMap(json, 'place'));

/**
 * A saved search of the cargo board: a named filter query the user keeps on the web service.
 * Its keys are those of the query; order and regular-route keys are not read, so a loaded
 * preset sets neither. It has the fields of the board's filter source, which the filter form
 * is filled from (a record cannot name a screen's type: the presets sheet checks the fit).
 * Only read from JSON.
 */
export class CargoUserSavedSearchPresetModel {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly loadboardType: CargoLoadboardType,
    readonly vehicle: Vehicle | undefined,
    readonly origin: WorldLocation | undefined,
    readonly destinations: readonly WorldLocation[],
    readonly startTime: TimeOfDay | undefined,
    readonly endTime: TimeOfDay | undefined,
    readonly startDate: Date | undefined,
    readonly endDate: Date | undefined,
    /** Kilometres. */
    readonly originRadius: number | undefined,
    readonly vehicleMaxWeight: number | undefined,
    readonly vehicleMaxWeightUnit: WeightUnit | undefined,
    readonly vehicleMaxVolume: number | undefined,
    readonly vehicleMaxVolumeUnit: VolumeUnit | undefined,
    readonly includeWaypoints: boolean,
  ) {
    Object.freeze(this.destinations);
    Object.freeze(this);
  }

  /** Every present value must have its type: one that does not fails the preset. */
  static fromJson(json: unknown): CargoUserSavedSearchPresetModel {
    const map = asMap(json, 'preset');
    const id = requiredString(map, 'id');
    const name = requiredString(map, 'name');
    const loadboardType = CargoLoadboardType.fromString(requiredString(map, 'loadboard_type'));
    const vehicle = optionalMap(map, 'vehicle');
    const origin = optionalMap(map, 'origin');
    const weightUnit = optionalString(map, 'vehicle_max_weight_unit');
    const volumeUnit = optionalString(map, 'vehicle_max_volume_unit');
    return new CargoUserSavedSearchPresetModel(
      id,
      name,
      loadboardType,
      vehicle && Vehicle.fromJson(vehicle),
      origin && WorldLocation.fromJson(origin),
      optionalList(map, 'destinations', place) ?? [],
      optionalTimeOfDay(map, 'start_time'),
      optionalTimeOfDay(map, 'end_time'),
      optionalDateTime(map, 'start_date'),
      optionalDateTime(map, 'end_date'),
      optionalInt(map, 'origin_radius'),
      optionalNumber(map, 'vehicle_max_weight'),
      weightUnit === undefined ? undefined : WeightUnit.match(weightUnit),
      optionalNumber(map, 'vehicle_max_volume'),
      volumeUnit === undefined ? undefined : VolumeUnit.match(volumeUnit),
      optionalBool(map, 'include_waypoints') ?? true,
    );
  }
}
