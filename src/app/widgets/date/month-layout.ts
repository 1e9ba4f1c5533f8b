import { compareDays, daysInMonth, localDay } from '../../extensions/date/calendar-days';
import type { SelectableDayPredicate } from './date-range';

/** Sizes of the month grid, in CSS pixels. */
export const dayRowHeight = 42;
export const dayRowSpacing = 8;
export const monthTitleHeight = 58;
export const monthBottomGap = 12;
/** The blank after the last month, so the floating buttons never cover its last week. */
export const monthListTrailingSpace = 60;

/** Empty cells before the 1st: its weekday counted from the locale's first day of the week. */
export function firstDayOffset(month: Date, firstDayOfWeek: number): number {
  return (localDay(month.getFullYear(), month.getMonth(), 1).getDay() - firstDayOfWeek + 7) % 7;
}

export function weeksInMonth(month: Date, firstDayOfWeek: number): number {
  const days = daysInMonth(month.getFullYear(), month.getMonth());
  return Math.ceil((days + firstDayOffset(month, firstDayOfWeek)) / 7);
}

/** The height of a month item: title, week rows with their spacing, and the gap after it. */
export function monthHeight(weeks: number): number {
  return monthTitleHeight + weeks * dayRowHeight + (weeks - 1) * dayRowSpacing + monthBottomGap;
}

/** One week row of a month grid. */
export interface WeekRow {
  /** The box before the row's first column: whether the range band runs through it. */
  readonly leadingBand: boolean;
  /** Seven cells, fewer in the last row; `null` for the empty cells before the 1st. */
  readonly days: readonly (Date | null)[];
  /** The box after the row's last column; `null` when the row is not full and has none. */
  readonly trailingBand: boolean | null;
}

/**
 * The week rows of `month` with the edge boxes that carry the band of a complete range
 * (`start` to `end`) out to the grid's edges.
 */
export function monthWeekRows(
  month: Date,
  firstDayOfWeek: number,
  start: Date | null,
  end: Date | null,
): WeekRow[] {
  const year = month.getFullYear();
  const monthIndex = month.getMonth();
  const offset = firstDayOffset(month, firstDayOfWeek);
  const items: (Date | null)[] = [
    ...Array.from({ length: offset }, () => null),
    ...Array.from({ length: daysInMonth(year, monthIndex) }, (_, i) =>
      localDay(year, monthIndex, i + 1),
    ),
  ];
  const weeks = Math.ceil(items.length / 7);
  const day = (n: number) => localDay(year, monthIndex, n);
  return Array.from({ length: weeks }, (_, i) => {
    const days = items.slice(7 * i, Math.min(7 * i + 7, items.length));
    let leadingBand = false;
    let trailingBand: boolean | null = null;
    if (start !== null && end !== null) {
      const first = day(7 * i - offset + 1);
      leadingBand =
        !(i === 0 && offset > 0) && compareDays(first, start) > 0 && compareDays(first, end) <= 0;
    }
    if (i < weeks - 1 || items.length % 7 === 0) {
      const last = day(7 * i + 7 - offset);
      trailingBand =
        start !== null &&
        end !== null &&
        compareDays(last, start) >= 0 &&
        compareDays(last, end) < 0;
    }
    return { leadingBand, days, trailingBand };
  });
}

/** How a day cell paints the band behind it. */
export type HighlightPainterStyle =
  'none' | 'highlightLeading' | 'highlightTrailing' | 'highlightAll';

/** What one day cell shows. */
export interface DayFlags {
  readonly disabled: boolean;
  readonly rangeComplete: boolean;
  readonly isStart: boolean;
  readonly isEnd: boolean;
  /** Strictly between the start and the end of a complete range. */
  readonly inside: boolean;
  readonly oneDayRange: boolean;
  readonly isToday: boolean;
  readonly highlight: HighlightPainterStyle;
}

export interface DayContext {
  readonly start: Date | null;
  readonly end: Date | null;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly currentDate: Date;
  readonly selectableDayPredicate: SelectableDayPredicate;
}

export function dayFlags(day: Date, context: DayContext): DayFlags {
  const { start, end } = context;
  const disabled =
    compareDays(day, context.lastDate) > 0 ||
    compareDays(day, context.firstDate) < 0 ||
    !context.selectableDayPredicate(day, start, end);
  const rangeComplete = start !== null && end !== null;
  const isStart = start !== null && compareDays(day, start) === 0;
  const isEnd = end !== null && compareDays(day, end) === 0;
  const inside =
    start !== null && end !== null && compareDays(day, start) > 0 && compareDays(day, end) < 0;
  const oneDayRange = start !== null && end !== null && compareDays(start, end) === 0;
  let highlight: HighlightPainterStyle = 'none';
  if (rangeComplete && !oneDayRange && isStart) highlight = 'highlightTrailing';
  else if (rangeComplete && !oneDayRange && isEnd) highlight = 'highlightLeading';
  else if (inside) highlight = 'highlightAll';
  return {
    disabled,
    rangeComplete,
    isStart,
    isEnd,
    inside,
    oneDayRange,
    isToday: compareDays(day, context.currentDate) === 0,
    highlight,
  };
}

/** The dialogs need at least one day to offer. */
export function assertLimits(firstDate: Date, lastDate: Date): void {
  if (compareDays(lastDate, firstDate) < 0) {
    throw new Error(
      `The last date ${lastDate.toDateString()} is before the first ${firstDate.toDateString()}`,
    );
  }
}
