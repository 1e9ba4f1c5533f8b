import type { Injector } from '@angular/core';

import { addDays, compareDays } from '../extensions/date/calendar-days';
import type { DateRange, DateRangeOutcome } from '../widgets/date/date-range';
import type { DialogButtonTheme } from '../widgets/date/dialog-button-theme';

/**
 * The dialogs' buttons: white on the primary colour (at alpha 125 while disabled), 24 by 8 of
 * padding, 15-point semi-bold text. The primary colour's fill shade, as on the other filled
 * buttons: white on the brand colour itself reads 4.15:1, short of 4.5:1.
 */
export const datePickerButtonTheme: DialogButtonTheme = {
  background: 'var(--app-primary-fill)',
  foreground: '#ffffff',
  disabledBackground: 'color-mix(in srgb, var(--app-primary-fill) 49.02%, transparent)',
  disabledForeground: '#ffffff',
  padding: '8px 24px',
  fontSize: '15px',
  fontWeight: '600',
};

export interface DatePickerUtilOptions {
  /** The range the range dialog opens with. */
  readonly initialDateRange?: DateRange | null;
  /** The day the date dialog opens with. */
  readonly initialDate?: Date | null;
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** The dialog's caption; the dialog's own when absent. */
  readonly helpText?: string | null;
  /** Whether "Temizle" also closes the range dialog (as cleared); true when absent. */
  readonly closeOnClear?: boolean;
  /**
   * Whether the date dialog's cancel and OK read "Temizle" and "Uygula", as the date field's
   * do; the dialog's own words when absent. Cancelling changes nothing either way.
   */
  readonly clearAndApplyButtons?: boolean;
  /** The range may reach at most this many days before or after its start. */
  readonly maxSelectableDays?: number | null;
  /** The end must lie at least this many days after the start. */
  readonly minSelectableDays?: number | null;
}

/**
 * One opening of the application's date dialogs. `context` is the opener's injector. The
 * dialogs' code is loaded when first opened.
 *
 * ```ts
 * const outcome = await new DatePickerUtil(this.injector, { firstDate, lastDate }).showDateRangePicker();
 * ```
 */
export class DatePickerUtil {
  readonly context: Injector;
  readonly initialDateRange: DateRange | null;
  readonly initialDate: Date | null;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly clearText = 'Temizle';
  readonly applyText = 'Uygula';
  readonly helpText: string | null;
  readonly closeOnClear: boolean;
  readonly clearAndApplyButtons: boolean;
  readonly maxSelectableDays: number | null;
  readonly minSelectableDays: number | null;

  constructor(context: Injector, options: DatePickerUtilOptions) {
    this.context = context;
    this.initialDateRange = options.initialDateRange ?? null;
    this.initialDate = options.initialDate ?? null;
    this.firstDate = options.firstDate;
    this.lastDate = options.lastDate;
    this.helpText = options.helpText ?? null;
    this.closeOnClear = options.closeOnClear ?? true;
    this.clearAndApplyButtons = options.clearAndApplyButtons ?? false;
    this.maxSelectableDays = options.maxSelectableDays ?? null;
    this.minSelectableDays = options.minSelectableDays ?? null;
  }

  /** The date dialog: the chosen day, or `null` when closed without one. */
  async showDatePicker(): Promise<Date | null> {
    const { showCustomDatePicker } = await import('../widgets/date/date-picker-dialog');
    return showCustomDatePicker({
      context: this.context,
      firstDate: this.firstDate,
      lastDate: this.lastDate,
      initialDate: this.initialDate,
      helpText: this.helpText,
      buttonTheme: datePickerButtonTheme,
      ...(this.clearAndApplyButtons ? { cancelText: this.clearText, okText: this.applyText } : {}),
    });
  }

  /** The range dialog: a range, cleared, or cancelled. */
  async showDateRangePicker(): Promise<DateRangeOutcome> {
    const { showCustomDateRangePicker } = await import('../widgets/date/date-range-picker-dialog');
    return showCustomDateRangePicker({
      context: this.context,
      firstDate: this.firstDate,
      lastDate: this.lastDate,
      initialDateRange: this.initialDateRange,
      helpText: this.helpText,
      closeOnClear: this.closeOnClear,
      selectableDayPredicate: (day, start) => this.isSelectableDay(day, start),
      buttonTheme: datePickerButtonTheme,
      applyText: this.applyText,
      clearText: this.clearText,
    });
  }

  /**
   * The range rule, in calendar days from the chosen start: no further than
   * `maxSelectableDays` either way, and no nearer than `minSelectableDays` after it.
   * `firstDate` and `lastDate` are applied by the dialog.
   */
  isSelectableDay(day: Date, start: Date | null): boolean {
    if (start === null) return true;
    const max = this.maxSelectableDays;
    if (
      max !== null &&
      (compareDays(day, addDays(start, max)) > 0 || compareDays(day, addDays(start, -max)) < 0)
    ) {
      return false;
    }
    const min = this.minSelectableDays;
    return min === null || compareDays(day, addDays(start, min)) >= 0;
  }
}
