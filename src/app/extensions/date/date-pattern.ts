import type { DateLocaleId } from './date-locale';

// Our own small pattern formatter over Intl: Angular's formatDate shares a file with code the
// start bundle needs, so one use of it on a lazy screen kept all of its date machinery in main.
// It knows the fields our patterns use and nothing more; numbers are written directly, names
// come from Intl in the date's local zone.

/** The locales' named formats, as the date dialogs use them. */
const namedPatterns: Record<DateLocaleId, Readonly<Record<string, string>>> = {
  tr: { shortTime: 'HH:mm', mediumDate: 'd MMM y', fullDate: 'd MMMM y EEEE' },
  en: { shortTime: 'h:mm\u202fa', mediumDate: 'MMM d, y', fullDate: 'EEEE, MMMM d, y' },
};

type NameWidth = 'long' | 'short';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: DateLocaleId, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale} ${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (found === undefined) {
    found = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, found);
  }
  return found;
}

function part(
  date: Date,
  locale: DateLocaleId,
  options: Intl.DateTimeFormatOptions,
  type: Intl.DateTimeFormatPartTypes,
): string {
  const found = formatter(locale, options)
    .formatToParts(date)
    .find((p) => p.type === type);
  if (found === undefined) throw new Error(`No ${type} in the ${locale} date format`);
  return found.value;
}

// A name depends only on the month or the weekday: each is asked of Intl once, as splitting a
// whole date into parts costs more than the rest of a list row's texts together.
const names = new Map<string, string>();

/** A month or weekday name as it reads inside a date (the "format" form). */
function nameInDate(
  date: Date,
  locale: DateLocaleId,
  type: 'month' | 'weekday',
  width: NameWidth,
): string {
  const key = `${locale} ${type} ${width} ${type === 'month' ? date.getMonth() : date.getDay()}`;
  let found = names.get(key);
  if (found === undefined) {
    found = part(date, locale, { weekday: width, day: 'numeric', month: width }, type);
    names.set(key, found);
  }
  return found;
}

const pad = (value: number, length: number) => String(value).padStart(length, '0');

const fields: Readonly<Record<string, (date: Date, locale: DateLocaleId) => string>> = {
  yyyy: (date) => pad(date.getFullYear(), 4),
  yy: (date) => pad(date.getFullYear() % 100, 2),
  y: (date) => String(date.getFullYear()),
  MMMM: (date, locale) => nameInDate(date, locale, 'month', 'long'),
  MMM: (date, locale) => nameInDate(date, locale, 'month', 'short'),
  MM: (date) => pad(date.getMonth() + 1, 2),
  // The month's name standing alone, as in a calendar's title.
  LLLL: (date, locale) => part(date, locale, { month: 'long' }, 'month'),
  dd: (date) => pad(date.getDate(), 2),
  d: (date) => String(date.getDate()),
  EEEE: (date, locale) => nameInDate(date, locale, 'weekday', 'long'),
  // "EEE" and "E" are the abbreviated weekday as "EE" is.
  EEE: (date, locale) => nameInDate(date, locale, 'weekday', 'short'),
  EE: (date, locale) => nameInDate(date, locale, 'weekday', 'short'),
  E: (date, locale) => nameInDate(date, locale, 'weekday', 'short'),
  HH: (date) => pad(date.getHours(), 2),
  h: (date) => String(date.getHours() % 12 || 12),
  mm: (date) => pad(date.getMinutes(), 2),
  a: (date, locale) => part(date, locale, { hour: 'numeric', hour12: true }, 'dayPeriod'),
};

/**
 * `date` in local time by `pattern`: a named format ("shortTime", "mediumDate", "fullDate")
 * or runs of the fields above ("EEEE, dd MMMM yy", "yyyy-MM-dd", …); any other character is
 * written as it is. A letter this formatter does not know is an error, not a silent literal.
 */
export function formatPattern(date: Date, pattern: string, locale: DateLocaleId): string {
  if (Number.isNaN(date.getTime())) throw new Error('Cannot format an invalid date');
  const named = namedPatterns[locale];
  const expanded = Object.hasOwn(named, pattern) ? named[pattern]! : pattern;
  return expanded.replace(/([A-Za-z])\1*/g, (run) => {
    const field = fields[run];
    if (field === undefined) throw new Error(`Unsupported date pattern field "${run}"`);
    return field(date, locale);
  });
}
