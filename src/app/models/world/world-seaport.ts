/*
 * Reads, holds and writes a seaport whose country, code and prefixed name may all be absent. The
 * country goes through the embedded reader, so it has no currency and must bring its own
 * translations_string, or the whole port fails. The display text is built from the two optional
 * texts and does not fall back to the plain name.
 */
import {
  asMap,
  optionalMap,
  optionalString,
  requiredInt,
  requiredString,
} from '../common/json-reader';
import { WorldCountry, type WorldCountryJson } from './world-country';
import { WorldLocation, WorldLocationType } from './world-location-base';

export type WorldSeaportJson = {
  readonly id: number;
  readonly name: string;
  readonly country: WorldCountryJson | null;
  readonly x_code: string | null;
  readonly name_prefixed: string | null;
  readonly type: typeof WorldLocationType.seaport;
};

export class WorldSeaport extends WorldLocation {
  readonly type = WorldLocationType.seaport;

  constructor(
    id: number,
    name: string,
    readonly country?: WorldCountry,
    /** The port's code. */
    readonly xCode?: string,
    /** The port's name with its prefix. */
    readonly namePrefixed?: string,
  ) {
    super(id, name);
  }

  static override fromJson(json: unknown): WorldSeaport {
    const map = asMap(json, 'seaport');
    const country = optionalMap(map, 'country');
    return new WorldSeaport(
      requiredInt(map, 'id'),
      requiredString(map, 'name'),
      country && WorldCountry.fromEmbeddedJson(country),
      optionalString(map, 'x_code'),
      optionalString(map, 'name_prefixed'),
    );
  }

  /** "Prefixed name (CODE)", with whichever of the two parts is present. */
  get fullName(): string {
    // The brackets go only around a code that exists; a missing one stays undefined so that the
    // filter can drop it and no "(undefined)" is shown.
    const code = this.xCode === undefined ? undefined : `(${this.xCode})`;
    return [this.namePrefixed, code].filter((part) => part !== undefined).join(' ');
  }

  toJson(): WorldSeaportJson {
    return {
      id: this.id,
      name: this.name,
      country: this.country?.toJson() ?? null,
      x_code: this.xCode ?? null,
      name_prefixed: this.namePrefixed ?? null,
      type: this.type,
    };
  }
}
