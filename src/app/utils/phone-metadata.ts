import { type CountryCode, type MetadataJson, isSupportedCountry } from 'libphonenumber-js/core';

/**
 * The phone numbers' rules by country, loaded once, as a chunk of their own, and shared by
 * every reader, validator and field.
 *
 * The "mobile" set: every country and calling code, and the exact check of a mobile number's
 * digits (not only their count); accounts sign in with, and get their codes on, mobile
 * numbers. The complete set, which also knows fixed lines, is half as big again: too big for
 * one chunk.
 */
let loaded: MetadataJson | undefined;
let loading: Promise<MetadataJson> | undefined;

/** The rules, fetched on the first call; a failed fetch is tried again by the next one. */
export function loadPhoneMetadata(): Promise<MetadataJson> {
  loading ??= import('libphonenumber-js/metadata.mobile.json').then(
    (module) => {
      loaded = module.default;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The rules if they are here already, for code that must decide without waiting. */
export function loadedPhoneMetadata(): MetadataJson | undefined {
  return loaded;
}

/**
 * The rules, for synchronous code that runs only after `loadPhoneMetadata` (records read by
 * a provider that awaited it, a field that waited for it). Throws rather than guess.
 */
export function phoneMetadata(): MetadataJson {
  if (loaded === undefined) {
    throw new Error('The phone number rules are not loaded yet: await loadPhoneMetadata() first');
  }
  return loaded;
}

/** Whether `code` is a country of the phone rules (an upper-case ISO code); needs them loaded. */
export function isPhoneCountry(code: string): code is CountryCode {
  return isSupportedCountry(code as CountryCode, phoneMetadata());
}

/** Forgets the loaded rules, so that a test starts as the application does. */
export function forgetPhoneMetadata(): void {
  loaded = undefined;
  loading = undefined;
}
