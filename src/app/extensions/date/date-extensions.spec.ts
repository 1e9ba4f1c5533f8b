/*
 * Checks the date helpers on local `Date` values built from calendar fields, so the results are
 * compared as a person in that zone would read them. The first block covers day arithmetic, the
 * second the texts and same-day questions, and the last two constant lists that pickers offer.
 * Cases that depend on the current day first set the clock through `now`, since the helpers read
 * `new Date()` themselves. The real clock comes back after each test of that block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  cContainerMaxTransportableContainerQuantityIntervals,
  cFilterMaxRouteDistanceIntervalsInLogistics,
} from '../../core/const';
import { addDays, dateOnly, daysInMonth, localDay } from './calendar-days';
import { DateFormatExtension, LocalizedDateFormatExtension } from './date-format-extension';
import { IsTodayExtension } from './is-today-extension';
import { TimeOfDayExtension } from './time-of-day-extension';

/**
 * Months come out counted from 1, while `localDay` and the `Date` constructor take them from 0:
 * `localDay(2025, 2, 29)` reads as [2025, 3, 29, 0, 0]. Seconds and milliseconds are left out of
 * the comparison.
 */
const fields = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
];

describe('calendar-day arithmetic', () => {
  // Around the last Sundays of March and October (European changes) and the US ones. The
  // test browser may run in UTC; the day fields must come out right in any zone.
  it.each([
    [localDay(2025, 2, 29), 1, [2025, 3, 30, 0, 0]],
    [localDay(2025, 2, 30), 1, [2025, 3, 31, 0, 0]],
    [localDay(2025, 2, 28), 3, [2025, 3, 31, 0, 0]],
    [localDay(2025, 9, 26), 1, [2025, 10, 27, 0, 0]],
    [localDay(2025, 9, 27), -2, [2025, 10, 25, 0, 0]],
    [localDay(2025, 2, 9), 1, [2025, 3, 10, 0, 0]],
    [localDay(2025, 10, 2), 1, [2025, 11, 3, 0, 0]],
    [localDay(2024, 11, 31), 1, [2025, 1, 1, 0, 0]],
    [localDay(2024, 1, 28), 1, [2024, 2, 29, 0, 0]],
  ])('%s plus %i days', (day, days, expected) => {
    // The hour and minute show whether a step was taken in calendar days or in hours. In a zone
    // that changes on 30 March 2025, midnight plus 24 hours would be 31 March 01:00; on 26 October
    // it would be 23:00 of the same day.
    expect(fields(addDays(day, days))).toEqual(expected);
  });

  it('steps through a whole year from midnight to midnight, one calendar day at a time', () => {
    let day = localDay(2025, 0, 1);
    // 2025 has 365 days, so the last step lands on 1 January 2026.
    for (let i = 0; i < 365; i++) {
      const next = addDays(day, 1);
      expect(next.getHours(), `${day.toDateString()}`).toBe(0);
      // The day number may run past the month's end here, as 31 + 1 in January; `localDay` must
      // roll it over to the first of the next month.
      expect(next.getDate(), `${day.toDateString()}`).toBe(
        localDay(day.getFullYear(), day.getMonth(), day.getDate() + 1).getDate(),
      );
      // The next step starts from the helper's own result, so an error in one step carries through
      // to the check after the loop.
      day = next;
    }
    expect(fields(day)).toEqual([2026, 1, 1, 0, 0]);
  });

  it('cuts a date to its local day', () => {
    expect(fields(dateOnly(new Date(2025, 9, 26, 23, 59, 59, 999)))).toEqual([2025, 10, 26, 0, 0]);
  });

  it.each([
    [2024, 29],
    [2100, 28],
    [2000, 29],
    [2023, 28],
  ])('February %i has %i days', (year, days) => {
    // The month counts from 0, so 1 is February. 2100 divides by 100 but not by 400 and has no
    // leap day; 2000 divides by 400 and has one.
    expect(daysInMonth(year, 1)).toBe(days);
  });
});

