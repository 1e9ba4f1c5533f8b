import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';

import { dateLocaleId } from '../../../extensions/date/date-locale';
import { formatPattern } from '../../../extensions/date/date-pattern';
import type { TimeOfDay } from '../../../extensions/date/time-of-day-extension';
import { APP_LANGUAGE } from '../../../i18n/app-language';
import { WheelRow } from '../wheel/wheel-list';
import { ReactiveWheelPicker, type WheelPickerOpener } from './reactive-wheel-picker';

/** The sheet takes this share of the screen's height. */
const sheetHeightShare = 0.3;

const minutesOf = (time: TimeOfDay) => time.hour * 60 + time.minute;

/**
 * The times a wheel offers: each hour from the start's to the end's, from the start minute
 * rounded up to a step (0 in later hours), every `interval` minutes, kept within the start
 * and end times. From 14:10 to 22:00 every 30 minutes: 14:30, 15:00, …, 22:00.
 */
export function basicTimeSlots(start: TimeOfDay, end: TimeOfDay, interval: number): TimeOfDay[] {
  // A step of no minutes would never get past the first one.
  if (!(interval >= 1)) return [];
  const times: TimeOfDay[] = [];
  const from = minutesOf(start);
  const to = minutesOf(end);
  for (let hour = start.hour; hour <= end.hour; hour++) {
    const first = hour === start.hour ? Math.ceil(start.minute / interval) * interval : 0;
    const last = hour === end.hour ? end.minute : 59;
    for (let minute = first; minute <= last; minute += interval) {
      const time = hour * 60 + minute;
      if (time >= from && time <= to) times.push({ hour, minute });
    }
  }
  return times;
}

/**
 * A time of day, offered every `interval` minutes from `startTime` to `endTime`, on a wheel;
 * bound by name to a control of the enclosing form group:
 *
 * ```html
 * <form [formGroup]="filters">
 *   <app-reactive-basic-time-picker-form-field controlName="start_time" label="Saati"
 *       title="Başlangıç Saati Seç" [interval]="30" [startTime]="from" [endTime]="{ hour: 22, minute: 0 }"
 *       [isDisabled]="!filters.value.start_date" (changed)="onStartTime($event)" />
 * </form>
 * ```
 *
 * The control holds a `TimeOfDay`; the offered times follow the inputs, so a later start
 * time drops the earlier ones.
 */
@Component({
  selector: 'app-reactive-basic-time-picker-form-field',
  imports: [ReactiveFormsModule, ReactiveWheelPicker, WheelRow],
  // The wheel picker binds to the enclosing form group, as if written in the caller's template.
  viewProviders: [
    {
      provide: ControlContainer,
      useFactory: () => inject(ControlContainer, { skipSelf: true }),
    },
  ],
  template: `
    <app-reactive-wheel-picker
      [formControlName]="controlName()"
      [items]="times()"
      [compareItems]="sameTime"
      [label]="label()"
      [title]="title()"
      [itemLabel]="timeText"
      [sheetHeight]="sheetHeight"
      [showCaret]="false"
      [clearButton]="true"
      [isDisabled]="isDisabled()"
      [triggerAction]="onTriggerCallback()"
      (changed)="changed.emit($event)"
    >
      <ng-template [appWheelRow]="times()" let-time>{{ timeText(time) }}</ng-template>
    </app-reactive-wheel-picker>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveBasicTimePickerFormField {
  /** The control holding the time (or null). */
  readonly controlName = input.required<string>();
  readonly label = input.required<string>();
  /** Minutes between offered times. */
  readonly interval = input.required<number>();
  /** The first time that may be offered. */
  readonly startTime = input.required<TimeOfDay>();
  /** The last time that may be offered (when it falls on a step). */
  readonly endTime = input.required<TimeOfDay>();
  /** Disables the field besides a disabled control. */
  readonly isDisabled = input(false);
  /** The wheel sheet's title. */
  readonly title = input.required<string>();
  /** Receives, once, the operation that opens the wheel, for the caller to open it itself. */
  readonly onTriggerCallback = input<(open: WheelPickerOpener) => void>();
  /** After the control holds the new time. */
  readonly changed = output<TimeOfDay | null>();

  private readonly language = inject(APP_LANGUAGE);

  protected readonly times = computed(() =>
    basicTimeSlots(this.startTime(), this.endTime(), this.interval()),
  );
  protected readonly sameTime = (item: TimeOfDay, value: TimeOfDay) =>
    minutesOf(item) === minutesOf(value);
  /** The time in the language's own time-of-day format (24-hour in Turkish). */
  protected readonly timeText = (time: TimeOfDay) =>
    formatPattern(
      new Date(2000, 0, 1, time.hour, time.minute),
      'shortTime',
      dateLocaleId(this.language()),
    );

  protected get sheetHeight(): number {
    return window.innerHeight * sheetHeightShare;
  }
}
