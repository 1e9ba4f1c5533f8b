import { InjectionToken, type Signal, computed, inject } from '@angular/core';

import { AppLocalizations } from './app-localizations';

/** The current language code ("tr" or "en"), from the settings. */
export const APP_LANGUAGE = new InjectionToken<Signal<string>>('APP_LANGUAGE');

/** The messages of the current language, following its changes. */
export function injectLocalizations(): Signal<AppLocalizations> {
  const language = inject(APP_LANGUAGE);
  return computed(() => AppLocalizations.of(language()));
}
