/*
 * Joins the container board's filter head to its paged list of loads. The head reports changes to
 * filters.applyFilters, filtersJson() then feeds the computed provider, and the shared page and
 * the item template both read that provider. Each item is drawn by the container load card.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';

import { containerTransportLoadboardProvider } from '../../providers/container-transport/container-transport-loadboard-provider';
import { argbToCss } from '../../utils/theme/colors';
import { BoardColours } from '../boards/board-colours';
import { PagingItem } from '../../widgets/general/paging-helper-view';
import { BoardLoadsPage } from '../boards/board-loads-page';
import { BoardLocationFilters } from '../boards/board-location-filters';
import { ContainerTransportLoadCard } from './cards/container-transport-load-card';
import { ContainerTransportLoadboardFilterhead } from './filters/container-transport-loadboard-filterhead';

/**
 * The container-transport board: the filter head over the loads that match its filters and the device's
 * position, under one header per day, page by page as the list scrolls.
 */
@Component({
  selector: 'app-container-transport-loadboard-screen',
  imports: [
    BoardLoadsPage,
    PagingItem,
    ContainerTransportLoadboardFilterhead,
    ContainerTransportLoadCard,
  ],
  template: `
    <app-board-loads-page [provider]="provider()" [colour]="colour">
      <app-container-transport-loadboard-filterhead [onFiltersChanged]="filters.applyFilters" />
      <ng-template [appPagingItem]="provider()" let-item>
        <app-container-transport-load-card [model]="item" />
      </ng-template>
    </app-board-loads-page>
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContainerTransportLoadboardScreen {
  /**
   * Belongs to this screen instance, so its filters start afresh with each new screen.
   */
  protected readonly filters = new BoardLocationFilters();
  protected readonly colour = argbToCss(BoardColours.containerTransport);
  /**
   * Reading filtersJson() here makes the provider depend on the filters. The page and
   * appPagingItem must be given this same signal, or the rows would not match the list being
   * paged.
   */
  protected readonly provider = computed(() =>
    containerTransportLoadboardProvider(this.filters.filtersJson()),
  );
}
