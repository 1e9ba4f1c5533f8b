/*
 * Shows a day's total in a button and, once pressed, the lines behind it in a panel below. All
 * texts derive from the day input through computed values, using the shared earnings text helpers.
 * The open state is a signal held by the tile, so several days can be open at once. The panel is
 * in the page only while open, which is why the button names it through aria-controls only then.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';

import { APP_LANGUAGE } from '../../i18n/app-language';
import {
  type EarningDay,
  earningDayTitle,
  earningDaySubtitle,
  earningDetailLabel,
  formatEarningsAmount,
} from './earnings-texts';

/**
 * Shared by all tiles of the module and never reset, so an id is not handed out twice, even after
 * earlier tiles are gone.
 */
let nextId = 0;

/** One day of earnings: a tile that opens to the day's lines. */
@Component({
  selector: 'app-earning-day-tile',
  template: `
    <button
      type="button"
      class="day-tile-head"
      [attr.aria-expanded]="expanded()"
      [attr.aria-controls]="expanded() ? panelId : null"
      (click)="expanded.set(!expanded())"
    >
      <span class="day-tile-texts">
        <span class="day-tile-title">{{ title() }}</span>
        <span class="day-tile-subtitle">
          @for (segment of subtitle(); track $index) {
            @if (segment.bold) {
              <b>{{ segment.text }}</b>
            } @else {
              <span>{{ segment.text }}</span>
            }
          }
        </span>
      </span>
      <span class="earnings-pill">{{ amount() }}</span>
    </button>
    @if (expanded()) {
      <div class="day-tile-panel" [id]="panelId">
        @for (line of lines(); track $index) {
          <div class="day-tile-line">
            <div class="day-tile-line-texts">
              <span class="day-tile-line-label">{{ line.label }}</span>
              <span class="day-tile-line-description">{{ line.description }}</span>
            </div>
            <span class="earnings-pill">{{ line.amount }}</span>
          </div>
        } @empty {
          <p class="day-tile-none">Detay bulunamadı</p>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      background: #ffffff;
      color: #191c20;
    }
    :host-context(.ion-palette-dark) {
      background: var(--app-surface-container);
      color: var(--app-on-surface);
    }
    .day-tile-head {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 64px;
      margin: 0;
      padding: 8px 16px;
      border: none;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .day-tile-texts {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .day-tile-title {
      font-size: 16px;
      font-weight: 500;
    }
    .day-tile-subtitle {
      font-size: 14px;
      color: #5b5e66;
    }
    :host-context(.ion-palette-dark) .day-tile-subtitle {
      color: #c4c6cf;
    }
    .day-tile-subtitle b {
      font-weight: 700;
      color: inherit;
    }
    .earnings-pill {
      flex: none;
      padding: 6px 12px;
      border-radius: 16px;
      background: #e8f5e9;
      color: #1b5e20;
      font-size: 14px;
      font-weight: 700;
      white-space: nowrap;
    }
    .day-tile-panel {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 12px 16px 16px;
      border-radius: 0 0 12px 12px;
      background: #f5f5f5;
    }
    :host-context(.ion-palette-dark) .day-tile-panel {
      background: var(--app-surface-container-highest);
    }
    .day-tile-line {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px;
      border: 1px solid #e0e0e0;
      border-radius: 8px;
      background: #ffffff;
    }
    :host-context(.ion-palette-dark) .day-tile-line {
      border-color: #46464f;
      background: var(--app-surface-container);
    }
    .day-tile-line-texts {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .day-tile-line-label {
      font-size: 14px;
      font-weight: 500;
    }
    .day-tile-line-description {
      font-size: 12px;
      color: #616161;
    }
    .day-tile-none {
      margin: 0;
      font-size: 14px;
      color: #616161;
    }
    :host-context(.ion-palette-dark) .day-tile-line-description,
    :host-context(.ion-palette-dark) .day-tile-none {
      color: #c4c6cf;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EarningDayTile {
  readonly day = input.required<EarningDay>();

  /**
   * Called inside title rather than read once here, so the title is worked out with the language
   * given at that moment.
   */
  private readonly language = inject(APP_LANGUAGE);

  /**
   * The number is taken before the counter moves on: the first tile gets "earning-day-panel-0",
   * the next "earning-day-panel-1". The button's aria-controls and the panel's id must both use
   * this one value to stay linked.
   */
  protected readonly panelId = `earning-day-panel-${nextId++}`;
  /**
   * Starts closed; the head button is what flips it.
   */
  protected readonly expanded = signal(false);
  protected readonly title = computed(() => earningDayTitle(this.language(), this.day().date));
  /**
   * A list of text pieces, each with a bold flag, rather than one string, so the template can
   * embolden parts without injecting HTML.
   */
  protected readonly subtitle = computed(() => earningDaySubtitle(this.day()));
  /**
   * The day's own total, not a sum of the lines below, so the two agree only as far as the data
   * does.
   */
  protected readonly amount = computed(() => formatEarningsAmount(this.day().amount));
  /**
   * The template reads this inside the open panel, so the details are not mapped until the tile is
   * first opened; after that the result is kept until the day changes. The lines keep the order of
   * the details, and an empty list gives the "Detay bulunamadı" text.
   */
  protected readonly lines = computed(() =>
    this.day().details.map((detail) => ({
      label: earningDetailLabel(detail.type),
      description: detail.description,
      // A penalty shows as it came, negative, on the same pill.
      amount: formatEarningsAmount(detail.amount),
    })),
  );
}
