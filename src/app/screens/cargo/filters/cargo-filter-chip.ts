import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, filter } from 'ionicons/icons';

/** The label that shows the filter icon alone. */
export const ALL_FILTERS_CHIP = 'all';

/**
 * A stadium-shaped chip of the filter head: its text and a down arrow, or the filter icon
 * alone; filled with the cargo colour while selected. A count above 0 sits on its top right.
 */
@Component({
  selector: 'app-cargo-filter-chip',
  imports: [IonIcon],
  template: `
    <button
      type="button"
      class="filter-chip"
      [class.filter-chip-selected]="selected()"
      [attr.aria-label]="label() === all ? allLabel() : null"
      [attr.aria-pressed]="selected()"
      (click)="tapped.emit()"
    >
      @if (label() === all) {
        <ion-icon class="filter-chip-icon" name="filter" aria-hidden="true" />
      } @else {
        <span class="filter-chip-text">{{ label() }}</span>
        <ion-icon class="filter-chip-arrow" name="chevron-down" aria-hidden="true" />
      }
    </button>
    @if (badge() > 0) {
      <span class="filter-chip-badge">{{ badge() }}</span>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: inline-flex;
      flex: none;
    }
    .filter-chip {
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
    .filter-chip-selected {
      background: var(--app-color-cargo);
      color: #000000;
    }
    .filter-chip-icon {
      font-size: 18px;
    }
    .filter-chip-arrow {
      font-size: 16px;
      opacity: 0.47;
    }
    .filter-chip-selected .filter-chip-arrow {
      opacity: 1;
    }
    .filter-chip-badge {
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
      background: var(--app-color-cargo);
      color: #000000;
      font-size: 12px;
      font-weight: 600;
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoFilterChip {
  /** The text, or `ALL_FILTERS_CHIP` for the filter icon alone. */
  readonly label = input.required<string>();
  readonly selected = input(false);
  /** Shown from 1 on. */
  readonly badge = input(0);
  /** The name read out for the icon-only chip. */
  readonly allLabel = input('Tüm Filtreler');
  readonly tapped = output<void>();

  protected readonly all = ALL_FILTERS_CHIP;

  constructor() {
    addIcons({ chevronDown, filter });
  }
}
