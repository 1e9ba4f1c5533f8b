import { InjectionToken } from '@angular/core';
import { injectLocalizations } from '../i18n/app-language';
import type { AppLocalizations } from '../i18n/app-localizations';

/** Turns a validator's error value into the text shown under the field. */
export type ValidationMessage = (errorValue: unknown) => string;

export type ValidationErrorKey =
  | 'required'
  | 'email'
  | 'onlyNumber'
  | 'onlyPositiveNumber'
  | 'onlyInteger'
  | 'maxDecimals'
  | 'minLength'
  | 'maxLength'
  | 'invalidPhone'
  | 'equalTo';

/** One entry of an error value that is a map; `undefined` when there is none. */
function entry(errorValue: unknown, key: string): unknown {
  return typeof errorValue === 'object' && errorValue !== null && Object.hasOwn(errorValue, key)
    ? (errorValue as Record<string, unknown>)[key]
    : undefined;
}

function count(errorValue: unknown, key: string): number {
  return Number(entry(errorValue, key));
}

function label(errorValue: unknown, key: string): string {
  return String(entry(errorValue, key) ?? '');
}

/**
 * The message of each error key of the application's validators. The messages are looked up
 * when shown, so they follow the current language; the Turkish texts here are for when no
 * localised messages are available.
 */
export function validationMessages(
  l10n: () => AppLocalizations | undefined,
): ReadonlyMap<string, ValidationMessage> {
  const table: Record<ValidationErrorKey, ValidationMessage> = {
    required: () => l10n()?.validation_required ?? 'Bu alan zorunludur',
    email: () => l10n()?.validation_email ?? 'Geçerli bir e-posta adresi girin',
    onlyNumber: () => l10n()?.validation_onlyNumber ?? 'Sadece sayılar girin',
    onlyPositiveNumber: () =>
      l10n()?.validation_onlyPositiveNumber ?? 'Sadece pozitif sayılar girin',
    onlyInteger: () => l10n()?.validation_onlyInteger ?? 'Sadece tam sayılar girin',
    maxDecimals: (value) => {
      const n = count(value, 'allowedDecimals');
      return l10n()?.validation_maxDecimals(n) ?? 'En fazla ' + n + ' basamak girilebilir';
    },
    minLength: (value) => {
      const n = count(value, 'requiredLength');
      return l10n()?.validation_minLength(n) ?? 'En az ' + n + ' karakter girin';
    },
    maxLength: (value) => {
      const n = count(value, 'requiredLength');
      return l10n()?.validation_maxLength(n) ?? 'En fazla ' + n + ' karakter girilebilir';
    },
    invalidPhone: () => l10n()?.validation_phoneNumber ?? 'Geçerli bir telefon numarası girin',
    equalTo: (value) => {
      const other = label(value, 'equalTo');
      return l10n()?.validation_equalTo(other) ?? other + ' ile aynı olmalıdır';
    },
  };
  return new Map(Object.entries(table));
}

/**
 * The application's validation messages, for the form fields to show, in the language of the
 * settings: they follow it without a restart. Provided where first asked for, so they load
 * with the first form.
 */
export const VALIDATION_MESSAGES = new InjectionToken<ReadonlyMap<string, ValidationMessage>>(
  'VALIDATION_MESSAGES',
  {
    providedIn: 'root',
    factory: () => {
      const localizations = injectLocalizations();
      return validationMessages(() => localizations());
    },
  },
);

/**
 * The text a field shows under itself: once the control is touched and while it is invalid,
 * the message of its first error key, or the key itself where no message exists (the web
 * service's field messages, written into the form as keys).
 */
export function validationErrorText(
  state: { readonly touched: boolean; readonly invalid: boolean; readonly errors: unknown },
  messages: ReadonlyMap<string, ValidationMessage>,
): string | null {
  const errors = state.errors as Record<string, unknown> | null;
  if (!state.touched || !state.invalid || errors === null) return null;
  const key = Object.keys(errors)[0];
  if (key === undefined) return null;
  const message = messages.get(key);
  return message ? message(errors[key]) : key;
}
