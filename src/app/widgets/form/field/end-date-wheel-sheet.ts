/*
 * Shows a list of day counts on a wheel and hands the chosen one back through the sheet's
 * `SheetRef`. The inputs only set the wheel up; while the user scrolls, the position lives in the
 * wheel and nothing is copied into this component. Confirming reads that position once and looks
 * it up in `counts`, so the wheel and the lookup must work on the same list in the same order.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { SheetHeader } from '../../general/sheet-header';
import { SheetRef } from '../../general/sheet-ref';
import { WheelList, WheelRow } from '../wheel/wheel-list';

/**
 * The day-count wheel of a date field's two-step choice: an optional title, a wheel of day
 * counts ("6 gün"), an optional note under it, and "İptal" and "Uygula". Open it through
 * `SheetService`; "Uygula" closes it with the count under the band, "İptal" with nothing.
 */
@Component({
  selector: 'app-end-date-wheel-sheet',
  imports: [NgTemplateOutlet, IonButton, SheetHeader, WheelList, WheelRow],
  template: `
    @if (title(); as title) {
      <app-sheet-header [title]="title" [showCancel]="false" />
      <div class="end-date-sheet-gap"></div>
    }
    <app-wheel-list
      class="end-date-sheet-wheel"
      [items]="counts()"
      [startIndex]="startIndex()"
      [label]="title() ?? undefined"
    >
      <ng-template [appWheelRow]="counts()" let-count>{{ count }} gün</ng-template>
    </app-wheel-list>
    @if (noteTemplate(); as note) {
      <div class="end-date-sheet-divider"></div>
      <ng-container [ngTemplateOutlet]="note" />
    }
    <div class="end-date-sheet-divider"></div>
    <div class="end-date-sheet-actions">
      <ion-button class="end-date-sheet-cancel" fill="clear" (click)="cancel()">İptal</ion-button>
      <ion-button class="end-date-sheet-confirm" fill="clear" (click)="confirm()"
        >Uygula</ion-button
      >
    </div>
  `,
  styles: `
    @use '../../general/scheme';

    :host {
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      height: 60dvh;
      background: var(--app-surface-container-lowest, var(--app-surface));
    }
    .end-date-sheet-gap {
      flex: none;
      height: 8px;
    }
    .end-date-sheet-wheel {
      flex: 1 1 0;
      min-height: 44px;
    }
    .end-date-sheet-divider {
      flex: none;
      display: flex;
      align-items: center;
      height: 12px;
      margin: 0 16px;
    }
    .end-date-sheet-divider::after {
      content: '';
      flex: 1 1 auto;
      height: 1px;
      background: #{scheme.alpha(var(--app-divider-color, var(--ion-border-color)), 220)};
    }
    .end-date-sheet-actions {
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
    .end-date-sheet-cancel {
      --color: #{scheme.alpha(var(--app-on-surface), 122)};
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EndDateWheelSheet {
  /** The day counts offered, smallest first; never empty. */
  readonly counts = input.required<readonly number[]>();
  /**
   * A position in `counts`, not a number of days: with counts 2, 3 and 5, the value 1 stands for 3
   * days.
   */
  readonly startIndex = input(0);
  /** The header's title; no header without one. */
  readonly title = input<string | null>(null);
  /** A note shown under the wheel. */
  readonly noteTemplate = input<TemplateRef<unknown> | null>(null);

  private readonly wheel = viewChild.required<WheelList<number>>(WheelList);
  /**
   * Injected without `optional`, so creating the component where no `SheetRef` is provided fails.
   */
  private readonly sheet = inject<SheetRef<number>>(SheetRef);

  /**
   * Dismissing passes no count, which lets the opener tell this apart from a confirmed choice.
   */
  protected cancel(): void {
    this.sheet.dismiss();
  }

  /**
   * Turns the wheel's position into a day count at the moment of the press, for example position 2
   * in 2, 3 and 5 into 5.
   */
  protected confirm(): void {
    const count = this.counts()[this.wheel().index()];
    // A position outside the list, as with empty `counts`, finds nothing and ends like a cancel.
    // The test is against `undefined` rather than falsiness, so a count of 0 would still be handed
    // back.
    if (count === undefined) this.sheet.dismiss();
    else this.sheet.close(count);
  }
}
