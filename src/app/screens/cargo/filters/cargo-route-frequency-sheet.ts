import { ChangeDetectionStrategy, Component, type Injector, input } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

import { regularRouteFrequencyLabel } from '../../../models/cargo/cargo-my-route-route-model';
import { SheetService } from '../../../widgets/general/sheet-service';
import { type WheelPick, WheelSheet } from '../../../widgets/form/wheel/wheel-sheet';

/** Days between the runs of a regular route, as offered. */
export const REGULAR_ROUTE_FREQUENCIES: readonly number[] = [1, 2, 3, 7];

/** The sheet takes this share of the screen's height. */
const SHEET_HEIGHT_SHARE = 0.6;

/** The trip frequency of a regular route on a wheel; "Onayla" gives the days. */
@Component({
  selector: 'app-cargo-route-frequency-sheet',
  imports: [IonIcon, WheelSheet],
  template: `
    <app-wheel-sheet
      title="Sefer Sıklığı Seç"
      confirmText="Onayla"
      cancelText="Vazgeç"
      [items]="frequencies"
      [rowTemplate]="row"
      [startIndex]="startIndex()"
      [height]="height"
      [bottomTemplate]="info"
    />
    <ng-template #row let-days>{{ label(days) }}</ng-template>
    <ng-template #info>
      <div class="frequency-info">
        <ion-icon name="information-circle-outline" aria-hidden="true" />
        <p>
          Bu rota düzenli bir rota olarak kaydedilecek. Seçtiğiniz sefer sıklığına göre size düzenli
          yük atanmasını kabul etmiş olursunuz.
        </p>
      </div>
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    .frequency-info {
      display: flex;
      gap: 8px;
      align-items: flex-start;
      color: var(--app-on-surface);
      font-size: 13px;
    }
    .frequency-info ion-icon {
      flex: none;
      font-size: 20px;
    }
    .frequency-info p {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoRouteFrequencySheet {
  readonly startIndex = input(0);

  protected readonly frequencies = REGULAR_ROUTE_FREQUENCIES;
  protected readonly label = regularRouteFrequencyLabel;
  protected readonly height = window.innerHeight * SHEET_HEIGHT_SHARE;

  constructor() {
    addIcons({ informationCircleOutline });
  }
}

/**
 * Asks for the frequency, starting at the control's (1 when it is empty). "Onayla" puts the
 * choice into the control and answers true; "Vazgeç" or closing it otherwise answers false
 * and leaves the control as it was.
 */
export async function showCargoRouteFrequencySheet(
  context: Injector,
  control: FormControl<number | null>,
): Promise<boolean> {
  const selection = control.value ?? 1;
  const picked = await context.get(SheetService).open<WheelPick<number>>(CargoRouteFrequencySheet, {
    injector: context,
    cssClass: 'app-cargo-route-frequency-sheet',
    inputs: { startIndex: Math.max(REGULAR_ROUTE_FREQUENCIES.indexOf(selection), 0) },
  });
  if (picked === undefined) return false;
  control.setValue(picked.item);
  return true;
}
