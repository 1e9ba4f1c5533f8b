import { ChangeDetectionStrategy, Component, type Injector } from '@angular/core';

import { SheetHeader } from '../../../widgets/general/sheet-header';
import { SheetService } from '../../../widgets/general/sheet-service';
import type { CargoFilterSource } from './cargo-loadboard-filterhead-mixin';

/** The saved searches' sheet; its list comes with the saved searches themselves. */
@Component({
  selector: 'app-cargo-saved-search-presets',
  imports: [SheetHeader],
  template: `<app-sheet-header title="Kaydedilmiş Arama Ön Ayarları" [showCancel]="false" />`,
  styles: `
    :host {
      display: block;
      padding-bottom: 24px;
      background: var(--app-surface);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoSavedSearchPresets {}

/** Opens the saved searches over the caller; a chosen one goes to `onSelected`. */
export class SearchPresetManager {
  constructor(
    readonly context: Injector,
    readonly onSelected: (preset: CargoFilterSource) => void,
  ) {}

  /** Completes when the sheet has closed. */
  async show(): Promise<void> {
    await this.context.get(SheetService).open(CargoSavedSearchPresets, {
      injector: this.context,
      cssClass: 'app-cargo-saved-search-presets',
    });
  }
}
