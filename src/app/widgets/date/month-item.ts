/*
 * Turns a month and the current selection into week rows of day cells, and joins those cells to
 * the keyboard navigation. The inputs flow into one computed list: monthWeekRows lays out the
 * weeks and dayFlags decides how each day looks. Taps leave through an output and change nothing
 * here; the new selection has to come back in through the inputs. Focus runs both ways: an effect
 * moves the DOM focus to the navigator's day, and a button that gains focus reports back to the
 * navigator.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
} from '@angular/core';

import { firstDayOfWeek } from '../../extensions/date/date-locale';
import { formatPattern } from '../../extensions/date/date-pattern';
import { CalendarKeyboardNavigator, dayKey } from './calendar-keyboard-navigator';
import type { SelectableDayPredicate } from './date-range';
import { injectDatePickerTexts } from './date-picker-texts';
import { DayItem } from './day-item';
import {
  type DayFlags,
  dayFlags,
  dayRowHeight,
  dayRowSpacing,
  monthWeekRows,
} from './month-layout';

/**
 * Worked out once in rows, so the template only hands the values on to the day item.
 */
interface DayCell {
  readonly day: Date;
  readonly flags: DayFlags;
  readonly label: string;
}

/**
 * A week row with its days turned into cells. A null cell is an empty place before the 1st; a null
 * trailingBand leaves the closing edge box out, because the row ends before the last column.
 */
interface MonthRow {
  readonly leadingBand: boolean;
  readonly cells: readonly (DayCell | null)[];
  readonly trailingBand: boolean | null;
}

/**
 * One month of the range calendar: its title and its week rows on a nine-column grid, the
 * outer columns being the edge boxes that carry the band of a complete range to the grid's
 * edges. It moves the keyboard focus to its day when the grid's focused day lies in it.
 */
