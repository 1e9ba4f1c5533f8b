/*
 * Lists the sectors as radio rows and hands the chosen one back through the sheet reference. The
 * current sector and the row labels are computed from the settings and the language, so both
 * follow changes while the sheet is open. Nothing is stored here: the chip that opened the sheet
 * waits for the result and writes it to the settings.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { defineCustomElement as defineIonRadioGroup } from '@ionic/core/components/ion-radio-group.js';

import { watch } from '../../../platform/state';
import { MAIN_SECTORS, type MainSector } from '../../core/settings/main-sector';
import { settingsProvider } from '../../core/settings/settings-notifier';
import { injectLocalizations } from '../../i18n/app-language';
import { SheetRef } from '../general/sheet-ref';
import { SectorLeadingIcon } from './sector-leading-icon';

// The radio group is used as a plain custom element, not an Angular import, so it must be
// registered here; unregistered, it would be an inert tag that never emits `ionChange`.
defineIonRadioGroup();

/**
 * The sector chip's sheet: one radio row per sector, the current one marked. Choosing
 * another sector closes the sheet with it; the marked row changes nothing.
 */
@Component({
  selector: 'app-change-sector-sheet',
  imports: [IonItem, IonRadio, SectorLeadingIcon],
  // Plain Ionic elements: the Angular form wrappers would put @angular/forms in main.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <!-- No ion-list: a list holds list items only, and Ionic's rows in a radio group are none. -->
    <ion-radio-group [value]="current()" (ionChange)="choose($event.detail.value)">
      @for (row of rows(); track row.sector) {
        <ion-item class="sector-row" lines="none">
          <app-sector-leading-icon slot="start" [sector]="row.sector" />
          <ion-radio class="sector-radio" justify="space-between" [value]="row.sector">{{
            row.label
          }}</ion-radio>
        </ion-item>
      }
    </ion-radio-group>
  `,
  styles: `
    :host {
      display: block;
      padding: 20px 0;
      background: var(--app-surface);
    }
    ion-radio-group {
      display: block;
    }
    .sector-row {
      --background: transparent;
      --padding-start: 24px;
      --inner-padding-end: 24px;
    }
    .sector-radio {
      color: var(--app-on-surface);
      font-size: 15px;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeSectorSheet {
  private readonly sheet = inject<SheetRef<MainSector>>(SheetRef);
  private readonly settings = watch(settingsProvider);
  private readonly l10n = injectLocalizations();

  /**
   * Without a stored sector this matches no row, so none is marked.
   */
  protected readonly current = computed(() => this.settings().mainSector);
  protected readonly rows = computed(() =>
    MAIN_SECTORS.map((sector) => ({ sector, label: this.l10n().translateMainSector(sector) })),
  );

  protected choose(sector: MainSector): void {
    // Picking the current sector ends here, so the sheet stays open. With cargo current, choosing
    // cargo returns early, while choosing taxi closes the sheet with taxi.
    if (sector === this.current()) return;
    this.sheet.close(sector);
  }
}
