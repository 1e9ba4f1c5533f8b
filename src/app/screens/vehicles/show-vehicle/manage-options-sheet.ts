/*
 * Draws a list of options as buttons and closes its sheet with the value of the one tapped. The
 * opener supplies the options, the current value and a label as inputs, and receives the result
 * through the `SheetRef`. The component changes nothing itself, so the opener decides what a
 * choice means.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { SheetRef } from '../../../widgets/general/sheet-ref';

/**
 * One choice of the sheet. An absent subtitle or divider flag simply leaves that part out.
 */
export interface ManageOption {
  /**
   * Serves as the result, as the key for the current mark and as the track key of the loop, so it
   * must be unique within one list.
   */
  readonly value: string;
  /**
   * Image data for `[icon]`, not a registered name.
   */
  readonly icon: string;
  readonly title: string;
  readonly subtitle?: string;
  /** A divider above it. */
  readonly dividerBefore?: boolean;
}

/** The manage tab's choice sheets: a tap closes with the option's word; the current is checked. */
@Component({
  selector: 'app-manage-options-sheet',
  imports: [IonIcon],
  template: `
    <div class="manage-options" role="group" [attr.aria-label]="label()">
      @for (option of options(); track option.value) {
        @if (option.dividerBefore) {
          <hr class="manage-options-divider" />
        }
        <button
          type="button"
          class="manage-option"
          [attr.aria-pressed]="option.value === current()"
          (click)="choose(option.value)"
        >
          <ion-icon class="manage-option-icon" [icon]="option.icon" aria-hidden="true" />
          <span class="manage-option-text">
            <span class="manage-option-title">{{ option.title }}</span>
            @if (option.subtitle) {
              <span class="manage-option-subtitle">{{ option.subtitle }}</span>
            }
          </span>
          @if (option.value === current()) {
            <ion-icon class="manage-option-check" name="checkmark-circle" aria-hidden="true" />
          }
        </button>
      }
    </div>
  `,
  styles: `
    .manage-options {
      padding: 8px 0 16px;
    }
    .manage-option {
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      min-height: 56px;
      padding: 8px 20px;
      border: none;
      background: transparent;
      color: var(--app-on-surface, var(--ion-text-color));
      text-align: start;
      font: inherit;
      cursor: pointer;
    }
    .manage-option-icon {
      flex: none;
      font-size: 24px;
    }
    .manage-option-text {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      gap: 2px;
    }
    .manage-option-title {
      font-size: 15px;
      font-weight: 500;
    }
    .manage-option-subtitle {
      font-size: 13px;
      color: var(--kit-on-surface-variant, var(--ion-text-color));
    }
    .manage-option-check {
      flex: none;
      font-size: 22px;
      color: #2e7d32;
    }
    .manage-options-divider {
      margin: 4px 0;
      border: none;
      border-top: 1px solid var(--kit-outline-variant, rgba(127, 127, 127, 0.3));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageOptionsSheet {
  readonly label = input.required<string>();
  readonly options = input.required<readonly ManageOption[]>();
  /**
   * A value that matches no option is allowed: no button is then marked as pressed and no check
   * mark is drawn.
   */
  readonly current = input.required<string>();

  /**
   * Required: without a provided `SheetRef` the component can't be created. Its type argument is
   * the string that `choose` closes with.
   */
  private readonly sheet = inject<SheetRef<string>>(SheetRef);

  constructor() {
    // Only the check mark is used by name and needs registering; the options bring their own image
    // data.
    addIcons({ checkmarkCircle });
  }

  /**
   * Tapping the current option closes with its value too, so the opener has to compare if it wants
   * to ignore an unchanged choice.
   */
  protected choose(value: string): void {
    this.sheet.close(value);
  }
}
