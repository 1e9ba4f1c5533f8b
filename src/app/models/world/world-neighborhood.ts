/*
 * A place with nothing but an id and a name, which is also what WorldLocation.fromJson falls back
 * to for a missing or unknown type, so its reader must not require any further key.
 */
import { asMap, requiredInt, requiredString } from '../common/json-reader';
import { WorldLocation, WorldLocationType } from './world-location-base';

export type WorldNeighborhoodJson = {
  readonly id: number;
  readonly name: string;
  readonly type: typeof WorldLocationType.neighborhood;
};

export class WorldNeighborhood extends WorldLocation {
  readonly type = WorldLocationType.neighborhood;

  constructor(id: number, name: string) {
    super(id, name);
  }

  static override fromJson(json: unknown): WorldNeighborhood {
    const map = asMap(json, 'neighborhood');
    return new WorldNeighborhood(requiredInt(map, 'id'), requiredString(map, 'name'));
  }

  toJson(): WorldNeighborhoodJson {
    return { id: this.id, name: this.name, type: this.type };
  }
}
