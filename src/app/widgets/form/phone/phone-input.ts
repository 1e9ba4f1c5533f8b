import {
  AsYouType,
  type CountryCode,
  getCountryCallingCode,
  parseDigits,
  parseIncompletePhoneNumber,
} from 'libphonenumber-js/core';

import { phoneMetadata } from '../../../utils/phone-metadata';
import { PhoneValue } from './phone-value';

/** What the phone field makes of its text: the number, and the text to show from now on. */
export interface ParsedPhoneInput {
  readonly value: PhoneValue;
  readonly text: string;
}

/**
 * Reads the text of the phone field as a number of `country`: a national prefix ("0532…" in
 * Turkey) is dropped from the national number. A text in international form ("+90…", or the
 * country's own exit code) that names its country switches to it, and the text becomes the
 * national number; one whose country is not known yet keeps every digit, so it is no number
 * of `country` (nor an empty one) until it is. Needs the phone rules loaded.
 */
export function parsePhoneInput(text: string, country: CountryCode): ParsedPhoneInput {
  const metadata = phoneMetadata();
  const typer = new AsYouType(country, metadata);
  // Only "+" and digits: the formatter stops at the first other character.
  typer.input(parseIncompletePhoneNumber(text));
  const nationalNumber: string = typer.getNumber()?.nationalNumber ?? '';
  if (!typer.isInternational()) return { value: new PhoneValue(country, nationalNumber), text };
  const callingCode = typer.getCallingCode();
  const named =
    typer.getCountry() ??
    (callingCode !== undefined && callingCode === getCountryCallingCode(country, metadata)
      ? country
      : undefined);
  if (named === undefined) return { value: new PhoneValue(country, parseDigits(text)), text };
  return { value: new PhoneValue(named, nationalNumber), text: nationalNumber };
}
