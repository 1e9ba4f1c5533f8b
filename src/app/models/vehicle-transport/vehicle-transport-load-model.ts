/*
 * Turns the JSON of one load into a frozen object that holds its vehicle line and its stops.
 * `VehicleTransportLoadModel.fromJson` lets the shared board readers take the head and the route,
 * giving them `StopLocation.fromJson` for the stops, and reads the vehicle line and the quantity
 * itself. The constructors are private, so other code gets its instances from the `fromJson`
 * methods, and an error thrown by a reader leaves no half-read load behind.
 */
import {
  type BoardLoadHead,
  readBoardLoadHead,
  readBoardLoadRoute,
  readBoardStopHead,
} from '../common/board-load-fields';
import { Currency } from '../common/units/currency';
import { DistanceUnit } from '../common/units/distance-unit';
import {
  asMap,
  optionalInt,
  requiredInt,
  requiredMap,
  requiredString,
} from '../common/json-reader';
import { WorldCity } from '../world/world-city';
import { WorldCountry } from '../world/world-country';
import { WorldState } from '../world/world-state';

/** The kind of vehicle a load carries. */
export class TransportableVehicle {
  private constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TransportableVehicle {
    const map = asMap(json, 'transportable_vehicle');
    return new TransportableVehicle(requiredInt(map, 'id'), requiredString(map, 'name'));
  }
}

/** One stop of a vehicle-transport route; its city, state and country are all required. */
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
    // The freeze is shallow: it stops `datetime` from being replaced, but does not reach into the
    // Date object.
    Object.freeze(this);
  }

  static fromJson(json: unknown): StopLocation {
    const { id, type, datetime, location } = readBoardStopHead(asMap(json, 'stop'));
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

/** One load of the vehicle-transport board. Only read from JSON. */
export class VehicleTransportLoadModel implements BoardLoadHead {
  private constructor(
    readonly id: string,
    readonly startDatetime: Date,
    readonly price: number,
    readonly currency: Currency,
    readonly roundTripCount: number,
    readonly loadsFromLastDropoff: number,
    readonly distance: number,
    readonly distanceUnit: DistanceUnit,
    readonly transportableVehicle: TransportableVehicle,
    readonly quantity: number,
    /** In the order of the tour: the first is the origin, the last the final destination. */
    readonly stops: readonly StopLocation[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): VehicleTransportLoadModel {
    const map = asMap(json, 'load');
    const head = readBoardLoadHead(map);
    // The method is passed without its class, which works because it names `StopLocation` instead
    // of using `this`.
    const route = readBoardLoadRoute(map, StopLocation.fromJson);
    // The arguments go by position and several neighbours are plain numbers, so swapping two of
    // them would still compile. `??` puts in 1 just for undefined or null, not for 0.
    return new VehicleTransportLoadModel(
      head.id,
      head.startDatetime,
      head.price,
      head.currency,
      head.roundTripCount,
      head.loadsFromLastDropoff,
      route.distance,
      route.distanceUnit,
      TransportableVehicle.fromJson(requiredMap(map, 'transportable_vehicle')),
      optionalInt(map, 'quantity') ?? 1,
      route.stops,
    );
  }
}
