/** The locales the date formats know: the application's two languages. */
export type DateLocaleId = 'tr' | 'en';

/** The date locale of a language code or locale ("en", "en-GB", "tr"); Turkish unless English. */
export function dateLocaleId(language: string): DateLocaleId {
  return language.split(/[-_]/)[0]?.toLowerCase() === 'en' ? 'en' : 'tr';
}

// Not every web view has Intl's week information yet; for two locales a table is plainer.
const firstDays: Record<DateLocaleId, number> = { tr: 1, en: 0 };

/** The locale's first day of the week: 0 for Sunday to 6 for Saturday. */
export function firstDayOfWeek(locale: DateLocaleId): number {
  return firstDays[locale];
}

/** The narrow weekday names, starting at the locale's first day of the week. */
export function narrowWeekdayNames(locale: DateLocaleId): readonly string[] {
  const format = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  const first = firstDayOfWeek(locale);
  // 2023-01-01 was a Sunday; noon keeps the day clear of any zone's midnight change.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(2023, 0, 1 + first + i, 12)));
}
