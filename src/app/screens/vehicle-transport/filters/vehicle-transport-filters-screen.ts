import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  type OnInit,
  afterNextRender,
  computed,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

import { cFilterMaxRouteDistanceIntervalsInLogistics } from '../../../core/const';
import type { VehicleType } from '../../../models/vehicle/vehicle-type';
import { transportableVehicleTypesProvider } from '../../../providers/vehicle/transportable-vehicle-types-provider';
import { InputDecorationVariants } from '../../../utils/theme/input-decorations';
import {
  copyFormValues,
  sameChoice,
  sameVehicleType,
} from '../../../widgets/board-filters/board-filter-map';
import {
  BoardFiltersScreenFrame,
  ROUTE_FREQUENCIES,
  applyFilters,
  clearFilters,
  cutDestinations,
  ORIGIN_RADII,
  kilometres,
  range,
  maxDestinations,
  routeFrequencyLabel,
} from '../../../widgets/board-filters/board-filters-screen-frame';
import { ReactiveMultiSelect } from '../../../widgets/form/field/reactive-multi-select';
import { ReactiveMultiSelectAdvanced } from '../../../widgets/form/field/reactive-multi-select-advanced';
import { ReactiveSelect } from '../../../widgets/form/field/reactive-select';
import {
  ReactiveWheelPicker,
  WheelSheetBottom,
  type WheelPickerOpener,
} from '../../../widgets/form/field/reactive-wheel-picker';
import { SelectItem, SelectedItem } from '../../../widgets/form/field/select-item-templates';
import { WheelRow } from '../../../widgets/form/wheel/wheel-list';
import { PageRef } from '../../../widgets/general/page-route';
import { ReactiveLocationSearcherField } from '../../../widgets/place/reactive-location-searcher-field';
import { WorldLocationSearchType } from '../../../widgets/place/world-location-search-type';
import {
  VEHICLE_TRANSPORT_WORK_TYPES,
  type VehicleTransportFilterForm,
  type VehicleTransportFilterValues,
  TRANSPORTABLE_VEHICLE_STATUSES,
  type TransportableVehicleStatus,
  VehicleTransportLoadboardFilterheadMixin,
  VehicleTransportWorkType,
} from './vehicle-transport-loadboard-filterhead-mixin';

const STOPS = range(2, 10);
const QUANTITIES = range(1, 9);

/**
 * The vehicle-transport board's filters editor. It edits a copy of the head's form and writes it back
 * only on "Uygula" and "Temizle"; the back button leaves the head as it was.
 */
