import { Currency } from './units/currency';
import { DistanceUnit } from './units/distance-unit';
import {
  type JsonMap,
  requiredDateTime,
  requiredInt,
  requiredList,
  requiredMap,
  requiredNumber,
  requiredString,
  textFormOrNull,
} from './json-reader';

/** The leading fields every load of the container, vehicle-transport and logistics boards has. */
export type BoardLoadHead = {
  readonly id: string;
  readonly startDatetime: Date;
  readonly price: number;
  readonly currency: Currency;
  readonly roundTripCount: number;
  readonly loadsFromLastDropoff: number;
};

/** The route fields of those loads; `stops` in the order of the tour. */
export type BoardLoadRoute<S> = {
  readonly distance: number;
  readonly distanceUnit: DistanceUnit;
  readonly stops: readonly S[];
};

export function readBoardLoadHead(map: JsonMap): BoardLoadHead {
  return {
    id: textFormOrNull(map['id'], 'id'),
    startDatetime: requiredDateTime(map, 'start_datetime'),
    price: requiredNumber(map, 'price'),
    currency: Currency.fromJson(requiredMap(map, 'currency')),
    roundTripCount: requiredInt(map, 'round_trip_count'),
    loadsFromLastDropoff: requiredInt(map, 'loads_from_last_dropoff'),
  };
}

export function readBoardLoadRoute<S>(
  map: JsonMap,
  readStop: (json: unknown) => S,
): BoardLoadRoute<S> {
  const distance = requiredNumber(map, 'distance');
  const distanceUnit = DistanceUnit.match(requiredString(map, 'distance_unit'));
  const stops = requiredList(map, 'stops', readStop);
  Object.freeze(stops);
  return { distance, distanceUnit, stops };
}

/** The id, kind and time every stop of those boards begins with, and its place object. */
export function readBoardStopHead(map: JsonMap): {
  readonly id: string;
  readonly type: string;
  readonly datetime: Date;
  readonly location: JsonMap;
} {
  return {
    id: textFormOrNull(map['id'], 'id'),
    type: requiredString(map, 'type'),
    datetime: requiredDateTime(map, 'datetime'),
    location: requiredMap(map, 'location'),
  };
}
