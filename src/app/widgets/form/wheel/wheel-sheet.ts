import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { SheetHeader } from '../../general/sheet-header';
import { SheetRef } from '../../general/sheet-ref';
import { WheelList, type WheelRowContext } from './wheel-list';

/** What a wheel sheet gives back on confirm: the item under the band, boxed. */
export interface WheelPick<T> {
  readonly item: T;
}

/** Without a height of its own the sheet takes this share of the screen's height. */
export const defaultWheelSheetHeight = 0.4;

/**
 * A bottom sheet around a wheel: the title, the wheel filling the rest, an optional view
 * under it, and the cancel and confirm buttons. Open it through `SheetService` (content
 * shape); confirm closes it with the item under the band, cancel with nothing.
 */
@Component({
  selector: 'app-wheel-sheet',
  imports: [NgTemplateOutlet, IonButton, SheetHeader, WheelList],
  template: `
    <app-sheet-header [title]="title()" [showCancel]="false" />
    <div class="wheel-sheet-gap"></div>
    <app-wheel-list
      class="wheel-sheet-wheel"
      [items]="items()"
      [startIndex]="startIndex()"
      [rowTemplate]="rowTemplate()"
      [label]="title()"
      (turned)="turned()?.($event)"
    />
    @if (bottomTemplate(); as bottom) {
      <div class="wheel-sheet-divider wheel-sheet-divider-tall"></div>
      <div class="wheel-sheet-bottom"><ng-container [ngTemplateOutlet]="bottom" /></div>
    }
    <div class="wheel-sheet-divider"></div>
    <div class="wheel-sheet-actions">
      <ion-button class="wheel-sheet-cancel" fill="clear" (click)="cancel()">{{
        cancelText()
      }}</ion-button>
      <ion-button
        class="wheel-sheet-confirm"
        fill="clear"
        [disabled]="wheel().index() < 0"
        (click)="confirm()"
        >{{ confirmText() }}</ion-button
      >
    </div>
  `,
  host: { '[style.height]': 'boxHeight()' },
  styles: `
    @use '../../general/scheme';

    :host {
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      background: var(--app-surface-container-lowest, var(--app-surface));
    }
    .wheel-sheet-gap {
      flex: none;
      height: 8px;
    }
    .wheel-sheet-wheel {
      flex: 1 1 0;
      min-height: 44px;
    }
    .wheel-sheet-divider {
      flex: none;
      display: flex;
      align-items: center;
      height: 1px;
      margin: 0 16px;
    }
    .wheel-sheet-divider::after {
      content: '';
      flex: 1 1 auto;
      height: 1px;
      background: #{scheme.alpha(var(--app-divider-color, var(--ion-border-color)), 220)};
    }
    .wheel-sheet-divider-tall {
      height: 12px;
    }
    .wheel-sheet-bottom {
      flex: none;
      padding: 16px 24px;
    }
    .wheel-sheet-actions {
      flex: none;
      display: flex;
      justify-content: space-between;
      padding: 0 16px;
    }
    ion-button {
      margin: 0;
      font-size: 16px;
      text-transform: none;
    }
    /* Faded, yet readable: 65 % on-surface keeps 4.5:1 on the sheet in both themes. */
    .wheel-sheet-cancel {
      --color: #{scheme.alpha(var(--app-on-surface), 166)};
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WheelSheet<T> {
  readonly title = input.required<string>();
  readonly items = input.required<readonly T[]>();
  readonly rowTemplate = input.required<TemplateRef<WheelRowContext<T>>>();
  readonly startIndex = input(0);
  /** The sheet's height in CSS pixels; none gives 40 % of the screen's height. */
  readonly height = input<number | null>(null);
  /** A view under the wheel, above the buttons. */
  readonly bottomTemplate = input<TemplateRef<unknown> | null>(null);
  readonly confirmText = input('Onayla');
  readonly cancelText = input('İptal');
  /** Told of each item that comes under the band while the sheet is open. */
  readonly turned = input<((item: T) => void) | null>(null);

  protected readonly wheel = viewChild.required<WheelList<T>>(WheelList);
  protected readonly boxHeight = computed(() => {
    const height = this.height();
    return height === null ? `${defaultWheelSheetHeight * 100}dvh` : `${height}px`;
  });

  private readonly sheet = inject<SheetRef<WheelPick<T>>>(SheetRef);

  protected cancel(): void {
    this.sheet.dismiss();
  }

  protected confirm(): void {
    const index = this.wheel().index();
    if (index < 0) return;
    this.sheet.close({ item: this.items()[index]! });
  }
}
