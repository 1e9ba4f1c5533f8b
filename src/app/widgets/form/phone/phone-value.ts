import { type CountryCode, getCountryCallingCode } from 'libphonenumber-js/core';

import type { PhoneNumberValue } from '../../../utils/custom-validators';
import { isPhoneCountry, phoneMetadata } from '../../../utils/phone-metadata';

/**
 * A phone number as the phone field holds it in its control: the country and the national
 * significant number (digits only, may be empty). The web service takes `international`.
 * Making one needs nothing; its calling code needs the phone rules loaded.
 */
export class PhoneValue implements PhoneNumberValue {
  /** The field's value while its control holds none. */
  static readonly empty = new PhoneValue('US', '');

  constructor(
    readonly isoCode: CountryCode,
    readonly nationalNumber: string,
  ) {}

  /** A phone-number value of any shape as this class. */
  static from(value: PhoneNumberValue & { readonly isoCode: CountryCode }): PhoneValue {
    return value instanceof PhoneValue
      ? value
      : new PhoneValue(value.isoCode, value.nationalNumber);
  }

  /** "+" and the country's calling code, e.g. "+90". */
  get dialCode(): string {
    return '+' + getCountryCallingCode(this.isoCode, phoneMetadata());
  }

  /** "+", the calling code and the national number, without blanks: "+905321234567". */
  get international(): string {
    return this.dialCode + this.nationalNumber;
  }
}

/**
 * Whether a control's value is a phone number: a country the phone numbers know and a
 * national number of digits. Anything else set from outside is not shown by the field.
 * Needs the phone rules loaded.
 */
export function isPhoneNumberValue(
  value: unknown,
): value is PhoneNumberValue & { readonly isoCode: CountryCode } {
  if (typeof value !== 'object' || value === null) return false;
  const { isoCode, nationalNumber } = value as Partial<Record<keyof PhoneNumberValue, unknown>>;
  return (
    typeof isoCode === 'string' &&
    isPhoneCountry(isoCode) &&
    typeof nationalNumber === 'string' &&
    /^[0-9]*$/.test(nationalNumber)
  );
}
