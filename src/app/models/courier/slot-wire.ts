import {
  type JsonMap,
  asMap,
  optionalList,
  optionalMap,
  optionalNumber,
  optionalString,
  requiredDateTime,
  requiredMap,
  textForm,
} from '../common/json-reader';
import { WorldCity } from '../world/world-city';
import { WorldCountry } from '../world/world-country';
import { WorldNeighborhood } from '../world/world-neighborhood';
import { WorldState } from '../world/world-state';

/** Every part of a slot object that the readers check, whether or not a record keeps it. */
export interface SlotParts {
  readonly id: string;
  readonly startTime: Date;
  readonly name: string;
  readonly eta: number;
  readonly city: WorldCity;
  readonly state: WorldState;
}

/**
 * Reads one slot object of either sector. The parts a record drops are still read, so an
 * answer that lacks one fails as a whole.
 */
export function readSlotParts(json: unknown, withCoordinates: boolean): SlotParts {
  const map = asMap(json, 'slot');
  const startTime = requiredDateTime(map, 'start_time');
  requiredDateTime(map, 'end_time');
  const location = requiredMap(map, 'location');
  const neighborhood = optionalMap(location, 'neighborhood');
  if (neighborhood) WorldNeighborhood.fromJson(neighborhood);
  const city = WorldCity.fromJson(requiredMap(location, 'city'));
  const state = WorldState.fromJson(requiredMap(location, 'state'));
  WorldCountry.fromJson(requiredMap(location, 'country'));
  if (withCoordinates) {
    textForm(location['lat'], 'lat');
    textForm(location['lng'], 'lng');
  }
  return {
    id: textForm(map['id'], 'id'),
    startTime,
    name: optionalString(map, 'name') ?? '',
    eta: optionalNumber(map, 'eta') ?? 0,
    city,
    state,
  };
}

/** The three groups of a slot answer; a missing or null group is an empty one. */
export function readSlotGroups<T>(
  json: unknown,
  readSlot: (json: unknown) => T,
): { nearby: T[]; city: T[]; state: T[] } {
  const map: JsonMap = asMap(json, 'answer');
  return {
    nearby: optionalList(map, 'nearby_slots', readSlot) ?? [],
    city: optionalList(map, 'city_slots', readSlot) ?? [],
    state: optionalList(map, 'state_slots', readSlot) ?? [],
  };
}
