import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { SheetRef } from './sheet-ref';

/**
 * The header every picker sheet shares: the title centred, "İptal" at the left end, which
 * closes the enclosing sheet with nothing, and the confirm button at the right end. Either
 * button can be left out.
 */
@Component({
  selector: 'app-sheet-header',
  imports: [IonButton],
  template: `
    <div class="sheet-header-start">
      @if (showCancel()) {
        <ion-button class="sheet-header-cancel" fill="clear" (click)="cancel()">İptal</ion-button>
      }
    </div>
    <h2 class="sheet-header-title">{{ title() }}</h2>
    <div class="sheet-header-end">
      @if (confirmText(); as text) {
        <ion-button
          class="sheet-header-confirm"
          fill="clear"
          [disabled]="confirmDisabled()"
          (click)="confirmed.emit()"
          >{{ text }}</ion-button
        >
      }
    </div>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 1fr minmax(0, auto) 1fr;
      align-items: center;
      width: 100%;
      box-sizing: border-box;
      padding: 12px 0;
      background: #ffffff;
      border-bottom: 1px solid #eeeeee;
    }
    /* On the dark surface the on-surface title would be white on white. */
    :host-context(.ion-palette-dark) {
      background: var(--app-surface);
    }
    .sheet-header-title {
      margin: 0;
      font-size: 16px;
      font-weight: 600;
      line-height: 1.5;
      color: var(--app-on-surface);
      text-align: center;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .sheet-header-start {
      justify-self: start;
    }
    .sheet-header-end {
      justify-self: end;
    }
    ion-button {
      margin: 0 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SheetHeader {
  readonly title = input.required<string>();
  readonly showCancel = input(true);
  /** The confirm button's label; no confirm button without it. */
  readonly confirmText = input<string>();
  readonly confirmDisabled = input(false);
  readonly confirmed = output<void>();
  readonly cancelled = output<void>();

  private readonly sheet = inject(SheetRef, { optional: true });

  protected cancel(): void {
    this.cancelled.emit();
    this.sheet?.dismiss();
  }
}
