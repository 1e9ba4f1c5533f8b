import type { Injector } from '@angular/core';

import { SheetService } from '../../../widgets/general/sheet-service';
import type { CargoFilterSource } from './cargo-loadboard-filterhead-mixin';

/** Opens the saved searches over the caller; a chosen one goes to `onSelected`. */
export class SearchPresetManager {
  constructor(
    readonly context: Injector,
    readonly onSelected: (preset: CargoFilterSource) => void,
  ) {}

  /** Completes when the sheet has closed. */
  async show(): Promise<void> {
    // Loaded when first opened: the board shows without the sheet's list and its dialogs.
    const { CargoSavedSearchPresets, CARGO_SAVED_SEARCH_PRESETS_TITLE } =
      await import('./cargo-saved-search-presets-sheet');
    await this.context.get(SheetService).open(CargoSavedSearchPresets, {
      injector: this.context,
      cssClass: 'app-cargo-saved-search-presets',
      label: CARGO_SAVED_SEARCH_PRESETS_TITLE,
      inputs: { onSelected: this.onSelected },
    });
  }
}
