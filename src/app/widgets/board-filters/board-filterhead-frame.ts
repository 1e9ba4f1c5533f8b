import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  type Signal,
  type Type,
  computed,
  inject,
  input,
} from '@angular/core';
import type { FormControl } from '@angular/forms';

import type { MainSector } from '../../core/settings/main-sector';
import { dateLocaleId } from '../../extensions/date/date-locale';
import { APP_LANGUAGE } from '../../i18n/app-language';
import type { Vehicle } from '../../models/vehicle/vehicle';
import type { VehicleCompatibleWith } from '../../models/vehicle/vehicle-compatible-with';
import type { WorldLocation } from '../../models/world/world-location';
import type { DateRange } from '../date/date-range';
import { PageRouteService } from '../general/page-route';
import type { SelectListBottomSheetItem } from '../misc/select-list-bottom-sheet';
import { PickVehicleBottomSheet } from '../vehicle/select-vehicle-bottom-sheet';
import type { BoardFilterMap } from './board-filter-map';
import { formatLoadDate, pickLoadDate, pickOrderBy, placesText } from './board-filterhead-actions';
import { type BoardFilterheadChips, BoardFilterheadView } from './board-filterhead-view';

/** What sets one board's filter head apart from another's. */
export interface BoardFilterheadProfile {
  readonly sector: MainSector;
  /** The route box names a seaport by its full name. */
  readonly seaportFullName: boolean;
  readonly orderByItems: readonly SelectListBottomSheetItem[];
  /** The board's filters screen, loaded when first opened: the board shows without its fields. */
  readonly filtersScreen: () => Promise<Type<unknown>>;
  /** The vehicle chip offers the vehicles of these sectors; no chip without. */
  readonly vehicleSectors?: readonly VehicleCompatibleWith[];
}

/** The controls of a board's filter form that its head reads and writes. */
interface HeadControls {
  readonly load_date: FormControl<DateRange | null>;
  readonly order_by: FormControl<string | null>;
  readonly vehicle?: FormControl<Vehicle | null>;
}

interface HeadValues {
  readonly origins: readonly WorldLocation[] | null;
  readonly destinations: readonly WorldLocation[] | null;
  readonly load_date: DateRange | null;
  readonly vehicle?: Vehicle | null;
}

/** The head that owns a board's filter form, as its mixin gives it. */
export interface BoardFilterheadOwner {
  readonly filterForm: { readonly controls: HeadControls };
  readonly filterValues: Signal<HeadValues>;
  readonly onFiltersChanged: Signal<(filters: BoardFilterMap) => void>;
  formToJson(): BoardFilterMap;
  getAppliedFiltersCount(): number;
}

/**
 * The frame every board's filter head shares: it shows the owner's form in the head's look,
 * opens the pickers and the filters screen on it, and reports the form's query after every
 * change it makes; never on its own start.
 */
@Component({
  selector: 'app-board-filterhead-frame',
  imports: [BoardFilterheadView],
  template: `
    <app-board-filterhead-view
      [sector]="profile().sector"
      [originsText]="originsText()"
      [destinationsText]="destinationsText()"
      [count]="count()"
      [chips]="chips()"
      (allFilters)="showAllFiltersScreen()"
      (loadDate)="showLoadDatePicker()"
      (orderBy)="showOrderByBottomSheet()"
      (vehicle)="showVehicleSheet()"
    />
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoardFilterheadFrame {
  readonly profile = input.required<BoardFilterheadProfile>();
  readonly head = input.required<BoardFilterheadOwner>();

  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pages = inject(PageRouteService);
  private readonly language = inject(APP_LANGUAGE);
  private filtersScreenOpen = false;

  private readonly values = computed(() => this.head().filterValues());
  protected readonly originsText = computed(() =>
    placesText(this.values().origins, this.profile().seaportFullName),
  );
  protected readonly destinationsText = computed(() =>
    placesText(this.values().destinations, this.profile().seaportFullName),
  );
  protected readonly count = computed(() => {
    this.values();
    return this.head().getAppliedFiltersCount();
  });
  protected readonly chips = computed<BoardFilterheadChips>(() => {
    const values = this.values();
    const chips = {
      loadDateText: formatLoadDate(values.load_date, dateLocaleId(this.language())),
      loadDateSelected: values.load_date !== null,
    };
    if (this.profile().vehicleSectors === undefined) return chips;
    const vehicle = values.vehicle ?? null;
    return { ...chips, vehicleText: vehicle?.plate ?? 'Araç', vehicleSelected: vehicle !== null };
  });

  private report(): void {
    if (!this.destroyRef.destroyed) this.head().onFiltersChanged()(this.head().formToJson());
  }

  protected async showAllFiltersScreen(): Promise<void> {
    if (this.filtersScreenOpen) return;
    this.filtersScreenOpen = true;
    try {
      await this.pages.push(await this.profile().filtersScreen(), {
        injector: this.injector,
        cssClass: 'app-board-filters-page',
        label: 'Akışı Özelleştir',
        inputs: { headForm: this.head().filterForm, onApply: () => this.report() },
      });
    } finally {
      this.filtersScreenOpen = false;
    }
  }

  protected async showLoadDatePicker(): Promise<void> {
    if (await pickLoadDate(this.injector, this.head().filterForm.controls.load_date)) {
      this.report();
    }
  }

  protected showOrderByBottomSheet(): Promise<void> {
    const control = this.head().filterForm.controls.order_by;
    return pickOrderBy(this.injector, control, this.profile().orderByItems, () => this.report());
  }

  /** Sets the vehicle alone: only the filters screen derives trailers and places from it. */
  protected async showVehicleSheet(): Promise<void> {
    const vehicle = this.head().filterForm.controls.vehicle;
    const sectors = this.profile().vehicleSectors;
    if (vehicle === undefined || sectors === undefined) return;
    await new PickVehicleBottomSheet({
      context: this.injector,
      onSelected: (chosen) => {
        if (this.destroyRef.destroyed) return;
        vehicle.setValue(chosen);
        this.report();
      },
      compatibleWith: sectors,
      selectedVehicleId: vehicle.value === null ? null : String(vehicle.value.id),
      requireReady: true,
      showAddVehicleButton: true,
    }).show();
  }
}
