/*
 * Checks the calendar's date arithmetic as plain functions, without rendering a component: week
 * layout and edge bands, the flags of a day, the selection after a tap, and arrow-key steps.
 * Expected values are written out by hand in tables. Months are zero-based throughout, so
 * localDay(2025, 8, 1) is 1 September 2025.
 */
import { describe, expect, it } from 'vitest';

import { localDay } from '../../extensions/date/calendar-days';
import { firstDayOfWeek, narrowWeekdayNames } from '../../extensions/date/date-locale';
import { nextFocusedDay } from './calendar-keyboard-navigator';
import { selectionAfterTap } from './calendar-date-range-picker';
import { dayFlags, firstDayOffset, monthHeight, monthWeekRows, weeksInMonth } from './month-layout';

/**
 * Numbered like Date.getDay, where 0 is Sunday and 1 is Monday.
 */
const tr = firstDayOfWeek('tr');
const en = firstDayOfWeek('en');

describe('month grid layout', () => {
  it('starts the week on Monday in Turkish and on Sunday in English', () => {
    expect([tr, en]).toEqual([1, 0]);
    expect(narrowWeekdayNames('tr')).toEqual(['P', 'S', 'Ç', 'P', 'C', 'C', 'P']);
    expect(narrowWeekdayNames('en')).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
  });

  it.each([
    // month, first weekday of the 1st, tr offset and weeks, en offset and weeks
    [localDay(2025, 2, 1), 'Saturday', 5, 6, 6, 6],
    [localDay(2025, 8, 1), 'Monday', 0, 5, 1, 5],
    [localDay(2025, 5, 1), 'Sunday', 6, 6, 0, 5],
    [localDay(2026, 1, 1), 'Sunday', 6, 5, 0, 4],
    [localDay(2024, 1, 1), 'Thursday (29 days)', 3, 5, 4, 5],
    [localDay(2100, 1, 1), 'Monday (28 days)', 0, 4, 1, 5],
  ])('%s (%s): offsets and weeks per locale', (month, _, trOffset, trWeeks, enOffset, enWeeks) => {
    // March 2025 begins on a Saturday, day 6: (6 - 1 + 7) % 7 = 5 empty cells, and 31 + 5 = 36
    // cells need 6 weeks. The added 7 matters for a Sunday start, where 0 - 1 would go negative;
    // it gives 6.
    expect([firstDayOffset(month, tr), weeksInMonth(month, tr)]).toEqual([trOffset, trWeeks]);
    expect([firstDayOffset(month, en), weeksInMonth(month, en)]).toEqual([enOffset, enWeeks]);
  });

  it('lays out the days after the empty cells, the last row only as long as needed', () => {
    const rows = monthWeekRows(localDay(2024, 1, 1), tr, null, null);
    // February 2024 has 3 empty cells and 29 days, 32 in all: four full rows and one of 4.
    expect(rows.map((row) => row.days.length)).toEqual([7, 7, 7, 7, 4]);
    expect(rows[0]!.days.slice(0, 4).map((day) => day?.getDate() ?? null)).toEqual([
      null,
      null,
      null,
      1,
    ]);
    expect(rows[4]!.days.at(-1)?.getDate()).toBe(29);
    // 2100 is not a leap year, so one empty cell and 28 days make 29 cells, which leaves the 28th
    // alone in a fifth row.
    const february2100 = monthWeekRows(localDay(2100, 1, 1), en, null, null);
    expect(february2100.map((row) => row.days.length)).toEqual([7, 7, 7, 7, 1]);
    expect(february2100.at(-1)!.days[0]!.getDate()).toBe(28);
    // The grid's height follows: 58 title + rows of 42 with 8 between + 12 after.
    expect(monthHeight(5)).toBe(58 + 5 * 42 + 4 * 8 + 12);
  });

  type Edges = [leading: boolean, trailing: boolean | null][];
  // Uses the Monday week start, so the rows of September 2025 begin on the 1st, 8th, 15th, 22nd
  // and 29th.
  const edges = (month: Date, start: Date | null, end: Date | null): Edges =>
    monthWeekRows(month, tr, start, end).map((row) => [row.leadingBand, row.trailingBand]);

  // In the first case the range runs from 25 August to 10 September. Row one, the 1st to the 7th,
  // lies wholly inside, so both boxes are filled. Row two begins on the 8th, still inside, but
  // ends on the 14th, past the end, so only its leading box is. The last row holds two days and
  // has no trailing box, hence null.
  it.each<[string, Date, Date | null, Date | null, Edges]>([
    [
      // September 2025 starts on a Monday: no empty cells, so its first row can be filled.
      'a range into a month without empty cells',
      localDay(2025, 8, 1),
      localDay(2025, 7, 25),
      localDay(2025, 8, 10),
      [
        [true, true],
        [true, false],
        [false, false],
        [false, false],
        [false, null],
      ],
    ],
    [
      'a range from the last day of a row to the first of the next',
      localDay(2025, 8, 1),
      localDay(2025, 8, 7),
      localDay(2025, 8, 8),
      [
        [false, true],
        [true, false],
        [false, false],
        [false, false],
        [false, null],
      ],
    ],
    [
      'a start alone',
      localDay(2025, 8, 1),
      localDay(2025, 8, 7),
      null,
      [
        [false, false],
        [false, false],
        [false, false],
        [false, false],
        [false, null],
      ],
    ],
    [
      // March 2025 starts on a Saturday: the first row has empty cells, and its last row
      // (the 31st alone) is not full.
      'a range across a month with empty cells and a short last row',
      localDay(2025, 2, 1),
      localDay(2025, 1, 20),
      localDay(2025, 3, 20),
      [
        [false, true],
        [true, true],
        [true, true],
        [true, true],
        [true, true],
        [true, null],
      ],
    ],
    [
      'a one-day range',
      localDay(2025, 8, 1),
      localDay(2025, 8, 7),
      localDay(2025, 8, 7),
      [
        [false, false],
        [false, false],
        [false, false],
        [false, false],
        [false, null],
      ],
    ],
  ])('edge boxes: %s', (_, month, start, end, expected) => {
    // A one-day range fills no box: a leading box needs a first day after the start and not after
    // the end, a trailing one a last day not before the start and before the end. No day meets
    // either pair when start and end are equal.
    expect(edges(month, start, end)).toEqual(expected);
  });
});

