import { FormControl } from '@angular/forms';
import { beforeAll, describe, expect, it } from 'vitest';

import { CustomValidators } from '../../../utils/custom-validators';
import { parsePhoneInput } from './phone-input';
import { PhoneValue, isPhoneNumberValue } from './phone-value';
import { loadPhoneMetadata } from '../../../utils/phone-metadata';

// Phone numbers are read with the rules that the application loads first.
beforeAll(async () => {
  await loadPhoneMetadata();
});

describe('parsePhoneInput', () => {
  it.each([
    // National texts: the country's prefix is dropped, blanks and signs are not digits.
    ['0532 123 45 67', 'TR', 'TR', '5321234567', '0532 123 45 67'],
    ['(532) 123-45-67', 'TR', 'TR', '5321234567', '(532) 123-45-67'],
    ['05321234567', 'US', 'US', '05321234567', '05321234567'],
    ['1 201 555 0123', 'US', 'US', '2015550123', '1 201 555 0123'],
    ['', 'TR', 'TR', '', ''],
    ['abc', 'TR', 'TR', '', 'abc'],
    // International texts that name their country switch to it and show the national number.
    ['+90 532 123 45 67', 'US', 'TR', '5321234567', '5321234567'],
    ['0090 532', 'TR', 'TR', '532', '532'],
    ['+90', 'US', 'TR', '', ''],
    ['+1', 'US', 'US', '', ''],
    // Not known yet: every digit stays, so the number is not taken for an empty one.
    ['+4', 'TR', 'TR', '4', '+4'],
    ['+1 20', 'TR', 'TR', '120', '+1 20'],
    ['+', 'TR', 'TR', '', '+'],
  ] as const)('reads "%s" in %s as %s %s, showing "%s"', (text, country, iso, nsn, shown) => {
    const parsed = parsePhoneInput(text, country);
    expect(parsed.value).toEqual(new PhoneValue(iso, nsn));
    expect(parsed.text).toBe(shown);
  });

  it('gives values the phone validator judges by their country', () => {
    const check = (text: string, country: 'TR' | 'US') =>
      CustomValidators.phone()(new FormControl(parsePhoneInput(text, country).value));
    expect(check('0532 123 45 67', 'TR')).toBeNull();
    expect(check('0532 123 45 67', 'US')).toEqual({ invalidPhone: true });
    expect(check('+4', 'TR')).toEqual({ invalidPhone: true });
    expect(check('', 'US')).toBeNull();
  });
});

describe('phone numbers typed in their country', () => {
  // Validity is by the digits, not only their number: each invalid row has a valid length.
  it.each([
    ['TR', '0532 123 45 67', '+905321234567', true],
    ['TR', '0632 123 45 67', '+906321234567', false],
    ['DE', '01512 3456789', '+4915123456789', true],
    ['DE', '0101 2345678', '+491012345678', false],
    ['US', '(201) 555-0123', '+12015550123', true],
    ['US', '(201) 155-0123', '+12011550123', false],
    ['GB', '07400 123456', '+447400123456', true],
    ['GB', '08012 345678', '+448012345678', false],
    // The rules are those of mobile numbers: the ones accounts get their codes on.
    ['GB', '020 7946 0958', '+442079460958', false],
  ] as const)('%s "%s" is sent as %s, valid: %s', (country, text, international, valid) => {
    const { value } = parsePhoneInput(text, country);
    expect(value.international).toBe(international);
    expect(CustomValidators.phone()(new FormControl(value))).toEqual(
      valid ? null : { invalidPhone: true },
    );
  });
});

describe('PhoneValue', () => {
  it('gives the international form: "+", the calling code and the national number', () => {
    expect(new PhoneValue('TR', '5321234567').international).toBe('+905321234567');
    expect(new PhoneValue('US', '2015550123').international).toBe('+12015550123');
    expect(PhoneValue.empty).toEqual(new PhoneValue('US', ''));
  });

  it.each<[unknown, boolean]>([
    [new PhoneValue('TR', '532'), true],
    [{ isoCode: 'GB', nationalNumber: '' }, true],
    [{ isoCode: 'XX', nationalNumber: '532' }, false],
    [{ isoCode: 'tr', nationalNumber: '532' }, false],
    [{ isoCode: 'TR', nationalNumber: '532 123' }, false],
    [{ isoCode: 'TR', nationalNumber: 532 }, false],
    [{ nationalNumber: '532' }, false],
    ['+905321234567', false],
    [null, false],
  ])('takes %j for a phone number: %s', (value, expected) => {
    expect(isPhoneNumberValue(value)).toBe(expected);
  });
});
