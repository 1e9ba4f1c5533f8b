/*
 * Renders the filter head from signal inputs alone and keeps no state of its own, so what it shows
 * changes only when its owner passes new inputs. Place texts and chip data flow in; taps flow out
 * as outputs without a payload, and the owner reads its own form to decide what to do. An empty
 * place text is replaced by a placeholder and dimmed, and optional chips follow from the fields of
 * the chips object. The sector feeds two computed colours, handed to the stylesheet as custom
 * properties on the chip row, where the selected chips pick them up.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward, calendarOutline, chevronDown, filter, search } from 'ionicons/icons';

import { MainSector } from '../../core/settings/main-sector';
import { sectorColor, sectorTextColor } from '../sector/sector-color';

/** The chips a head shows beside the all-filters chip. */
export interface BoardFilterheadChips {
  /** Empty without a load date. */
  readonly loadDateText: string;
  /**
   * Kept apart from the text because it drives both the brand colouring and aria-pressed, while
   * the text decides whether the label and arrow are drawn. The two should agree: an empty text
   * with true here would give a coloured chip holding only the calendar icon.
   */
  readonly loadDateSelected: boolean;
  /** The logistics vehicle chip's text; none on the boards without one. */
  readonly vehicleText?: string | null;
  /**
   * Read only when the vehicle chip is drawn, which takes a non-empty vehicleText. Left out, it
   * counts as not selected, and aria-pressed still gets an explicit false.
   */
  readonly vehicleSelected?: boolean;
}

/**
 * The look of a board's filter head: the route box (where from, where to) and the chips. It
 * shows what it is given and tells its owner which part was tapped.
 */
