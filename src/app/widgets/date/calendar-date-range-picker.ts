import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';

import { Haptics } from '../../../platform/haptics/haptics';
import { addMonths, compareDays, monthsBetween } from '../../extensions/date/calendar-days';
import { firstDayOfWeek } from '../../extensions/date/date-locale';
import { CalendarKeyboardNavigator } from './calendar-keyboard-navigator';
import type { SelectableDayPredicate } from './date-range';
import { injectDatePickerTexts } from './date-picker-texts';
import { DayHeaders } from './day-headers';
import { MonthItem } from './month-item';
import { monthHeight, monthListTrailingSpace, weeksInMonth } from './month-layout';

/** The selection after a tap on `day`, by the range calendar's tap rules. */
export function selectionAfterTap(
  start: Date | null,
  end: Date | null,
  day: Date,
): { start: Date; end: Date | null } {
  // A start alone and a day not before it: the day ends the range.
  if (start !== null && end === null && compareDays(day, start) >= 0) return { start, end: day };
  return { start: day, end: null };
}

interface MonthSlot {
  readonly index: number;
  readonly month: Date;
  readonly top: number;
  readonly height: number;
}

/**
 * The range dialog's calendar: the weekday row over one vertical list of every month from
 * the month of `firstDate` to that of `lastDate`. It opens with the month of the selected
 * start (of today without one) at the top and turns taps into the selected start and end.
 * Months have fixed heights, so only those near the visible part (and the one holding the
 * keyboard focus) are built.
 */