@Component({
  selector: 'app-month-item',
  imports: [DayItem],
  template: `
    <div class="month-title" aria-hidden="true">{{ title() }}</div>
    <div
      class="month-grid"
      role="grid"
      [attr.aria-label]="title()"
      [style.height.px]="gridHeight()"
    >
      @for (row of rows(); track $index) {
        <div class="month-week" role="row">
          <span class="edge-box" [class.edge-band]="row.leadingBand" aria-hidden="true"></span>
          @for (cell of row.cells; track $index) {
            @if (cell) {
              <app-day-item
                [day]="cell.day"
                [flags]="cell.flags"
                [label]="cell.label"
                (tapped)="dayTapped.emit($event)"
                (focused)="dayFocusChanged($event)"
              />
            } @else {
              <span role="gridcell"></span>
            }
          }
          @if (row.trailingBand !== null) {
            <span class="edge-box" [class.edge-band]="row.trailingBand" aria-hidden="true"></span>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      max-width: 480px;
      margin: 0 auto;
    }
    @media (orientation: landscape) {
      :host {
        max-width: 384px;
      }
    }
    .month-title {
      display: flex;
      align-items: center;
      height: 58px;
      padding: 0 16px;
      font-size: calc(14px * 1.05);
      font-weight: 600;
      line-height: 20px;
      color: var(--app-on-surface);
    }
    .month-grid {
      display: grid;
      grid-template-columns: 8px repeat(7, minmax(0, 1fr)) 8px;
      grid-auto-rows: 42px;
      row-gap: 8px;
    }
    .month-week {
      display: contents;
    }
    .edge-band {
      background: var(--date-band-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MonthItem {
  readonly selectedDateStart = input.required<Date | null>();
  /**
   * Null while only a start is chosen; no band is drawn until both ends are set.
   */
  readonly selectedDateEnd = input.required<Date | null>();
  readonly currentDate = input.required<Date>();
  readonly firstDate = input.required<Date>();
  readonly lastDate = input.required<Date>();
  /** The first day of the month shown. */
  readonly displayedMonth = input.required<Date>();
  /**
   * Asked only about days from firstDate to lastDate, since dayFlags checks the limits first. It
   * runs inside the rows computation, so a signal it reads also makes the rows recompute.
   */
  readonly selectableDayPredicate = input.required<SelectableDayPredicate>();
  readonly dayTapped = output<Date>();

  private readonly texts = injectDatePickerTexts();
  /**
   * Optional: without a navigator the month still renders and reports taps, and the focus code
   * does nothing.
   */
  private readonly navigator = inject(CalendarKeyboardNavigator, { optional: true });
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  protected readonly title = computed(() =>
    formatPattern(this.displayedMonth(), this.texts().monthYearFormat, this.texts().locale),
  );

  /**
   * Any change of selection, limits, current date, predicate, month or texts rebuilds all rows of
   * the month.
   */
  protected readonly rows = computed<MonthRow[]>(() => {
    const texts = this.texts();
    const context = {
      start: this.selectedDateStart(),
      end: this.selectedDateEnd(),
      firstDate: this.firstDate(),
      lastDate: this.lastDate(),
      currentDate: this.currentDate(),
      selectableDayPredicate: this.selectableDayPredicate(),
    };
    const rows = monthWeekRows(
      this.displayedMonth(),
      firstDayOfWeek(texts.locale),
      context.start,
      context.end,
    );
    return rows.map((row) => ({
      leadingBand: row.leadingBand,
      trailingBand: row.trailingBand,
      cells: row.days.map((day) => {
        // The empty cell must stay in the row, or the 1st would slide out of its weekday's column.
        if (day === null) return null;
        const flags = dayFlags(day, context);
        return { day, flags, label: this.dayLabel(day, flags) };
      }),
    }));
  });

  /**
   * Five weeks give 5 * 42 + 4 * 8 = 242. The stylesheet repeats the 42px rows and 8px gap, so
   * both places must change together.
   */
  protected readonly gridHeight = computed(() => {
    const weeks = this.rows().length;
    return weeks * dayRowHeight + (weeks - 1) * dayRowSpacing;
  });

  /**
   * Runs after rendering because it searches the DOM for the day's cell, which must already carry
   * its current data-day value.
   */
  constructor() {
    // The grid's focused day moved into this month (or the grid took the focus): its cell
    // takes it, or, for a day that cannot be focused, the grid keeps it.
    afterRenderEffect(() => {
      const focused = this.navigator?.focused.value();
      const month = this.displayedMonth();
      // Each month item runs this effect, and only the one holding the day goes on. The year is
      // compared too, as the same month of another year would otherwise match.
      if (
        !focused ||
        focused.day.getFullYear() !== month.getFullYear() ||
        focused.day.getMonth() !== month.getMonth()
      ) {
        return;
      }
      // DayItem writes data-day with the same dayKey, so both sides must keep using that function.
      // A disabled day has a cell but no button, which leads to the holdFocusOnGrid branch.
      const cell = this.host.querySelector<HTMLElement>(`[data-day="${dayKey(focused.day)}"]`);
      const button = cell?.querySelector<HTMLElement>('button');
      if (button) button.focus({ preventScroll: true });
      else this.navigator?.holdFocusOnGrid(cell ?? null, focused.direction);
    });
  }

  /**
   * Receives the button inside the day item, not the gridcell element around it.
   */
  protected dayFocusChanged(cell: HTMLElement): void {
    this.navigator?.dayFocusChanged(cell);
  }

  private dayLabel(day: Date, flags: DayFlags): string {
    const texts = this.texts();
    let label = `${day.getDate()}, ${formatPattern(day, texts.fullDateFormat, texts.locale)}`;
    // Added before the start or end wording, so that wording wraps the whole text. A one-day range
    // is both start and end and gets the start label only.
    if (flags.isToday) label += `, ${texts.currentDate}`;
    if (flags.isStart) label = texts.startDateLabel(label);
    else if (flags.isEnd) label = texts.endDateLabel(label);
    return label;
  }
}
