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
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

import { cFilterMaxRouteDistanceIntervalsInLogistics } from '../../../core/const';
import type { Vehicle } from '../../../models/vehicle/vehicle';
import { VehicleCompatibleWith } from '../../../models/vehicle/vehicle-compatible-with';
import type { VehicleType } from '../../../models/vehicle/vehicle-type';
import type { WorldLocation } from '../../../models/world/world-location';
import { InputDecorationVariants } from '../../../utils/theme/input-decorations';
import { copyFormValues, sameChoice } from '../../../widgets/board-filters/board-filter-map';
import {
  BoardFiltersScreenFrame,
  ORIGIN_RADII,
  applyFilters,
  clearFilters,
  cutDestinations,
  kilometres,
  maxDestinations,
  range,
} from '../../../widgets/board-filters/board-filters-screen-frame';
import {
  DatePickerNote,
  type DatePickerOpener,
  ReactiveDatePickerFormField,
} from '../../../widgets/form/field/reactive-date-picker-form-field';
import { ReactiveMultiSelect } from '../../../widgets/form/field/reactive-multi-select';
import { ReactiveSelect } from '../../../widgets/form/field/reactive-select';
import { ReactiveWheelPicker } from '../../../widgets/form/field/reactive-wheel-picker';
import { SelectItem, SelectedItem } from '../../../widgets/form/field/select-item-templates';
import { WheelRow } from '../../../widgets/form/wheel/wheel-list';
import { PageRef } from '../../../widgets/general/page-route';
import { ReactiveLocationSearcherField } from '../../../widgets/place/reactive-location-searcher-field';
import { WorldLocationSearchType } from '../../../widgets/place/world-location-search-type';
import { ReactiveVehiclePickerFormField } from '../../../widgets/vehicle/reactive-vehicle-picker-form-field';
import {
  LOGISTICS_WORK_TYPES,
  type LogisticsFilterForm,
  type LogisticsFilterValues,
  LogisticsLoadboardFilterheadMixin,
  LogisticsWorkType,
  TRAILER_STATUSES,
  TrailerStatus,
} from './logistics-loadboard-filterhead-mixin';

/** The days a work time may start on. */
export function workStartWindow(now: Date): { firstDate: Date; lastDate: Date } {
  return { firstDate: now, lastDate: new Date(now.getTime() + WORK_START_WINDOW_MS) };
}

const STOPS = range(2, 6);
const TIP_MS = 5000;
/** A work time starts between today and six days from now. */
const WORK_START_WINDOW_MS = 518_400 * 1000;

/**
 * What a chosen vehicle says of the filters: its trailer kinds from its type (closed, expert,
 * perishable, tipper, in this order), its expert type, and its garage city as the destination.
 */
export function vehicleFilters(vehicle: Vehicle): {
  trailerStatus: TrailerStatus[];
  expertType: VehicleType | null;
  garageCity: WorldLocation | null;
} {
  const type = vehicle.vehicleType ?? null;
  const trailerStatus: TrailerStatus[] = [];
  let expertType: VehicleType | null = null;
  if (type !== null) {
    if (type.isClosedCase) trailerStatus.push(TrailerStatus.closed);
    if (type.isExpertVehicleType) {
      trailerStatus.push(TrailerStatus.expert);
      expertType = type;
    }
    if (type.isPerishable) trailerStatus.push(TrailerStatus.frigo);
    if (type.isDumperedVehicleType) trailerStatus.push(TrailerStatus.dumpered);
  }
  return { trailerStatus, expertType, garageCity: vehicle.garageCity ?? null };
}

/**
 * The logistics board's filters editor. It edits a copy of the head's form and writes it back
 * only on "Uygula" and "Temizle"; the back button leaves the head as it was.
 */
