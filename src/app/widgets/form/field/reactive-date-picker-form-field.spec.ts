/*
 * Exercises the date field through a host form with two fields: a single date, and a range that by
 * default is chosen in two steps, a start day in a dialog and then a length in days on a wheel. A
 * test sets the host's signals or controls, opens a picker by tap or by the handed-over opener,
 * and drives the dialogs in the document through polling helpers. Results are read from the
 * control, the field's text and the host's record of callbacks. The cases also cover limits,
 * dismissal, repeated opening and days on which the clock changes.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it } from 'vitest';

import { provideFakePlatform } from '../../../../testing/fake-platform';
import { VALIDATION_MESSAGES, validationMessages } from '../../../core/validation-messages';
import { localDay } from '../../../extensions/date/calendar-days';
import { APP_LANGUAGE } from '../../../i18n/app-language';
import { AppLocalizations } from '../../../i18n/app-localizations';
import { dayKey } from '../../date/calendar-keyboard-navigator';
import type { DateRange } from '../../date/date-range';
import {
  DatePickerNote,
  type DatePickerOpener,
  type DatePickerValue,
  ReactiveDatePickerFormField,
  type ReactiveDatePickerType,
} from './reactive-date-picker-form-field';

/**
 * October 2025: the only month the dialogs offer (today lies after it, so they open on it).
 * Europe leaves summer time on the 26th; run with TZ=Europe/Berlin to see the change.
 */
const oct = (date: number) => localDay(2025, 9, date);

/**
 * Hosts both fields in one form group. Signals stand for the inputs that tests vary; the offered
 * days and the form itself stay fixed.
 */
