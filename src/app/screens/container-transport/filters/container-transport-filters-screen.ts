/*
 * Edits the container board's filters on a form of its own. On opening, the head's values are
 * copied into the inherited filterForm; the fields then change only that copy, and apply or clear
 * passes both forms to shared helpers. The work type steers the rest: it limits the number of
 * destinations, and the regular choice shows the frequency picker and opens its sheet. The copy
 * has to come before the subscription to work type changes, so that opening the screen does not
 * count as a choice by the user.
 */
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

import { cContainerMaxTransportableContainerQuantityIntervals } from '../../../core/const';
import type { ContainerTransportLoadType } from '../../../models/container-transport/container-transport-load-type';
import type { VehicleType } from '../../../models/vehicle/vehicle-type';
import { transportableContainerTypesProvider } from '../../../providers/vehicle/transportable-container-types-provider';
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
  containerQuantityLabelFor,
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
  CONTAINER_TRANSPORT_LOAD_TYPES,
  CONTAINER_TRANSPORT_WORK_TYPES,
  type ContainerTransportFilterForm,
  type ContainerTransportFilterValues,
  ContainerTransportLoadboardFilterheadMixin,
  ContainerTransportWorkType,
} from './container-transport-loadboard-filterhead-mixin';

/** The shared place history of origins and destinations. */
const HISTORY_KEY = 'container_transport_location_searches';

/**
 * The container board's filters editor. It edits a copy of the head's form and writes it back
 * only on "Uygula" and "Temizle"; the back button leaves the head as it was.
 */
