import { Currency } from '../common/units/currency';
import { VolumeUnit } from '../common/units/volume-unit';
import {
  asMap,
  asText,
  optionalBool,
  optionalList,
  optionalMap,
  optionalNumber,
  optionalString,
  requiredDateTime,
  requiredInt,
  requiredMap,
  requiredNumber,
  textFormOrNull,
} from '../common/json-reader';
import { WorldCity } from '../world/world-city';
import { WorldCountry } from '../world/world-country';
import { WorldNeighborhood } from '../world/world-neighborhood';
import { WorldState } from '../world/world-state';

/** The area of a local load: its city and state. */
export class StopLocation {
  private constructor(
    readonly city: WorldCity,
    readonly state: WorldState,
  ) {}

  /** The neighbourhood and the country are checked, not kept: the cards show city and state. */
  static fromJson(json: unknown): StopLocation {
    const map = asMap(json, 'location');
    const city = WorldCity.fromJson(requiredMap(map, 'city'));
    const state = WorldState.fromJson(requiredMap(map, 'state'));
    const neighborhood = optionalMap(map, 'neighborhood');
    if (neighborhood !== undefined) WorldNeighborhood.fromJson(neighborhood);
    WorldCountry.fromJson(requiredMap(map, 'country'));
    return new StopLocation(city, state);
  }
}

/**
 * One load of the local board (collection and distribution inside one city); also the record of
 * a load's details, for loads of both boards. Only read from JSON.
 */
export class CargoLocalLoadModel {
  private constructor(
    readonly id: string,
    /** The number of stops of the tour. */
    readonly stopCount: number,
    readonly price: number,
    readonly currency: Currency,
    readonly location: StopLocation,
    readonly startDatetime: Date,
    readonly endDatetime: Date,
    readonly packageSizes: readonly string[],
  ) {
    Object.freeze(this.packageSizes);
    Object.freeze(this);
  }

  /**
   * Reads the keys in a fixed order, so the first bad one names the failure. Some are only
   * checked: a load the web service writes wrongly there is no load to show.
   */
  static fromJson(json: unknown): CargoLocalLoadModel {
    const map = asMap(json, 'load');
    const id = textFormOrNull(map['id'], 'id');
    const stopCount = requiredInt(map, 'stop_count');
    requiredInt(map, 'package_count');
    optionalNumber(map, 'volume');
    VolumeUnit.match(optionalString(map, 'volume_unit'));
    const price = requiredNumber(map, 'price');
    const currency = Currency.fromJson(requiredMap(map, 'currency'));
    const location = StopLocation.fromJson(requiredMap(map, 'location'));
    const startDatetime = requiredDateTime(map, 'start_datetime');
    const endDatetime = requiredDateTime(map, 'end_datetime');
    optionalBool(map, 'is_perishable');
    optionalNumber(map, 'min_temperature');
    optionalNumber(map, 'max_temperature');
    const packageSizes =
      optionalList(map, 'package_sizes', (size) => asText(size, 'package_sizes')) ?? [];
    return new CargoLocalLoadModel(
      id,
      stopCount,
      price,
      currency,
      location,
      startDatetime,
      endDatetime,
      packageSizes,
    );
  }

  /** How long the tour takes, in milliseconds; negative when the end lies before the start. */
  get eta(): number {
    return this.endDatetime.getTime() - this.startDatetime.getTime();
  }
}
