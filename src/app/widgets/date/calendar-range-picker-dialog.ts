/*
 * Shows a date range while it is being chosen and reports every action to its owner, keeping no
 * selection itself. Days tapped in the calendar go out through the outputs, and the header, the
 * calendar and the buttons change only when the owner sends new values back through the inputs.
 * New dates give a new key, on which the calendar is rebuilt. The one piece of local state,
 * whether the keyboard was in the calendar, is recorded before the dates go out, so that the
 * rebuilt calendar can take the focus again.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { formatPattern } from '../../extensions/date/date-pattern';
import { CalendarDateRangePicker } from './calendar-date-range-picker';
import type { SelectableDayPredicate } from './date-range';
import { type DatePickerTexts, injectDatePickerTexts } from './date-picker-texts';
import { type DialogButtonTheme, dialogButtonThemeStyle } from './dialog-button-theme';
import { RebuildOn } from './rebuild-on';

/** The header's start text: the label without a start, the year only when it differs. */
export function formatRangeStartDate(
  texts: DatePickerTexts,
  start: Date | null,
  end: Date | null,
): string {
  if (start === null) return texts.startDate;
  // A missing end counts as the same year, so a lone start goes without its year even when that is
  // not the current one. From 28 December 2025 to 3 January 2026 the years differ, and the start
  // is written with 2025.
  const sameYear = end === null || start.getFullYear() === end.getFullYear();
  return formatPattern(
    start,
    sameYear ? texts.shortMonthDayFormat : texts.shortDateFormat,
    texts.locale,
  );
}

/** The header's end text: without the year only when start, end and now share it. */
export function formatRangeEndDate(
  texts: DatePickerTexts,
  start: Date | null,
  end: Date | null,
  now: Date,
): string {
  if (end === null) return texts.endDate;
  // Stricter than the start's test, because the end's year speaks for both dates. With a range
  // inside 2024 and `now` in 2025 the start drops its year and the end keeps it. An end without a
  // start is written with its year too.
  const sameYear =
    start !== null &&
    start.getFullYear() === end.getFullYear() &&
    end.getFullYear() === now.getFullYear();
  return formatPattern(
    end,
    sameYear ? texts.shortMonthDayFormat : texts.shortDateFormat,
    texts.locale,
  );
}

/**
 * The range dialog's page: a bar with the caption and the close button, the chosen dates,
 * the range calendar, and "Temizle" and "Uygula" floating at the bottom end. The calendar is
 * built afresh at every change of the selection, so it opens again on the start's month.
 */