@Component({
  selector: 'app-board-filterhead-view',
  imports: [IonIcon],
  template: `
    @let c = chips();
    <button type="button" class="head-route" (click)="allFilters.emit()">
      <ion-icon class="head-route-icon" name="search" aria-hidden="true" />
      <span class="head-places">
        <span class="head-origins" [class.head-dimmed]="originsText() === ''">{{
          originsText() || 'Her yerden'
        }}</span>
        <ion-icon class="head-arrow head-dimmed" name="arrow-forward" aria-hidden="true" />
        <span class="head-destinations" [class.head-dimmed]="destinationsText() === ''">{{
          destinationsText() || 'Her yere'
        }}</span>
      </span>
    </button>
    <div class="head-chips" [style.--head-brand]="brand()" [style.--head-brand-text]="brandText()">
      <span class="head-chip-wrap">
        <button
          type="button"
          class="head-chip head-chip-all"
          aria-label="Tüm Filtreler"
          (click)="allFilters.emit()"
        >
          <ion-icon class="head-chip-icon" name="filter" aria-hidden="true" />
        </button>
        @if (count() > 0) {
          <span class="head-badge">{{ count() }}</span>
        }
      </span>
      <button
        type="button"
        class="head-chip head-chip-load-date"
        [class.head-chip-selected]="c.loadDateSelected"
        [attr.aria-pressed]="c.loadDateSelected"
        [attr.aria-label]="c.loadDateText === '' ? 'Yükleme Tarihi' : null"
        (click)="loadDate.emit()"
      >
        <ion-icon class="head-chip-icon" name="calendar-outline" aria-hidden="true" />
        @if (c.loadDateText !== '') {
          <span class="head-chip-text">{{ c.loadDateText }}</span>
          <ion-icon class="head-chip-arrow" name="chevron-down" aria-hidden="true" />
        }
      </button>
      <button type="button" class="head-chip head-chip-sort" (click)="orderBy.emit()">
        <span class="head-chip-text">Sırala</span>
        <ion-icon class="head-chip-arrow" name="chevron-down" aria-hidden="true" />
      </button>
      @if (c.vehicleText) {
        <button
          type="button"
          class="head-chip head-chip-vehicle"
          [class.head-chip-selected]="c.vehicleSelected"
          [attr.aria-pressed]="c.vehicleSelected ?? false"
          (click)="vehicle.emit()"
        >
          <span class="head-chip-text">{{ c.vehicleText }}</span>
          <ion-icon class="head-chip-arrow" name="chevron-down" aria-hidden="true" />
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      width: 100%;
      box-sizing: border-box;
      padding: 8px 16px 0;
      background: var(--app-surface);
      box-shadow: 0 2px 4px rgba(0, 0, 0, 0.08);
    }
    .head-route {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 50px;
      padding: 0 12px;
      border: none;
      border-radius: 8px;
      background: var(--app-surface-container, var(--app-surface));
      color: var(--app-on-surface);
      text-align: start;
      cursor: pointer;
    }
    .head-route-icon {
      flex: none;
      font-size: 20px;
    }
    .head-places {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 6px;
      font-size: 15px;
      font-weight: 600;
    }
    .head-destinations {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .head-arrow {
      flex: none;
      font-size: 16px;
    }
    /* Faded, yet at 4.5:1 against the box in both modes. */
    .head-dimmed {
      color: color-mix(in srgb, var(--app-on-surface) 68%, transparent);
    }
    .head-chips {
      display: flex;
      align-items: center;
      gap: 8px;
      height: 54px;
      overflow-x: auto;
      scrollbar-width: none;
    }
    .head-chip-wrap {
      position: relative;
      display: inline-flex;
      flex: none;
    }
    .head-chip {
      flex: none;
      display: inline-flex;
      align-items: center;
      gap: 4px;
      height: 34px;
      padding: 0 14px;
      border: none;
      border-radius: 999px;
      background: var(--app-surface-container, var(--app-surface));
      color: var(--app-on-surface);
      font-size: 14px;
      font-weight: 500;
      white-space: nowrap;
      cursor: pointer;
    }
    .head-chip-selected {
      background: var(--head-brand);
      color: var(--head-brand-text);
    }
    .head-chip-icon {
      font-size: 18px;
    }
    .head-chip-arrow {
      font-size: 16px;
      opacity: 0.47;
    }
    .head-chip-selected .head-chip-arrow {
      opacity: 1;
    }
    .head-badge {
      position: absolute;
      top: -6px;
      right: -6px;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      min-width: 20px;
      min-height: 20px;
      padding: 0 4px;
      border-radius: 999px;
      /* White on the brand blue reads 4.2:1; darkened by 15 % it passes 4.5:1. */
      background: color-mix(in srgb, var(--ion-color-primary) 85%, #000000);
      color: #ffffff;
      font-size: 12px;
      font-weight: 600;
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoardFilterheadView {
  /**
   * Affects only the colours of selected chips; which chips appear depends on the chips input, not
   * on the sector.
   */
  readonly sector = input.required<MainSector>();
  /** The origins' names, "" for none. */
  readonly originsText = input.required<string>();
  /** The destinations' names, "" for none. */
  readonly destinationsText = input.required<string>();
  /**
   * The badge is drawn only above 0, so a count of 0 leaves no empty circle on the all-filters
   * chip.
   */
  readonly count = input.required<number>();
  /**
   * Must be replaced with a new object to show a change: the template reads it through the signal,
   * and mutating the same object would not notify the view.
   */
  readonly chips = input.required<BoardFilterheadChips>();

  /**
   * Emitted from two places, the route box and the all-filters chip, so a tap on the places opens
   * the same screen as the filter icon.
   */
  readonly allFilters = output<void>();
  /**
   * Tells of the tap alone. The chip turns selected once the owner's form holds a range and new
   * chips come back in.
   */
  readonly loadDate = output<void>();
  /**
   * The sort chip has no selected look, so a chosen order leaves no trace in this head.
   */
  readonly orderBy = output<void>();
  /**
   * Can fire only while the vehicle chip is drawn, so boards that give no vehicleText never emit
   * it.
   */
  readonly vehicle = output<void>();

  /**
   * Behind the selected chips' white text: the logistics green reads 2.8:1 under white, so it
   * is darkened by 40 %, as the boards' own colour is.
   */
  protected readonly brand = computed(() => {
    // The result is a CSS colour string, not a computed value: for logistics the browser does the
    // mixing, keeping 60 % of each sRGB channel and filling up with black, so a channel of 200
    // becomes 120. Whatever sectorColor returns must therefore be valid inside color-mix as well
    // as on its own.
    const brand = sectorColor(this.sector());
    return this.sector() === MainSector.logistics
      ? `color-mix(in srgb, ${brand} 60%, #000000)`
      : brand;
  });
  /**
   * Used with the brand colour as a pair on selected chips; changing either one alone alters their
   * contrast.
   */
  protected readonly brandText = computed(() => sectorTextColor(this.sector()));

  constructor() {
    // Icons are registered under camelCase keys, and ionicons also makes them available in
    // kebab-case, which is how the template names them (arrowForward as "arrow-forward"). An icon
    // used in the template but absent here would not be found by its name.
    addIcons({ arrowForward, calendarOutline, chevronDown, filter, search });
  }
}
