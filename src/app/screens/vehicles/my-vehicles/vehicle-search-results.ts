import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { watch } from '../../../../platform/state';
import type { MainSector } from '../../../core/settings/main-sector';
import { fetchVehiclesProvider } from '../../../providers/vehicle/vehicle-provider';
import { VehicleCard } from '../../../widgets/vehicle/vehicle-card';
import { searchVehicles } from './vehicle-sectors';
import { injectLocalizations } from '../../../i18n/app-language';
import { failureMessage } from '../../../utils/failure-message';

/** The search page's list: every vehicle of the firm that the query finds, whatever its sectors. */
@Component({
  selector: 'app-vehicle-search-results',
  imports: [IonSpinner, VehicleCard],
  template: `
    @let state = vehicles();
    @if (state.kind === 'error') {
      <p class="vehicle-search-centre">Hata: {{ errorText() }}</p>
    } @else if (state.hasValue) {
      @let found = results();
      @if (found.length === 0) {
        <p class="vehicle-search-centre">Sonuç bulunamadı</p>
      } @else {
        <ul class="vehicle-search-list">
          @for (vehicle of found; track vehicle.id) {
            <li>
              <app-vehicle-card
                [vehicle]="vehicle"
                [sector]="viewAs()"
                [showDocumentsStatus]="true"
              />
            </li>
          }
        </ul>
      }
    } @else {
      <div class="vehicle-search-centre">
        <ion-spinner name="circular" color="primary" aria-label="Yükleniyor" />
      </div>
    }
  `,
  styles: `
    .vehicle-search-centre {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 50vh;
      margin: 0;
      padding: 16px;
      text-align: center;
    }
    .vehicle-search-list {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin: 0;
      padding: 16px;
      list-style: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleSearchResults {
  readonly query = input('');
  readonly viewAs = input<MainSector | null>(null);

  protected readonly vehicles = watch(fetchVehiclesProvider);
  protected readonly results = computed(() => {
    const state = this.vehicles();
    return state.hasValue ? searchVehicles(state.value ?? [], this.query()) : [];
  });
  private readonly l10n = injectLocalizations();
  protected readonly errorText = computed(() => {
    const state = this.vehicles();
    if (state.kind !== 'error') return '';
    return failureMessage(state.error, this.l10n());
  });
}
