/*
 * Reads a city from JSON, holds it with its optional state and country, and writes it back under
 * the same keys. Nested places are handed to WorldState and WorldCountry, so a state or country
 * that does not read fails the whole city.
 */
import {
  asMap,
  optionalBool,
  optionalMap,
  requiredInt,
  requiredString,
} from '../common/json-reader';
import { WorldCountry, type WorldCountryJson } from './world-country';
import { WorldLocation, WorldLocationType } from './world-location-base';
import { WorldState, type WorldStateJson } from './world-state';

export type WorldCityJson = {
  readonly id: number;
  readonly name: string;
  readonly has_neighborhoods: boolean;
  readonly state: WorldStateJson | null;
  readonly country: WorldCountryJson | null;
  readonly type: typeof WorldLocationType.city;
};

export class WorldCity extends WorldLocation {
  readonly type = WorldLocationType.city;

  constructor(
    id: number,
    name: string,
    hasNeighborhoods = false,
    readonly state?: WorldState,
    readonly country?: WorldCountry,
  ) {
    super(id, name, hasNeighborhoods);
  }

  /** Unlike a state's, a city's country is read in full, currency included. */
  static override fromJson(json: unknown): WorldCity {
    const map = asMap(json, 'city');
    // An absent or null state or country comes out as undefined, which skips the nested reader
    // below and is written as null again by toJson. The "type" key is not checked here; choosing
    // the kind is the work of WorldLocation.fromJson.
    const state = optionalMap(map, 'state');
    const country = optionalMap(map, 'country');
    return new WorldCity(
      requiredInt(map, 'id'),
      requiredString(map, 'name'),
      optionalBool(map, 'has_neighborhoods') ?? false,
      state && WorldState.fromJson(state),
      country && WorldCountry.fromJson(country),
    );
  }

  toJson(): WorldCityJson {
    return {
      id: this.id,
      name: this.name,
      has_neighborhoods: this.hasNeighborhoods,
      state: this.state?.toJson() ?? null,
      country: this.country?.toJson() ?? null,
      type: this.type,
    };
  }
}