describe('date formats', () => {
  afterEach(() => vi.useRealTimers());

  function now(date: Date): void {
    // Just `Date` is faked; timers and promises keep running on the real clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(date);
  }

  it.each([
    ['tr', 'EEEE, dd MMMM', 'Salı, 01 Nisan'],
    ['en', 'EEEE, dd MMMM', 'Tuesday, 01 April'],
    ['tr', 'EE, dd MMMM', 'Sal, 01 Nisan'],
    ['en-GB', 'EE, dd MMMM', 'Tue, 01 April'],
    ['de', 'EEEE, dd MMMM', 'Salı, 01 Nisan'],
  ])('formatDateToLocal(%s, %s)', (language, pattern, expected) => {
    // "en-GB" is cut to "en", and "de" falls back to Turkish, as any language but English does.
    expect(DateFormatExtension.formatDateToLocal(language, pattern, new Date(2025, 3, 1, 9))).toBe(
      expected,
    );
  });

  const words = { shouldFormatTodayAndTomorrow: true };
  // "Now" is the day before or the day of a change to or from summer time.
  it.each([
    ['today', new Date(2025, 2, 29, 8), new Date(2025, 2, 29, 15, 5), words, 'Bugün'],
    [
      'today with its time',
      new Date(2025, 2, 29, 8),
      new Date(2025, 2, 29, 15, 5),
      { ...words, includeTime: true },
      'Bugün 15:05',
    ],
    [
      'tomorrow with its time',
      new Date(2025, 2, 29, 8),
      new Date(2025, 2, 30, 9, 30),
      { ...words, includeTime: true },
      'Yarın 09:30',
    ],
    [
      'tomorrow, from a 23-hour day',
      new Date(2025, 2, 30, 22),
      new Date(2025, 2, 31, 0, 30),
      words,
      'Yarın',
    ],
    [
      'tomorrow, from a 25-hour day',
      new Date(2025, 9, 26, 1),
      new Date(2025, 9, 27, 23, 59),
      words,
      'Yarın',
    ],
    [
      'the day after tomorrow',
      new Date(2025, 2, 29, 8),
      new Date(2025, 2, 31, 9, 30),
      { ...words, includeTime: true },
      'Pazartesi, 31 Mart 25',
    ],
    ['yesterday', new Date(2025, 2, 29, 8), new Date(2025, 2, 28, 9), words, 'Cuma, 28 Mart 25'],
    [
      'today, words off',
      new Date(2025, 2, 29, 8),
      new Date(2025, 2, 29, 9),
      {},
      'Cumartesi, 29 Mart 25',
    ],
    [
      'with a format of its own',
      new Date(2025, 2, 29, 8),
      new Date(2025, 3, 2),
      { ...words, format: 'dd.MM.yyyy' },
      '02.04.2025',
    ],
  ] as const)('localizedFormat: %s', (_, today, date, options, expected) => {
    // The clock has to be set before the call, because `localizedFormat` takes today from `new
    // Date()`.
    now(today);
    // The time is added to the two words and nowhere else: seen from 29 March, 31 March is neither
    // today nor tomorrow, so `includeTime` has no effect and the default pattern is used. From 26
    // October, tomorrow must be 27 October even when the day lasts 25 hours.
    expect(LocalizedDateFormatExtension.localizedFormat('tr', date, options)).toBe(expected);
  });

  it('says the same words in English, and formats other days in English', () => {
    // The last day of the year, so tomorrow lies in another month and year.
    now(new Date(2025, 11, 31, 12));
    const format = (date: Date) =>
      LocalizedDateFormatExtension.localizedFormat('en', date, {
        shouldFormatTodayAndTomorrow: true,
        includeTime: true,
      });
    expect(format(new Date(2025, 11, 31, 7, 0))).toBe('Bugün 07:00');
    expect(format(new Date(2026, 0, 1, 21, 45))).toBe('Yarın 21:45');
    expect(format(new Date(2026, 0, 2, 21, 45))).toBe('Friday, 02 January 26');
  });

  it.each([
    [new Date(2025, 11, 31, 23, 59), new Date(2026, 0, 1, 0, 0), false],
    [new Date(2025, 11, 31, 0, 0), new Date(2025, 11, 31, 23, 59), true],
    [new Date(2025, 2, 30, 0, 0), new Date(2024, 2, 30, 0, 0), false],
    [new Date(2025, 2, 30, 0, 0), new Date(2025, 3, 30, 0, 0), false],
  ])('isSameDayAs(%s, %s) is %s', (a, b, expected) => {
    expect(IsTodayExtension.isSameDayAs(a, b)).toBe(expected);
    // The order of the two dates must not matter.
    expect(IsTodayExtension.isSameDayAs(b, a)).toBe(expected);
  });

  it('isToday compares with the current local day', () => {
    now(new Date(2025, 5, 15, 0, 0));
    expect(IsTodayExtension.isToday(new Date(2025, 5, 15, 23, 59))).toBe(true);
    // This date is one minute before "now" and still not today: the calendar day counts, not the
    // time between.
    expect(IsTodayExtension.isToday(new Date(2025, 5, 14, 23, 59))).toBe(false);
  });

  it.each([
    [{ hour: 9, minute: 5 }, '09:05'],
    [{ hour: 0, minute: 0 }, '00:00'],
    [{ hour: 23, minute: 59 }, '23:59'],
    [{ hour: 12, minute: 30 }, '12:30'],
  ])('formatTime(%o) is %s', (time, expected) => {
    expect(TimeOfDayExtension.formatTime(time)).toBe(expected);
  });
});

describe('picker value lists', () => {
  it('hold the route distances in their three steps', () => {
    const list = cFilterMaxRouteDistanceIntervalsInLogistics;
    expect(list).toHaveLength(70);
    // The indexes are the edges of the steps: 20 values from 50 to 1000 by 50, 10 from 1100 to
    // 2000 by 100 and 40 from 2200 to 10000 by 200 make the 70.
    expect([list[0], list[19], list[20], list[29], list[30], list[69]]).toEqual([
      50, 1000, 1100, 2000, 2200, 10000,
    ]);
    // Strictly rising, which also rules out duplicates; the first value has none before it to
    // compare with.
    expect(list.every((value, i) => i === 0 || value > list[i - 1]!)).toBe(true);
  });

  it('hold the container counts, without 2000', () => {
    const list = cContainerMaxTransportableContainerQuantityIntervals;
    // Nine values up to 1000 and 22 from 3000 to 24000 in steps of 1000 add up to 31.
    expect(list).toHaveLength(31);
    expect(list.slice(0, 10)).toEqual([1, 2, 10, 20, 50, 100, 200, 500, 1000, 3000]);
    expect(list.at(-1)).toBe(24000);
    expect(list).not.toContain(2000);
  });
});
