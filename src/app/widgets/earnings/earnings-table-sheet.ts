import {
  ChangeDetectionStrategy,
  Component,
  type Injector,
  type OnInit,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { SheetRef } from '../general/sheet-ref';
import { SheetService } from '../general/sheet-service';
import { AuthenticatedEmbedWebViewController } from '../web/authenticated-embed-web-view-controller';
import { EmbedWebView } from '../web/embed-web-view';

/** The regions that have an earnings table, 1 to 8. */
export const EARNINGS_TABLE_REGIONS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8];

export const EARNINGS_TABLE_TITLE = 'Kazanç Tablosu';

/** The sheet's share of the screen height at most; the sheet's own height says the same. */
const SHEET_MAX_HEIGHT = 0.95;

/** A sector's earnings table of one region at a time, as the web service's page. */
@Component({
  selector: 'app-earnings-table-sheet',
  imports: [IonIcon, EmbedWebView],
  template: `
    <div class="earnings-table-head">
      <h2 class="earnings-table-title">{{ title }}</h2>
      <select
        #picker
        class="earnings-table-region"
        aria-label="Bölge"
        (change)="changeKloz(+picker.value)"
      >
        @for (choice of regions; track choice) {
          <option [value]="choice" [selected]="choice === region()">{{ choice }}. Bölge</option>
        }
      </select>
      <button
        type="button"
        class="earnings-table-close"
        aria-label="Kapat"
        (click)="sheet.dismiss()"
      >
        <ion-icon name="close" aria-hidden="true" />
      </button>
    </div>
    <app-embed-web-view class="earnings-table-page" [controller]="controller" />
  `,
  // The modal's corners are set from outside it, so these styles are not scoped to this view.
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.cargo-earnings-table-sheet,
    ion-modal.courier-earnings-table-sheet {
      --border-radius: 16px 16px 0 0;
      --background: #ffffff;
    }
    .ion-palette-dark ion-modal.cargo-earnings-table-sheet,
    .ion-palette-dark ion-modal.courier-earnings-table-sheet {
      --background: var(--app-surface);
    }
    app-earnings-table-sheet {
      display: flex;
      flex-direction: column;
      height: calc(95dvh - var(--ion-safe-area-bottom, 0px));
      border-radius: 16px 16px 0 0;
      background: #ffffff;
      color: #191c20;
      overflow: hidden;
    }
    .ion-palette-dark app-earnings-table-sheet {
      background: var(--app-surface);
      color: var(--app-on-surface);
    }
    .earnings-table-head {
      flex: none;
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 8px 8px 16px;
      border-bottom: 1px solid #e0e0e0;
    }
    .ion-palette-dark .earnings-table-head {
      border-bottom-color: #46464f;
    }
    .earnings-table-title {
      flex: 1 1 auto;
      min-width: 0;
      margin: 0;
      font-size: 18px;
      font-weight: 700;
    }
    .earnings-table-region {
      flex: none;
      height: 40px;
      padding: 0 4px;
      border: none;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 15px;
      cursor: pointer;
    }
    .earnings-table-region option {
      color: #191c20;
      background: #ffffff;
    }
    .earnings-table-close {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      padding: 0;
      border: none;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      font-size: 24px;
      cursor: pointer;
    }
    .earnings-table-page {
      flex: 1 1 auto;
      min-height: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EarningsTableSheet implements OnInit {
  /** The table pages' path, to which the region's number is added. */
  readonly path = input.required<string>();

  protected readonly sheet = inject(SheetRef);
  protected readonly title = EARNINGS_TABLE_TITLE;
  protected readonly regions = EARNINGS_TABLE_REGIONS;
  /** The chosen region; each sheet starts at 1. */
  protected readonly region = signal(1);
  protected readonly controller = new AuthenticatedEmbedWebViewController();

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.loadEarningsTable(this.region());
  }

  /** A region chosen in the drop-down: shown, and its table loaded. */
  protected changeKloz(region: number): void {
    if (!EARNINGS_TABLE_REGIONS.includes(region)) return;
    this.region.set(region);
    this.loadEarningsTable(region);
  }

  private loadEarningsTable(region: number): void {
    // The web view shows a failed load with its retry; nothing is left to handle here.
    this.controller.go(`${this.path()}/${region}`).catch(() => undefined);
  }
}

/** The sectors whose earnings screens open a table; the sheet is named after its sector. */
export type EarningsTableSector = 'cargo' | 'courier';

/**
 * Opens the earnings table whose pages lie under `path` over the caller. Only the cross, the
 * back key or a tap beside it close it: a swipe down does not. What it returns is of no use.
 */
export async function showEarningsTable(
  context: Injector,
  path: string,
  sector: EarningsTableSector,
): Promise<void> {
  await context.get(SheetService).open(EarningsTableSheet, {
    injector: context,
    inputs: { path },
    shape: { kind: 'capped', maxHeight: SHEET_MAX_HEIGHT },
    label: EARNINGS_TABLE_TITLE,
    cssClass: `${sector}-earnings-table-sheet`,
    canDismiss: (role) => role !== 'gesture',
  });
}
