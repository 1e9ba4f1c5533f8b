/*
 * Reads, holds and writes a state with its optional country, both for a state on its own and for
 * one nested in a city.
 */
import { asMap, optionalMap, requiredInt, requiredString } from '../common/json-reader';
import { WorldCountry, type WorldCountryJson } from './world-country';
import { WorldLocation, WorldLocationType } from './world-location-base';

export type WorldStateJson = {
  readonly id: number;
  readonly name: string;
  readonly country: WorldCountryJson | null;
  readonly type: typeof WorldLocationType.state;
};

/** A state or province. */
export class WorldState extends WorldLocation {
  readonly type = WorldLocationType.state;

  constructor(
    id: number,
    name: string,
    readonly country?: WorldCountry,
  ) {
    super(id, name);
  }

  static override fromJson(json: unknown): WorldState {
    const map = asMap(json, 'state');
    // An absent or null country leaves the field undefined. One that is present must satisfy the
    // embedded rule, so a country without translations_string fails the state, and with it a city
    // that contains the state.
    const country = optionalMap(map, 'country');
    return new WorldState(
      requiredInt(map, 'id'),
      requiredString(map, 'name'),
      country && WorldCountry.fromEmbeddedJson(country),
    );
  }

  toJson(): WorldStateJson {
    return {
      id: this.id,
      name: this.name,
      country: this.country?.toJson() ?? null,
      type: this.type,
    };
  }
}
