import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { PageRef } from '../general/page-route';
import { copyFormValues } from './board-filter-map';

/** The frequencies of a regular route, in days between trips. */
export const ROUTE_FREQUENCIES: readonly number[] = [1, 2, 3, 7];
const FREQUENCY_LABELS: Readonly<Record<number, string>> = {
  1: 'Her gün',
  2: '2 günde bir',
  3: '3 günde bir',
  7: 'Haftada bir',
};
export const routeFrequencyLabel = (days: number): string => FREQUENCY_LABELS[days] ?? 'Bilinmiyor';

export const ORIGIN_RADII: readonly number[] = [10, 25, 50, 75, 100];
export const kilometres = (value: number): string => `${value} km`;
export const range = (from: number, to: number): readonly number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Points between groups of three digits from 1000 on: 24000 reads "24.000". */
export const groupDigits = (value: number): string =>
  String(value).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1.');

export const containerQuantityLabelFor = (quantity: number): string =>
  `${groupDigits(quantity)} Konteyner`;

/** Several places for any work type but one way, which takes one. */
export const maxDestinations = (oneWay: boolean): number => (oneWay ? 1 : 20);

/** One way keeps only the first of several destinations. */
export function cutDestinations(form: FormGroup, oneWay: boolean): void {
  const control = form.get('destinations');
  const places = control?.value as readonly unknown[] | null | undefined;
  if (oneWay && places != null && places.length > 1) control!.setValue([places[0]]);
}

/**
 * "Uygula": the screen's values go into the head's controls of the same names, `onApply`
 * gets them, and the screen closes.
 */
export function applyFilters<F extends FormGroup>(
  screenForm: F,
  headForm: F,
  onApply: (value: ReturnType<F['getRawValue']>) => void,
  page: PageRef,
): void {
  copyFormValues(screenForm, headForm);
  onApply(screenForm.getRawValue() as ReturnType<F['getRawValue']>);
  page.close();
}

/** "Temizle": every control empty, sort order and defaults included, then applied. */
export function clearFilters<F extends FormGroup>(
  screenForm: F,
  headForm: F,
  onApply: (value: ReturnType<F['getRawValue']>) => void,
  page: PageRef,
): void {
  screenForm.reset();
  if (screenForm.disabled) screenForm.enable();
  applyFilters(screenForm, headForm, onApply, page);
}

/**
 * The page of a board's filters screen: the title bar with its back button, the scrolling
 * fields given as content, and "Temizle" and "Uygula" floating at the bottom.
 */
@Component({
  selector: 'app-board-filters-screen-frame',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="filters-back" aria-label="Geri" (click)="page.dismiss()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>Akışı Özelleştir</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="filters-body">
        <ng-content />
        <div class="filters-end-space"></div>
      </div>
      <div slot="fixed" class="filters-actions">
        <ion-button class="filters-action filters-clear" (click)="clear.emit()">Temizle</ion-button>
        <ion-button class="filters-action filters-apply" (click)="apply.emit()">Uygula</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .filters-body {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 16px;
    }
    .filters-end-space {
      height: 174px;
      flex: none;
    }
    .filters-actions {
      left: 16px;
      right: 16px;
      bottom: calc(16px + var(--ion-safe-area-bottom, 0px));
      display: flex;
      gap: 16px;
      align-items: center;
    }
    .filters-action {
      flex: 1 1 0;
      margin: 0;
      height: 50px;
      text-transform: none;
      font-size: 15px;
      font-weight: 600;
    }
    .filters-clear {
      --background: var(--app-surface-container, var(--app-surface));
      --color: var(--app-on-surface);
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoardFiltersScreenFrame {
  readonly clear = output<void>();
  readonly apply = output<void>();

  protected readonly page = inject(PageRef);

  constructor() {
    addIcons({ arrowBack });
  }
}
