import {
  ChangeDetectionStrategy,
  Component,
  type Injector,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';

import { compareDays, dateOnly } from '../../extensions/date/calendar-days';
import { SheetRef } from '../general/sheet-ref';
import { SheetService } from '../general/sheet-service';
import { CalendarRangePickerDialog } from './calendar-range-picker-dialog';
import type { DateRange, DateRangeOutcome, SelectableDayPredicate } from './date-range';
import { injectDatePickerTexts } from './date-picker-texts';
import type { DialogButtonTheme } from './dialog-button-theme';
import { assertLimits } from './month-layout';

/**
 * The range dialog: the selection, and how each button ends it. "Uygula" gives the range
 * (a start alone as a one-day range, when the caller's test takes the start as an end);
 * "Temizle" empties the selection and, with `closeOnClear`, closes as cleared; the close
 * button, the back key and a swipe give cancelled.
 */
@Component({
  selector: 'app-date-range-picker-dialog',
  imports: [CalendarRangePickerDialog],
  template: `
    <app-calendar-range-picker-dialog
      [selectedStartDate]="selectedStart()"
      [selectedEndDate]="selectedEnd()"
      [firstDate]="firstDate()"
      [lastDate]="lastDate()"
      [selectableDayPredicate]="selectableDayPredicate()"
      [currentDate]="currentDate()"
      [canConfirm]="hasSelectedDateRange()"
      [canClear]="hasSelectedDateRange()"
      [confirmText]="applyText()"
      [clearText]="clearText()"
      [helpText]="helpText() ?? texts().dateRangePickerHelp"
      [buttonTheme]="buttonTheme()"
      [hint]="endDateRequired() ? texts().endDateRequired : null"
      (startDateChanged)="handleStartDateChanged($event)"
      (endDateChanged)="handleEndDateChanged($event)"
      (confirmed)="handleOk()"
      (cleared)="handleClear()"
      (cancelled)="handleCancel()"
    />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      min-height: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateRangePickerDialog {
  /** Both ends already cut to days, the end not before the start. */
  readonly initialDateRange = input<DateRange | null>(null);
  readonly firstDate = input.required<Date>();
  readonly lastDate = input.required<Date>();
  readonly currentDate = input.required<Date>();
  readonly applyText = input('Uygula');
  readonly clearText = input('Temizle');
  readonly closeOnClear = input(false);
  readonly helpText = input<string | null>(null);
  readonly selectableDayPredicate = input.required<SelectableDayPredicate>();
  readonly buttonTheme = input<DialogButtonTheme | null>(null);

  protected readonly texts = injectDatePickerTexts();
  private readonly sheet = inject<SheetRef<DateRangeOutcome>>(SheetRef);

  protected readonly selectedStart = linkedSignal<Date | null>(
    () => this.initialDateRange()?.start ?? null,
  );
  protected readonly selectedEnd = linkedSignal<Date | null>(
    () => this.initialDateRange()?.end ?? null,
  );
  protected readonly hasSelectedDateRange = computed(() => this.selectedStart() !== null);
  /** "Uygula" was pressed with a start alone that the caller does not take as a whole range. */
  protected readonly endDateRequired = signal(false);

  protected handleStartDateChanged(day: Date | null): void {
    this.selectedStart.set(day);
    this.endDateRequired.set(false);
  }

  protected handleEndDateChanged(day: Date | null): void {
    this.selectedEnd.set(day);
    this.endDateRequired.set(false);
  }

  protected handleClear(): void {
    this.handleStartDateChanged(null);
    this.handleEndDateChanged(null);
    if (this.closeOnClear()) this.sheet.close({ kind: 'cleared' });
  }

  protected handleOk(): void {
    const start = this.selectedStart();
    if (start === null) return this.handleCancel();
    const end = this.selectedEnd();
    // A one-day range only where the caller's test accepts the start as the end (it does not
    // when it asks for a minimum length): otherwise an end has to be chosen.
    if (end === null && !this.selectableDayPredicate()(start, start, null)) {
      this.endDateRequired.set(true);
      return;
    }
    this.sheet.close({ kind: 'range', range: { start, end: end ?? start } });
  }

  protected handleCancel(): void {
    this.sheet.dismiss();
  }
}

export interface CustomDateRangePickerOptions {
  /** The opener's injector: the dialog sees what the opener sees. */
  readonly context: Injector;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialDateRange?: DateRange | null;
  readonly helpText?: string | null;
  readonly closeOnClear: boolean;
  readonly selectableDayPredicate: SelectableDayPredicate;
  /** The look of "Uygula" (and the padding and text of "Temizle"). */
  readonly buttonTheme?: DialogButtonTheme | null;
  readonly applyText?: string;
  readonly clearText?: string;
}

/** Shows the range dialog full-screen and tells how it ended. */
export async function showCustomDateRangePicker(
  options: CustomDateRangePickerOptions,
): Promise<DateRangeOutcome> {
  assertLimits(options.firstDate, options.lastDate);
  const initial = options.initialDateRange ?? null;
  let initialDateRange: DateRange | null = null;
  if (initial !== null) {
    const [start, end] = [dateOnly(initial.start), dateOnly(initial.end)];
    // A range given end first still opens as a range, never confirmed with the end first.
    initialDateRange = compareDays(end, start) < 0 ? { start: end, end: start } : { start, end };
  }
  const outcome = await options.context
    .get(SheetService)
    .open<DateRangeOutcome>(DateRangePickerDialog, {
      shape: { kind: 'full' },
      injector: options.context,
      cssClass: 'app-date-range-picker-dialog',
      inputs: {
        initialDateRange,
        firstDate: dateOnly(options.firstDate),
        lastDate: dateOnly(options.lastDate),
        currentDate: dateOnly(new Date()),
        closeOnClear: options.closeOnClear,
        helpText: options.helpText ?? null,
        selectableDayPredicate: options.selectableDayPredicate,
        buttonTheme: options.buttonTheme ?? null,
        applyText: options.applyText ?? 'Uygula',
        clearText: options.clearText ?? 'Temizle',
      },
    });
  return outcome ?? { kind: 'cancelled' };
}
