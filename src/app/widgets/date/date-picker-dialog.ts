import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type Injector,
  ViewEncapsulation,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';

import { dateOnly, localDay } from '../../extensions/date/calendar-days';
import { firstDayOfWeek } from '../../extensions/date/date-locale';
import { formatPattern } from '../../extensions/date/date-pattern';
import { APP_LANGUAGE } from '../../i18n/app-language';
import { SheetRef } from '../general/sheet-ref';
import { SheetService } from '../general/sheet-service';
import { dayKey } from './calendar-keyboard-navigator';
import { DatePickerHeader } from './date-picker-header';
import { datePickerTexts, injectDatePickerTexts } from './date-picker-texts';
import { type DialogButtonTheme, dialogButtonThemeStyle } from './dialog-button-theme';
import { assertLimits } from './month-layout';

/**
 * Ionic's calendar is most of the dialog's code: a chunk of its own, defined before the first
 * dialog opens.
 */
function defineIonDatetime(): Promise<void> {
  return import('@ionic/core/components/ion-datetime.js').then((m) => m.defineCustomElement());
}

/** The day of a value of the calendar view ("2025-03-09" or "2025-03-09T10:30:00"). */
function dayOfCalendarValue(value: unknown): Date | null {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return match ? localDay(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/**
 * The date dialog: a caption and the chosen day over a month calendar (no typing of dates),
 * with cancel and OK. OK gives the chosen day; OK without one, cancel, a tap beside the
 * dialog and the back key give none.
 */
@Component({
  selector: 'app-date-picker-dialog',
  imports: [DatePickerHeader],
  // Plain Ionic elements: the Angular form wrappers would put @angular/forms in main.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div class="date-picker-dialog-card" [style]="buttonStyle()">
      <app-date-picker-header [helpText]="caption()" [title]="title()" />
      <div class="date-picker-dialog-divider"></div>
      <div class="date-picker-dialog-main">
        <div class="date-picker-dialog-body">
          <ion-datetime
            presentation="date"
            [value]="calendarValue()"
            [min]="min()"
            [max]="max()"
            [locale]="texts().locale"
            [firstDayOfWeek]="firstDayOfWeek()"
            [showDefaultButtons]="false"
            [showDefaultTitle]="false"
            (ionChange)="handleDateChanged($event.detail.value)"
          />
        </div>
        <div class="date-picker-dialog-actions">
          <button
            type="button"
            class="date-picker-dialog-button date-picker-dialog-cancel"
            (click)="handleCancel()"
          >
            {{ cancelText() ?? texts().cancel }}
          </button>
          <button
            type="button"
            class="date-picker-dialog-button date-picker-dialog-ok"
            (click)="handleOk()"
          >
            {{ okText() ?? texts().ok }}
          </button>
        </div>
      </div>
    </div>
  `,
  host: { '(click)': 'onClick($event)' },
  styleUrl: './date-picker-dialog.scss',
  // Also styles the modal it is shown in (see the stylesheet).
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatePickerDialog {
  readonly initialDate = input<Date | null>(null);
  readonly firstDate = input.required<Date>();
  readonly lastDate = input.required<Date>();
  /** Today, when the dialog was made. */
  readonly currentDate = input.required<Date>();
  readonly helpText = input<string | null>(null);
  readonly buttonTheme = input<DialogButtonTheme | null>(null);
  /** The buttons' words; the dialog's own cancel and OK when none. */
  readonly cancelText = input<string | null>(null);
  readonly okText = input<string | null>(null);

  protected readonly texts = injectDatePickerTexts();
  private readonly sheet = inject<SheetRef<Date>>(SheetRef);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  protected readonly selectedDate = linkedSignal(() => this.initialDate());
  protected readonly caption = computed(() => this.helpText() ?? this.texts().datePickerHelp);
  protected readonly title = computed(() => {
    const day = this.selectedDate();
    return day === null
      ? ''
      : formatPattern(day, this.texts().mediumDateFormat, this.texts().locale);
  });
  protected readonly calendarValue = computed(() => {
    const day = this.selectedDate();
    return day === null ? null : dayKey(day);
  });
  protected readonly min = computed(() => dayKey(this.firstDate()));
  protected readonly max = computed(() => dayKey(this.lastDate()));
  protected readonly firstDayOfWeek = computed(() => firstDayOfWeek(this.texts().locale));
  protected readonly buttonStyle = computed(() => dialogButtonThemeStyle(this.buttonTheme()));

  protected handleDateChanged(value: unknown): void {
    const day = dayOfCalendarValue(value);
    if (day !== null) this.selectedDate.set(day);
  }

  protected handleOk(): void {
    const day = this.selectedDate();
    if (day === null) this.sheet.dismiss();
    else this.sheet.close(day);
  }

  protected handleCancel(): void {
    this.sheet.dismiss();
  }

  /** A tap beside the dialog closes it. */
  protected onClick(event: MouseEvent): void {
    if (event.target === this.host) this.handleCancel();
  }
}

export interface CustomDatePickerOptions {
  /** The opener's injector: the dialog sees what the opener sees. */
  readonly context: Injector;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialDate?: Date | null;
  readonly helpText?: string | null;
  /** The look of the cancel and OK buttons. */
  readonly buttonTheme?: DialogButtonTheme | null;
  /** The words of the cancel and OK buttons; the dialog's own when absent. */
  readonly cancelText?: string | null;
  readonly okText?: string | null;
}

/** Shows the date dialog; the chosen day, or `null` when it was closed without one. */
export async function showCustomDatePicker(options: CustomDatePickerOptions): Promise<Date | null> {
  assertLimits(options.firstDate, options.lastDate);
  await defineIonDatetime();
  const language = options.context.get(APP_LANGUAGE)();
  const picked = await options.context.get(SheetService).open<Date>(DatePickerDialog, {
    shape: { kind: 'full' },
    injector: options.context,
    cssClass: 'app-date-picker-dialog',
    // The dialog is named by its caption, as a reader sees it on top.
    label: options.helpText ?? datePickerTexts(language).datePickerHelp,
    inputs: {
      initialDate: options.initialDate ? dateOnly(options.initialDate) : null,
      firstDate: dateOnly(options.firstDate),
      lastDate: dateOnly(options.lastDate),
      currentDate: dateOnly(new Date()),
      helpText: options.helpText ?? null,
      buttonTheme: options.buttonTheme ?? null,
      cancelText: options.cancelText ?? null,
      okText: options.okText ?? null,
    },
  });
  return picked ?? null;
}
