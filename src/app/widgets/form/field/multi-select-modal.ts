/*
 * Lets a user tick several items in a sheet and gives the result to the opener only on
 * confirmation. The selected input seeds a working signal; a checkbox change replaces that
 * signal's list, which redraws the ticks, and the apply button closes the sheet with the list as
 * it then stands. Nothing here writes to the inputs, so the caller's own list stays as it was
 * until the caller acts on the result.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';

import { SheetHeader } from '../../general/sheet-header';
import { SheetRef } from '../../general/sheet-ref';

// Registers the ion-checkbox element when the module loads. The custom elements schema only makes
// the template compiler accept the tag; an element nobody registered would stay inert and fire no
// ionChange.
defineIonCheckbox();

/** What the multi-select sheet gives back when applied. */
export interface MultiSelectPick<T> {
  readonly items: readonly T[];
}

/**
 * The multi-select field's sheet: the title, one checkbox row per item and "Uygula". The
 * rows work on a copy of the selection; only applying hands it back.
 */
@Component({
  selector: 'app-multi-select-modal',
  imports: [IonButton, SheetHeader],
  // Plain Ionic elements: the Angular form wrappers would put @angular/forms in main.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <app-sheet-header class="multi-select-header" [title]="title()" [showCancel]="false" />
    <div class="multi-select-options" role="group" [attr.aria-label]="title()">
      @for (item of items(); track $index) {
        @let ticked = tempSelected().includes(item);
        <ion-checkbox
          class="multi-select-option"
          justify="space-between"
          label-placement="start"
          [class.multi-select-ticked]="ticked"
          [checked]="ticked"
          (ionChange)="handleOptionChanged(item, $event.detail.checked)"
          >{{ itemLabel()(item) }}</ion-checkbox
        >
      }
    </div>
    <ion-button class="multi-select-apply" expand="block" (click)="applySelection()"
      >Uygula</ion-button
    >
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 0;
      padding: 24px 16px;
      box-sizing: border-box;
      background: #ffffff;
      border-radius: 16px 16px 0 0;
      --multi-select-on-surface: var(--app-on-surface);
    }
    /* On the dark surface the panel follows the theme, like the shared header. */
    :host-context(.ion-palette-dark) {
      background: var(--app-surface);
    }
    .multi-select-header {
      flex: none;
      padding-top: 0;
      padding-bottom: 16px;
    }
    /* Five rows at most in practice; a longer list scrolls instead of pushing "Uygula" out. */
    .multi-select-options {
      flex: 0 1 auto;
      min-height: 0;
      margin-top: 16px;
      overflow-y: auto;
      overscroll-behavior: contain;
    }
    .multi-select-option {
      display: flex;
      width: 100%;
      box-sizing: border-box;
      min-height: 48px;
      padding: 0 8px;
      border-radius: 8px;
      font-size: 16px;
      font-weight: 400;
      color: var(--multi-select-on-surface);
      --checkbox-background-checked: var(--ion-color-primary);
      --border-color-checked: var(--ion-color-primary);
      --checkmark-color: #ffffff;
    }
    .multi-select-option.multi-select-ticked {
      font-weight: 600;
      color: var(--ion-color-primary);
    }
    .multi-select-apply {
      flex: none;
      margin: 16px 0 8px;
      min-height: 48px;
      --background: var(--ion-color-primary);
      --color: var(--ion-color-primary-contrast);
      text-transform: none;
      letter-spacing: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MultiSelectModal<T> {
  readonly title = input.required<string>();
  readonly items = input.required<readonly T[]>();
  /**
   * Seeds the working list. A new array given while the sheet is open rebuilds that list and drops
   * the ticks made so far.
   */
  readonly selected = input.required<readonly T[]>();
  readonly itemLabel = input.required<(item: T) => string>();

  /** The sheet's working list: the selection as it was at opening, then each tick and untick. */
  protected readonly tempSelected = linkedSignal<readonly T[]>(() => [...this.selected()]);

  private readonly sheet = inject<SheetRef<MultiSelectPick<T>>>(SheetRef);

  /** A newly ticked item goes after those already chosen, so the order is that of ticking. */
  protected handleOptionChanged(item: T, ticked: boolean): void {
    // Items are matched by identity, as the template's includes does for objects, so the selection
    // must hold the very objects found in items; an equal copy would show as unticked.
    const current = this.tempSelected();
    const index = current.indexOf(item);
    if (ticked) {
      // The index check keeps an item from being listed twice if a change event repeats the state
      // already held. A new array is set because a signal compares by reference: pushing into the
      // old one would notify nobody.
      if (index < 0) this.tempSelected.set([...current, item]);
    } else if (index >= 0) {
      // Drops just the position found: unticking b in [a, b, c] gives index 1 and leaves [a, c],
      // with the order of the others kept.
      this.tempSelected.set(current.filter((_, i) => i !== index));
    }
  }

  protected applySelection(): void {
    // With nothing ticked this still closes with a result, whose items are an empty list, so the
    // opener can tell "none chosen" from a sheet closed without a result.
    this.sheet.close({ items: this.tempSelected() });
  }
}
