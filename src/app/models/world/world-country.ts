import { FLAG_SITE_URL } from '../../core/constants';
import { route } from '../../services/api';
import {
  asMap,
  optionalInt,
  optionalString,
  requiredInt,
  requiredString,
} from '../common/json-reader';
import { WorldLocation, WorldLocationType } from './world-location-base';

export type WorldCountryJson = {
  readonly id: number;
  readonly name: string;
  readonly iso2: string;
  readonly currency_id: number | null;
  readonly translations_string: string;
  readonly type: typeof WorldLocationType.country;
};

const FLAG_PATH = '/img/flags/4x3/:iso2.svg';

export class WorldCountry extends WorldLocation {
  readonly type = WorldLocationType.country;

  constructor(
    id: number,
    name: string,
    /** The two-letter country code. */
    readonly iso2: string,
    readonly currencyId: number | undefined,
    readonly translationsString: string,
  ) {
    super(id, name);
  }

  /** A country on its own: "currency_id" is read and "translations_string" falls back to the name. */
  static override fromJson(json: unknown): WorldCountry {
    const map = asMap(json, 'country');
    const name = requiredString(map, 'name');
    return new WorldCountry(
      requiredInt(map, 'id'),
      name,
      requiredString(map, 'iso2'),
      optionalInt(map, 'currency_id'),
      optionalString(map, 'translations_string') ?? name,
    );
  }

  /**
   * The country embedded in a state or a seaport: every text is required, with no fallback to
   * the name, and the web service's "currency_id" there is not read, so it has no currency.
   */
  static fromEmbeddedJson(json: unknown): WorldCountry {
    const map = asMap(json, 'country');
    return new WorldCountry(
      requiredInt(map, 'id'),
      requiredString(map, 'name'),
      requiredString(map, 'iso2'),
      undefined,
      requiredString(map, 'translations_string'),
    );
  }

  /** The country's flag, an SVG picture in 4:3. */
  get flagSvgUrl(): string {
    return WorldCountry._buildFlagSvgUrl(this.iso2);
  }

  private static _buildFlagSvgUrl(iso2: string): string {
    return FLAG_SITE_URL + route(FLAG_PATH, { iso2: iso2.toLowerCase() });
  }

  toJson(): WorldCountryJson {
    return {
      id: this.id,
      name: this.name,
      iso2: this.iso2,
      currency_id: this.currencyId ?? null,
      translations_string: this.translationsString,
      type: this.type,
    };
  }
}
