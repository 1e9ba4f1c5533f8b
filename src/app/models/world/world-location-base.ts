import { asMap, type JsonMap } from '../common/json-reader';

/** The place kinds, by their wire word. */
export const WorldLocationType = {
  neighborhood: 'neighborhood',
  city: 'city',
  state: 'state',
  country: 'country',
  seaport: 'seaport',
} as const;

export type WorldLocationType = (typeof WorldLocationType)[keyof typeof WorldLocationType];

const WORLD_LOCATION_TYPES: readonly WorldLocationType[] = Object.values(WorldLocationType);

/** The kind whose wire word this is; anything else is no kind. */
export function worldLocationTypeByWord(word: unknown): WorldLocationType | undefined {
  return WORLD_LOCATION_TYPES.find((type) => type === word);
}

/** The JSON of a place: its own keys, always ending with "type". */
export type WorldLocationJson = Readonly<Record<string, unknown>> & {
  readonly type: WorldLocationType;
};

type PlaceReaders = Readonly<Record<WorldLocationType, (map: JsonMap) => WorldLocation>>;

let readers: PlaceReaders | undefined;

/**
 * Set by world-location.ts once every kind is loaded. The kinds extend this class, so this file
 * cannot import them without an import cycle that breaks their class definitions.
 */
export function installWorldLocationReaders(table: PlaceReaders): void {
  readers = table;
}

/**
 * A place of the marketplace. Import it from world-location.ts, which loads every kind.
 *
 * Records compare by identity only; two records stand for the same place when kind and id
 * match (a city and a state may share an id), which `sameAs` and `key` express.
 */
export abstract class WorldLocation {
  abstract readonly type: WorldLocationType;

  protected constructor(
    readonly id: number,
    readonly name: string,
    /** Only a city can have neighbourhoods. */
    readonly hasNeighborhoods = false,
  ) {}

  /** Reads a place of any kind by its "type"; a missing or unknown one reads as a neighbourhood. */
  static fromJson(json: unknown): WorldLocation {
    if (!readers) throw new Error('WorldLocation.fromJson needs world-location.ts to be loaded');
    const map = asMap(json, 'place');
    return readers[worldLocationTypeByWord(map['type']) ?? WorldLocationType.neighborhood](map);
  }

  abstract toJson(): WorldLocationJson;

  /** The place's identity as a text, for histories and lookups: kind and id. */
  get key(): string {
    return `${this.type}:${this.id}`;
  }

  sameAs(other: WorldLocation | null | undefined): boolean {
    return (
      other !== null && other !== undefined && other.type === this.type && other.id === this.id
    );
  }
}
