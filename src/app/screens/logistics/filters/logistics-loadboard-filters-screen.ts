/*
 * Edits the logistics board's filters in a form of its own, apart from the head's form, which
 * comes in as an input. The template fills two slots of the shared filters form: the work time
 * after the work type, and the vehicle with its trailer kinds before the places. Events from these
 * parts reach workTypeChanged and vehicleChanged, which bring the dependent controls in line. The
 * work type in the form's values decides whether the work time or the trip limits are shown.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

import type { Vehicle } from '../../../models/vehicle/vehicle';
import { VehicleCompatibleWith } from '../../../models/vehicle/vehicle-compatible-with';
import type { VehicleType } from '../../../models/vehicle/vehicle-type';
import type { WorldLocation } from '../../../models/world/world-location';
import {
  type BoardFiltersProfile,
  type BoardWorkTypeChange,
  BoardFiltersForm,
  BoardFiltersSlot,
} from '../../../widgets/board-filters/board-filters-form';
import { range } from '../../../widgets/board-filters/board-filters-screen-frame';
import {
  DatePickerNote,
  type DatePickerOpener,
  ReactiveDatePickerFormField,
} from '../../../widgets/form/field/reactive-date-picker-form-field';
import { ReactiveMultiSelect } from '../../../widgets/form/field/reactive-multi-select';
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
  // The end is counted in elapsed milliseconds and keeps the time of day: 518,400 s is 6 × 86,400
  // s, so 10 March 09:00 gives 16 March 09:00, unless the clocks change in between. firstDate is
  // the very object passed in, not a copy.
  return { firstDate: now, lastDate: new Date(now.getTime() + WORK_START_WINDOW_MS) };
}

/**
 * How long the work time tip stays up after the latest press, in milliseconds.
 */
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
  /**
   * Null when the vehicle names none; the destinations are then left as they were.
   */
  garageCity: WorldLocation | null;
} {
  // A vehicle without a type yields no trailer kinds and no expert type, but its garage city is
  // still returned.
  const type = vehicle.vehicleType ?? null;
  const trailerStatus: TrailerStatus[] = [];
  let expertType: VehicleType | null = null;
  if (type !== null) {
    // The checks are independent, so one type can give several kinds: closed, expert and
    // perishable together give [closed, expert, frigo]. The open kind is never derived, and a type
    // with none of the four marks gives an empty list.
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

const PROFILE: BoardFiltersProfile = {
  workTypes: LOGISTICS_WORK_TYPES,
  oneWay: LogisticsWorkType.oneWay,
  searchType: WorldLocationSearchType.cityOrState,
  originsHistoryKey: 'origins',
  destinationsHistoryKey: 'destinations',
  stops: range(2, 6),
};

/**
 * The logistics board's filters editor: the boards' frame with the work time, the vehicle and
 * the trailer kinds. Certain times hide the route length and the stops.
 */
@Component({
  selector: 'app-logistics-loadboard-filters-screen',
  imports: [
    ReactiveFormsModule,
    IonIcon,
    BoardFiltersForm,
    BoardFiltersSlot,
    ReactiveMultiSelect,
    ReactiveDatePickerFormField,
    DatePickerNote,
    ReactiveVehiclePickerFormField,
  ],
  template: `
    @let controls = filterForm.controls;
    <app-board-filters-form
      [profile]="profile"
      [screen]="this"
      [destinationsLabel]="certainTimes() ? 'Çalışma Sonu Varış Yeri' : 'Varış'"
      [tripLimitsShown]="!certainTimes()"
      (workTypeChanged)="workTypeChanged($event)"
    >
      <ng-template appBoardFiltersSlot="afterWorkType">
        @if (certainTimes()) {
          <div class="filters-work-time">
            <app-reactive-date-picker-form-field
              class="filters-work-daterange"
              mode="range"
              type="singleDateAndEndDateSelection"
              label="Çalışma Zamanı"
              title="Çalışma Zamanını Seç"
              selectionSheetTitle="Çalışma Süresini Seç"
              [formControl]="controls.work_daterange"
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
      </ng-template>

      <ng-template appBoardFiltersSlot="beforePlaces">
        <div class="filters-row">
          <app-reactive-vehicle-picker-form-field
            class="filters-half filters-vehicle"
            [formControl]="controls.vehicle"
            [compatibleWith]="sectors"
            (changed)="vehicleChanged($event)"
          />
          <app-reactive-multi-select
            class="filters-half filters-trailer"
            label="Trailer Statüs"
            [formControl]="controls.trailer_status"
            [items]="trailerStatuses"
            [itemLabel]="choiceLabel"
          />
        </div>
      </ng-template>
    </app-board-filters-form>
  `,
  styles: `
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
export class LogisticsLoadboardFiltersScreen extends LogisticsLoadboardFilterheadMixin {
  /**
   * Reaches the shared form through `[screen]="this"`. The handlers in this class write to
   * filterForm only, so what they set does not by itself alter the head's form.
   */
  readonly headForm = input.required<LogisticsFilterForm>();
  /**
   * Defaults to a function that does nothing, so it can be called without a check.
   */
  readonly onApply = input<(value: LogisticsFilterValues) => void>(() => undefined);

  /**
   * afterNextRender needs it in workTypeChanged, which runs on an event and so outside an
   * injection context.
   */
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly profile = PROFILE;
  /**
   * Compared by name, so an equal choice held in another object still matches. With no work type
   * chosen this is false, and the route length and stops are shown.
   */
  protected readonly certainTimes = computed(
    () => this.filterValues().work_type?.name === LogisticsWorkType.certainTimes.name,
  );
  protected readonly trailerStatuses = TRAILER_STATUSES;
  /**
   * Held in a field, so the vehicle picker gets the same array on each render and its input does
   * not count as changed.
   */
  protected readonly sectors = [VehicleCompatibleWith.logistics];
  /**
   * Worked out once, when the screen is created, so the date field keeps getting the same two Date
   * objects.
   */
  protected readonly workWindow = workStartWindow(new Date());
  protected readonly workTimeTipShown = signal(false);
  /**
   * Kept so that another press, or the end of the screen, can cancel the pending hide.
   */
  private workTimeTipTimer: ReturnType<typeof setTimeout> | undefined;
  protected readonly choiceLabel = (choice: TrailerStatus) => choice.label;

  /**
   * Undefined until the date field hands over its opener, hence the optional call in
   * workTypeChanged.
   */
  private workTimeOpener: DatePickerOpener | undefined;
  protected readonly keepWorkTimeOpener = (open: DatePickerOpener) => (this.workTimeOpener = open);

  constructor() {
    super();
    // Registers the icon that the template names information-circle-outline; ion-icon finds it
    // under that name.
    addIcons({ informationCircleOutline });
    // Without this the timer could still fire after the screen is gone. clearTimeout accepts
    // undefined, so a tip that was never shown needs no check.
    this.destroyRef.onDestroy(() => clearTimeout(this.workTimeTipTimer));
  }

  /**
   * Keeps the work time in step with the work type. A change to certain times opens the date sheet
   * only when it is marked as picked; otherwise the field just appears and keeps its value.
   */
  protected workTypeChanged({ type, picked }: BoardWorkTypeChange): void {
    // Covers an emptied work type too, since an undefined name also differs.
    if (type?.name !== LogisticsWorkType.certainTimes.name) {
      // The field is hidden for the other work types, but its control stays in the form; a range
      // left there would still go into the filter map as work_daterange.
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
    // The destinations are not touched here, so a garage city filled in by an earlier vehicle
    // stays.
    if (vehicle === null) {
      controls.expert_vehicle_type.setValue(null);
      controls.trailer_status.setValue([]);
      return;
    }
    const derived = vehicleFilters(vehicle);
    // Written even when null, so that the expert type of the previous vehicle does not outlive it.
    controls.expert_vehicle_type.setValue(derived.expertType);
    // Replaces the whole list: with two destinations chosen, a vehicle with a garage city leaves
    // only that city.
    if (derived.garageCity !== null) controls.destinations.setValue([derived.garageCity]);
    // An empty result is written as well, which clears kinds picked by hand before the vehicle.
    controls.trailer_status.setValue(derived.trailerStatus);
  }

  protected showWorkTimeTip(): void {
    // Drops the earlier hide, so each press gives the full five seconds: presses at 0 s and 3 s
    // hide the tip at 8 s. Without it the first timer would hide it at 5 s.
    clearTimeout(this.workTimeTipTimer);
    this.workTimeTipShown.set(true);
    this.workTimeTipTimer = setTimeout(() => this.workTimeTipShown.set(false), TIP_MS);
  }
}
