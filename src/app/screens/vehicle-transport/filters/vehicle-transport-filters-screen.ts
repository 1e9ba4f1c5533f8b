/*
 * Adds this board's own fields to the shared filters form: vehicle type and status go into the
 * slot before the places, the vehicle count into the slot beside the stops. The fields write to
 * the controls of filterForm, which comes from the base class. The shared form receives the whole
 * screen through its screen input, next to a constant profile with the work types, the place
 * search and the range of stops.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import type { VehicleType } from '../../../models/vehicle/vehicle-type';
import { transportableVehicleTypesProvider } from '../../../providers/vehicle/transportable-vehicle-types-provider';
import { sameVehicleType } from '../../../widgets/board-filters/board-filter-map';
import {
  type BoardFiltersProfile,
  BoardFiltersForm,
  BoardFiltersSlot,
} from '../../../widgets/board-filters/board-filters-form';
import { range } from '../../../widgets/board-filters/board-filters-screen-frame';
import { ReactiveMultiSelect } from '../../../widgets/form/field/reactive-multi-select';
import { ReactiveMultiSelectAdvanced } from '../../../widgets/form/field/reactive-multi-select-advanced';
import { ReactiveWheelPicker } from '../../../widgets/form/field/reactive-wheel-picker';
import { SelectItem } from '../../../widgets/form/field/select-item-templates';
import { WheelRow } from '../../../widgets/form/wheel/wheel-list';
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

/**
 * One array serves both the picker's items and its row template, so the rows and the selectable
 * values cannot drift apart.
 */
const QUANTITIES = range(1, 9);

/**
 * The work types come from the same module as the filter form, so they are of the type that the
 * work_type control holds. The two history keys are spelled like the form's controls for the same
 * places.
 */
const PROFILE: BoardFiltersProfile = {
  workTypes: VEHICLE_TRANSPORT_WORK_TYPES,
  oneWay: VehicleTransportWorkType.oneWay,
  regularRoutes: VehicleTransportWorkType.regularRoutes,
  searchType: WorldLocationSearchType.cityOrState,
  originsHistoryKey: 'origins',
  destinationsHistoryKey: 'destinations',
  stops: range(2, 10),
};

/** The vehicle-transport board's filters editor: the boards' frame with its own fields. */
@Component({
  selector: 'app-vehicle-transport-filters-screen',
  imports: [
    ReactiveFormsModule,
    BoardFiltersForm,
    BoardFiltersSlot,
    SelectItem,
    ReactiveWheelPicker,
    WheelRow,
    ReactiveMultiSelect,
    ReactiveMultiSelectAdvanced,
  ],
  template: `
    @let controls = filterForm.controls;
    <app-board-filters-form [profile]="profile" [screen]="this">
      <ng-template appBoardFiltersSlot="beforePlaces">
        <div class="filters-row">
          <app-reactive-multi-select-advanced
            class="filters-half filters-vehicle-types"
            label="Araç Tipi"
            sheetTitle="Taşınabilir Araç"
            resultItemType="string"
            [formControl]="controls.transportable_vehicle_types"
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
            label="Durum"
            [formControl]="controls.transportable_vehicle_status"
            [items]="statuses"
            [itemLabel]="choiceLabel"
          />
        </div>
      </ng-template>

      <ng-template appBoardFiltersSlot="besideStops">
        <app-reactive-wheel-picker
          class="filters-half filters-quantity"
          label="Maksimum Araç Sayısı"
          title="Maksimum Araç Sayısı Seçin"
          [formControl]="controls.max_quantity"
          [items]="quantities"
          [itemLabel]="quantityLabel"
          [initialScrolledItem]="4"
        >
          <ng-template [appWheelRow]="quantities" let-item>{{ quantityLabel(item) }}</ng-template>
        </app-reactive-wheel-picker>
      </ng-template>
    </app-board-filters-form>
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleTransportFiltersScreen extends VehicleTransportLoadboardFilterheadMixin {
  /**
   * The head's form is a separate instance from filterForm, so an edit in this screen's fields
   * does not reach it by itself. As a required input it throws when read before Angular has set
   * it.
   */
  readonly headForm = input.required<VehicleTransportFilterForm>();
  /**
   * The default does nothing, so the screen also works when it is opened without a callback. The
   * value passed has the shape of the form's raw value, where an empty control is null.
   */
  readonly onApply = input<(value: VehicleTransportFilterValues) => void>(() => undefined);

  protected readonly profile = PROFILE;
  protected readonly quantities = QUANTITIES;
  /**
   * Used for the picker's label and for each row of the wheel, so both read alike: 5 gives "5
   * Araç".
   */
  protected readonly quantityLabel = (quantity: number) => `${quantity} Araç`;
  /**
   * The provider itself and not a watched state, since the select takes its items through
   * asyncItems.
   */
  protected readonly vehicleTypes = transportableVehicleTypesProvider;
  /**
   * Constants in memory, so the plain select gets them directly, with neither an async source nor
   * a comparison.
   */
  protected readonly statuses = TRANSPORTABLE_VEHICLE_STATUSES;
  /**
   * Gives the select a comparison of its own, so that a chosen type and a listed one need not be
   * the same object to match.
   */
  protected readonly sameType = sameVehicleType;
  protected readonly typeName = (type: VehicleType) => type.name;
  /**
   * The Turkish label and not the name: brand_new is shown as "Sıfır".
   */
  protected readonly choiceLabel = (choice: TransportableVehicleStatus) => choice.label;
}