@Component({
  selector: 'app-test-filters',
  imports: [ReactiveFormsModule, ReactiveDatePickerFormField, DatePickerNote],
  template: `
    <form [formGroup]="form">
      <app-reactive-date-picker-form-field
        class="start-date"
        formControlName="start_date"
        mode="date"
        label="Başlangıç Tarihi"
        title="Başlangıç Tarihi Seç"
        [type]="dateType()"
        [firstDate]="firstDate"
        [lastDate]="lastDate"
        [onTriggerCallback]="keepDateOpener"
        (changed)="onChanged('start_date', $event)"
      />
      <app-reactive-date-picker-form-field
        class="work-range"
        formControlName="work_daterange"
        mode="range"
        label="Çalışma Zamanı"
        title="Çalışma Zamanını Seç"
        [type]="rangeType()"
        [firstDate]="firstDate"
        [lastDate]="lastDate"
        [minSelectableDays]="minDays()"
        [maxSelectableDays]="maxDays()"
        [showDayDifference]="true"
        [selectionSheetTitle]="sheetTitle()"
        [closeOnClear]="true"
        [onTriggerCallback]="keepRangeOpener"
        (changed)="onChanged('work_daterange', $event)"
      >
        <ng-template appDatePickerNote><p class="work-note">En az 6 gün</p></ng-template>
      </app-reactive-date-picker-form-field>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestFilters {
  /**
   * Created once and kept, so the bindings get the same Date objects at every render.
   */
  readonly firstDate = oct(1);
  readonly lastDate = oct(31);
  readonly dateType = signal<ReactiveDatePickerType>('normal');
  /**
   * The two-step choice; tests of the plain range dialog switch it to normal.
   */
  readonly rangeType = signal<ReactiveDatePickerType>('singleDateAndEndDateSelection');
  /**
   * These limits give 24 - 6 + 1 = 19 rows on the wheel. Null leaves a side unlimited by the
   * caller, and the wheel then falls back to 1 and 30.
   */
  readonly minDays = signal<number | null>(6);
  readonly maxDays = signal<number | null>(24);
  /**
   * Null removes the wheel sheet's header altogether.
   */
  readonly sheetTitle = signal<string | null>('Çalışma Süresini Seç');
  readonly form = new FormGroup({
    start_date: new FormControl<Date | null>(null, Validators.required),
    work_daterange: new FormControl<DateRange | null>(null),
  });
  /**
   * Kept per field, and as lists, so that a test can call one field's opener and also see that it
   * was handed over only once.
   */
  readonly dateOpeners: DatePickerOpener[] = [];
  readonly rangeOpeners: DatePickerOpener[] = [];
  readonly keepDateOpener = (open: DatePickerOpener) => this.dateOpeners.push(open);
  readonly keepRangeOpener = (open: DatePickerOpener) => this.rangeOpeners.push(open);
  /** The value given to the caller's callback, beside the control's value at that moment. */
  readonly calls: [given: DatePickerValue | null, control: unknown][] = [];

  /**
   * Looks the control up by name at the moment of the call, which shows whether it was written
   * before the caller was told.
   */
  onChanged(name: 'start_date' | 'work_daterange', value: DatePickerValue | null): void {
    this.calls.push([value, this.form.controls[name].value]);
  }
}

/**
 * Dialogs and sheets are found in the document, since they are presented outside the fixture's
 * root. Each selector names the CSS class of one kind of overlay, so a test can tell which of them
 * is up.
 */
const dateDialog = () => document.querySelector<HTMLElement>('ion-modal.app-date-picker-dialog');
/**
 * The calendar's days live in the shadow root of ion-datetime, which a plain query does not enter.
 * Its months count from 1 and those of Date from 0, hence the + 1: a day in October has month 9
 * here and 10 in the attribute. Gives null until the dialog has rendered, so it can be polled.
 */
const calendarDay = (day: Date) =>
  dateDialog()
    ?.querySelector('ion-datetime')
    ?.shadowRoot?.querySelector<HTMLButtonElement>(
      `.calendar-day[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]`,
    ) ?? null;
const rangeDialog = () =>
  document.querySelector<HTMLElement>('ion-modal.app-date-range-picker-dialog');
/**
 * This dialog draws its own days outside any shadow root and marks them with the same day key the
 * calendar code uses.
 */
const rangeDay = (day: Date) =>
  rangeDialog()?.querySelector<HTMLButtonElement>(
    `app-day-item[data-day="${dayKey(day)}"] button`,
  ) ?? null;
const wheelSheet = () => document.querySelector<HTMLElement>('ion-modal.app-end-date-wheel-sheet');
const wheelRows = () => [...wheelSheet()!.querySelectorAll<HTMLElement>('.wheel-row')];
const underBand = () =>
  wheelSheet()!.querySelector('.wheel-row[aria-selected="true"]')?.textContent?.trim();
/**
 * Counts modals of every kind, so zero means that no picker at all came up.
 */
const overlays = () => document.querySelectorAll('ion-modal').length;

describe('ReactiveDatePickerFormField', () => {
  let fixture: ComponentFixture<TestFilters>;
  let page: TestFilters;
  const root = () => fixture.nativeElement as HTMLElement;
  const field = (name: 'start-date' | 'work-range') => root().querySelector(`.${name}`)!;
  // Untrimmed on purpose: a range shown with its length begins with a space, and the expected
  // texts include it.
  const text = (name: 'start-date' | 'work-range') =>
    field(name).querySelector('.date-picker-text')!.textContent;
  // Null when no error line is drawn, which differs from an empty one.
  const error = (name: 'start-date' | 'work-range') =>
    field(name).querySelector('.picker-field-error')?.textContent ?? null;
  const tap = (name: 'start-date' | 'work-range') =>
    field(name).querySelector<HTMLElement>('.picker-field-box')!.click();
  const clearButton = (name: 'start-date' | 'work-range') =>
    field(name).querySelector<HTMLElement>('.picker-field-clear');
  const startDate = () => page.form.controls.start_date;
  const workRange = () => page.form.controls.work_daterange;
  const language = signal('tr');

  // Applies a change to the form or the host and lets the fixture render it, so the next line sees
  // the new state.
  async function set(apply: () => void): Promise<void> {
    apply();
    await fixture.whenStable();
  }

  // A rendered day is not enough: Ionic keeps the class overlay-hidden on a modal until it is
  // presented, and the dialog is ready for use only after that. The day passed in must belong to
  // the month on view.
  async function dateDialogShown(day: Date): Promise<void> {
    await expect.poll(() => calendarDay(day)).toBeTruthy();
    await expect.poll(() => dateDialog()!.classList.contains('overlay-hidden')).toBe(false);
  }

  /** Taps `day` in the date dialog and confirms it. */
  async function pickDay(day: Date): Promise<void> {
    await dateDialogShown(day);
    calendarDay(day)!.click();
    // The calendar takes a tap asynchronously. Confirming before the day is marked active could
    // hand back the earlier choice, or none.
    await expect.poll(() => calendarDay(day)?.classList.contains('calendar-day-active')).toBe(true);
    dateDialog()!.querySelector<HTMLElement>('.date-picker-dialog-ok')!.click();
    // Waits for the dialog to go but not for the fixture, because in the two-step choice the wheel
    // comes next; tests of a single date wait for stability themselves.
    await expect.poll(dateDialog).toBeNull();
  }

  // Rows first, then the spacer height the wheel writes after measuring itself; until then the row
  // under the band cannot be relied on.
  async function wheelShown(): Promise<void> {
    await expect.poll(() => wheelSheet()?.querySelector('.wheel-row')).toBeTruthy();
    await expect
      .poll(() =>
        wheelSheet()!
          .querySelector<HTMLElement>('.wheel-viewport')!
          .style.getPropertyValue('--wheel-spacer-height'),
      )
      .not.toBe('');
  }

  async function pressWheel(which: 'Uygula' | 'İptal'): Promise<void> {
    const button = which === 'Uygula' ? '.end-date-sheet-confirm' : '.end-date-sheet-cancel';
    wheelSheet()!.querySelector<HTMLElement>(button)!.click();
    // Closing the sheet comes before the field's write to the control, so the fixture is awaited
    // as well.
    await expect.poll(wheelSheet).toBeNull();
    await fixture.whenStable();
  }

  async function rangeDialogShown(): Promise<void> {
    // The first of October is on the page the dialog opens at, so its presence means that the days
    // are drawn.
    await expect.poll(() => rangeDay(oct(1))).toBeTruthy();
  }

  // Waits until the tapped day is marked, so that two taps in a row are taken as start and end in
  // that order.
  async function tapRangeDay(day: Date): Promise<void> {
    rangeDay(day)!.click();
    await expect
      .poll(() =>
        rangeDialog()!
          .querySelector(`app-day-item[data-day="${dayKey(day)}"]`)
          ?.classList.contains('day-selected'),
      )
      .toBe(true);
  }

  // The three ways out of the range dialog share this helper; only apply is expected to change the
  // control.
  async function rangeDialogClosedBy(button: 'apply' | 'clear' | 'close'): Promise<void> {
    rangeDialog()!.querySelector<HTMLElement>(`.range-dialog-${button}`)!.click();
    await expect.poll(rangeDialog).toBeNull();
    await fixture.whenStable();
  }

  beforeEach(async () => {
    // The signal is shared by all tests and some switch it to English.
    language.set('tr');
    // Animations are off so that overlays come and go without a transition, and the platform is a
    // fake one. Messages stay Turkish even when a test changes the language.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        provideFakePlatform(),
        { provide: APP_LANGUAGE, useValue: language },
        {
          provide: VALIDATION_MESSAGES,
          useValue: validationMessages(() => AppLocalizations.of('tr')),
        },
      ],
    });
    fixture = TestBed.createComponent(TestFilters);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  describe('binding', () => {
    // The whole path for a single date: tap, dialog, confirmation, control, callback and text.
    it('a date from the date dialog, opened on no day with the caption: into the control, then the caller', async () => {
      expect(text('start-date')).toBe('');
      expect(field('start-date').querySelector('.picker-field-label')?.textContent).toBe(
        'Başlangıç Tarihi',
      );
      expect(clearButton('start-date')).toBeNull();

      tap('start-date');
      await dateDialogShown(oct(14));
      expect(dateDialog()!.querySelector('.date-picker-header-caption')?.textContent).toBe(
        'Başlangıç Tarihi Seç',
      );
      // With no value held, no day may look chosen, even though the dialog shows a month.
      const active = dateDialog()!
        .querySelector('ion-datetime')!
        .shadowRoot!.querySelectorAll('.calendar-day-active');
      expect(active).toHaveLength(0);
      await pickDay(oct(14));
      await fixture.whenStable();

      expect(startDate().value).toEqual(oct(14));
      // A picked date counts as a user's edit. Setting the control from code would have left it
      // pristine.
      expect(startDate().dirty).toBe(true);
      expect(page.calls).toEqual([[oct(14), oct(14)]]);
      expect(text('start-date')).toBe('Salı, 14 Ekim');
      expect(field('start-date').querySelector('app-picker-field')!.classList).toContain(
        'picker-field-floating',
      );
    });

    it('shows the error text only once a picker has closed, and a dismissed dialog keeps the value', async () => {
      // Filling and emptying the control from code makes it invalid but not touched, so no error
      // may show yet.
      await set(() => startDate().setValue(oct(3)));
      await set(() => startDate().setValue(null));
      expect(error('start-date')).toBeNull();

      tap('start-date');
      await dateDialogShown(oct(1));
      expect(error('start-date')).toBeNull();
      dateDialog()!.querySelector<HTMLElement>('.date-picker-dialog-cancel')!.click();
      await expect.poll(dateDialog).toBeNull();
      await fixture.whenStable();
      // The dialog gave no date. The control is only marked touched, which brings up the required
      // error, and the caller hears nothing.
      expect(startDate().value).toBeNull();
      expect(page.calls).toEqual([]);
      expect(error('start-date')).toBe('Bu alan zorunludur.');
    });

    // Clearing writes null first and then reports it, and it also counts as touching, so the
    // required error shows at once.
    it('its clear button empties the control and tells the caller', async () => {
      await set(() => startDate().setValue(oct(3)));
      clearButton('start-date')!.click();
      await fixture.whenStable();
      expect(startDate().value).toBeNull();
      expect(page.calls).toEqual([[null, null]]);
      expect(text('start-date')).toBe('');
      expect(clearButton('start-date')).toBeNull();
      expect(error('start-date')).toBe('Bu alan zorunludur.');
    });

    it('while disabled opens no picker, not even through its opener, and its clear button does nothing', async () => {
      await set(() => {
        // Here the control itself is disabled, and the field has to pick that state up from the
        // form.
        startDate().setValue(oct(3));
        startDate().disable();
      });
      expect(field('start-date').querySelector('app-picker-field')!.classList).toContain(
        'picker-field-disabled',
      );
      tap('start-date');
      clearButton('start-date')!.click();
      // Awaiting proves that a refused opener settles instead of leaving its caller waiting.
      await page.dateOpeners[0]!();
      await fixture.whenStable();
      // Gives a wrongly opened overlay a frame to appear before counting.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(overlays()).toBe(0);
      expect(startDate().value).toEqual(oct(3));
      expect(page.calls).toEqual([]);
      expect(text('start-date')).toBe('Cuma, 03 Ekim');
    });

    it('takes a confirmed range from the range dialog; "Temizle" and the close button keep the value', async () => {
      // Uses the single range dialog, without a smallest length, as the range picked below is only
      // two days long.
      page.rangeType.set('normal');
      page.minDays.set(null);
      await set(() => workRange().setValue({ start: oct(3), end: oct(5) }));

      // Opened without the current range; "Temizle" closes it and the field keeps its range.
      tap('work-range');
      await rangeDialogShown();
      expect(rangeDialog()!.querySelectorAll('app-day-item.day-selected')).toHaveLength(0);
      // A start without an end is left pending on purpose, so that both ways of leaving have a
      // half-made choice to discard.
      await tapRangeDay(oct(7));
      await rangeDialogClosedBy('clear');
      expect(workRange().value).toEqual({ start: oct(3), end: oct(5) });

      tap('work-range');
      await rangeDialogShown();
      await tapRangeDay(oct(7));
      await rangeDialogClosedBy('close');
      expect(workRange().value).toEqual({ start: oct(3), end: oct(5) });
      expect(page.calls).toEqual([]);
      // Closing a picker touches the control even when the value is kept.
      expect(workRange().touched).toBe(true);

      tap('work-range');
      await rangeDialogShown();
      await tapRangeDay(oct(7));
      await tapRangeDay(oct(9));
      await rangeDialogClosedBy('apply');
      const range = { start: oct(7), end: oct(9) };
      expect(workRange().value).toEqual(range);
      expect(page.calls).toEqual([[range, range]]);
      // The count is the difference of the two days, 9 - 7 = 2, not the number of days covered.
      expect(text('work-range')).toBe(' (2 gün) Sal, 07 Ekim - Per, 09 Ekim');
    });
  });

  describe('its text', () => {
    // The columns are the case, the field, the value, the expected text and, where it is not
    // Turkish, the language. Times of day must not matter: 08:00 and 20:00 on the 14th make one
    // day and no count. Where clocks change on 30 March and 26 October, the spans of two days last
    // 47 and 49 hours, so a count by whole 24-hour blocks would turn the first into 1.
    it.each<[string, 'start-date' | 'work-range', DatePickerValue | null, string, string?]>([
      ['none', 'start-date', null, ''],
      ['a date', 'start-date', new Date(2025, 9, 14, 18, 30), 'Salı, 14 Ekim'],
      ['a date in English', 'start-date', oct(14), 'Tuesday, 14 October', 'en'],
      [
        'a one-day range, without a count',
        'work-range',
        { start: new Date(2025, 9, 14, 8), end: new Date(2025, 9, 14, 20) },
        'Sal, 14 Ekim',
      ],
      [
        'a range with its length in days',
        'work-range',
        { start: oct(3), end: oct(8) },
        ' (5 gün) Cum, 03 Ekim - Çar, 08 Ekim',
      ],
      [
        'a range without the length where it is not asked for',
        'start-date',
        { start: oct(3), end: oct(8) },
        'Cum, 03 Ekim - Çar, 08 Ekim',
      ],
      [
        'a range over the change to summer time, counted in calendar days',
        'work-range',
        { start: localDay(2025, 2, 29), end: localDay(2025, 2, 31) },
        ' (2 gün) Cmt, 29 Mart - Pzt, 31 Mart',
      ],
      [
        'a range over the change from summer time',
        'work-range',
        { start: oct(25), end: oct(27) },
        ' (2 gün) Cmt, 25 Ekim - Pzt, 27 Ekim',
      ],
    ])('%s', async (_, name, value, expected, lang = 'tr') => {
      language.set(lang);
      const control = name === 'start-date' ? startDate() : workRange();
      // The two controls accept different types, and one case puts a range into the date's
      // control, so the value's type is set aside here.
      await set(() => control.setValue(value as never));
      expect(text(name)).toBe(expected);
    });
  });

  describe('the two-step choice', () => {
    // Follows both steps to the end, from a held range of 8 days whose start is moved one day
    // back.
    it('preselects the current start, opens the day wheel at the previous length, and gives the range in calendar days', async () => {
      await set(() => workRange().setValue({ start: oct(20), end: oct(28) }));
      tap('work-range');
      await dateDialogShown(oct(20));
      expect(calendarDay(oct(20))!.classList).toContain('calendar-day-active');
      expect(dateDialog()!.querySelector('.date-picker-header-caption')?.textContent).toBe(
        'Çalışma Zamanını Seç',
      );
      await pickDay(oct(19));

      await wheelShown();
      expect(wheelSheet()!.querySelector('.sheet-header-title')?.textContent).toBe(
        'Çalışma Süresini Seç',
      );
      // The limits 6 and 24 are both offered: index 0 reads 6 and index 18 reads 24.
      expect(wheelRows().map((row) => row.textContent?.trim())).toEqual(
        Array.from({ length: 19 }, (_, i) => `${i + 6} gün`),
      );
      // From the new start to the earlier end.
      expect(underBand()).toBe('9 gün');
      // The note is the template the host projects into the field; it has to turn up inside the
      // sheet.
      expect(wheelSheet()!.querySelector('.work-note')?.textContent).toBe('En az 6 gün');
      const box = wheelSheet()!.querySelector('app-end-date-wheel-sheet')!.getBoundingClientRect();
      // The sheet takes 0.6 of the window's height.
      expect(box.height).toBeCloseTo(window.innerHeight * 0.6, 0);
      expect(
        [...wheelSheet()!.querySelectorAll('ion-button')].map((b) => b.textContent?.trim()),
      ).toEqual(['İptal', 'Uygula']);

      // Index 6 is 6 + 6 = 12 days. The test waits for it to settle under the band, since
      // confirming takes whichever row is there.
      wheelRows()[6]!.click();
      await expect.poll(underBand).toBe('12 gün');
      await pressWheel('Uygula');

      // Across the end of summer time: twelve days on is the 31st at midnight, not the 30th
      // at 23:00.
      const range = { start: oct(19), end: oct(31) };
      expect(workRange().value).toEqual(range);
      expect(page.calls).toEqual([[range, range]]);
      expect(text('work-range')).toBe(' (12 gün) Paz, 19 Ekim - Cum, 31 Ekim');
    });

    // Columns are the smallest and largest limit, the value held, the first and last row, and the
    // row the wheel starts at. The new start is the 10th in each case. An end on the 2nd lies 8
    // days before it, so the wheel starts at the smallest length; an end on the 30th is 20 days
    // on, which is cut to the largest, 5. A smallest of 0 is raised to 1, and for 5 and 2 the
    // single row is both first and last.
    it.each<[string, number | null, number | null, DateRange | null, string[], string]>([
      ['the caller’s limits, from the smallest', 6, 24, null, ['6 gün', '24 gün'], '6 gün'],
      ['1 to 30 without limits', null, null, null, ['1 gün', '30 gün'], '1 gün'],
      [
        'at least one day; an earlier end before the new start starts at the smallest',
        0,
        3,
        { start: oct(1), end: oct(2) },
        ['1 gün', '3 gün'],
        '1 gün',
      ],
      [
        'a previous length beyond the largest at the largest',
        1,
        5,
        { start: oct(20), end: oct(30) },
        ['1 gün', '5 gün'],
        '5 gün',
      ],
      ['the smallest alone when the largest is lower', 5, 2, null, ['5 gün', '5 gün'], '5 gün'],
    ])(
      'the day wheel offers %s; "İptal" changes nothing',
      async (_, min, max, value, [first, last], start) => {
        page.minDays.set(min);
        page.maxDays.set(max);
        page.sheetTitle.set(null);
        await set(() => workRange().setValue(value));
        tap('work-range');
        await pickDay(oct(10));
        await wheelShown();
        const rows = wheelRows().map((row) => row.textContent?.trim());
        expect([rows[0], rows.at(-1)]).toEqual([first, last]);
        expect(underBand()).toBe(start);
        // No title: no header.
        expect(wheelSheet()!.querySelector('app-sheet-header')).toBeNull();
        await pressWheel('İptal');
        // Giving up in the second step also drops the start day picked in the first; the control
        // is written only when both are known.
        expect(workRange().value).toEqual(value);
        expect(page.calls).toEqual([]);
      },
    );

    // The first step gave no day, so there is no start to count from and the second must not open.
    it('a dismissed date dialog ends the choice without the wheel', async () => {
      await set(() => workRange().setValue({ start: oct(3), end: oct(11) }));
      tap('work-range');
      await dateDialogShown(oct(3));
      dateDialog()!.querySelector<HTMLElement>('.date-picker-dialog-cancel')!.click();
      await expect.poll(dateDialog).toBeNull();
      await fixture.whenStable();
      // The wheel would open only after the dialog has gone, so a frame is allowed for it before
      // checking that it is absent.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(wheelSheet()).toBeNull();
      expect(workRange().value).toEqual({ start: oct(3), end: oct(11) });
      expect(page.calls).toEqual([]);
    });
  });

  describe('the date dialog', () => {
    // The second column is a day to wait for in the month the dialog opens at. Both fields use
    // this dialog, one as its only step and the other as its first.
    it.each([
      ['start-date', oct(1)],
      ['work-range', oct(20)],
    ] as const)(
      'of %s reads "Temizle" and "Uygula"; "Temizle" after a tapped day changes nothing',
      async (name, shownDay) => {
        // Both fields are filled, so the test can also see that handling one leaves the other
        // alone.
        await set(() => workRange().setValue({ start: oct(20), end: oct(28) }));
        await set(() => startDate().setValue(oct(3)));
        tap(name);
        await dateDialogShown(shownDay);
        const buttons = [...dateDialog()!.querySelectorAll('.date-picker-dialog-actions button')];
        expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Temizle', 'Uygula']);
        // Makes a pending choice that differs from both held values; otherwise keeping the value
        // would prove little.
        calendarDay(oct(9))!.click();
        await expect
          .poll(() => calendarDay(oct(9))?.classList.contains('calendar-day-active'))
          .toBe(true);
        // The button that reads "Temizle" is the dialog's cancel button: it dismisses the dialog
        // and does not empty the field.
        dateDialog()!.querySelector<HTMLElement>('.date-picker-dialog-cancel')!.click();
        await expect.poll(dateDialog).toBeNull();
        await fixture.whenStable();
        expect(wheelSheet()).toBeNull();
        expect(startDate().value).toEqual(oct(3));
        expect(workRange().value).toEqual({ start: oct(20), end: oct(28) });
      },
    );
  });

  describe('opening', () => {
    it('a second tap while a picker is open opens nothing; once closed it opens again', async () => {
      tap('start-date');
      await dateDialogShown(oct(1));
      tap('start-date');
      // The opener of an open field ends at once, while the first dialog is still up.
      await page.dateOpeners[0]!();
      expect(dateDialog()).not.toBeNull();
      expect(overlays()).toBe(1);
      dateDialog()!.querySelector<HTMLElement>('.date-picker-dialog-cancel')!.click();
      await expect.poll(dateDialog).toBeNull();

      // Shows that the guard against a second picker is released even when the first was dismissed
      // without a value.
      tap('start-date');
      await pickDay(oct(8));
      await fixture.whenStable();
      expect(startDate().value).toEqual(oct(8));
    });

    it('hands the caller its opener once; it ends when the picker has closed', async () => {
      expect(page.dateOpeners).toHaveLength(1);
      await set(() => startDate().setValue(oct(2)));
      // A changed value renders the field again, and this must not hand the opener over a second
      // time.
      expect(page.dateOpeners).toHaveLength(1);
      let ended = false;
      // The promise is kept, not awaited, since it settles only after the day has been picked
      // below.
      const opened = page.dateOpeners[0]!().then(() => (ended = true));
      await pickDay(oct(20));
      await opened;
      expect(ended).toBe(true);
      expect(startDate().value).toEqual(oct(20));
    });

    // The control is empty here, so the refusal rests on the field's date mode and not on what it
    // holds.
    it('fails to open the two-step choice on a field that holds a date, each time', async () => {
      page.dateType.set('singleDateAndEndDateSelection');
      await fixture.whenStable();
      await expect(page.dateOpeners[0]!()).rejects.toThrow(/holds a range/);
      // Asked twice because a failed opening must not leave the field marked as open: a second
      // call would then end quietly instead of failing.
      await expect(page.dateOpeners[0]!()).rejects.toThrow(/holds a range/);
      expect(overlays()).toBe(0);
    });
  });
});