describe('day flags', () => {
  // Records the day and selection of each predicate call, as days of the month.
  const seen: [number, number | null, number | null][] = [];
  // The range is the 10th to the 14th, the limits are the 2nd and the 28th, and today is the 12th.
  // The predicate refuses only the 13th, which puts a disabled day inside the range.
  const context = {
    start: localDay(2025, 8, 10),
    end: localDay(2025, 8, 14),
    firstDate: localDay(2025, 8, 2),
    lastDate: localDay(2025, 8, 28),
    currentDate: localDay(2025, 8, 12),
    selectableDayPredicate: (day: Date, start: Date | null, end: Date | null) => {
      seen.push([day.getDate(), start?.getDate() ?? null, end?.getDate() ?? null]);
      return day.getDate() !== 13;
    },
  };
  const flags = (date: number, overrides = {}) =>
    dayFlags(localDay(2025, 8, date), { ...context, ...overrides });

  // The 1st and the 29th fall just outside the limits, while the 28th is the last limit itself and
  // stays enabled: the limits are inclusive.
  it.each([
    [10, { isStart: true, highlight: 'highlightTrailing', disabled: false }],
    [14, { isEnd: true, highlight: 'highlightLeading', disabled: false }],
    [12, { inside: true, isToday: true, highlight: 'highlightAll' }],
    // Rejected by the caller's test inside the range: keeps the band, cannot be chosen.
    [13, { inside: true, disabled: true, highlight: 'highlightAll' }],
    [1, { disabled: true, highlight: 'none' }],
    [29, { disabled: true, highlight: 'none' }],
    [28, { disabled: false, inside: false, highlight: 'none' }],
  ])('the %ith', (date, expected) => {
    // Compares only the fields a row names, so the others are left unchecked for that day.
    expect(flags(date)).toMatchObject(expected);
  });

  it('asks the test with the current selection', () => {
    // The array is shared by the tests of this block, so calls recorded by earlier ones must be
    // dropped first.
    seen.length = 0;
    // The 20th lies within the limits; for a day outside them the predicate would not be called at
    // all.
    flags(20, { end: null });
    expect(seen).toEqual([[20, 10, null]]);
  });

  it('a one-day range shows its day as start and end without a band', () => {
    expect(flags(10, { end: localDay(2025, 8, 10) })).toMatchObject({
      isStart: true,
      isEnd: true,
      oneDayRange: true,
      highlight: 'none',
    });
  });
});

