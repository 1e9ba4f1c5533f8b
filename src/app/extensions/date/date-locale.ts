import {
  FormStyle,
  TranslationWidth,
  getLocaleDayNames,
  getLocaleFirstDayOfWeek,
  registerLocaleData,
} from '@angular/common';
import localeTr from '@angular/common/locales/tr';

// Angular carries English; Turkish is registered here, with the date code that needs it, so
// the start bundle stays without it.
registerLocaleData(localeTr);

/** The locale data the date formats use: the application's two languages. */
export type DateLocaleId = 'tr' | 'en';

/** The date locale of a language code or locale ("en", "en-GB", "tr"); Turkish unless English. */
export function dateLocaleId(language: string): DateLocaleId {
  return language.split(/[-_]/)[0]?.toLowerCase() === 'en' ? 'en' : 'tr';
}

/** The locale's first day of the week: 0 for Sunday to 6 for Saturday. */
export function firstDayOfWeek(locale: DateLocaleId): number {
  return getLocaleFirstDayOfWeek(locale);
}

/** The narrow weekday names, starting at the locale's first day of the week. */
export function narrowWeekdayNames(locale: DateLocaleId): readonly string[] {
  const names = getLocaleDayNames(locale, FormStyle.Standalone, TranslationWidth.Narrow);
  const first = firstDayOfWeek(locale);
  return Array.from({ length: 7 }, (_, i) => names[(first + i) % 7]!);
}
