import {
  DestroyRef,
  Directive,
  ElementRef,
  Injectable,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';

import { addDays, compareDays, localDay } from '../../extensions/date/calendar-days';
import { easeInOut } from '../form/field/scroll-to-row';

export type FocusDirection = 'up' | 'down' | 'left' | 'right';

const arrowDirections: Readonly<Record<string, FocusDirection>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

/**
 * The day an arrow key moves the focus to from `day`: a week up or down, a day left or right
 * (mirrored in right-to-left text); `null` when that leaves `firstDate` to `lastDate`.
 */
export function nextFocusedDay(
  day: Date,
  direction: FocusDirection,
  rightToLeft: boolean,
  firstDate: Date,
  lastDate: Date,
): Date | null {
  const forward = rightToLeft ? 'left' : 'right';
  const step = direction === 'up' ? -7 : direction === 'down' ? 7 : direction === forward ? 1 : -1;
  const candidate = addDays(day, step);
  if (compareDays(candidate, firstDate) < 0 || compareDays(candidate, lastDate) > 0) return null;
  return candidate;
}

/** The key a day cell carries in `data-day`: "2025-03-09". */
export function dayKey(day: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

function dayOfKey(key: string | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key ?? '');
  return match ? localDay(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

export interface FocusedDateValue {
  readonly day: Date;
  readonly direction: FocusDirection | null;
}

/**
 * The keyboard focus of one day grid, for the month items below it: the focused day and the
 * direction of the last move, while the grid or a day in it has focus; `null` otherwise.
 */
@Injectable()
export class FocusedDate {
  readonly day = signal<Date | null>(null);
  readonly direction = signal<FocusDirection | null>(null);
  readonly gridHasFocus = signal(false);

  readonly value = computed<FocusedDateValue | null>(
    () => {
      const day = this.day();
      return this.gridHasFocus() && day !== null ? { day, direction: this.direction() } : null;
    },
    {
      equal: (a, b) =>
        a === b ||
        (a !== null &&
          b !== null &&
          compareDays(a.day, b.day) === 0 &&
          a.direction === b.direction),
    },
  );
}

/**
 * Keyboard use of the range calendar, on its scroll container: the day grid is one tab stop
 * (its day cells are skipped by tab), the arrow keys move the focused day by a day or a week
 * within `firstDate` to `lastDate`, the focused cell is scrolled into view, and Tab or
 * Shift-Tab leave the grid in one step. Enter and Space act on the focused cell's button.
 */
@Directive({
  selector: '[appCalendarKeyboardNavigator]',
  exportAs: 'appCalendarKeyboardNavigator',
  providers: [FocusedDate],
  host: {
    tabindex: '0',
    '(keydown)': 'onKeydown($event)',
    '(focusin)': 'onFocusIn($event)',
    '(focusout)': 'onFocusOut($event)',
  },
})
export class CalendarKeyboardNavigator {
  readonly firstDate = input.required<Date>();
  readonly lastDate = input.required<Date>();
  /** Where the focus goes when the grid first takes it. */
  readonly initialFocusDay = input.required<Date>();

  /** The focused day, for the views inside the grid. */
  readonly focused = inject(FocusedDate);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private scrollFrame = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => cancelAnimationFrame(this.scrollFrame));
  }

  /** Puts the focus on the grid itself (a focused day that cannot take it) and shows the cell. */
  holdFocusOnGrid(cell: HTMLElement | null, direction: FocusDirection | null): void {
    this.host.focus({ preventScroll: true });
    if (cell !== null && direction !== null) this.ensureVisible(cell, direction);
  }

  /** A day cell took the focus: after an arrow move, bring it into view. */
  dayFocusChanged(cell: HTMLElement): void {
    const direction = this.focused.value()?.direction ?? null;
    if (direction !== null) this.ensureVisible(cell, direction);
  }

  protected onFocusIn(event: FocusEvent): void {
    this.focused.gridHasFocus.set(true);
    if (this.focused.day() !== null) return;
    // A cell focused by a tap is where the keyboard goes on from.
    const cell = (event.target as HTMLElement).closest<HTMLElement>('[data-day]');
    this.focused.day.set(dayOfKey(cell?.dataset['day']) ?? this.clamped(this.initialFocusDay()));
  }

  protected onFocusOut(event: FocusEvent): void {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !this.host.contains(next)) this.focused.gridHasFocus.set(false);
  }

  protected onKeydown(event: KeyboardEvent): void {
    if (event.key === 'Tab') {
      // From the grid node itself the browser moves on to the control after (or before) it,
      // not to another day.
      if (event.target !== this.host) this.host.focus({ preventScroll: true });
      return;
    }
    const direction = arrowDirections[event.key];
    if (direction === undefined || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey)
      return;
    event.preventDefault();
    const day = this.focused.day();
    if (day === null) return;
    const rightToLeft = getComputedStyle(this.host).direction === 'rtl';
    const next = nextFocusedDay(day, direction, rightToLeft, this.firstDate(), this.lastDate());
    if (next === null) return;
    this.focused.day.set(next);
    this.focused.direction.set(direction);
  }

  private clamped(day: Date): Date {
    if (compareDays(day, this.firstDate()) < 0) return this.firstDate();
    if (compareDays(day, this.lastDate()) > 0) return this.lastDate();
    return day;
  }

  /** Scrolls just far enough: up or left to the top edge, down or right to the bottom edge. */
  private ensureVisible(cell: HTMLElement, direction: FocusDirection): void {
    const list = this.host;
    const top =
      cell.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    const bottom = top + cell.offsetHeight;
    if (top >= list.scrollTop && bottom <= list.scrollTop + list.clientHeight) return;
    const target = direction === 'up' || direction === 'left' ? top : bottom - list.clientHeight;
    const max = list.scrollHeight - list.clientHeight;
    this.animateScrollTop(Math.min(Math.max(target, 0), max), 200);
  }

  private animateScrollTop(top: number, durationMs: number): void {
    cancelAnimationFrame(this.scrollFrame);
    const list = this.host;
    const from = list.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      list.scrollTop = from + (top - from) * easeInOut(t);
      if (t < 1) this.scrollFrame = requestAnimationFrame(step);
    };
    this.scrollFrame = requestAnimationFrame(step);
  }
}
