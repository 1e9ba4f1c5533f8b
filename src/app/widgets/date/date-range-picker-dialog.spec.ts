/*
 * Drives the range dialog through the document, from opening it to the outcome its promise
 * resolves with, then checks the header texts and the rule for choosable days without a dialog. A
 * dialog test starts the picker, waits until the list is laid out, clicks days, and waits for the
 * calendar to show the selection before it presses a button. That order matters because the view
 * catches up with a click later. The helpers query the document anew at each call, so a
 * re-rendered cell is found again and a closed dialog gives null.
 */
import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it } from 'vitest';

import { FakeHaptics } from '../../../platform/haptics/fake-haptics';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { localDay } from '../../extensions/date/calendar-days';
import { APP_LANGUAGE } from '../../i18n/app-language';
import { DatePickerUtil, type DatePickerUtilOptions } from '../../utils/date-picker-util';
import { dayKey } from './calendar-keyboard-navigator';
import { formatRangeEndDate, formatRangeStartDate } from './calendar-range-picker-dialog';
import { datePickerTexts } from './date-picker-texts';
import type { DateRangeOutcome, SelectableDayPredicate } from './date-range';
import { showCustomDateRangePicker } from './date-range-picker-dialog';
import { monthHeight, weeksInMonth } from './month-layout';

/** September 2025 (the 1st is a Monday) to the end of November. */
const sep = (date: number) => localDay(2025, 8, date);
/**
 * Months count from zero here as in `Date`: 8 is September and 10 is November, so the last day is
 * 30 November.
 */
const limits = { firstDate: sep(1), lastDate: localDay(2025, 10, 30) };

const dialog = () => document.querySelector<HTMLElement>('ion-modal.app-date-range-picker-dialog');
const cell = (day: Date) =>
  dialog()?.querySelector<HTMLElement>(`app-day-item[data-day="${dayKey(day)}"]`) ?? null;
/**
 * A day that can't be chosen keeps its cell but has no button inside, so null here, with the cell
 * present, is how the tests recognise a disabled day.
 */
const dayButton = (day: Date) => cell(day)?.querySelector<HTMLButtonElement>('button') ?? null;
const applyButton = () => dialog()!.querySelector<HTMLButtonElement>('.range-dialog-apply')!;
const clearButton = () => dialog()!.querySelector<HTMLButtonElement>('.range-dialog-clear')!;
const list = () => dialog()!.querySelector<HTMLElement>('.month-list')!;
/**
 * Gives null both for a missing element and for one without a text node to read, which lets a test
 * check that the hint is gone.
 */
const text = (selector: string) => dialog()!.querySelector(selector)?.textContent?.trim() ?? null;

/**
 * A day cell in the document is not enough: the tests read and set `scrollTop`, which means
 * nothing until the list has a height.
 */
async function shown(): Promise<void> {
  await expect.poll(() => dialog()?.querySelector('app-day-item')).toBeTruthy();
  await expect.poll(() => list().clientHeight).toBeGreaterThan(0);
}

/**
 * Waits for the button because a day may become choosable only after the previous tap has
 * rendered. A disabled day never gets one, so the poll times out and names the day in its message.
 */
async function tap(day: Date): Promise<void> {
  await expect.poll(() => dayButton(day), { message: dayKey(day) }).toBeTruthy();
  dayButton(day)!.click();
}

/** Waits until the calendar shows the selection. */
async function selected(start: Date | null, end: Date | null): Promise<void> {
  // The selected cells are compared in document order, so `start` has to be the earlier day. Nulls
  // drop out, and a repeated key is kept once because a one-day range marks a single cell: the
  // 10th twice expects just ["2025-09-10"].
  await expect
    .poll(() =>
      [...dialog()!.querySelectorAll<HTMLElement>('app-day-item.day-selected')].map(
        (item) => item.dataset['day'],
      ),
    )
    .toEqual(
      [start, end]
        .filter((day) => day !== null)
        .map((day) => dayKey(day!))
        .filter((key, i, keys) => keys.indexOf(key) === i),
    );
}

/**
 * The caller's options are spread last, so a test can replace either limit as well as add its own
 * settings.
 */
