import { ChangeDetectionStrategy, Component, Injector, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

import { SheetRef } from '../general/sheet-ref';
import { SheetService } from '../general/sheet-service';

/** One row of a select list sheet. */
export class SelectListBottomSheetItem {
  constructor(
    readonly label: string,
    /** Compared with the sheet's current value. */
    readonly value: string,
    /** A small tag after the label. */
    readonly badge?: string,
  ) {}
}

export interface SelectListBottomSheetOptions {
  /** What is chosen, read out as the sheet's and the list's name. */
  readonly label: string;
  readonly items: readonly SelectListBottomSheetItem[];
  readonly onSelected: (item: SelectListBottomSheetItem) => void;
  readonly selectedValue?: string | null;
}

/**
 * A sheet of labelled values with the current one checked; a tap on a row reports it and
 * closes the sheet. Open it with `SelectListBottomSheet.show`.
 */
@Component({
  selector: 'app-select-list-bottom-sheet',
  imports: [IonIcon],
  template: `
    <div class="select-list-box" role="listbox" [attr.aria-label]="label()">
      @for (item of items(); track $index) {
        @let selected = item.value === selectedValue();
        <div
          class="select-list-row"
          role="option"
          tabindex="0"
          [attr.aria-selected]="selected"
          (click)="pick(item)"
          (keydown.enter)="pick(item)"
          (keydown.space)="$event.preventDefault(); pick(item)"
        >
          <div class="select-list-title">
            <span class="select-list-label">{{ item.label }}</span>
            @if (item.badge; as badge) {
              <span class="select-list-badge">{{ badge }}</span>
            }
          </div>
          @if (selected) {
            <ion-icon class="select-list-check" name="checkmark" aria-hidden="true" />
          }
        </div>
      }
    </div>
  `,
  styles: `
    @use '../general/scheme';

    :host {
      display: block;
      padding: 16px 0;
      background: var(--app-surface);
    }
    .select-list-box {
      display: flex;
      flex-direction: column;
      border-radius: 12px;
      background: var(--app-surface);
      overflow: hidden;
    }
    .select-list-row {
      display: flex;
      align-items: center;
      gap: 16px;
      min-height: 56px;
      padding: 0 24px;
      box-sizing: border-box;
      color: var(--app-on-surface);
      cursor: pointer;
      outline: none;
    }
    .select-list-row:focus-visible {
      background: #{scheme.alpha(var(--app-on-surface), 20)};
    }
    .select-list-title {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .select-list-label {
      font-size: 15px;
      font-weight: 500;
    }
    .select-list-badge {
      padding: 2px 6px;
      border-radius: 8px;
      background: #{scheme.alpha(var(--ion-color-primary), 25)};
      color: var(--app-primary-text, var(--ion-color-primary));
      font-size: 12px;
      font-weight: 600;
    }
    .select-list-check {
      flex: none;
      font-size: 24px;
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectListBottomSheet {
  readonly label = input.required<string>();
  readonly items = input.required<readonly SelectListBottomSheetItem[]>();
  readonly onSelected = input.required<(item: SelectListBottomSheetItem) => void>();
  /** The current value; no row is checked when it is none or matches no row. */
  readonly selectedValue = input<string | null>(null);

  private readonly sheet = inject(SheetRef);

  constructor() {
    addIcons({ checkmark });
  }

  /**
   * Opens the sheet over the screen that `injector` belongs to; completes when it closes,
   * whether by a row or by dismissing it (which reports nothing).
   */
  static async show(injector: Injector, options: SelectListBottomSheetOptions): Promise<void> {
    await injector.get(SheetService).open(SelectListBottomSheet, {
      injector,
      cssClass: 'app-select-list-sheet',
      label: options.label,
      inputs: {
        label: options.label,
        items: options.items,
        onSelected: options.onSelected,
        selectedValue: options.selectedValue ?? null,
      },
    });
  }

  protected pick(item: SelectListBottomSheetItem): void {
    this.onSelected()(item);
    this.sheet.close(item);
  }
}
