import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { APP_LANGUAGE, injectLocalizations } from '../../i18n/app-language';
import type { VehicleTransportLoadModel } from '../../models/vehicle-transport/vehicle-transport-load-model';
import { vehicleTransportLoadboardProvider } from '../../providers/vehicle-transport/vehicle-transport-loadboard-provider';
import { argbToCss } from '../../utils/theme/colors';
import { ErrorStateWidget } from '../../widgets/general/error-state-widget';
import { LinearProgressIndicator } from '../../widgets/general/linear-progress-indicator';
import { PagingItem } from '../../widgets/general/paging-helper-view';
import { PagingHeader, PagingListView } from '../../widgets/general/paging-list-view';
import { BottomNavigationBarWidget } from '../../widgets/navigation/bottom-navigation-bar-widget';
import { BoardColours } from '../boards/board-colours';
import {
  BOARD_DAY_HEADER_HEIGHT,
  BOARD_ROW_HEIGHT,
  BoardEmptyView,
  BoardLoadingView,
  dayHeaderText,
  startsNewDay,
} from '../boards/board-list-views';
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
    IonHeader,
    IonToolbar,
    IonFooter,
    VehicleTransportLoadboardFilterhead,
    PagingListView,
    PagingItem,
    PagingHeader,
    VehicleTransportLoadCard,
    BoardLoadingView,
    BoardEmptyView,
    LinearProgressIndicator,
    ErrorStateWidget,
    BottomNavigationBarWidget,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="board-toolbar">
        <app-vehicle-transport-loadboard-filterhead [onFiltersChanged]="filters.applyFilters" />
      </ion-toolbar>
    </ion-header>
    <div class="board-body">
      <app-paging-list-view
        [provider]="provider()"
        [itemHeight]="rowHeight"
        [headerHeight]="headerHeight"
        [startsSection]="startsNewDay"
        [loadingTemplate]="loading"
        [errorTemplate]="error"
        [emptyTemplate]="empty"
        [endLoadingTemplate]="endLoading"
      >
        <ng-template [appPagingHeader]="provider()" let-item>
          <h2 class="board-day-header">{{ dayText(item) }}</h2>
        </ng-template>
        <ng-template [appPagingItem]="provider()" let-item>
          <div class="board-card-row">
            <app-vehicle-transport-load-card [model]="item" />
          </div>
        </ng-template>
      </app-paging-list-view>
    </div>
    <ion-footer class="ion-no-border">
      <app-bottom-navigation-bar currentIndex="home" />
    </ion-footer>

    <ng-template #loading><app-board-loading-view [colour]="colour" /></ng-template>
    <ng-template #error let-retry="retry">
      <app-error-state-widget [message]="l10n().somethingWentWrong" [onRetry]="retry" />
    </ng-template>
    <ng-template #empty><app-board-empty-view /></ng-template>
    <ng-template #endLoading>
      <app-linear-progress-indicator [style.--progress-background]="colour" />
    </ng-template>
  `,
  styles: `
    .board-toolbar {
      --background: var(--app-surface-container-lowest, var(--app-surface));
      --min-height: 112px;
      --padding-start: 0;
      --padding-end: 0;
      --padding-top: 0;
      --padding-bottom: 0;
    }
    .board-body {
      position: relative;
      flex: 1 1 0;
      min-height: 0;
      display: flex;
      flex-direction: column;
    }
    .board-day-header {
      margin: 0;
      padding: 28px 16px 12px;
      font-size: 16px;
      line-height: 22px;
      font-weight: 600;
      color: var(--app-on-surface);
    }
    .board-card-row {
      padding: 0 16px 16px;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleTransportLoadboardScreen {
  private readonly language = inject(APP_LANGUAGE);
  protected readonly l10n = injectLocalizations();
  protected readonly filters = new BoardLocationFilters();
  protected readonly colour = argbToCss(BoardColours.vehicleTransport);
  protected readonly rowHeight = BOARD_ROW_HEIGHT;
  protected readonly headerHeight = BOARD_DAY_HEADER_HEIGHT;
  protected readonly startsNewDay = startsNewDay;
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

  protected dayText(item: VehicleTransportLoadModel): string {
    return dayHeaderText(this.language(), item.startDatetime);
  }
}
