import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { dayKey } from './calendar-keyboard-navigator';
import type { DayFlags } from './month-layout';

type DayLook = 'selected' | 'inside' | 'inside-disabled' | 'disabled' | 'today' | 'plain';

/**
 * One day of a month grid. An enabled day is a button (skipped by tab: the grid is the tab
 * stop); a disabled one is plain text that can be neither tapped nor focused. The range band
 * is painted behind the cell: half of it on the start and the end, all of it inside.
 */
@Component({
  selector: 'app-day-item',
  template: `
    @if (flags().disabled) {
      <span class="day-circle">{{ number() }}</span>
    } @else {
      <button
        type="button"
        class="day-circle day-button"
        tabindex="-1"
        [attr.aria-label]="label()"
        (click)="tapped.emit(day())"
        (focus)="focused.emit($any($event.target))"
      >
        {{ number() }}
      </button>
    }
  `,
  host: {
    role: 'gridcell',
    '[attr.data-day]': 'key()',
    '[attr.aria-selected]': "look() === 'selected' ? 'true' : null",
    '[attr.aria-disabled]': "flags().disabled ? 'true' : null",
    '[attr.aria-label]': 'flags().disabled ? label() : null',
    '[class]': "'day-' + look() + ' ' + flags().highlight",
  },
  styles: `
    :host {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 0;
      height: 42px;
      font-size: 14px;
      line-height: 20px;
      color: var(--app-on-surface);
    }
    :host(.highlightAll)::before,
    :host(.highlightLeading)::before,
    :host(.highlightTrailing)::before {
      content: '';
      position: absolute;
      inset: 0;
      background: var(--date-band-color);
    }
    /* Logical sides, so the half bands mirror in right-to-left text. */
    :host(.highlightLeading)::before {
      inset-inline-end: 50%;
    }
    :host(.highlightTrailing)::before {
      inset-inline-start: 50%;
    }
    .day-circle {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      max-width: 100%;
      aspect-ratio: 1;
      box-sizing: border-box;
      border-radius: 50%;
      font: inherit;
      color: inherit;
    }
    .day-button {
      margin: 0;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
      outline: none;
    }
    /* The ink: a circle of radius 25 in the cell's colour. */
    .day-button::after {
      content: '';
      position: absolute;
      inset: 50% auto auto 50%;
      width: 50px;
      height: 50px;
      border-radius: 50%;
      transform: translate(-50%, -50%);
      background: currentColor;
      opacity: 0;
      pointer-events: none;
    }
    .day-button:hover::after {
      opacity: 0.08;
    }
    .day-button:focus-visible::after,
    .day-button:active::after {
      opacity: 0.12;
    }
    .day-button:focus-visible {
      box-shadow: 0 0 0 2px var(--ion-color-primary);
    }
    :host(.day-selected) .day-circle {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    :host(.day-disabled),
    :host(.day-inside-disabled) {
      color: color-mix(in srgb, var(--app-on-surface) 38.04%, transparent);
    }
    :host(.day-today) .day-circle {
      color: var(--ion-color-primary);
      font-weight: 600;
      box-shadow: inset 0 0 0 1px var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayItem {
  readonly day = input.required<Date>();
  readonly flags = input.required<DayFlags>();
  /** What a screen reader says for the day. */
  readonly label = input.required<string>();
  readonly tapped = output<Date>();
  /** The cell's button took the focus. */
  readonly focused = output<HTMLElement>();

  protected readonly key = computed(() => dayKey(this.day()));
  protected readonly number = computed(() => String(this.day().getDate()));
  /** The first case that applies: start or end, inside, disabled, today. */
  protected readonly look = computed<DayLook>(() => {
    const flags = this.flags();
    if (flags.isStart || flags.isEnd) return 'selected';
    if (flags.inside) return flags.disabled ? 'inside-disabled' : 'inside';
    if (flags.disabled) return 'disabled';
    return flags.isToday ? 'today' : 'plain';
  });
}
