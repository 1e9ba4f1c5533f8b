/*
 * Pins the exact text `formatPattern` writes in Turkish and English, for field runs as well as
 * named formats, and the errors it throws for unknown fields and invalid dates. Two fixed dates
 * serve most cases. The formatter keeps the names it has looked up for the life of the module, so
 * the tests share that store, which matters where the lookups are counted.
 */
import { describe, expect, it, vi } from 'vitest';

import { formatPattern } from './date-pattern';

// A Saturday afternoon with one-digit day and month, and a Monday morning in another year,
// so padding, 12-hour clocks and both day periods show.
const afternoon = new Date(2025, 2, 1, 14, 5);
const morning = new Date(2031, 8, 29, 0, 7);

describe('formatPattern', () => {
  it.each([
    ['EEEE, dd MMMM yy', 'Cumartesi, 01 Mart 25', 'Saturday, 01 March 25'],
    ['EEEE, dd MMMM', 'Cumartesi, 01 Mart', 'Saturday, 01 March'],
    ['EE, dd MMMM', 'Cmt, 01 Mart', 'Sat, 01 March'],
    ['EEE, dd MMM yyyy', 'Cmt, 01 Mar 2025', 'Sat, 01 Mar 2025'],
    ['EE, HH:mm · dd MMMM', 'Cmt, 14:05 · 01 Mart', 'Sat, 14:05 · 01 March'],
    ['E dd', 'Cmt 01', 'Sat 01'],
    ['dd MMMM', '01 Mart', '01 March'],
    ['EEEE', 'Cumartesi', 'Saturday'],
    ['HH:mm', '14:05', '14:05'],
    ['yyyy-MM-dd', '2025-03-01', '2025-03-01'],
    ['dd.MM.yyyy', '01.03.2025', '01.03.2025'],
    ['d MMM', '1 Mar', '1 Mar'],
    ['MMM d', 'Mar 1', 'Mar 1'],
    ['LLLL y', 'Mart 2025', 'March 2025'],
    ['shortTime', '14:05', '2:05\u202fPM'],
    ['mediumDate', '1 Mar 2025', 'Mar 1, 2025'],
    ['fullDate', '1 Mart 2025 Cumartesi', 'Saturday, March 1, 2025'],
  ])('%s', (pattern, tr, en) => {
    // A named format expands differently by locale: "shortTime" is 14:05 in Turkish, while English
    // takes 14 % 12 = 2 and adds the day period after a narrow no-break space.
    expect(formatPattern(afternoon, pattern, 'tr')).toBe(tr);
    expect(formatPattern(afternoon, pattern, 'en')).toBe(en);
  });

  it.each([
    ['EEEE, dd MMMM yy', 'tr', 'Pazartesi, 29 Eylül 31'],
    ['EE, dd MMMM', 'tr', 'Pzt, 29 Eylül'],
    ['mediumDate', 'tr', '29 Eyl 2031'],
    ['fullDate', 'tr', '29 Eylül 2031 Pazartesi'],
    ['LLLL y', 'tr', 'Eylül 2031'],
    ['shortTime', 'tr', '00:07'],
    ['shortTime', 'en', '12:07\u202fAM'],
    ['mediumDate', 'en', 'Sep 29, 2031'],
    ['EE, HH:mm · dd MMMM', 'en', 'Mon, 00:07 · 29 September'],
  ] as const)('%s in %s, past midnight', (pattern, locale, expected) => {
    // Hour 0 gives 0 % 12 = 0, which the 12-hour field turns into 12; the two-digit year is 2031 %
    // 100 = 31.
    expect(formatPattern(morning, pattern, locale)).toBe(expected);
  });

  it('names every Turkish month and weekday as Angular did', () => {
    const months = Array.from({ length: 12 }, (_, m) =>
      formatPattern(new Date(2025, m, 1), 'MMM MMMM', 'tr'),
    );
    expect(months).toEqual([
      'Oca Ocak',
      'Şub Şubat',
      'Mar Mart',
      'Nis Nisan',
      'May Mayıs',
      'Haz Haziran',
      'Tem Temmuz',
      'Ağu Ağustos',
      'Eyl Eylül',
      'Eki Ekim',
      'Kas Kasım',
      'Ara Aralık',
    ]);
    // 2025-06-01 is a Sunday.
    const days = Array.from({ length: 7 }, (_, d) =>
      formatPattern(new Date(2025, 5, 1 + d), 'EE EEEE', 'tr'),
    );
    expect(days).toEqual([
      'Paz Pazar',
      'Pzt Pazartesi',
      'Sal Salı',
      'Çar Çarşamba',
      'Per Perşembe',
      'Cum Cuma',
      'Cmt Cumartesi',
    ]);
  });

  it('asks Intl for each month and weekday name once, however many dates it writes', () => {
    // The spy still calls the real method, so the texts below are genuine.
    const split = vi.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts');
    try {
      // Sixty days across two months: seven weekdays and two months to name.
      const texts = Array.from({ length: 60 }, (_, d) =>
        formatPattern(new Date(2040, 9, 1 + d, 8), 'EE, dd MMMM', 'en'),
      );
      expect(texts[0]).toBe('Mon, 01 October');
      expect(texts[59]).toBe('Thu, 29 November');
      // An upper bound, not an exact count: names that an earlier test already looked up need no
      // new call.
      expect(split.mock.calls.length).toBeLessThanOrEqual(9);
    } finally {
      // Restored even when an expectation fails, as the spy sits on the prototype that all
      // formatters share.
      split.mockRestore();
    }
  });

  it.each(['dd/MM/yyyy G', 'M/d', 'hh:mm', 'EEEEE', 'short'])(
    'rejects the unknown fields of %s',
    (pattern) => {
      // One unknown run is enough to fail: "M" and "hh" are not fields though "MM" and "h" are,
      // and "short" is no named format, so it is read letter by letter and stops at "s".
      expect(() => formatPattern(afternoon, pattern, 'tr')).toThrow(/Unsupported date pattern/);
    },
  );

  it('rejects an invalid date', () => {
    expect(() => formatPattern(new Date(Number.NaN), 'dd MMMM', 'tr')).toThrow(/invalid date/);
  });
});
