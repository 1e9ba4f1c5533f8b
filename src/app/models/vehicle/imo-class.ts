import { asMap, requiredInt, requiredString } from '../common/json-reader';

/** A dangerous-goods (IMO) class a vehicle may carry. */
export class ImoClass {
  constructor(
    readonly id: number,
    /** The class designation, such as "2.1". */
    readonly classCode: string,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): ImoClass {
    const map = asMap(json, 'IMO class');
    // "icon" is never shown, but an answer without it is not a class the web service sends.
    requiredString(map, 'icon');
    return new ImoClass(
      requiredInt(map, 'id'),
      requiredString(map, 'class'),
      requiredString(map, 'description'),
    );
  }
}
