/*
 * Draws the narrow weekday letters over the month list, on the same nine-column grid as the weeks:
 * seven equal columns between two 8px edges. The names derive from the locale in the picker texts,
 * so a new locale redraws the row.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';

import { narrowWeekdayNames } from '../../extensions/date/date-locale';
import { injectDatePickerTexts } from './date-picker-texts';

/** The weekday row above the month list: narrow names from the locale's first day on. */
@Component({
  selector: 'app-day-headers',
  template: `
    <span></span>
    @for (name of names(); track $index) {
      <span class="day-header" aria-hidden="true">{{ name }}</span>
    }
    <span></span>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 8px repeat(7, minmax(0, 1fr)) 8px;
      align-items: center;
      width: 100%;
      max-width: 480px;
      height: 42px;
      margin: 0 auto;
      font-size: 14px;
      font-weight: 500;
      line-height: 20px;
      color: var(--app-on-surface);
    }
    @media (orientation: landscape) {
      :host {
        max-width: 384px;
      }
    }
    .day-header {
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayHeaders {
  private readonly texts = injectDatePickerTexts();
  /**
   * The template tracks these by index because narrow names repeat: English gives S, M, T, W, T,
   * F, S.
   */
  protected readonly names = computed(() => narrowWeekdayNames(this.texts().locale));
}
