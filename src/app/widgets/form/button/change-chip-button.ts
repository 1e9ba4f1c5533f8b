import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';

/** The looks of a change chip. */
export const ChangeChipButtonStyle = {
  /** A transparent chip with a thin outline. */
  outlined: 'outlined',
} as const;
export type ChangeChipButtonStyle =
  (typeof ChangeChipButtonStyle)[keyof typeof ChangeChipButtonStyle];

/** A compact chip showing the current choice and a down arrow; a tap asks to change it. */
@Component({
  selector: 'app-change-chip-button',
  imports: [IonIcon, IonRippleEffect],
  template: `
    <button
      type="button"
      class="change-chip ion-activatable"
      [class.change-chip-outlined]="chipStyle() === 'outlined'"
      [style.border-radius.px]="borderRadius()"
      [style.padding]="padding()"
      (click)="tapped.emit()"
    >
      <span class="change-chip-label">{{ label() }}</span>
      <ion-icon class="change-chip-arrow" name="chevron-down" aria-hidden="true" />
      <ion-ripple-effect />
    </button>
  `,
  styles: `
    @use '../../general/scheme';

    @include scheme.roles;

    :host {
      display: inline-block;
    }
    .change-chip {
      position: relative;
      overflow: hidden;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      margin: 0;
      box-sizing: border-box;
      background: transparent;
      color: var(--app-on-surface);
      font: inherit;
      cursor: pointer;
    }
    .change-chip-outlined {
      border: 1px solid var(--kit-outline);
    }
    /* The row's leading gap of 8 before the label. */
    .change-chip-label {
      padding-left: 8px;
      font-size: 14px;
      font-weight: 600;
      white-space: nowrap;
    }
    .change-chip-arrow {
      flex: none;
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeChipButton {
  readonly label = input.required<string>();
  /** Not `style`, which templates would read as the element's style binding. */
  readonly chipStyle = input<ChangeChipButtonStyle>(ChangeChipButtonStyle.outlined);
  readonly borderRadius = input(24);
  /** CSS padding inside the outline. */
  readonly padding = input('6px 12px');
  readonly tapped = output<void>();

  constructor() {
    addIcons({ chevronDown });
  }
}