@Component({
  selector: 'app-calendar-date-range-picker',
  imports: [DayHeaders, MonthItem, CalendarKeyboardNavigator],
  template: `
    <app-day-headers />
    @if (showWeekBottomDivider()) {
      <div class="week-divider"></div>
    }
    <div
      #list
      class="month-list ion-content-scroll-host"
      appCalendarKeyboardNavigator
      #navigator="appCalendarKeyboardNavigator"
      [firstDate]="firstDate()"
      [lastDate]="lastDate()"
      [initialFocusDay]="initialFocusDay()"
      (scroll)="scrollListener()"
    >
      @for (slot of months(); track slot.index) {
        <div class="month-slot" [style.height.px]="slot.height">
          @if (isBuilt(slot, navigator.focused.day())) {
            <app-month-item
              [selectedDateStart]="selectedStart()"
              [selectedDateEnd]="selectedEnd()"
              [currentDate]="currentDate()"
              [firstDate]="firstDate()"
              [lastDate]="lastDate()"
              [displayedMonth]="slot.month"
              [selectableDayPredicate]="selectableDayPredicate()"
              (dayTapped)="updateSelection($event)"
            />
          }
        </div>
      }
      <div class="month-list-end" [style.height.px]="trailingSpace()"></div>
    </div>
  `,
  styles: `
    @use '../general/scheme';

    @include scheme.roles;

    :host {
      --date-band-color: var(--kit-secondary-container);
      display: flex;
      flex-direction: column;
      min-height: 0;
    }
    .week-divider {
      flex: none;
      border-top: thin solid var(--app-divider-color, var(--kit-outline));
    }
    .month-list {
      flex: 1 1 auto;
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
      outline: none;
    }
    .month-list:focus-visible {
      box-shadow: inset 0 0 0 2px var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarDateRangePicker {
  readonly initialStartDate = input.required<Date | null>();
  readonly initialEndDate = input.required<Date | null>();
  readonly firstDate = input.required<Date>();
  readonly lastDate = input.required<Date>();
  readonly selectableDayPredicate = input.required<SelectableDayPredicate>();
  readonly currentDate = input.required<Date>();
  /** Put the keyboard focus on the day grid once shown (it had it before a selection change). */
  readonly focusOnShow = input(false);
  readonly startDateChanged = output<Date>();
  readonly endDateChanged = output<Date | null>();

  protected readonly selectedStart = linkedSignal(() => this.initialStartDate());
  protected readonly selectedEnd = linkedSignal(() => this.initialEndDate());

  private readonly texts = injectDatePickerTexts();
  private readonly haptics = inject(Haptics);
  private readonly list = viewChild.required<ElementRef<HTMLElement>>('list');

  protected readonly months = computed<MonthSlot[]>(() => {
    const first = this.firstDate();
    const firstWeekday = firstDayOfWeek(this.texts().locale);
    const count = monthsBetween(first, this.lastDate()) + 1;
    const slots: MonthSlot[] = [];
    let top = 0;
    for (let index = 0; index < count; index++) {
      const month = addMonths(first, index);
      const height = monthHeight(weeksInMonth(month, firstWeekday));
      slots.push({ index, month, top, height });
      top += height;
    }
    return slots;
  });

  /** The month that opens at the top: the selected start's, else today's, when in the list. */
  protected readonly initialMonthIndex = computed(() => {
    const opening = this.initialStartDate() ?? this.currentDate();
    if (compareDays(opening, this.firstDate()) < 0 || compareDays(opening, this.lastDate()) > 0) {
      return 0;
    }
    return monthsBetween(this.firstDate(), opening);
  });

  protected readonly initialFocusDay = computed(
    () => this.selectedStart() ?? this.initialStartDate() ?? this.currentDate(),
  );

  protected readonly showWeekBottomDivider = linkedSignal(() => this.initialMonthIndex() !== 0);

  private readonly scrollTop = signal<number | null>(null);
  private readonly viewportHeight = signal(window.innerHeight);

  /**
   * The blank after the last month: 60, or more when the months from the initial one on are
   * shorter than the list, so that the initial month can still open at the top.
   */
  protected readonly trailingSpace = computed(() => {
    const months = this.months();
    const last = months[months.length - 1]!;
    const below = last.top + last.height - months[this.initialMonthIndex()]!.top;
    return Math.max(monthListTrailingSpace, this.viewportHeight() - below);
  });

  private readonly builtRange = computed(() => {
    const top = this.scrollTop() ?? this.months()[this.initialMonthIndex()]!.top;
    const height = this.viewportHeight();
    return { from: top - height, to: top + 2 * height };
  });

  constructor() {
    // Ionic lays the sheet out only once it is shown: place the list when it first has a size.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const list = this.list().nativeElement;
      let placed = false;
      const observer = new ResizeObserver(() => {
        if (list.clientHeight === 0) return;
        this.viewportHeight.set(list.clientHeight);
        if (placed) return;
        placed = true;
        list.scrollTop = this.months()[this.initialMonthIndex()]!.top;
        this.scrollTop.set(list.scrollTop);
        if (this.focusOnShow()) list.focus({ preventScroll: true });
      });
      observer.observe(list);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /** Whether a month is built: near the visible part, or holding the keyboard's focused day. */
  protected isBuilt(slot: MonthSlot, focusedDay: Date | null): boolean {
    const range = this.builtRange();
    return (
      (focusedDay !== null && monthsBetween(slot.month, focusedDay) === 0) ||
      (slot.top + slot.height > range.from && slot.top < range.to)
    );
  }

  protected scrollListener(): void {
    const top = this.list().nativeElement.scrollTop;
    this.scrollTop.set(top);
    this.showWeekBottomDivider.set(top > 0);
  }

  protected updateSelection(day: Date): void {
    void this.haptics.selectionClick();
    const hadEnd = this.selectedEnd() !== null;
    const next = selectionAfterTap(this.selectedStart(), this.selectedEnd(), day);
    if (next.end !== null) {
      this.selectedEnd.set(next.end);
      this.endDateChanged.emit(next.end);
      return;
    }
    this.selectedStart.set(next.start);
    this.startDateChanged.emit(next.start);
    if (hadEnd) {
      this.selectedEnd.set(null);
      this.endDateChanged.emit(null);
    }
  }
}
