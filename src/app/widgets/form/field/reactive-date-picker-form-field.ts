import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  Injector,
  type OnInit,
  TemplateRef,
  computed,
  contentChild,
  inject,
  input,
} from '@angular/core';

import { addDays, compareDays, isSameDay } from '../../../extensions/date/calendar-days';
import { DateFormatExtension } from '../../../extensions/date/date-format-extension';
import { APP_LANGUAGE } from '../../../i18n/app-language';
import { DatePickerUtil, type DatePickerUtilOptions } from '../../../utils/date-picker-util';
import {
  type InputDecoration,
  InputDecorationVariants,
} from '../../../utils/theme/input-decorations';
import type { DateRange } from '../../date/date-range';
import { SheetService } from '../../general/sheet-service';
import { EndDateWheelSheet } from './end-date-wheel-sheet';
import { identityValueAccessor } from './field-value-accessor';
import { PickerField } from './picker-field';
import { ReactiveFieldBase } from './reactive-field-base';

/** What a date field holds: a day, or a range of days. */
export type DatePickerValue = Date | DateRange;

/** Whether the control holds a single date or a range (types are gone at run time). */
export type DatePickerMode = 'date' | 'range';

export const ReactiveDatePickerType = {
  /** A date from the date dialog, or a range from the range dialog. */
  normal: 'normal',
  /** A start from the date dialog, then a length in days from a wheel: a range. */
  singleDateAndEndDateSelection: 'singleDateAndEndDateSelection',
} as const;
export type ReactiveDatePickerType =
  (typeof ReactiveDatePickerType)[keyof typeof ReactiveDatePickerType];

/** Opens the field's picker; resolves when it has closed. */
export type DatePickerOpener = () => Promise<void>;

/** A view under the day wheel of the two-step choice: `<ng-template appDatePickerNote>`. */
@Directive({ selector: 'ng-template[appDatePickerNote]' })
export class DatePickerNote {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

const dateFormat = 'EEEE, dd MMMM';
const dateRangeFormat = 'EE, dd MMMM';
/** The day wheel's counts without limits of the caller's. */
const defaultMinDays = 1;
const defaultMaxDays = 30;

function isDateRange(value: unknown): value is DateRange {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<DateRange>).start instanceof Date &&
    (value as Partial<DateRange>).end instanceof Date
  );
}

/** Calendar days from the day of `from` to the day of `to`, whatever their times. */
function daysBetween(from: Date, to: Date): number {
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((day(to) - day(from)) / 86_400_000);
}

/**
 * A date, or a range of dates, bound to its control by name:
 *
 * ```html
 * <app-reactive-date-picker-form-field formControlName="start_date" mode="date"
 *     label="Başlangıç Tarihi" title="Başlangıç Tarihi Seç" [firstDate]="today" [lastDate]="in6Days" />
 * <app-reactive-date-picker-form-field formControlName="work_daterange" mode="range"
 *     type="singleDateAndEndDateSelection" label="Çalışma Zamanı" title="Çalışma Zamanını Seç"
 *     [lastDate]="null" [minSelectableDays]="6" [maxSelectableDays]="24" [showDayDifference]="true"
 *     selectionSheetTitle="Çalışma Süresini Seç">
 *   <ng-template appDatePickerNote>…</ng-template>
 * </app-reactive-date-picker-form-field>
 * ```
 *
 * A dialog or wheel closed without a choice, and the range dialog's "Temizle", leave the value
 * as it is; only the field's own clear button empties it.
 */