@Component({
  selector: 'app-container-transport-filters-screen',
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

        <app-reactive-multi-select-advanced
          class="filters-container-types"
          formControlName="transportable_container_types"
          label="Konteyner Tipi"
          sheetTitle="Taşınacak Konteyner"
          resultItemType="string"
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
          formControlName="load_types"
          label="Taşıma Türü"
          [items]="loadTypes"
          [itemLabel]="choiceLabel"
        />

        <app-reactive-location-searcher-field
          class="filters-origins"
          formControlName="origins"
          label="Çıkış"
          [type]="searchType"
          [historyKey]="historyKey"
          [multiSelect]="true"
          [maxSelected]="20"
        />
        <app-reactive-location-searcher-field
          class="filters-destinations"
          formControlName="destinations"
          label="Varış"
          [type]="searchType"
          [historyKey]="historyKey"
          [multiSelect]="true"
          [maxSelected]="destinationsMax()"
        />

        <div class="filters-row">
          <app-reactive-multi-select-advanced
            class="filters-half filters-container-kinds"
            formControlName="transportable_container_type_headers"
            label="Konteyner Türü"
            sheetTitle="Taşınabilir Konteyner Türü"
            resultItemType="string"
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
            formControlName="max_quantity"
            label="Maksimum Konteyner Sayısı"
            title="Taşınabilir Konteyner Sayısı"
            [items]="quantities"
            [itemLabel]="quantityLabel"
            [initialScrolledItem]="100"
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
    /* On a phone the halves are too narrow for their labels: each takes a row of its own. */
    .filters-row {
      display: flex;
      flex-wrap: wrap;
      gap: 16px 12px;
      align-items: flex-start;
    }
    .filters-half {
      flex: 1 1 240px;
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
export class ContainerTransportFiltersScreen
  extends ContainerTransportLoadboardFilterheadMixin
  implements OnInit
{
  /** The head's form: copied in on opening, written back by "Uygula" and "Temizle". */
  readonly headForm = input.required<ContainerTransportFilterForm>();
  /**
   * The input's value is itself a function, so this.onApply() reads the callback and does not run
   * it. The default does nothing, which lets a caller leave it out.
   */
  readonly onApply = input<(value: ContainerTransportFilterValues) => void>(() => undefined);

  /**
   * The page this screen sits in; apply and clear hand it to the shared helpers.
   */
  private readonly page = inject(PageRef);
  /**
   * Needed by afterNextRender, which is called from a subscription where there is no injection
   * context.
   */
  private readonly injector = inject(Injector);
  /**
   * Passed to takeUntilDestroyed by hand, because ngOnInit runs outside an injection context and
   * the operator could not find it there.
   */
  private readonly destroyRef = inject(DestroyRef);

  protected readonly workTypeDecoration = InputDecorationVariants.inputDecorations.filled({
    label: 'Çalışma Türü',
  });
  /**
   * The constants and functions from here on are fields because a template can reach only members
   * of its component.
   */
  protected readonly workTypes = CONTAINER_TRANSPORT_WORK_TYPES;
  /**
   * The template compares this choice with the form's value by name, so two objects for the same
   * work type still match.
   */
  protected readonly regularRoutes = ContainerTransportWorkType.regularRoutes;
  protected readonly loadTypes = CONTAINER_TRANSPORT_LOAD_TYPES;
  /**
   * The wheel's items and its row template both take this list, so the two stay in step.
   */
  protected readonly frequencies = ROUTE_FREQUENCIES;
  protected readonly frequencyLabel = routeFrequencyLabel;
  /**
   * Taken once when the screen is created: a window 800 pixels high gives 480. A later resize or
   * rotation does not change it.
   */
  protected readonly frequencySheetHeight = Math.round(window.innerHeight * 0.6);
  protected readonly quantities = cContainerMaxTransportableContainerQuantityIntervals;
  protected readonly quantityLabel = containerQuantityLabelFor;
  /**
   * Feeds two fields. The container types field also gets subTypes and can offer the types below
   * each entry, while the kinds field gets no sub-property and works with the entries themselves.
   */
  protected readonly containerTypes = transportableContainerTypesProvider;
  /**
   * Shared by origins and destinations, so both fields search the same kinds of place.
   */
  protected readonly searchType = WorldLocationSearchType.cityOrStateOrSeaport;
  /**
   * Both place fields get the same key, so a place searched for as an origin is also in the
   * history for destinations.
   */
  protected readonly historyKey = HISTORY_KEY;
  protected readonly sameChoice = sameChoice;
  /**
   * Used for both container type fields to match a chosen type with a loaded one.
   */
  protected readonly sameType = sameVehicleType;
  /**
   * These small functions are handed to the fields as values; they use only their argument, so
   * they need no this.
   */
  protected readonly typeName = (type: VehicleType) => type.name;
  protected readonly subTypes = (type: VehicleType) => type.subs;
  protected readonly choiceLabel = (choice: ContainerTransportLoadType) => choice.label;

  /**
   * Recomputed when the form values change, so the destinations field gets its new limit as soon
   * as the work type does. With no work type chosen the comparison is false and the limit is the
   * one for routes that are not one-way.
   */
  protected readonly destinationsMax = computed(() =>
    maxDestinations(this.filterValues().work_type?.name === ContainerTransportWorkType.oneWay.name),
  );

  /**
   * Undefined until a frequency picker has handed over its opener, which is why it is called with
   * ?. below.
   */
  private frequencyOpener: WheelPickerOpener | undefined;
  /**
   * Given to the picker as triggerAction: the picker passes in the function that opens its sheet,
   * and it is kept for workTypeChanged. The arrow function keeps this bound, and a picker created
   * later replaces the stored opener with its own.
   */
  protected readonly keepFrequencyOpener = (open: WheelPickerOpener) =>
    (this.frequencyOpener = open);

  /**
   * Registers the icon used in the note at the bottom of the frequency sheet. The head's form is
   * not read here, because a required input has no value yet during construction.
   */
  constructor() {
    super();
    addIcons({ informationCircleOutline });
  }

  ngOnInit(): void {
    // The first step, since the lines below work on the copied values. The head's form is only the
    // source here.
    copyFormValues(this.headForm(), this.filterForm);
    const workType = this.filterForm.controls.work_type;
    // Applies the destination limit to the values just copied. With picked as false the frequency
    // sheet stays shut, even when the copied work type is the regular one.
    this.workTypeChanged(workType.value, false);
    // From here on a change of the work type control counts as a pick. The subscription ends with
    // the component.
    workType.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((type) => this.workTypeChanged(type, true));
  }

  /**
   * Runs once for the copied value and then for each change. The destination limit is applied in
   * every case; opening the frequency sheet is only for a pick made on this screen.
   */
  private workTypeChanged(type: ContainerTransportWorkType | null, picked: boolean): void {
    // Cuts the chosen places themselves, while destinationsMax limits what the field lets the user
    // add. Both use the same one-way test, so they must be changed together. A null type counts as
    // not one-way.
    cutDestinations(this.filterForm, type?.name === ContainerTransportWorkType.oneWay.name);
    // Three cases stop here: the call made on opening, a cleared work type and a work type other
    // than the regular one. Choosing the regular type goes on to open the sheet, so the user is
    // asked for the frequency straight away.
    if (!picked || type?.name !== ContainerTransportWorkType.regularRoutes.name) return;
    // The picker exists once the field under the select has been drawn.
    afterNextRender(() => void this.frequencyOpener?.(), { injector: this.injector });
  }

  protected apply(): void {
    // The order of the forms matters: the edited copy comes first and the head's form second. The
    // helper also receives the callback and the page, so this method keeps no state and needs no
    // steps of its own afterwards.
    applyFilters(this.filterForm, this.headForm(), this.onApply(), this.page);
  }

  protected clear(): void {
    // Takes the same four arguments as apply, so clearing reaches the head's form too and not just
    // the copy on this screen.
    clearFilters(this.filterForm, this.headForm(), this.onApply(), this.page);
  }
}