function util(options: Partial<DatePickerUtilOptions> = {}): DatePickerUtil {
  return new DatePickerUtil(TestBed.inject(Injector), { ...limits, ...options });
}

describe('date range dialog', () => {
  beforeEach(() => {
    // Animations are off so that opening and closing don't add delays to the polls. The language
    // is a signal because the dialog's texts are computed by calling it.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        provideFakePlatform(),
        { provide: APP_LANGUAGE, useValue: signal('tr') },
      ],
    });
  });

  it('opens with nothing selected: both buttons off, the labels dimmed, the first month on top', async () => {
    void util().showDateRangePicker();
    await shown();
    expect(text('.range-dialog-caption')).toBe('Tarih aralığı seçin');
    expect(text('.range-dialog-start')).toBe('Başlangıç tarihi');
    expect(text('.range-dialog-end')).toBe('Bitiş tarihi');
    expect(dialog()!.querySelectorAll('.range-dialog-set')).toHaveLength(0);
    expect(applyButton().disabled).toBe(true);
    expect(clearButton().disabled).toBe(true);
    // Today lies outside the limits: the list opens on the month of the first date.
    expect(list().scrollTop).toBe(0);
    expect(dialog()!.querySelector('.week-divider')).toBeNull();
    expect(dialog()!.querySelector('.month-title')?.textContent).toBe('Eylül 2025');
    // The one-letter names repeat, so it is their order that shows the week starting on Monday
    // (Pazartesi) and ending on Sunday (Pazar).
    const headers = [...dialog()!.querySelectorAll('.day-header')].map((h) => h.textContent);
    expect(headers).toEqual(['P', 'S', 'Ç', 'P', 'C', 'C', 'P']);
  });

  it('one tap and "Uygula" give that day as a one-day range', async () => {
    const result = util().showDateRangePicker();
    await shown();
    await tap(sep(10));
    await selected(sep(10), null);
    expect(applyButton().disabled).toBe(false);
    expect(clearButton().disabled).toBe(false);
    expect(text('.range-dialog-start')).toBe('10 Eyl');
    // With no end chosen, the dialog asks the day test whether the 10th may also be the end. No
    // minimum length is set, so it may, and the start is used for both ends.
    applyButton().click();
    await expect(result).resolves.toEqual({
      kind: 'range',
      range: { start: sep(10), end: sep(10) },
    } satisfies DateRangeOutcome);
    // The tap on the day accounts for the one click; pressing "Uygula" adds none.
    expect(TestBed.inject(FakeHaptics).selectionClicks).toBe(1);
  });

  it('a start and a later end give the range, with the band between them', async () => {
    const result = util().showDateRangePicker();
    await shown();
    await tap(sep(7));
    await selected(sep(7), null);
    await tap(sep(9));
    await selected(sep(7), sep(9));
    expect(cell(sep(7))!.classList).toContain('highlightTrailing');
    expect(cell(sep(8))!.classList).toContain('day-inside');
    expect(cell(sep(9))!.classList).toContain('highlightLeading');
    // The 7th ends the first week row: the band runs out through its trailing edge box and in
    // through the next row's leading one.
    const edgeBands = [
      ...dialog()!.querySelectorAll('app-month-item')[0]!.querySelectorAll('.edge-box'),
    ].map((box) => box.classList.contains('edge-band'));
    // The boxes come in pairs, leading then trailing, one pair for each week row. The first row
    // gives false, true as the band leaves after Sunday the 7th; the second gives true, false as
    // it enters and stops at Tuesday the 9th.
    expect(edgeBands.slice(0, 4)).toEqual([false, true, true, false]);
    expect(cell(sep(7))!.getAttribute('aria-selected')).toBe('true');
    expect(dayButton(sep(7))!.getAttribute('aria-label')).toBe(
      'Başlangıç tarihi, 7, 7 Eylül 2025 Pazar',
    );
    expect(text('.range-dialog-end')).toBe('9 Eyl 2025');
    applyButton().click();
    await expect(result).resolves.toEqual({
      kind: 'range',
      range: { start: sep(7), end: sep(9) },
    });
  });

  it('"Temizle" closes as cleared with closeOnClear', async () => {
    const result = util({ closeOnClear: true }).showDateRangePicker();
    await shown();
    await tap(sep(10));
    await selected(sep(10), null);
    // Both ends are emptied before the dialog closes, yet the outcome is "cleared" and not
    // "cancelled": the caller drops its value on the first and keeps it on the second.
    clearButton().click();
    await expect(result).resolves.toEqual({ kind: 'cleared' });
  });

  it('"Temizle" without closeOnClear empties the selection and stays open; the close button cancels', async () => {
    const result = util({
      closeOnClear: false,
      initialDateRange: { start: sep(3), end: sep(5) },
    }).showDateRangePicker();
    await shown();
    await selected(sep(3), sep(5));
    clearButton().click();
    await selected(null, null);
    expect(applyButton().disabled).toBe(true);
    expect(clearButton().disabled).toBe(true);
    expect(dialog()!.querySelectorAll('.range-dialog-set')).toHaveLength(0);
    // Closing here is a cancel even though the selection was emptied, so the caller keeps the
    // range from the 3rd to the 5th that it passed in.
    dialog()!.querySelector<HTMLElement>('.range-dialog-close')!.click();
    await expect(result).resolves.toEqual({ kind: 'cancelled' });
  });

  it('the back key cancels, whatever was tapped', async () => {
    const result = util().showDateRangePicker();
    await shown();
    await tap(sep(10));
    await selected(sep(10), null);
    const handlers: [number, () => void][] = [];
    // Stands in for the hardware back key. Ionic announces it with this event and lets listeners
    // register handlers with a priority; dispatching is synchronous, so the array is filled by the
    // next statement.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => void) => handlers.push([priority, handler]),
        },
      }),
    );
    // Runs just the handler with the highest priority, as Ionic does, so the open dialog has to be
    // the one that answers.
    handlers.sort((a, b) => b[0] - a[0])[0]![1]();
    await expect(result).resolves.toEqual({ kind: 'cancelled' });
  });

  it('with a minimum length, a start alone is not confirmed: it asks for an end, then gives the range', async () => {
    const result = util({ minSelectableDays: 3 }).showDateRangePicker();
    await shown();
    await tap(sep(10));
    await selected(sep(10), null);
    // The caller's rule sees the start: nothing before the 13th can be chosen or focused.
    for (const date of [9, 10, 11, 12]) {
      expect(dayButton(sep(date)), `${date}`).toBeNull();
      expect(cell(sep(date))!.getAttribute('aria-disabled')).toBe('true');
    }
    expect(dayButton(sep(13))).not.toBeNull();
    // The start is offered to the day test as its own end and is rejected, being zero days away
    // where three are needed. The dialog therefore shows the hint and stays open.
    applyButton().click();
    await expect.poll(() => text('.range-dialog-hint')).toBe('Lütfen bir bitiş tarihi seçin.');
    expect(dialog()).not.toBeNull();
    await tap(sep(13));
    await selected(sep(10), sep(13));
    // Choosing an end resets the flag behind the hint, so the request does not linger beside a
    // complete range.
    expect(text('.range-dialog-hint')).toBeNull();
    applyButton().click();
    await expect(result).resolves.toEqual({
      kind: 'range',
      range: { start: sep(10), end: sep(13) },
    });
  });

  it('asks the caller’s test with the current selection, and disables what it rejects', async () => {
    const calls: string[] = [];
    // Only days within two of the start, once there is one.
    const predicate: SelectableDayPredicate = (day, start, end) => {
      // Records the selection for 20 September alone, since the test is asked about many days. A
      // dash stands for an end that is not chosen yet.
      if (day.getDate() === 20 && day.getMonth() === 8) {
        calls.push(`${start ? dayKey(start) : '-'} ${end ? dayKey(end) : '-'}`);
      }
      return start === null || Math.abs(day.getDate() - start.getDate()) <= 2;
    };
    // Opens the dialog directly instead of through `DatePickerUtil`, so that the predicate written
    // here is the one it asks.
    const result = showCustomDateRangePicker({
      context: TestBed.inject(Injector),
      ...limits,
      closeOnClear: false,
      selectableDayPredicate: predicate,
    });
    await shown();
    expect(dayButton(sep(20))).not.toBeNull();
    await tap(sep(18));
    await selected(sep(18), null);
    // The 21st is three days from the 18th and loses its button; the 20th is two days away and
    // keeps it.
    expect(dayButton(sep(21))).toBeNull();
    expect(dayButton(sep(20))).not.toBeNull();
    await tap(sep(20));
    await selected(sep(18), sep(20));
    // These check that each state of the selection was passed on, not how often: the number of
    // calls depends on rendering.
    expect(calls).toContain('- -');
    expect(calls).toContain('2025-09-18 -');
    expect(calls).toContain('2025-09-18 2025-09-20');
    // Cleared, everything can be chosen again.
    clearButton().click();
    await selected(null, null);
    expect(dayButton(sep(28))).not.toBeNull();
    dialog()!.querySelector<HTMLElement>('.range-dialog-close')!.click();
    await expect(result).resolves.toEqual({ kind: 'cancelled' });
  });

  it('cuts the initial range to days, orders it, and opens on the month of its start', async () => {
    // Given end first and with times of day: 12 November 18:30 to 4 November 07:00. Both are cut
    // to midnight and then swapped, so the dialog opens with the 4th to the 12th.
    const result = util({
      initialDateRange: { start: new Date(2025, 10, 12, 18, 30), end: new Date(2025, 10, 4, 7) },
    }).showDateRangePicker();
    await shown();
    await selected(localDay(2025, 10, 4), localDay(2025, 10, 12));
    // November is the third month: the list opens with it at the top, September and October
    // above it.
    const firstWeekday = 1;
    // The offset is the height of the two months before November, with weeks starting on Monday
    // (1). September starts on a Monday and fills five rows; October starts on a Wednesday, and
    // its 2 blanks and 31 days make 33 cells, also five rows.
    const above =
      monthHeight(weeksInMonth(sep(1), firstWeekday)) +
      monthHeight(weeksInMonth(localDay(2025, 9, 1), firstWeekday));
    expect(list().scrollTop).toBe(above);
    expect(dialog()!.querySelector('.week-divider')).not.toBeNull();
    // A blank of at least 60 follows the last month, and November can sit at the top.
    const end = dialog()!.querySelector<HTMLElement>('.month-list-end')!;
    expect(end.offsetHeight).toBeGreaterThanOrEqual(60);
    // A browser caps `scrollTop` at the scroll height less the visible height. What lies from
    // November down must therefore fill the visible area, or the month could not reach the top.
    expect(list().scrollHeight - above).toBeGreaterThanOrEqual(list().clientHeight);
    list().scrollTop = 0;
    // The browser reports a changed `scrollTop` only later, so the event is sent by hand to let
    // the list react at once.
    list().dispatchEvent(new Event('scroll'));
    await expect.poll(() => dialog()!.querySelector('.week-divider')).toBeNull();
    applyButton().click();
    await expect(result).resolves.toEqual({
      kind: 'range',
      range: { start: localDay(2025, 10, 4), end: localDay(2025, 10, 12) },
    });
  });

  it('a tap in a later month ends the range, and the list shows the start’s month on top again', async () => {
    void util().showDateRangePicker();
    await shown();
    await tap(sep(25));
    await selected(sep(25), null);
    // Scrolls 100 pixels into October, so that the return to zero at the end is a real move.
    list().scrollTop = monthHeight(weeksInMonth(sep(1), 1)) + 100;
    list().dispatchEvent(new Event('scroll'));
    await tap(localDay(2025, 9, 15));
    await selected(sep(25), localDay(2025, 9, 15));
    await expect.poll(() => list().scrollTop).toBe(0);
  });

  it('one month only: one month item and no divider', async () => {
    void util({ firstDate: sep(3), lastDate: sep(28) }).showDateRangePicker();
    await shown();
    expect(dialog()!.querySelectorAll('app-month-item')).toHaveLength(1);
    expect(dialog()!.querySelector('.week-divider')).toBeNull();
    // Days outside the limits in that month can't be chosen.
    expect(dayButton(sep(2))).toBeNull();
    // The limits are inclusive: the 28th, the last date itself, can be chosen, and the 29th can't.
    expect(dayButton(sep(28))).not.toBeNull();
    expect(dayButton(sep(29))).toBeNull();
  });
});