@Component({
  selector: 'app-calendar-range-picker-dialog',
  imports: [IonIcon, CalendarDateRangePicker, RebuildOn],
  template: `
    <div class="range-dialog-bar">
      <h2 class="range-dialog-caption">{{ helpText() }}</h2>
      <button
        type="button"
        class="range-dialog-close"
        [attr.aria-label]="texts().close"
        (click)="cancelled.emit()"
      >
        <ion-icon name="close" aria-hidden="true" />
      </button>
    </div>
    <div class="range-dialog-strip">
      <div class="range-dialog-dates" role="group" [attr.aria-label]="datesLabel()">
        <div class="range-dialog-dates-row" aria-hidden="true">
          <span
            class="range-dialog-start"
            [class.range-dialog-set]="selectedStartDate() !== null"
            >{{ startText() }}</span><span
            class="range-dialog-dash"
            [class.range-dialog-set]="selectedStartDate() !== null"
            >&nbsp;–&nbsp;</span
          ><span class="range-dialog-end" [class.range-dialog-set]="selectedEndDate() !== null">{{
            endText()
          }}</span>
        </div>
      </div>
    </div>
    <app-calendar-date-range-picker
      *appRebuildOn="calendarKey()"
      class="range-dialog-calendar"
      [initialStartDate]="selectedStartDate()"
      [initialEndDate]="selectedEndDate()"
      [firstDate]="firstDate()"
      [lastDate]="lastDate()"
      [selectableDayPredicate]="selectableDayPredicate()"
      [currentDate]="currentDate()"
      [focusOnShow]="calendarHadFocus()"
      (startDateChanged)="changed(); startDateChanged.emit($event)"
      (endDateChanged)="changed(); endDateChanged.emit($event)"
    />
    <div class="range-dialog-actions" [style]="buttonStyle()">
      @if (hint(); as text) {
        <p class="range-dialog-hint" role="alert">{{ text }}</p>
      }
      <div class="range-dialog-buttons">
        <button
          type="button"
          class="range-dialog-button range-dialog-clear"
          [disabled]="!canClear()"
          (click)="cleared.emit()"
        >
          {{ clearText() }}
        </button>
        <button
          type="button"
          class="range-dialog-button range-dialog-apply"
          [disabled]="!canConfirm()"
          (click)="confirmed.emit()"
        >
          <span class="range-dialog-apply-label">{{ confirmText() }}</span>
        </button>
      </div>
    </div>
  `,
  styleUrl: './calendar-range-picker-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarRangePickerDialog {
  readonly selectedStartDate = input.required<Date | null>();
  readonly selectedEndDate = input.required<Date | null>();
  /**
   * Both limits go to the calendar as they come; nothing here cuts them to days or checks their
   * order.
   */
  readonly firstDate = input.required<Date>();
  readonly lastDate = input.required<Date>();
  readonly selectableDayPredicate = input.required<SelectableDayPredicate>();
  readonly currentDate = input.required<Date>();
  /** "Uygula" is enabled; it emits `confirmed`. */
  readonly canConfirm = input.required<boolean>();
  /** "Temizle" is enabled; it emits `cleared`. */
  readonly canClear = input.required<boolean>();
  readonly confirmText = input.required<string>();
  readonly clearText = input.required<string>();
  readonly helpText = input.required<string>();
  readonly buttonTheme = input<DialogButtonTheme | null>(null);
  /** A line above the buttons saying why "Uygula" did not close the dialog. */
  readonly hint = input<string | null>(null);

  readonly startDateChanged = output<Date>();
  /**
   * By its type it can carry `null` for a range without an end, which the start's output cannot.
   */
  readonly endDateChanged = output<Date | null>();
  /**
   * Only reports the press. Closing is up to the owner, which can leave the dialog open and give
   * the reason in `hint`.
   */
  readonly confirmed = output<void>();
  readonly cancelled = output<void>();
  readonly cleared = output<void>();

  protected readonly texts = injectDatePickerTexts();
  protected readonly startText = computed(() =>
    formatRangeStartDate(this.texts(), this.selectedStartDate(), this.selectedEndDate()),
  );
  /**
   * `new Date()` is not a signal: the current year is read when the text is computed and stays as
   * it was until the texts or one of the dates change.
   */
  protected readonly endText = computed(() =>
    formatRangeEndDate(this.texts(), this.selectedStartDate(), this.selectedEndDate(), new Date()),
  );
  /**
   * The visible row of dates is hidden from screen readers, so this label is what they get. Where
   * a date is missing it holds the same placeholder text as the row.
   */
  protected readonly datesLabel = computed(
    () => `${this.helpText()} ${this.startText()} to ${this.endText()}`,
  );
  /**
   * Joins the two times in milliseconds, with an empty part for a missing date: no selection gives
   * "-", and a start at 1000 without an end gives "1000-". Equal dates in new `Date` objects give
   * the same string, so passing them again does not rebuild the calendar and lose its scroll
   * position or focus.
   */
  protected readonly calendarKey = computed(
    () => `${this.selectedStartDate()?.getTime() ?? ''}-${this.selectedEndDate()?.getTime() ?? ''}`,
  );
  protected readonly buttonStyle = computed(() => dialogButtonThemeStyle(this.buttonTheme()));
  /** Whether the keyboard was in the calendar when the selection changed: the new one takes it. */
  protected readonly calendarHadFocus = signal(false);

  constructor() {
    // Registers the drawing under its name, so that `name="close"` in the template finds it in the
    // bundle instead of requesting an SVG file.
    addIcons({ close });
  }

  /**
   * Has to run before the emit, as both template handlers do: the owner may answer with new dates,
   * and the rebuild then removes the focused cell, after which the focus can no longer be traced
   * to the calendar. The loose `!= null` covers both a missing active element (`undefined`) and
   * one outside the calendar (`null`).
   */
  protected changed(): void {
    this.calendarHadFocus.set(
      document.activeElement?.closest('app-calendar-date-range-picker') != null,
    );
  }
}
