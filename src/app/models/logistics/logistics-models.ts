/*
 * Builds immutable models of a board load and its stops from decoded JSON. The load reader takes
 * the shared head fields first, then its own type and weight, and then the route, for which it
 * hands StopLocation.fromJson to the shared route reader. The constructors are private, so the
 * static readers are the way in from outside. A reader that throws on a bad field ends the whole
 * read, and no partly filled load comes out.
 */
import {
  type BoardLoadHead,
  readBoardLoadHead,
  readBoardLoadRoute,
  readBoardStopHead,
} from '../common/board-load-fields';
import { Currency } from '../common/units/currency';
import { DistanceUnit } from '../common/units/distance-unit';
import { WeightUnit } from '../common/units/weight-unit';
import {
  asMap,
  optionalNumber,
  optionalString,
  requiredMap,
  requiredNumber,
  requiredString,
} from '../common/json-reader';
import { WorldCity } from '../world/world-city';
import { WorldCountry } from '../world/world-country';
import { WorldState } from '../world/world-state';

/** One stop of a logistics route; its city, state and country are all required. */
export class StopLocation {
  private constructor(
    readonly id: string,
    /** "pickup" or "dropoff". */
    readonly type: string,
    readonly datetime: Date,
    readonly city: WorldCity,
    readonly state: WorldState,
    readonly country: WorldCountry,
  ) {
    // Freezing is shallow: the fields can't be reassigned at run time, but a Date held in one
    // still has its own setters.
    Object.freeze(this);
  }

  static fromJson(json: unknown): StopLocation {
    const { id, type, datetime, location } = readBoardStopHead(asMap(json, 'stop'));
    // The place objects are read from the nested location, not from the stop itself. A null city,
    // for instance, throws before any StopLocation exists.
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

/** One load of the logistics board. Only read from JSON. */
export class LogisticsLoadModel implements BoardLoadHead {
  private constructor(
    readonly id: string,
    readonly startDatetime: Date,
    readonly price: number,
    readonly currency: Currency,
    readonly roundTripCount: number,
    readonly loadsFromLastDropoff: number,
    /** A load-type word such as "perishable". */
    readonly loadType: string,
    readonly weight: number,
    readonly weightUnit: WeightUnit,
    readonly distance: number,
    readonly distanceUnit: DistanceUnit,
    readonly isPerishable: boolean,
    readonly minTemperature: number | undefined,
    readonly maxTemperature: number | undefined,
    /** In the order of the tour: the first is the origin, the last the final destination. */
    readonly stops: readonly StopLocation[],
  ) {
    // Derived values such as isPerishable are computed once before construction, and freezing
    // keeps them in step with the fields they came from.
    Object.freeze(this);
  }

  static fromJson(json: unknown): LogisticsLoadModel {
    const map = asMap(json, 'load');
    const head = readBoardLoadHead(map);
    const loadType = requiredString(map, 'load_type');
    const weight = requiredNumber(map, 'weight');
    // An absent unit reaches the matcher as undefined and, like an unknown word, ends up as
    // kilograms instead of failing the load.
    const weightUnit = WeightUnit.match(optionalString(map, 'weight_unit'));
    // The reader is passed without its class, which works because its body names StopLocation
    // directly and never uses "this".
    const route = readBoardLoadRoute(map, StopLocation.fromJson);
    // The arguments are positional and many are plain numbers, so swapping two of them would still
    // compile. The perishable flag needs the exact word "perishable"; the bounds are read whatever
    // the type, and an absent or null one becomes undefined.
    return new LogisticsLoadModel(
      head.id,
      head.startDatetime,
      head.price,
      head.currency,
      head.roundTripCount,
      head.loadsFromLastDropoff,
      loadType,
      weight,
      weightUnit,
      route.distance,
      route.distanceUnit,
      loadType === 'perishable',
      optionalNumber(map, 'min_temperature'),
      optionalNumber(map, 'max_temperature'),
      route.stops,
    );
  }
}
