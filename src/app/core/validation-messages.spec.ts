/*
 * Holds the validation message table to its exact texts. Each case pairs an error key and a sample
 * error value with the English text, the Turkish text and the built-in fallback, and one test runs
 * through all three by switching the localisations behind a single table. The other tests pin down
 * which keys exist.
 */
import { describe, expect, it } from 'vitest';

import type { AppLocalizations } from '../i18n/app-localizations';
import { AppLocalizationsEn } from '../i18n/app-localizations-en';
import { AppLocalizationsTr } from '../i18n/app-localizations-tr';
import { validationMessages } from './validation-messages';

// key, error value, English, Turkish, without localised messages
const cases: Array<[string, unknown, string, string, string]> = [
  ['required', true, 'This field is required.', 'Bu alan zorunludur.', 'Bu alan zorunludur'],
  [
    'email',
    true,
    'Please enter a valid email address.',
    'Lütfen geçerli bir e-posta adresi girin.',
    'Geçerli bir e-posta adresi girin',
  ],
  [
    'onlyNumber',
    { allowedDecimals: 4 },
    'Only numeric values are allowed.',
    'Sadece sayısal değerler girilebilir.',
    'Sadece sayılar girin',
  ],
  [
    'onlyPositiveNumber',
    { allowedDecimals: 4 },
    'Negative numbers are not allowed.',
    'Negatif sayılar girilemez.',
    'Sadece pozitif sayılar girin',
  ],
  [
    'onlyInteger',
    true,
    'Only integers are allowed.',
    'Yalnızca tam sayılar girilebilir.',
    'Sadece tam sayılar girin',
  ],
  [
    'maxDecimals',
    { allowedDecimals: 4 },
    'A maximum of 4 decimal places is allowed.',
    'En fazla 4 ondalık basamak girilebilir.',
    'En fazla 4 basamak girilebilir',
  ],
  [
    'minLength',
    { requiredLength: 6, actualLength: 2 },
    'At least 6 characters must be entered.',
    'En az 6 karakter girilmelidir.',
    'En az 6 karakter girin',
  ],
  [
    'maxLength',
    { requiredLength: 11, actualLength: 12 },
    'A maximum of 11 characters can be entered.',
    'En fazla 11 karakter girilebilir.',
    'En fazla 11 karakter girilebilir',
  ],
  [
    'invalidPhone',
    true,
    'Please enter a valid phone number.',
    'Lütfen geçerli bir telefon numarası girin.',
    'Geçerli bir telefon numarası girin',
  ],
  [
    'equalTo',
    { equalTo: 'Yeni Şifre' },
    'This field must be the same as Yeni Şifre.',
    'Bu alan, Yeni Şifre ile aynı olmalıdır.',
    'Yeni Şifre ile aynı olmalıdır',
  ],
];

describe('validationMessages', () => {
  it('has exactly the ten keys', () => {
    // The keys do not depend on the localisations, so none are supplied. Both sides are sorted
    // because only membership matters; a key added to the table without a case here fails.
    expect([...validationMessages(() => undefined).keys()].sort()).toEqual(
      cases.map(([key]) => key).sort(),
    );
  });

  it.each(cases)('%s in English, Turkish and without localisations', (key, value, en, tr, none) => {
    let current: AppLocalizations | undefined = AppLocalizationsEn;
    // One table, read at each call: it follows the language as it changes.
    const message = validationMessages(() => current).get(key)!;
    expect(message(value)).toBe(en);
    current = AppLocalizationsTr;
    expect(message(value)).toBe(tr);
    // With no localisations each message falls back to its own Turkish text, which can differ from
    // the localised one: for maxDecimals with allowedDecimals 4, 'En fazla 4 basamak girilebilir'
    // lacks the word 'ondalık'.
    current = undefined;
    expect(message(value)).toBe(none);
  });

  // validationErrorText shows the key itself when the lookup finds nothing, so a false hit would
  // replace a web service message. The table is a Map, whose get ignores inherited names such as
  // 'constructor', and its keys are case-sensitive: 'minLength' exists, 'minlength' does not.
  it('knows no other key, including names every object has', () => {
    const messages = validationMessages(() => AppLocalizationsTr);
    expect(messages.get('minlength')).toBeUndefined();
    expect(messages.get('constructor')).toBeUndefined();
  });
});
