import { InjectionToken, type Signal, computed, inject } from '@angular/core';

import { watch } from '../../platform/state';
import { settingsProvider } from '../core/settings/settings-notifier';
import { AppLocalizations } from './app-localizations';

/** The current language code ("tr" or "en"), from the settings; anything else runs as Turkish. */
export const APP_LANGUAGE = new InjectionToken<Signal<string>>('APP_LANGUAGE', {
  providedIn: 'root',
  factory: () => {
    const settings = watch(settingsProvider);
    return computed(() => (settings().language === 'en' ? 'en' : 'tr'));
  },
});

/** The messages of the current language, following its changes. */
export function injectLocalizations(): Signal<AppLocalizations> {
  const language = inject(APP_LANGUAGE);
  return computed(() => AppLocalizations.of(language()));
}
