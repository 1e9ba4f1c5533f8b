/*
 * Pins the Turkish and English strings the earnings page shows, mostly as tables of input and
 * expected text. Each table feeds one helper from `earnings-texts` directly, with no component or
 * fixture, so a failing row points at the helper itself. Only the test of a moment with a zone
 * computes its expected title, because that title depends on where the test runs.
 */
import { describe, expect, it } from 'vitest';

import {
  earningDayTitle,
  earningDaySubtitle,
  earningDetailLabel,
  formatEarningsAmount,
} from './earnings-texts';

describe('formatEarningsAmount', () => {
  // The last row adds up to 0.30000000000000004 in floating point, and the two decimals hide that
  // tail.
  it.each([
    [1234.5, '₺1234.50'],
    [0, '₺0.00'],
    [-0, '₺0.00'],
    [-12.5, '₺-12.50'],
    [1250.499, '₺1250.50'],
    [1_000_000, '₺1000000.00'],
    [0.1 + 0.2, '₺0.30'],
  ])('%d reads %s', (amount, text) => {
    expect(formatEarningsAmount(amount)).toBe(text);
  });
});

describe('earningDaySubtitle', () => {
  it.each([
    [{ deliveryCount: 3, bonusCount: 1, tipCount: 0 }, '3 teslimat, 1 bonus'],
    [{ deliveryCount: 3, bonusCount: 0, tipCount: 2 }, '3 teslimat, 2 bahşiş'],
    [{ deliveryCount: 12, bonusCount: 1, tipCount: 2 }, '12 teslimat, 1 bonus, 2 bahşiş'],
    [{ deliveryCount: 1, bonusCount: 0, tipCount: 0 }, '1 teslimat'],
    // Only counts above 0 are told.
    [{ deliveryCount: 2, bonusCount: -1, tipCount: -3 }, '2 teslimat'],
    // No deliveries: bonuses and tips are not mentioned.
    [{ deliveryCount: 0, bonusCount: 2, tipCount: 1 }, 'Teslimat yok'],
    [{ deliveryCount: 0, bonusCount: 0, tipCount: 0 }, 'Teslimat yok'],
  ])('%o reads "%s"', (day, text) => {
    // The subtitle comes as separate runs, so they are joined to compare the whole sentence,
    // separators included.
    expect(
      earningDaySubtitle(day)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });

  it('sets the counts in bold, and nothing else', () => {
    const runs = earningDaySubtitle({ deliveryCount: 3, bonusCount: 1, tipCount: 2 });
    expect(runs.filter((run) => run.bold).map((run) => run.text)).toEqual(['3', '1', '2']);
    expect(earningDaySubtitle({ deliveryCount: 0, bonusCount: 2, tipCount: 1 })).toEqual([
      { text: 'Teslimat yok', bold: false },
    ]);
  });
});

describe('earningDayTitle', () => {
  it.each([
    // A day alone is that local day, wherever the device is.
    ['tr', '2025-03-01', 'Cmt, 01 Mar 2025'],
    ['en', '2025-03-01', 'Sat, 01 Mar 2025'],
    ['tr', '2031-09-29', 'Pzt, 29 Eyl 2031'],
    // A local date-time keeps its day.
    ['tr', '2025-03-01T23:30:00', 'Cmt, 01 Mar 2025'],
    ['tr', '2025-03-01T00:00:00.000', 'Cmt, 01 Mar 2025'],
  ])('in %s, %s reads %s', (language, date, title) => {
    expect(earningDayTitle(language, date)).toBe(title);
  });

  it('shows a moment with a zone on the local day it falls on', () => {
    const moment = '2025-03-01T23:30:00Z';
    // Months count from 0 here, so 2 is March. At UTC+3 this moment is 02:30 on 2 March, and the
    // title must then name that day.
    const local = new Date(Date.UTC(2025, 2, 1, 23, 30));
    const expected = earningDayTitle('tr', localDayText(local));
    expect(earningDayTitle('tr', moment)).toBe(expected);
  });

  // The catch branch returns the text as it came. 30 February must land there too, not roll over
  // to 2 March as a plain `Date` would.
  it.each([
    ['', '-'],
    ['dün', 'dün'],
    ['2025-02-30', '2025-02-30'],
    ['2025-13-01', '2025-13-01'],
    ['01.03.2025', '01.03.2025'],
    ['2025-03-01T25:00', '2025-03-01T25:00'],
  ])('"%s" does not read: titled "%s"', (date, title) => {
    expect(earningDayTitle('tr', date)).toBe(title);
  });
});

describe('earningDetailLabel', () => {
  // Matching is case-sensitive. `toString` exists on every plain object's prototype, so this row
  // holds only while the lookup checks own keys.
  it.each([
    ['order', 'Teslimat'],
    ['bonus', 'Bonus'],
    ['penalty', 'İhlal Cezası'],
    ['tip', 'Bahşiş'],
    ['refund', ''],
    ['', ''],
    ['Order', ''],
    ['toString', ''],
  ])('%s: "%s"', (type, label) => {
    expect(earningDetailLabel(type)).toBe(label);
  });
});

/**
 * Writes the date's local day in the form the title helper reads as a day alone, such as
 * "2025-03-02"; the padding keeps month and day at two digits.
 */
function localDayText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