@Component({
  selector: 'app-reactive-date-picker-form-field',
  imports: [PickerField],
  template: `
    <app-picker-field
      [decoration]="decoration()"
      [errorText]="errorText()"
      [disabled]="disabled()"
      [hasValue]="value() !== null"
      (tapped)="tap()"
      (cleared)="clear()"
    >
      <span class="date-picker-text">{{ text() }}</span>
    </app-picker-field>
  `,
  styles: `
    :host {
      display: block;
    }
    .date-picker-text {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 14px;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveDatePickerFormField
  extends ReactiveFieldBase<DatePickerValue>
  implements OnInit
{
  /** The label of the default decoration. */
  readonly label = input.required<string>();
  /** The latest selectable day; none is a year from now. */
  readonly lastDate = input.required<Date | null>();
  /** The date dialog's caption. */
  readonly title = input.required<string>();
  readonly mode = input.required<DatePickerMode>();
  /** Whether the range dialog's "Temizle" also closes it. */
  readonly closeOnClear = input(true);
  /** The earliest selectable day; none is today. */
  readonly firstDate = input<Date | null>(null);
  readonly inputDecoration = input<InputDecoration>();
  /** The longest range in days (the day wheel offers up to 30 without it). */
  readonly maxSelectableDays = input<number | null>(null);
  /** The shortest range in days (the day wheel offers from 1 without it). */
  readonly minSelectableDays = input<number | null>(null);
  /** Receives, once, the operation that opens the picker, for the caller to open it itself. */
  readonly onTriggerCallback = input<(open: DatePickerOpener) => void>();
  /** The day wheel's title; no header without one. */
  readonly selectionSheetTitle = input<string | null>(null);
  /** Start a range's text with its length: " (5 gün) ". */
  readonly showDayDifference = input(false);
  readonly type = input<ReactiveDatePickerType>(ReactiveDatePickerType.normal);

  protected readonly accessor = identityValueAccessor<DatePickerValue>();
  protected readonly note = contentChild(DatePickerNote);

  protected readonly decoration = computed<InputDecoration>(() => {
    const disabled = this.disabled();
    const base =
      this.inputDecoration() ??
      InputDecorationVariants.inputDecorations.filled({
        label: this.label(),
        isDisabled: disabled,
      });
    return { ...base, enabled: !disabled };
  });
  protected readonly text = computed(() => this.formatDate(this.value(), this.showDayDifference()));

  private readonly language = inject(APP_LANGUAGE);
  private readonly injector = inject(Injector);
  private readonly sheets = inject(SheetService);
  private pickerOpen = false;

  ngOnInit(): void {
    this.onTriggerCallback()?.(() => this.showDatePicker());
  }

  protected tap(): void {
    void this.showDatePicker();
  }

  protected clear(): void {
    if (this.disabled()) return;
    this.change(null);
    this.markAsTouched();
  }

  private formatDate(value: DatePickerValue | null, showDayDifference: boolean): string {
    const format = (pattern: string, date: Date) =>
      DateFormatExtension.formatDateToLocal(this.language(), pattern, date);
    if (value instanceof Date) return format(dateFormat, value);
    if (!isDateRange(value)) return '';
    if (isSameDay(value.start, value.end)) return format(dateRangeFormat, value.start);
    const days = showDayDifference ? ` (${daysBetween(value.start, value.end)} gün) ` : '';
    return `${days}${format(dateRangeFormat, value.start)} - ${format(dateRangeFormat, value.end)}`;
  }

  /** Runs the picker of the field's kind, unless one is open or the field is disabled. */
  private async showDatePicker(): Promise<void> {
    if (this.pickerOpen || this.disabled()) return;
    this.pickerOpen = true;
    try {
      const result = await this.show();
      if (!this.isShown) return;
      // A control disabled while the picker was open keeps its value.
      if (result !== null && !this.disabled()) this.change(result);
      this.markAsTouched();
    } finally {
      this.pickerOpen = false;
    }
  }

  private async show(): Promise<DatePickerValue | null> {
    if (this.type() === ReactiveDatePickerType.singleDateAndEndDateSelection) {
      if (this.mode() !== 'range') {
        throw new Error('A date field of kind singleDateAndEndDateSelection holds a range');
      }
      return this.showSingleDateAndEndDateSelection();
    }
    if (this.mode() === 'date') return this.showSingleDatePicker(null);
    const outcome = await this.datePickerUtil({
      closeOnClear: this.closeOnClear(),
      maxSelectableDays: this.maxSelectableDays(),
      minSelectableDays: this.minSelectableDays(),
    }).showDateRangePicker();
    if (outcome.kind !== 'range') return null;
    const { range } = outcome;
    return compareDays(range.end, range.start) >= 0 ? range : null;
  }

  /** A start from the date dialog, preselecting the current one, then a length in days. */
  private async showSingleDateAndEndDateSelection(): Promise<DateRange | null> {
    const value = this.value();
    const start = await this.showSingleDatePicker(isDateRange(value) ? value.start : value);
    if (start === null || !this.isShown) return null;
    const days = await this.showEndDatePicker(start);
    if (days === null || !this.isShown) return null;
    // In calendar days: n × 24 hours ends on the day before after a change from summer time.
    const end = addDays(start, days);
    return compareDays(end, start) >= 0 ? { start, end } : null;
  }

  /** The day wheel for a range from `start`: the chosen count, or none. */
  private async showEndDatePicker(start: Date): Promise<number | null> {
    const smallest = Math.max(this.minSelectableDays() ?? defaultMinDays, 1);
    const largest = Math.max(this.maxSelectableDays() ?? defaultMaxDays, smallest);
    const counts = Array.from({ length: largest - smallest + 1 }, (_, i) => smallest + i);
    const value = this.value();
    const previousEnd = isDateRange(value) ? value.end : value;
    const initial = previousEnd === null ? smallest : daysBetween(start, previousEnd);
    // A previous length outside the offered counts starts the wheel at the nearest end.
    const startIndex = Math.min(Math.max(initial - smallest, 0), counts.length - 1);
    const count = await this.sheets.open<number>(EndDateWheelSheet, {
      injector: this.injector,
      cssClass: 'app-end-date-wheel-sheet',
      inputs: {
        counts,
        startIndex,
        title: this.selectionSheetTitle(),
        noteTemplate: this.note()?.template ?? null,
      },
    });
    return count ?? null;
  }

  private showSingleDatePicker(initialDate: Date | null): Promise<Date | null> {
    return this.datePickerUtil({
      initialDate,
      helpText: this.title(),
      clearAndApplyButtons: true,
    }).showDatePicker();
  }

  private datePickerUtil(
    options: Omit<DatePickerUtilOptions, 'firstDate' | 'lastDate'>,
  ): DatePickerUtil {
    const now = new Date();
    return new DatePickerUtil(this.injector, {
      ...options,
      firstDate: this.firstDate() ?? now,
      lastDate: this.lastDate() ?? addDays(now, 365),
    });
  }
}