@Component({
  selector: 'app-logistics-loadboard-filters-screen',
  imports: [
    ReactiveFormsModule,
    IonIcon,
    BoardFiltersScreenFrame,
    ReactiveSelect,
    SelectItem,
    SelectedItem,
    ReactiveWheelPicker,
    WheelRow,
    ReactiveMultiSelect,
    ReactiveDatePickerFormField,
    DatePickerNote,
    ReactiveVehiclePickerFormField,
    ReactiveLocationSearcherField,
  ],
  template: `
    @let certainTimes = filterValues().work_type?.name === certainTimesType.name;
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

        @if (certainTimes) {
          <div class="filters-work-time">
            <app-reactive-date-picker-form-field
              class="filters-work-daterange"
              formControlName="work_daterange"
              mode="range"
              type="singleDateAndEndDateSelection"
              label="Çalışma Zamanı"
              title="Çalışma Zamanını Seç"
              selectionSheetTitle="Çalışma Süresini Seç"
              [firstDate]="workWindow.firstDate"
              [lastDate]="workWindow.lastDate"
              [minSelectableDays]="6"
              [maxSelectableDays]="24"
              [showDayDifference]="true"
              [onTriggerCallback]="keepWorkTimeOpener"
            >
              <ng-template appDatePickerNote
                >Belirli zamanlar çalışma modunda alacağınız ilk yükten itibaren, çalışma sürenizin
                bitimine kadar size düzenli yük atanmasını kabul etmiş olursunuz.</ng-template
              >
            </app-reactive-date-picker-form-field>
            <button
              type="button"
              class="filters-work-time-info"
              aria-label="Çalışma zamanı hakkında"
              (click)="showWorkTimeTip()"
            >
              <ion-icon name="information-circle-outline" aria-hidden="true" />
            </button>
            @if (workTimeTipShown()) {
              <div class="filters-tooltip" role="tooltip">
                Çalışma zamanını seçin. Bu, yükleme ve boşaltma tarihlerinden farklı olarak ne kadar
                süre ile sizi evinize geri döndüreceğimizi hesaplamamıza yardımcı olur
              </div>
            }
          </div>
        }

        <div class="filters-row">
          <app-reactive-vehicle-picker-form-field
            class="filters-half filters-vehicle"
            formControlName="vehicle"
            [compatibleWith]="sectors"
            (changed)="vehicleChanged($event)"
          />
          <app-reactive-multi-select
            class="filters-half filters-trailer"
            formControlName="trailer_status"
            label="Trailer Statüs"
            [items]="trailerStatuses"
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
          historyKey="destinations"
          [label]="certainTimes ? 'Çalışma Sonu Varış Yeri' : 'Varış'"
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
          @if (!certainTimes) {
            <app-reactive-wheel-picker
              class="filters-half filters-route-length"
              formControlName="max_route_distance"
              label="Rota Uzunluğu"
              title="Rota Uzunluğu Seçin"
              [items]="routeLengths"
              [itemLabel]="kilometres"
              [initialScrolledItem]="1000"
            >
              <ng-template [appWheelRow]="routeLengths" let-item>{{
                kilometres(item)
              }}</ng-template>
            </app-reactive-wheel-picker>
          } @else {
            <span class="filters-half"></span>
          }
        </div>

        @if (!certainTimes) {
          <app-reactive-wheel-picker
            class="filters-stops"
            formControlName="max_stops"
            label="Maksimum Durak Sayısı"
            title="Maksimum Durak Sayısı Seçin"
            [items]="stops"
            [itemLabel]="stopsLabel"
            [initialScrolledItem]="4"
          >
            <ng-template [appWheelRow]="stops" let-item>{{ stopsLabel(item) }}</ng-template>
          </app-reactive-wheel-picker>
        }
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
    .filters-chosen {
      color: var(--ion-color-primary);
    }
    .filters-work-time {
      position: relative;
    }
    .filters-work-time-info {
      position: absolute;
      top: -10px;
      right: -6px;
      padding: 4px;
      border: none;
      background: none;
      color: var(--app-on-surface);
      font-size: 20px;
      cursor: pointer;
    }
    .filters-tooltip {
      position: absolute;
      right: 0;
      bottom: 100%;
      z-index: 1;
      max-width: var(--app-tooltip-max-width, 333px);
      padding: var(--app-tooltip-padding, 12px 16px);
      border-radius: var(--app-tooltip-border-radius, 4px);
      background: var(--app-tooltip-background, rgba(97, 97, 97, 0.92));
      color: var(--app-tooltip-color, #ffffff);
      font-size: var(--app-tooltip-font-size, 14px);
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogisticsLoadboardFiltersScreen
  extends LogisticsLoadboardFilterheadMixin
  implements OnInit
{
  /** The head's form: copied in on opening, written back by "Uygula" and "Temizle". */
  readonly headForm = input.required<LogisticsFilterForm>();
  readonly onApply = input<(value: LogisticsFilterValues) => void>(() => undefined);

  private readonly page = inject(PageRef);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly workTypeDecoration = InputDecorationVariants.inputDecorations.filled({
    label: 'Çalışma Türü',
  });
  protected readonly workTypes = LOGISTICS_WORK_TYPES;
  protected readonly radii = ORIGIN_RADII;
  protected readonly certainTimesType = LogisticsWorkType.certainTimes;
  protected readonly trailerStatuses = TRAILER_STATUSES;
  protected readonly sectors = [VehicleCompatibleWith.logistics];
  protected readonly workWindow = workStartWindow(new Date());
  protected readonly workTimeTipShown = signal(false);
  private workTimeTipTimer: ReturnType<typeof setTimeout> | undefined;
  protected readonly routeLengths = cFilterMaxRouteDistanceIntervalsInLogistics;
  protected readonly kilometres = kilometres;
  protected readonly stops = STOPS;
  protected readonly stopsLabel = (stops: number) => `${stops} Durak`;
  protected readonly searchType = WorldLocationSearchType.cityOrState;
  protected readonly sameChoice = sameChoice;
  protected readonly choiceLabel = (choice: TrailerStatus) => choice.label;

  protected readonly destinationsMax = computed(() =>
    maxDestinations(this.filterValues().work_type?.name === LogisticsWorkType.oneWay.name),
  );

  private workTimeOpener: DatePickerOpener | undefined;
  protected readonly keepWorkTimeOpener = (open: DatePickerOpener) => (this.workTimeOpener = open);

  constructor() {
    super();
    addIcons({ informationCircleOutline });
    this.destroyRef.onDestroy(() => clearTimeout(this.workTimeTipTimer));
  }

  ngOnInit(): void {
    copyFormValues(this.headForm(), this.filterForm);
    const workType = this.filterForm.controls.work_type;
    this.workTypeChanged(workType.value, false);
    workType.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((type) => this.workTypeChanged(type, true));
  }

  private workTypeChanged(type: LogisticsWorkType | null, picked: boolean): void {
    cutDestinations(this.filterForm, type?.name === LogisticsWorkType.oneWay.name);
    if (type?.name !== LogisticsWorkType.certainTimes.name) {
      this.filterForm.controls.work_daterange.setValue(null);
      return;
    }
    // The field exists once the part under the select has been drawn.
    if (picked) afterNextRender(() => void this.workTimeOpener?.(), { injector: this.injector });
  }

  /**
   * After the vehicle field has written its value: the trailer kinds follow the vehicle's type
   * and replace the chosen ones; a garage city becomes the one destination. A vehicle that is
   * no expert's, and no vehicle, empty the expert type.
   */
  protected vehicleChanged(vehicle: Vehicle | null): void {
    const controls = this.filterForm.controls;
    if (vehicle === null) {
      controls.expert_vehicle_type.setValue(null);
      controls.trailer_status.setValue([]);
      return;
    }
    const derived = vehicleFilters(vehicle);
    controls.expert_vehicle_type.setValue(derived.expertType);
    if (derived.garageCity !== null) controls.destinations.setValue([derived.garageCity]);
    controls.trailer_status.setValue(derived.trailerStatus);
  }

  protected showWorkTimeTip(): void {
    clearTimeout(this.workTimeTipTimer);
    this.workTimeTipShown.set(true);
    this.workTimeTipTimer = setTimeout(() => this.workTimeTipShown.set(false), TIP_MS);
  }

  protected apply(): void {
    applyFilters(this.filterForm, this.headForm(), this.onApply(), this.page);
  }

  protected clear(): void {
    clearFilters(this.filterForm, this.headForm(), this.onApply(), this.page);
  }
}
