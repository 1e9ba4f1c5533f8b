/*
 * Shows one courier slot as a button that can be pressed to select it. The card holds no selection
 * of its own: a click only emits an event, and the parent answers by changing the selected input.
 * All texts are worked out in the template from the slot and the app language, so a change of
 * either signal renders them anew.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

import {
  DateFormatExtension,
  LocalizedDateFormatExtension,
} from '../../../extensions/date/date-format-extension';
import { APP_LANGUAGE } from '../../../i18n/app-language';
import type { CourierSlotModel } from '../../../models/courier/courier-slot-model';
import { slotDurationText } from './slot-duration-text';

/** One slot: its region and day at the left, duration, weekday and start time at the right. */
@Component({
  selector: 'app-slot-card',
  template: `
    <button
      type="button"
      class="slot-card"
      [class.slot-card-selected]="selected()"
      [attr.aria-pressed]="selected()"
      (click)="toggled.emit()"
    >
      <span class="slot-card-start">
        <span class="slot-card-name">{{ slot().name }}</span>
        <span class="slot-card-day">{{ format('dd MMMM') }}</span>
      </span>
      <span class="slot-card-end">
        <span class="slot-card-duration">{{ duration() }}</span>
        <span class="slot-card-when">{{ weekday() }} • {{ format('HH:mm') }}</span>
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .slot-card {
      box-sizing: border-box;
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 14px 16px;
      border: 1px solid #eeeeee;
      border-radius: 12px;
      background: var(--app-surface-container-lowest, var(--app-surface));
      color: var(--app-on-surface);
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .slot-card-selected {
      border: 2px solid #e53935;
      padding: 13px 15px;
    }
    .slot-card-start {
      flex: 1 1 0;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .slot-card-name,
    .slot-card-day {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      color: var(--app-on-surface-variant);
    }
    .slot-card-name {
      font-weight: 600;
    }
    .slot-card-end {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      gap: 4px;
    }
    .slot-card-duration {
      font-weight: 600;
    }
    .slot-card-when {
      font-size: 13px;
      color: var(--app-on-surface-variant);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlotCard {
  /**
   * Duration, day, weekday and time are all derived from this slot's eta and startTime.
   */
  readonly slot = input.required<CourierSlotModel>();
  /**
   * Drives both the red border and aria-pressed, so sight and screen reader agree. The selected
   * border is 1px thicker and the padding 1px smaller: 1 + 14 and 2 + 13 both make 15, so the
   * content does not shift.
   */
  readonly selected = input(false);
  /**
   * Carries no value; the parent knows which slot it bound to this card.
   */
  readonly toggled = output<void>();

  private readonly language = inject(APP_LANGUAGE);

  /**
   * Serves both the day ('dd MMMM') and the start time ('HH:mm'), so the two come from the same
   * startTime and language.
   */
  protected format(pattern: string): string {
    return DateFormatExtension.formatDateToLocal(this.language(), pattern, this.slot().startTime);
  }

  /**
   * The slot's length is taken from its eta field, not computed from a start and an end.
   */
  protected duration(): string {
    return slotDurationText(this.slot().eta);
  }

  /**
   * Unlike the day at the left, this asks the formatter to treat today and tomorrow specially, so
   * the text need not be a weekday's name.
   */
  protected weekday(): string {
    return LocalizedDateFormatExtension.localizedFormat(this.language(), this.slot().startTime, {
      format: 'EEEE',
      shouldFormatTodayAndTomorrow: true,
    });
  }
}