describe('range dialog header texts', () => {
  const texts = datePickerTexts('tr');
  const now = localDay(2025, 5, 1);
  // The start shows its year only when the end falls in another year. The end leaves its year out
  // only when both days lie in the year of `now`: March 2024 seen from 2025 gives "3 Mar" and "9
  // Mar 2024". A missing day gives its label instead.
  it.each([
    [null, null, 'Başlangıç tarihi', 'Bitiş tarihi'],
    [localDay(2025, 2, 3), null, '3 Mar', 'Bitiş tarihi'],
    [localDay(2025, 2, 3), localDay(2025, 2, 9), '3 Mar', '9 Mar'],
    [localDay(2024, 2, 3), localDay(2024, 2, 9), '3 Mar', '9 Mar 2024'],
    [localDay(2025, 11, 30), localDay(2026, 0, 2), '30 Ara 2025', '2 Oca 2026'],
  ])('%s – %s', (start, end, startText, endText) => {
    expect(formatRangeStartDate(texts, start, end)).toBe(startText);
    expect(formatRangeEndDate(texts, start, end, now)).toBe(endText);
  });

  it('uses the English formats in English', () => {
    const english = datePickerTexts('en');
    expect(formatRangeStartDate(english, localDay(2025, 2, 3), null)).toBe('Mar 3');
    expect(formatRangeEndDate(english, localDay(2024, 2, 3), localDay(2024, 2, 9), now)).toBe(
      'Mar 9, 2024',
    );
  });
});

