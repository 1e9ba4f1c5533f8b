import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { injectNotifier, watch } from '../../../platform/state';
import type { MainSector } from '../../core/settings/main-sector';
import { settingsProvider } from '../../core/settings/settings-notifier';
import { injectLocalizations } from '../../i18n/app-language';
import { ChangeChipButton } from '../form/button/change-chip-button';
import { SheetService } from '../general/sheet-service';
import { ChangeSectorSheet } from './change-sector-sheet';

/**
 * The chip with the current main sector ("Diğer" without one); a tap opens the sector
 * sheet, and a sector chosen there is stored in the settings, which every screen and bottom
 * bar follows. The chip itself never navigates.
 */
@Component({
  selector: 'app-change-sector-button',
  imports: [ChangeChipButton],
  template: `
    <app-change-chip-button
      chipStyle="outlined"
      padding="6px 12px"
      [label]="label()"
      [borderRadius]="24"
      (tapped)="open()"
    />
  `,
  styles: `
    :host {
      display: inline-block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangeSectorButtonWidget {
  private readonly settings = watch(settingsProvider);
  private readonly notifier = injectNotifier(settingsProvider);
  private readonly sheets = inject(SheetService);
  private readonly l10n = injectLocalizations();

  protected readonly label = computed(() =>
    this.l10n().translateMainSector(this.settings().mainSector ?? ''),
  );

  protected async open(): Promise<void> {
    // The sector is stored once the sheet has closed: on the start page it replaces the
    // screen the chip sits on.
    const sector = await this.sheets.open<MainSector>(ChangeSectorSheet, {
      cssClass: 'app-change-sector-sheet',
      label: this.l10n().language === 'en' ? 'Change sector' : 'Sektör değiştir',
    });
    if (sector !== undefined) await this.notifier.setSector(sector);
  }
}
