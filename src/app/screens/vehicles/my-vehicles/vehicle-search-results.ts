/*
 * Joins the watched vehicle list with a search query and renders one card per match. The query and
 * the fetched state are both signals, so a new query or a refetch recomputes the matches, while
 * the results view also receives the fetch state itself. `viewAs` is only handed to the cards; it
 * does not narrow the search.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { watch } from '../../../../platform/state';
import type { MainSector } from '../../../core/settings/main-sector';
import type { Vehicle } from '../../../models/vehicle/vehicle';
import { fetchVehiclesProvider } from '../../../providers/vehicle/vehicle-provider';
import { SearchResultsView } from '../../../widgets/general/search-results-view';
import { VehicleCard } from '../../../widgets/vehicle/vehicle-card';
import { searchVehicles } from './vehicle-sectors';

/** The search page's list: every vehicle of the firm that the query finds, whatever its sectors. */
@Component({
  selector: 'app-vehicle-search-results',
  imports: [SearchResultsView, VehicleCard],
  template: `
    <app-search-results-view [state]="vehicles()" [results]="results()" [trackBy]="byId">
      <ng-template let-vehicle>
        <app-vehicle-card [vehicle]="vehicle" [sector]="viewAs()" [showDocumentsStatus]="true" />
      </ng-template>
    </app-search-results-view>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleSearchResults {
  readonly query = input('');
  readonly viewAs = input<MainSector | null>(null);

  protected readonly vehicles = watch(fetchVehiclesProvider);
  protected readonly results = computed(() => {
    const state = this.vehicles();
    // Until the state has a value there are no matches, and a null value is searched as an empty
    // list.
    return state.hasValue ? searchVehicles(state.value ?? [], this.query()) : [];
  });
  protected readonly byId = (_index: number, vehicle: unknown): unknown => (vehicle as Vehicle).id;
}