describe('DatePickerUtil range rule', () => {
  // An empty injector is enough, as these tests never get as far as showing a dialog.
  const rule = (options: Partial<DatePickerUtilOptions>) =>
    new DatePickerUtil(Injector.create({ providers: [] }), { ...limits, ...options });

  // The maximum is a distance from the start and works in both directions: the 17th and the 3rd
  // are 7 days from the 10th and pass, the 18th and the 2nd are 8 days away and fail. A range from
  // the 10th to the 17th thus covers eight days.
  it.each([
    [18, false],
    [17, true],
    [2, false],
    [3, true],
    [10, true],
  ])('max 7 from the 10th: the %ith selectable %s', (date, expected) => {
    expect(rule({ maxSelectableDays: 7 }).isSelectableDay(sep(date), sep(10))).toBe(expected);
  });

  // The minimum is a distance too: the 12th is 2 days on and fails, the 13th is 3 days on and
  // passes.
  it.each([
    [12, false],
    [13, true],
    [9, false],
  ])('min 3 from the 10th: the %ith selectable %s', (date, expected) => {
    expect(rule({ minSelectableDays: 3 }).isSelectableDay(sep(date), sep(10))).toBe(expected);
  });

  // With both bounds at 2, only a distance of exactly two days passes. Where clocks follow the
  // European change, 29 to 31 March lasts 47 hours and 26 to 28 October 49, so dividing hours by
  // 24 would miss the minimum in spring and exceed the maximum in autumn.
  it('counts calendar days across a change to or from summer time', () => {
    const util = rule({ maxSelectableDays: 2, minSelectableDays: 2 });
    expect(util.isSelectableDay(localDay(2025, 2, 31), localDay(2025, 2, 29))).toBe(true);
    expect(util.isSelectableDay(localDay(2025, 9, 28), localDay(2025, 9, 26))).toBe(true);
    expect(util.isSelectableDay(localDay(2025, 9, 29), localDay(2025, 9, 26))).toBe(false);
  });

  // The limits are checked inside an async function, so the error arrives as a rejected promise
  // and not as a throw at the call.
  it('refuses limits that leave no day', async () => {
    await expect(
      rule({ firstDate: sep(10), lastDate: sep(9) }).showDateRangePicker(),
    ).rejects.toThrow(/before the first/);
  });

  // Both bounds measure from the start, so with a null start there is nothing to measure and
  // neither applies.
  it('lets every day be chosen before a start', () => {
    expect(rule({ minSelectableDays: 3, maxSelectableDays: 5 }).isSelectableDay(sep(1), null)).toBe(
      true,
    );
  });
});
