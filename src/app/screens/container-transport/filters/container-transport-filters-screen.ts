import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { cContainerMaxTransportableContainerQuantityIntervals } from '../../../core/const';
import type { ContainerTransportLoadType } from '../../../models/container-transport/container-transport-load-type';
import type { VehicleType } from '../../../models/vehicle/vehicle-type';
import { transportableContainerTypesProvider } from '../../../providers/vehicle/transportable-container-types-provider';
import { sameVehicleType } from '../../../widgets/board-filters/board-filter-map';
import {
  type BoardFiltersProfile,
  BoardFiltersForm,
  BoardFiltersSlot,
} from '../../../widgets/board-filters/board-filters-form';
import { containerQuantityLabelFor } from '../../../widgets/board-filters/board-filters-screen-frame';
import { ReactiveMultiSelect } from '../../../widgets/form/field/reactive-multi-select';
import { ReactiveMultiSelectAdvanced } from '../../../widgets/form/field/reactive-multi-select-advanced';
import { ReactiveWheelPicker } from '../../../widgets/form/field/reactive-wheel-picker';
import { SelectItem } from '../../../widgets/form/field/select-item-templates';
import { WheelRow } from '../../../widgets/form/wheel/wheel-list';
import { WorldLocationSearchType } from '../../../widgets/place/world-location-search-type';
import {
  CONTAINER_TRANSPORT_LOAD_TYPES,
  CONTAINER_TRANSPORT_WORK_TYPES,
  type ContainerTransportFilterForm,
  type ContainerTransportFilterValues,
  ContainerTransportLoadboardFilterheadMixin,
  ContainerTransportWorkType,
} from './container-transport-loadboard-filterhead-mixin';

/** The shared place history of origins and destinations. */
const HISTORY_KEY = 'container_transport_location_searches';

const PROFILE: BoardFiltersProfile = {
  workTypes: CONTAINER_TRANSPORT_WORK_TYPES,
  oneWay: ContainerTransportWorkType.oneWay,
  regularRoutes: ContainerTransportWorkType.regularRoutes,
  searchType: WorldLocationSearchType.cityOrStateOrSeaport,
  originsHistoryKey: HISTORY_KEY,
  destinationsHistoryKey: HISTORY_KEY,
};

/** The container board's filters editor: the boards' frame with the containers' own fields. */
@Component({
  selector: 'app-container-transport-filters-screen',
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
        <app-reactive-multi-select-advanced
          class="filters-container-types"
          label="Konteyner Tipi"
          sheetTitle="Taşınacak Konteyner"
          resultItemType="string"
          [formControl]="controls.transportable_container_types"
          [asyncItems]="containerTypes"
          [subsProperty]="subTypes"
          [compareItems]="sameType"
          [selectedItemLabel]="typeName"
        >
          <ng-template appSelectItem let-item let-selected="selected">
            <span class="filters-type-name" [class.filters-chosen]="selected">{{ item.name }}</span>
          </ng-template>
        </app-reactive-multi-select-advanced>

        <app-reactive-multi-select
          class="filters-load-types"
          label="Taşıma Türü"
          [formControl]="controls.load_types"
          [items]="loadTypes"
          [itemLabel]="choiceLabel"
        />
      </ng-template>

      <ng-template appBoardFiltersSlot="afterPlaces">
        <div class="filters-row">
          <app-reactive-multi-select-advanced
            class="filters-half filters-container-kinds"
            label="Konteyner Türü"
            sheetTitle="Taşınabilir Konteyner Türü"
            resultItemType="string"
            [formControl]="controls.transportable_container_type_headers"
            [asyncItems]="containerTypes"
            [compareItems]="sameType"
            [selectedItemLabel]="typeName"
          >
            <ng-template appSelectItem let-item let-selected="selected">
              <span class="filters-type-name" [class.filters-chosen]="selected">{{
                item.name
              }}</span>
            </ng-template>
          </app-reactive-multi-select-advanced>
          <app-reactive-wheel-picker
            class="filters-half filters-quantity"
            label="Maksimum Konteyner Sayısı"
            title="Taşınabilir Konteyner Sayısı"
            [formControl]="controls.max_quantity"
            [items]="quantities"
            [itemLabel]="quantityLabel"
            [initialScrolledItem]="100"
          >
            <ng-template [appWheelRow]="quantities" let-item>{{ quantityLabel(item) }}</ng-template>
          </app-reactive-wheel-picker>
        </div>
      </ng-template>
    </app-board-filters-form>
  `,
  styles: `
    /* On a phone the halves are too narrow for their labels: each takes a row of its own. */
    .filters-row {
      flex-wrap: wrap;
      gap: 16px 12px;
    }
    .filters-half {
      flex: 1 1 240px;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContainerTransportFiltersScreen extends ContainerTransportLoadboardFilterheadMixin {
  readonly headForm = input.required<ContainerTransportFilterForm>();
  readonly onApply = input<(value: ContainerTransportFilterValues) => void>(() => undefined);

  protected readonly profile = PROFILE;
  protected readonly loadTypes = CONTAINER_TRANSPORT_LOAD_TYPES;
  protected readonly quantities = cContainerMaxTransportableContainerQuantityIntervals;
  protected readonly quantityLabel = containerQuantityLabelFor;
  protected readonly containerTypes = transportableContainerTypesProvider;
  protected readonly sameType = sameVehicleType;
  protected readonly typeName = (type: VehicleType) => type.name;
  protected readonly subTypes = (type: VehicleType) => type.subs;
  protected readonly choiceLabel = (choice: ContainerTransportLoadType) => choice.label;
}
