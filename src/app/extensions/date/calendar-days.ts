/**
 * Day values: a local `Date` at midnight. All arithmetic here goes by calendar fields, never
 * by multiples of 24 hours, so a daylight-saving change cannot shift a day.
 */

/** The local day (year, month, day at midnight) of `year`, `month` (0 to 11) and `day`. */
export function localDay(year: number, month: number, day: number): Date {
  // `new Date(y, …)` reads years 0 to 99 as 1900 to 1999; setFullYear does not.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** `date` cut to its local day. */
export function dateOnly(date: Date): Date {
  return localDay(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local day `days` calendar days after the day of `date` (before it when negative). */
export function addDays(date: Date, days: number): Date {
  return localDay(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The first day of the month `months` months after the month of `date`. */
export function addMonths(date: Date, months: number): Date {
  return localDay(date.getFullYear(), date.getMonth() + months, 1);
}

/** Whole months from the month of `from` to the month of `to`. */
export function monthsBetween(from: Date, to: Date): number {
  return (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();
}

/** The same local day: year, month and day equal. */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Negative, zero or positive as the day of `a` is before, the same as or after that of `b`. */
export function compareDays(a: Date, b: Date): number {
  return (
    a.getFullYear() - b.getFullYear() || a.getMonth() - b.getMonth() || a.getDate() - b.getDate()
  );
}

/** Days in a month (0 to 11): February has 29 in a leap year. */
export function daysInMonth(year: number, month: number): number {
  if (month === 1) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month]!;
}
