import { ChangeDetectionStrategy, Component, computed, effect } from '@angular/core';

import { vehicleTransportLoadboardProvider } from '../../providers/vehicle-transport/vehicle-transport-loadboard-provider';
import { argbToCss } from '../../utils/theme/colors';
import { BoardColours } from '../boards/board-colours';
import { PagingItem } from '../../widgets/general/paging-helper-view';
import { BoardLoadsPage } from '../boards/board-loads-page';
import { BoardLocationFilters } from '../boards/board-location-filters';
import { VehicleTransportLoadCard } from './cards/vehicle-transport-load-card';
import { VehicleTransportLoadboardFilterhead } from './filters/vehicle-transport-loadboard-filterhead';

/**
 * The vehicle-transport board: the filter head over the loads that match its filters and the device's
 * position, under one header per day, page by page as the list scrolls.
 */
@Component({
  selector: 'app-vehicle-transport-loadboard-screen',
  imports: [
    BoardLoadsPage,
    PagingItem,
    VehicleTransportLoadboardFilterhead,
    VehicleTransportLoadCard,
  ],
  template: `
    <app-board-loads-page [provider]="provider()" [colour]="colour" [retryView]="true">
      <app-vehicle-transport-loadboard-filterhead [onFiltersChanged]="filters.applyFilters" />
      <ng-template [appPagingItem]="provider()" let-item>
        <app-vehicle-transport-load-card [model]="item" />
      </ng-template>
    </app-board-loads-page>
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleTransportLoadboardScreen {
  protected readonly filters = new BoardLocationFilters();
  protected readonly colour = argbToCss(BoardColours.vehicleTransport);
  protected readonly provider = computed(() =>
    vehicleTransportLoadboardProvider(this.filters.filtersJson()),
  );

  constructor() {
    // Each new filter text is a new build of the board.
    effect(() => {
      this.filters.filtersJson();
      console.log(`user location: ${JSON.stringify(this.filters.lastLocation())}`);
    });
  }
}
