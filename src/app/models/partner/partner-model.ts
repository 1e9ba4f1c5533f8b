import { initialsOf } from '../common/initials';
import {
  asMap,
  optionalBool,
  optionalMap,
  optionalString,
  requiredInt,
  requiredString,
} from '../common/json-reader';
import { WorldCountry } from '../world/world-country';

/** The partner firm on whose behalf the signed-in user works. */
export class PartnerModel {
  constructor(
    readonly id: number,
    /** Absent when the web service does not say, which is not the same as false. */
    readonly isCorporate: boolean | undefined,
    readonly name: string,
    /** The address of the logo image. */
    readonly logo?: string,
    readonly taxAdmin?: string,
    readonly taxNumber?: string,
    readonly taxAddress?: string,
    readonly taxCountry?: WorldCountry,
  ) {}

  /** The organisation of a user who has none. */
  static empty(): PartnerModel {
    return new PartnerModel(0, false, '', undefined, '', '', '');
  }

  static fromJson(json: unknown): PartnerModel {
    const map = asMap(json, 'partner');
    // Sent beside the record and not kept, but a wrong type still marks a broken answer.
    optionalString(map, 'phone');
    optionalMap(map, 'documents');
    const taxCountry = optionalMap(map, 'tax_country');
    return new PartnerModel(
      requiredInt(map, 'id'),
      optionalBool(map, 'is_corporate'),
      requiredString(map, 'name'),
      optionalString(map, 'logo'),
      optionalString(map, 'tax_admin'),
      optionalString(map, 'tax_number'),
      optionalString(map, 'tax_address'),
      taxCountry && WorldCountry.fromJson(taxCountry),
    );
  }

  /** The letters of the avatar shown when there is no logo. */
  get initials(): string {
    return initialsOf(this.name);
  }
}
