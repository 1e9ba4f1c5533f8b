/*
 * Pins down the two pure helpers of the slots screens: how minutes are rounded and split into
 * text, and how the strip counts its days.
 */
import { describe, expect, it } from 'vitest';

import { slotStripDays } from './slot-dates';
import { slotDurationText } from './slot-duration-text';

describe('slotDurationText', () => {
  it.each<[number, string]>([
    [90, '1 sa 30 dk'],
    [60, '1 sa'],
    [45, '0 sa 45 dk'],
    [0, '0 sa'],
    [120, '2 sa'],
    // The minutes are rounded first: never "0 sa 60 dk".
    [59.6, '1 sa'],
    [119.5, '2 sa'],
    [90.4, '1 sa 30 dk'],
    [-0.2, '0 sa'],
  ])('%s minutes read %s', (eta, text) => {
    expect(slotDurationText(eta)).toBe(text);
  });
});

describe('slotStripDays', () => {
  it('gives local midnights from today, carried into the next month and year', () => {
    // Month 11 is December, so the fifth day is 1 January 2027; the 13:45 must vanish from each
    // result.
    const days = slotStripDays(new Date(2026, 11, 28, 13, 45));
    expect(days.map((d) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()])).toEqual(
      [
        [2026, 12, 28, 0],
        [2026, 12, 29, 0],
        [2026, 12, 30, 0],
        [2026, 12, 31, 0],
        [2027, 1, 1, 0],
        [2027, 1, 2, 0],
        [2027, 1, 3, 0],
      ],
    );
  });
});
