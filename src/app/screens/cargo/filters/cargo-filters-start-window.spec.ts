/*
 * Checks the offered start times and dates for fixed moments in March 2026, passed in as arguments
 * so that no clock needs faking. The time cases compare first slot, last slot and count; the date
 * cases compare both ends of the window.
 */
import { describe, expect, it } from 'vitest';

import { localDay } from '../../../extensions/date/calendar-days';
import { TimeOfDayExtension } from '../../../extensions/date/time-of-day-extension';
import { startDateWindow, startTimeSlots } from './cargo-filters-start-window';

/**
 * Months count from 0, so 2 is March.
 */
const day = (date: number) => localDay(2026, 2, date);
const at = (date: number, hour: number, minute: number) => new Date(2026, 2, date, hour, minute);
const texts = (now: Date, startDate: Date | null) =>
  startTimeSlots(now, startDate).map(TimeOfDayExtension.formatTime);

describe('the start windows of the filters screen', () => {
  // From 08:00 to 22:00 are 14 hours, so 28 half-hour steps and 29 slots with both ends. At 14:10
  // the start rounds up to 14:30, which leaves 15 steps and 16 slots; 14:30 itself is kept.
  it.each<[string, Date, Date | null, string, string, number]>([
    ['before 08:00 with today', at(10, 7, 30), day(10), '08:00', '22:00', 29],
    ['at 14:10 with today', at(10, 14, 10), day(10), '14:30', '22:00', 16],
    ['at 14:30 with today', at(10, 14, 30), day(10), '14:30', '22:00', 16],
    ['at 21:59 with today', at(10, 21, 59), day(10), '22:00', '22:00', 1],
    ['at 22:00 with today', at(10, 22, 0), day(10), '22:00', '22:00', 1],
    ['at 14:10 with tomorrow', at(10, 14, 10), day(11), '08:00', '22:00', 29],
    ['at 14:10 without a date', at(10, 14, 10), null, '08:00', '22:00', 29],
  ])('times %s run from %s to %s', (_, now, date, first, last, count) => {
    const times = texts(now, date);
    expect([times[0], times.at(-1), times.length]).toEqual([first, last, count]);
  });

  it("offers no time once today's window has passed", () => {
    // Rounded up, 22:10 would give 22:30, which lies beyond the last slot at 22:00.
    expect(texts(at(10, 22, 10), day(10))).toEqual([]);
  });

  // The window spans seven days counting both ends, such as the 10th to the 16th. The switch to
  // tomorrow happens at 22:00 sharp, and on 31 March it leads into April, month 3.
  it.each<[string, Date, Date, Date]>([
    ['at 07:30: today and six days on', at(10, 7, 30), day(10), day(16)],
    ['at 21:59: still today', at(10, 21, 59), day(10), day(16)],
    ['from 22:00: tomorrow and six days after it', at(10, 22, 0), day(11), day(17)],
    ['across the month end', at(31, 23, 0), localDay(2026, 3, 1), localDay(2026, 3, 7)],
  ])('dates %s', (_, now, first, last) => {
    expect(startDateWindow(now)).toEqual({ firstDate: first, lastDate: last });
  });
});