@Component({
  selector: 'app-vehicle-transport-filters-screen',
  imports: [
    ReactiveFormsModule,
    IonIcon,
    BoardFiltersScreenFrame,
    ReactiveSelect,
    SelectItem,
    SelectedItem,
    ReactiveWheelPicker,
    WheelRow,
    WheelSheetBottom,
    ReactiveMultiSelect,
    ReactiveMultiSelectAdvanced,
    ReactiveLocationSearcherField,
  ],
  template: `
    @let values = filterValues();
    <app-board-filters-screen-frame (clear)="clear()" (apply)="apply()">
      <form class="filters-form" [formGroup]="filterForm" (ngSubmit)="$event.preventDefault()">
        <app-reactive-select
          class="filters-work-type"
          formControlName="work_type"
          title="Çalışma Türü Seç"
          [decoration]="workTypeDecoration"
          [items]="workTypes"
          [compareItems]="sameChoice"
        >
          <ng-template appSelectItem let-item let-selected="selected">
            <span [class.filters-chosen]="selected">{{ item.label }}</span>
          </ng-template>
          <ng-template appSelectedItem let-item>{{ item.label }}</ng-template>
        </app-reactive-select>

        @if (values.work_type?.name === regularRoutes.name) {
          <app-reactive-wheel-picker
            class="filters-frequency"
            formControlName="regular_route_frequency"
            label="Sefer Sıklığı"
            title="Sefer Sıklığı Seç"
            [items]="frequencies"
            [itemLabel]="frequencyLabel"
            [initialScrolledItem]="1"
            [sheetHeight]="frequencySheetHeight"
            [triggerAction]="keepFrequencyOpener"
          >
            <ng-template [appWheelRow]="frequencies" let-item>{{
              frequencyLabel(item)
            }}</ng-template>
            <ng-template appWheelSheetBottom>
              <div class="filters-note">
                <ion-icon name="information-circle-outline" aria-hidden="true" />
                <span
                  >Bu rota düzenli bir rota olarak kaydedilecek. Seçtiğiniz sefer sıklığına göre
                  size düzenli yük atanmasını kabul etmiş olursunuz.</span
                >
              </div>
            </ng-template>
          </app-reactive-wheel-picker>
        }

        <div class="filters-row">
          <app-reactive-multi-select-advanced
            class="filters-half filters-vehicle-types"
            formControlName="transportable_vehicle_types"
            label="Araç Tipi"
            sheetTitle="Taşınabilir Araç"
            resultItemType="string"
            [asyncItems]="vehicleTypes"
            [compareItems]="sameType"
            [selectedItemLabel]="typeName"
          >
            <ng-template appSelectItem let-item let-selected="selected">
              <span class="filters-type-name" [class.filters-chosen]="selected">{{
                item.name
              }}</span>
            </ng-template>
          </app-reactive-multi-select-advanced>
          <app-reactive-multi-select
            class="filters-half filters-status"
            formControlName="transportable_vehicle_status"
            label="Durum"
            [items]="statuses"
            [itemLabel]="choiceLabel"
          />
        </div>

        <app-reactive-location-searcher-field
          class="filters-origins"
          formControlName="origins"
          label="Çıkış"
          historyKey="origins"
          [type]="searchType"
          [multiSelect]="true"
          [maxSelected]="20"
        />
        <app-reactive-location-searcher-field
          class="filters-destinations"
          formControlName="destinations"
          label="Varış"
          historyKey="destinations"
          [type]="searchType"
          [multiSelect]="true"
          [maxSelected]="destinationsMax()"
        />

        <div class="filters-row">
          <app-reactive-wheel-picker
            class="filters-half filters-radius"
            formControlName="origin_radius"
            label="Yüke Uzaklık"
            title="Uzaklık Seçin"
            [items]="radii"
            [itemLabel]="kilometres"
            [initialScrolledItem]="50"
          >
            <ng-template [appWheelRow]="radii" let-item>{{ kilometres(item) }}</ng-template>
          </app-reactive-wheel-picker>
          <app-reactive-wheel-picker
            class="filters-half filters-route-length"
            formControlName="max_route_distance"
            label="Rota Uzunluğu"
            title="Rota Uzunluğu Seçin"
            [items]="routeLengths"
            [itemLabel]="kilometres"
            [initialScrolledItem]="1000"
          >
            <ng-template [appWheelRow]="routeLengths" let-item>{{ kilometres(item) }}</ng-template>
          </app-reactive-wheel-picker>
        </div>

        <div class="filters-row">
          <app-reactive-wheel-picker
            class="filters-half filters-stops"
            formControlName="max_stops"
            label="Maksimum Durak Sayısı"
            title="Maksimum Durak Sayısı Seçin"
            [items]="stops"
            [itemLabel]="stopsLabel"
            [initialScrolledItem]="4"
          >
            <ng-template [appWheelRow]="stops" let-item>{{ stopsLabel(item) }}</ng-template>
          </app-reactive-wheel-picker>
          <app-reactive-wheel-picker
            class="filters-half filters-quantity"
            formControlName="max_quantity"
            label="Maksimum Araç Sayısı"
            title="Maksimum Araç Sayısı Seçin"
            [items]="quantities"
            [itemLabel]="quantityLabel"
            [initialScrolledItem]="4"
          >
            <ng-template [appWheelRow]="quantities" let-item>{{ quantityLabel(item) }}</ng-template>
          </app-reactive-wheel-picker>
        </div>
      </form>
    </app-board-filters-screen-frame>
  `,
  styles: `
    .filters-form {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .filters-row {
      display: flex;
      gap: 12px;
      align-items: flex-start;
    }
    .filters-half {
      flex: 1 1 0;
      min-width: 0;
    }
    .filters-type-name {
      font-size: 15px;
      font-weight: 500;
    }
    .filters-chosen {
      color: var(--ion-color-primary);
    }
    .filters-note {
      display: flex;
      gap: 8px;
      align-items: flex-start;
      padding: 12px 16px;
      font-size: 13px;
      color: var(--app-on-surface);
    }
    .filters-note ion-icon {
      flex: none;
      font-size: 20px;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleTransportFiltersScreen
  extends VehicleTransportLoadboardFilterheadMixin
  implements OnInit
{
  /** The head's form: copied in on opening, written back by "Uygula" and "Temizle". */
  readonly headForm = input.required<VehicleTransportFilterForm>();
  readonly onApply = input<(value: VehicleTransportFilterValues) => void>(() => undefined);

  private readonly page = inject(PageRef);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly workTypeDecoration = InputDecorationVariants.inputDecorations.filled({
    label: 'Çalışma Türü',
  });
  protected readonly workTypes = VEHICLE_TRANSPORT_WORK_TYPES;
  protected readonly regularRoutes = VehicleTransportWorkType.regularRoutes;
  protected readonly frequencies = ROUTE_FREQUENCIES;
  protected readonly frequencyLabel = routeFrequencyLabel;
  protected readonly frequencySheetHeight = Math.round(window.innerHeight * 0.6);
  protected readonly radii = ORIGIN_RADII;
  protected readonly routeLengths = cFilterMaxRouteDistanceIntervalsInLogistics;
  protected readonly kilometres = kilometres;
  protected readonly stops = STOPS;
  protected readonly stopsLabel = (stops: number) => `${stops} Durak`;
  protected readonly quantities = QUANTITIES;
  protected readonly quantityLabel = (quantity: number) => `${quantity} Araç`;
  protected readonly vehicleTypes = transportableVehicleTypesProvider;
  protected readonly statuses = TRANSPORTABLE_VEHICLE_STATUSES;
  protected readonly searchType = WorldLocationSearchType.cityOrState;
  protected readonly sameChoice = sameChoice;
  protected readonly sameType = sameVehicleType;
  protected readonly typeName = (type: VehicleType) => type.name;
  protected readonly choiceLabel = (choice: TransportableVehicleStatus) => choice.label;

  protected readonly destinationsMax = computed(() =>
    maxDestinations(this.filterValues().work_type?.name === VehicleTransportWorkType.oneWay.name),
  );

  private frequencyOpener: WheelPickerOpener | undefined;
  protected readonly keepFrequencyOpener = (open: WheelPickerOpener) =>
    (this.frequencyOpener = open);

  constructor() {
    super();
    addIcons({ informationCircleOutline });
  }

  ngOnInit(): void {
    copyFormValues(this.headForm(), this.filterForm);
    const workType = this.filterForm.controls.work_type;
    this.workTypeChanged(workType.value, false);
    workType.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((type) => this.workTypeChanged(type, true));
  }

  private workTypeChanged(type: VehicleTransportWorkType | null, picked: boolean): void {
    cutDestinations(this.filterForm, type?.name === VehicleTransportWorkType.oneWay.name);
    if (!picked || type?.name !== VehicleTransportWorkType.regularRoutes.name) return;
    // The picker exists once the field under the select has been drawn.
    afterNextRender(() => void this.frequencyOpener?.(), { injector: this.injector });
  }

  protected apply(): void {
    applyFilters(this.filterForm, this.headForm(), this.onApply(), this.page);
  }

  protected clear(): void {
    clearFilters(this.filterForm, this.headForm(), this.onApply(), this.page);
  }
}
