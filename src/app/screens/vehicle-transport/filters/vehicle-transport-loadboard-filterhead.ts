import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  input,
} from '@angular/core';

import { MainSector } from '../../../core/settings/main-sector';
import { dateLocaleId } from '../../../extensions/date/date-locale';
import { APP_LANGUAGE } from '../../../i18n/app-language';
import type { BoardFilterMap } from '../../../widgets/board-filters/board-filter-map';
import {
  boardOrderByItems,
  formatLoadDate,
  pickLoadDate,
  pickOrderBy,
  placesText,
} from '../../../widgets/board-filters/board-filterhead-actions';
import {
  type BoardFilterheadChips,
  BoardFilterheadView,
} from '../../../widgets/board-filters/board-filterhead-view';
import { PageRouteService } from '../../../widgets/general/page-route';
import { VehicleTransportLoadboardFilterheadMixin } from './vehicle-transport-loadboard-filterhead-mixin';

const ORDER_BY_ITEMS = boardOrderByItems(true);

/**
 * The vehicle-transport board's filter head: it owns the board's filter form and reports the form's
 * query after every change it makes; never on its own start.
 */
@Component({
  selector: 'app-vehicle-transport-loadboard-filterhead',
  imports: [BoardFilterheadView],
  template: `
    <app-board-filterhead-view
      [sector]="sector"
      [originsText]="originsText()"
      [destinationsText]="destinationsText()"
      [count]="count()"
      [chips]="chips()"
      (allFilters)="showAllFiltersScreen()"
      (loadDate)="showLoadDatePicker()"
      (orderBy)="showOrderByBottomSheet()"
    />
  `,
  styles: ':host { display: block; width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleTransportLoadboardFilterhead extends VehicleTransportLoadboardFilterheadMixin {
  readonly onFiltersChanged = input.required<(filters: BoardFilterMap) => void>();

  protected readonly sector = MainSector.vehicleTransport;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pages = inject(PageRouteService);
  private readonly language = inject(APP_LANGUAGE);
  private filtersScreenOpen = false;

  protected readonly originsText = computed(() => placesText(this.filterValues().origins));
  protected readonly destinationsText = computed(() =>
    placesText(this.filterValues().destinations),
  );
  protected readonly count = computed(() => {
    this.filterValues();
    return this.getAppliedFiltersCount();
  });
  protected readonly chips = computed<BoardFilterheadChips>(() => {
    const range = this.filterValues().load_date;
    return {
      loadDateText: formatLoadDate(range, dateLocaleId(this.language())),
      loadDateSelected: range !== null,
    };
  });

  private report(): void {
    if (!this.destroyRef.destroyed) this.onFiltersChanged()(this.formToJson());
  }

  protected async showAllFiltersScreen(): Promise<void> {
    if (this.filtersScreenOpen) return;
    this.filtersScreenOpen = true;
    try {
      // Loaded when first opened: the board shows without the screen's fields.
      const { VehicleTransportFiltersScreen } = await import('./vehicle-transport-filters-screen');
      await this.pages.push(VehicleTransportFiltersScreen, {
        injector: this.injector,
        cssClass: 'app-board-filters-page',
        label: 'Akışı Özelleştir',
        inputs: { headForm: this.filterForm, onApply: () => this.report() },
      });
    } finally {
      this.filtersScreenOpen = false;
    }
  }

  protected async showLoadDatePicker(): Promise<void> {
    if (await pickLoadDate(this.injector, this.filterForm.controls.load_date)) this.report();
  }

  protected showOrderByBottomSheet(): Promise<void> {
    return pickOrderBy(this.injector, this.filterForm.controls.order_by, ORDER_BY_ITEMS, () =>
      this.report(),
    );
  }
}
