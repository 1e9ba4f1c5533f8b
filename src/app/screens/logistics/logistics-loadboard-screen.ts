import { ChangeDetectionStrategy, Component, computed, effect } from '@angular/core';

import { logisticsLoadboardProvider } from '../../providers/logistics/logistics-loadboard-provider';
import { argbToCss } from '../../utils/theme/colors';
import { BoardColours } from '../boards/board-colours';
import { PagingItem } from '../../widgets/general/paging-helper-view';
import { BoardLoadsPage } from '../boards/board-loads-page';
import { BoardLocationFilters } from '../boards/board-location-filters';
import { LogisticsLoadCard } from './cards/logistics-load-card';
import { LogisticsLoadboardFilterhead } from './filters/logistics-loadboard-filterhead';

/**
 * The logistics board: the filter head over the loads that match its filters and the device's
 * position, under one header per day, page by page as the list scrolls.
 */
@Component({
  selector: 'app-logistics-loadboard-screen',
  imports: [BoardLoadsPage, PagingItem, LogisticsLoadboardFilterhead, LogisticsLoadCard],
  template: `
    <app-board-loads-page [provider]="provider()" [colour]="colour" [retryView]="true">
      <app-logistics-loadboard-filterhead [onFiltersChanged]="filters.applyFilters" />
      <ng-template [appPagingItem]="provider()" let-item>
        <app-logistics-load-card [model]="item" />
      </ng-template>
    </app-board-loads-page>
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogisticsLoadboardScreen {
  protected readonly filters = new BoardLocationFilters();
  protected readonly colour = argbToCss(BoardColours.logistics);
  protected readonly provider = computed(() =>
    logisticsLoadboardProvider(this.filters.filtersJson()),
  );

  constructor() {
    // Each new filter text is a new build of the board.
    effect(() => {
      this.filters.filtersJson();
      console.log(`user location: ${JSON.stringify(this.filters.lastLocation())}`);
    });
  }
}