describe('tap rules', () => {
  const d = (date: number) => localDay(2025, 8, date);
  // The day of the month is enough to compare, as these cases all stay in September 2025.
  const day = (value: Date | null) => value?.getDate() ?? null;

  // A second tap completes the range only when it is not before the start, so the start itself
  // counts as an end. Once both ends are set, the old range has no influence on the result.
  it.each([
    ['nothing selected: the day becomes the start', null, null, 10, [10, null]],
    ['a start: a later day ends the range', 10, null, 15, [10, 15]],
    ['a start: the start again gives a one-day range', 10, null, 10, [10, 10]],
    ['a start: an earlier day replaces the start', 10, null, 5, [5, null]],
    ['a complete range: any day starts again', 10, 15, 20, [20, null]],
    ['a complete range: a day inside starts again', 10, 15, 12, [12, null]],
  ] as const)('%s', (_, start, end, tapped, expected) => {
    const next = selectionAfterTap(
      start === null ? null : d(start),
      end === null ? null : d(end),
      d(tapped),
    );
    expect([day(next.start), day(next.end)]).toEqual(expected);
  });
});

describe('keyboard steps', () => {
  const first = localDay(2025, 8, 1);
  const last = localDay(2025, 10, 30);
  // The limits are 1 September and 30 November 2025. Comparing date strings ignores the time of
  // day, and null means that the step is refused.
  const move = (day: Date, direction: 'up' | 'down' | 'left' | 'right', rtl = false) =>
    nextFocusedDay(day, direction, rtl, first, last)?.toDateString() ?? null;

  // Up and down move by 7 days across month ends: 28 September plus 7 is 5 October.
  it.each([
    ['right', localDay(2025, 8, 30), false, localDay(2025, 9, 1)],
    ['left', localDay(2025, 9, 1), false, localDay(2025, 8, 30)],
    ['down', localDay(2025, 8, 28), false, localDay(2025, 9, 5)],
    ['up', localDay(2025, 9, 5), false, localDay(2025, 8, 28)],
    // Right to left: arrow left goes to the next day.
    ['left', localDay(2025, 8, 10), true, localDay(2025, 8, 11)],
    ['right', localDay(2025, 8, 10), true, localDay(2025, 8, 9)],
  ] as const)('%s from %s (rtl %s)', (direction, from, rtl, expected) => {
    expect(move(from, direction, rtl)).toBe(expected.toDateString());
  });

  // One week up from 7 September would be 31 August, and one week down from 24 November would be 1
  // December. Both are refused with null, not cut back to the nearest allowed day.
  it.each([
    ['left', first],
    ['right', last],
    ['up', localDay(2025, 8, 7)],
    ['down', localDay(2025, 10, 24)],
  ] as const)('%s from %s stays: it would leave the allowed days', (direction, from) => {
    expect(move(from, direction)).toBeNull();
  });
});
