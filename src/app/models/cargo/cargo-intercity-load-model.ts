import { Currency } from '../common/units/currency';
import { DistanceUnit } from '../common/units/distance-unit';
import { VolumeUnit } from '../common/units/volume-unit';
import { WeightUnit } from '../common/units/weight-unit';
import {
  asMap,
  optionalNumber,
  optionalString,
  requiredDateTime,
  requiredInt,
  requiredList,
  requiredMap,
  requiredNumber,
  requiredString,
  textFormOrNull,
} from '../common/json-reader';
import { WorldCity } from '../world/world-city';
import { WorldCountry } from '../world/world-country';
import { WorldState } from '../world/world-state';

/** One stop of an intercity load. */
export class StopLocation {
  private constructor(
    readonly id: string,
    /** "pickup", "dropoff" or another word; the board tells the first two apart. */
    readonly type: string | undefined,
    readonly datetime: Date,
    readonly city: WorldCity,
    readonly state: WorldState,
    /** Its ISO code gives the flag on the card. */
    readonly country: WorldCountry,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): StopLocation {
    const map = asMap(json, 'stop');
    const id = textFormOrNull(map['id'], 'id');
    const type = optionalString(map, 'type');
    const datetime = requiredDateTime(map, 'datetime');
    const location = requiredMap(map, 'location');
    return new StopLocation(
      id,
      type,
      datetime,
      WorldCity.fromJson(requiredMap(location, 'city')),
      WorldState.fromJson(requiredMap(location, 'state')),
      WorldCountry.fromJson(requiredMap(location, 'country')),
    );
  }
}

/** One load of the intercity board. Only read from JSON. */
export class CargoIntercityLoadModel {
  private constructor(
    readonly id: string,
    readonly startDatetime: Date,
    readonly price: number,
    readonly currency: Currency,
    readonly roundTripCount: number,
    readonly loadsFromLastDropoff: number,
    /** A load-type word, shown through its translation. */
    readonly loadType: string,
    readonly weight: number,
    readonly weightUnit: WeightUnit,
    /** In cubic metres. */
    readonly volume: number,
    readonly distance: number,
    readonly distanceUnit: DistanceUnit,
    readonly isPerishable: boolean,
    readonly minTemperature: number | undefined,
    readonly maxTemperature: number | undefined,
    /** In the order of the tour: the first is the origin, the last the final destination. */
    readonly stops: readonly StopLocation[],
  ) {
    Object.freeze(this.stops);
    Object.freeze(this);
  }

  /** Reads the keys in a fixed order, so the first bad one names the failure. */
  static fromJson(json: unknown): CargoIntercityLoadModel {
    const map = asMap(json, 'load');
    const id = textFormOrNull(map['id'], 'id');
    const startDatetime = requiredDateTime(map, 'start_datetime');
    const price = requiredNumber(map, 'price');
    const currency = Currency.fromJson(requiredMap(map, 'currency'));
    const roundTripCount = requiredInt(map, 'round_trip_count');
    const loadsFromLastDropoff = requiredInt(map, 'loads_from_last_dropoff');
    const loadType = requiredString(map, 'load_type');
    const weight = requiredNumber(map, 'weight');
    const weightUnit = WeightUnit.match(optionalString(map, 'weight_unit'));
    const volume = requiredNumber(map, 'volume');
    // Read so that a wrong type fails the load; the volume is shown in cubic metres as sent.
    VolumeUnit.match(optionalString(map, 'volume_unit'));
    const distance = requiredNumber(map, 'distance');
    const distanceUnit = DistanceUnit.match(requiredString(map, 'distance_unit'));
    const stops = requiredList(map, 'stops', StopLocation.fromJson);
    const isPerishable = map['cargo_type'] === 'perishable';
    const minTemperature = optionalNumber(map, 'min_temperature');
    const maxTemperature = optionalNumber(map, 'max_temperature');
    return new CargoIntercityLoadModel(
      id,
      startDatetime,
      price,
      currency,
      roundTripCount,
      loadsFromLastDropoff,
      loadType,
      weight,
      weightUnit,
      volume,
      distance,
      distanceUnit,
      isPerishable,
      minTemperature,
      maxTemperature,
      stops,
    );
  }
}
