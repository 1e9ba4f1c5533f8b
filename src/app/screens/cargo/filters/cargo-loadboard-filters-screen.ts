/*
 * Lets the user edit a private copy of the cargo filters on a page of its own, then apply them,
 * save them as a search, or create, update or delete a route. Opening copies the caller's form
 * into the inherited `filterForm`; template, clock windows and payload are all fed from that copy.
 * One mode, derived from two input flags, picks the texts, the save path and the buttons. Saving
 * runs in a fixed order: route checks, name proposal, name sheet, name check, request, then
 * invalidation of the cached lists and the user. The form's disabled state doubles as the lock
 * that keeps clear, delete and a second save out while a request runs.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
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
import { type AbstractControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowBack,
  informationCircleOutline,
  trashOutline,
} from 'ionicons/icons';

import { PROVIDER_CONTAINER } from '../../../../platform/state';
import { ProviderLogger } from '../../../core/fcm/provider-logger';
import { ProviderNames } from '../../../core/fcm/provider-names';
import type { TimeOfDay } from '../../../extensions/date/time-of-day-extension';
import {
  CARGO_LOADBOARD_TYPES,
  CargoLoadboardType,
} from '../../../models/cargo/cargo-loadboard-type';
import type { VolumeUnit } from '../../../models/common/units/volume-unit';
import type { WeightUnit } from '../../../models/common/units/weight-unit';
import type { Vehicle } from '../../../models/vehicle/vehicle';
import { VehicleCompatibleWith } from '../../../models/vehicle/vehicle-compatible-with';
import { userNotifierProvider } from '../../../providers/user/user-provider';
import { Api } from '../../../services/api';
import { ApiService } from '../../../services/api-service';
import { CustomValidators } from '../../../utils/custom-validators';
import { FormGroupHelpers } from '../../../utils/form-group-helpers';
import { CheckedValueAccessor } from '../../../utils/ionic-value-accessors';
import { SnackbarHelpers, SnackbarType } from '../../../utils/snackbar-helpers';
import { submitHandler } from '../../../utils/submit-handler';
import {
  type DatePickerValue,
  ReactiveDatePickerFormField,
} from '../../../widgets/form/field/reactive-date-picker-form-field';
import { ReactiveBasicTimePickerFormField } from '../../../widgets/form/field/reactive-basic-time-picker-form-field';
import {
  ReactiveSegmentSwitch,
  SegmentItem,
} from '../../../widgets/form/field/reactive-segment-switch';
import {
  ReactiveWheelPicker,
  type WheelPickerOpener,
} from '../../../widgets/form/field/reactive-wheel-picker';
import { WheelRow } from '../../../widgets/form/wheel/wheel-list';
import { PageRef } from '../../../widgets/general/page-route';
import { ReactiveLocationSearcherField } from '../../../widgets/place/reactive-location-searcher-field';
import {
  ReactiveNumberInputWithUnitField,
  type UnitItem,
} from '../../../widgets/vehicle/reactive-number-input-with-unit-field';
import { ReactiveVehiclePickerFormField } from '../../../widgets/vehicle/reactive-vehicle-picker-form-field';
import { showCargoFiltersNameSheet } from './cargo-filters-name-sheet';
import {
  START_TIME_INTERVAL,
  START_TIME_WINDOW_END,
  startDateWindow,
  startTimeSlots,
  startTimeWindowStart,
} from './cargo-filters-start-window';
import {
  type CargoFilterControlName,
  type CargoFilterForm,
  type CargoFilterValues,
  CargoLoadboardFilterheadMixin,
  copyFilterValues,
} from './cargo-loadboard-filterhead-mixin';

/** What the screen needs of the route being edited. */
export interface CargoFiltersScreenRoute {
  /**
   * Sent as `id` with an update; creating a route or saving a search leaves it out.
   */
  readonly id: string;
}

/** The edit mode's delete action: the screen's injector and its form; fails when it fails. */
export type CargoDeleteRouteAction = (context: Injector, form: CargoFilterForm) => unknown;

/** How long the bin shows that a deletion failed. */
const DELETE_FAILED_MS = 2000;

/**
 * Decides the texts, the save path, whether route fields are required, and whether the bin or
 * "Uygula" is drawn.
 */
type Mode = 'preset' | 'create' | 'edit';

/**
 * `title` heads the page and `save` labels its main button; the other two go to the name sheet
 * that opens during a save.
 */
interface ModeTexts {
  readonly title: string;
  readonly sheetTitle: string;
  readonly nameLabel: string;
  readonly save: string;
}

/**
 * Typed as a full record over the modes, so adding a mode without its texts does not compile. The
 * same holds for the save paths below.
 */
const MODE_TEXTS: Readonly<Record<Mode, ModeTexts>> = {
  preset: {
    title: 'Akışı Özelleştir',
    sheetTitle: 'Arama Kaydet',
    nameLabel: 'Arama Adı',
    save: 'Aramayı Kaydet',
  },
  create: {
    title: 'Rota Oluştur',
    sheetTitle: 'Rota Oluştur',
    nameLabel: 'Rota Adı',
    save: 'Rota Oluştur',
  },
  edit: {
    title: 'Rota Düzenle',
    sheetTitle: 'Rota Düzenle',
    nameLabel: 'Rota Adı',
    save: 'Rotayı Güncelle',
  },
};

/**
 * Looked up with the mode that was read when the save began. Edit posts to the update path and
 * needs the route's id in its payload.
 */
const SAVE_PATHS: Readonly<Record<Mode, string>> = {
  preset: Api.cargo.searchPresets.create,
  create: Api.cargo.myRoutes.create,
  edit: Api.cargo.myRoutes.update,
};

/** Checked before a route is saved; "destinations" too on the intercity board. */
const ROUTE_REQUIRED: readonly CargoFilterControlName[] = [
  'origin',
  'loadboard_type',
  'start_date',
  'vehicle',
  'start_time',
  'vehicle_max_weight',
  'vehicle_max_weight_unit',
  'vehicle_max_volume',
  'vehicle_max_volume_unit',
];

/**
 * Kilometres offered around the origin. The template names 50 as the wheel's initial item, so keep
 * it in the list or change both together.
 */
const RADII: readonly number[] = [10, 25, 50, 75, 100];
/**
 * `value` is what lands in the form, `label` what is shown. "kg" has to stay offered because
 * `fillVehicleLimits` falls back to it.
 */
const WEIGHT_UNIT_ITEMS: readonly UnitItem<WeightUnit>[] = [
  { value: 'kg', label: 'kg' },
  { value: 't', label: 't' },
  { value: 'lbs', label: 'lbs' },
];
/**
 * "m3" has to stay offered for the same reason: it is the fallback volume unit.
 */
const VOLUME_UNIT_ITEMS: readonly UnitItem<VolumeUnit>[] = [
  { value: 'm3', label: 'm3' },
  { value: 'ft3', label: 'ft3' },
];
/**
 * How long the waypoint explanation stays open after the latest press on its button.
 */
const WAYPOINTS_INFO_MS = 5000;
/** How often the date and time windows follow the clock while nothing else changes. */
const CLOCK_TICK_MS = 30_000;

/**
 * The name a save proposes: the origin, the first three destinations ("..." after them when
 * there are more) and the plate, joined by " - "; none without any of them.
 */
export function proposedFilterName(values: CargoFilterValues): string | null {
  // An origin İzmir with destinations Ankara and Bursa and no vehicle gives "İzmir - Ankara,
  // Bursa". Missing parts are left out together with their separator.
  const parts: string[] = [];
  if (values.origin !== null) parts.push(values.origin.name);
  // Null destinations are treated like an empty list, so neither adds a part.
  const destinations = values.destinations ?? [];
  if (destinations.length > 0) {
    const names = destinations.slice(0, 3).map((place) => place.name);
    // Exactly three destinations get no dots; four, say A, B, C and D, become "A, B, C...".
    parts.push(names.join(', ') + (destinations.length > 3 ? '...' : ''));
  }
  if (values.vehicle !== null) parts.push(values.vehicle.plate);
  // Null rather than an empty text, so that `save` can tell "nothing to propose" and leave the
  // name control untouched.
  return parts.length > 0 ? parts.join(' - ') : null;
}

/**
 * A validation answer's field errors on the form: grouped by the first segment of their path
 * ("destinations.0.id" counts for "destinations"), each group's first message on the control
 * of that name; groups naming no control are skipped.
 */
export function placeFilterFieldErrors(
  form: CargoFilterForm,
  errors: Readonly<Record<string, readonly string[]>>,
): void {
  // The groups come back as key and value pairs; they are turned into a plain object because that
  // is what the form helper is given.
  const groups = FormGroupHelpers.groupValidationErrors(errors);
  FormGroupHelpers.setValidationErrors(form, Object.fromEntries(groups));
}

// Registers the `ion-checkbox` element when this module loads. The template uses the bare tag,
// admitted by CUSTOM_ELEMENTS_SCHEMA, so no Angular import would define it.
defineIonCheckbox();

/**
 * The full-page editor of the cargo filters, in one of three modes: customising the board
 * (neither route flag), creating a route, or editing one. It edits a copy of `form` and writes
 * it back only on "Uygula" and "Temizle". Pushed as a page; it closes itself.
 */
@Component({
  selector: 'app-cargo-loadboard-filters-screen',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonSpinner,
    CheckedValueAccessor,
    ReactiveSegmentSwitch,
    SegmentItem,
    ReactiveVehiclePickerFormField,
    ReactiveNumberInputWithUnitField,
    ReactiveLocationSearcherField,
    ReactiveWheelPicker,
    WheelRow,
    ReactiveDatePickerFormField,
    ReactiveBasicTimePickerFormField,
  ],
  template: `
    @let values = filterValues();
    @let local = values.loadboard_type === 'local';
    @let disabled = filterFormDisabled();
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="filters-back" aria-label="Geri" (click)="page.dismiss()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ texts().title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="filters-clear" [disabled]="disabled" (click)="clear()"
            >Temizle</ion-button
          >
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form class="filters-body" [formGroup]="filterForm" (ngSubmit)="$event.preventDefault()">
        <app-reactive-segment-switch
          class="filters-type"
          formControlName="loadboard_type"
          [items]="types"
          [spacing]="8"
        >
          <ng-template [appSegmentItem]="types" let-type let-selected="selected">
            <div class="filters-segment" [class.filters-segment-selected]="selected">
              {{ typeLabel(type) }}
            </div>
          </ng-template>
        </app-reactive-segment-switch>

        <app-reactive-vehicle-picker-form-field
          class="filters-vehicle"
          formControlName="vehicle"
          [compatibleWith]="sectors"
          (changed)="fillVehicleLimits($event)"
        />
        @if (values.vehicle !== null) {
          <div class="filters-row">
            <app-reactive-number-input-with-unit-field
              class="filters-half filters-weight"
              numberControlName="vehicle_max_weight"
              unitControlName="vehicle_max_weight_unit"
              label="Ağırlık"
              [unitItems]="weightUnits"
            />
            <app-reactive-number-input-with-unit-field
              class="filters-half filters-volume"
              numberControlName="vehicle_max_volume"
              unitControlName="vehicle_max_volume_unit"
              label="Hacim"
              [unitItems]="volumeUnits"
            />
          </div>
        }

        <div class="filters-row">
          <app-reactive-location-searcher-field
            class="filters-wide filters-origin"
            formControlName="origin"
            [label]="local ? 'Çalışma Bölgesi' : 'Nereden'"
          />
          <app-reactive-wheel-picker
            class="filters-narrow filters-radius"
            formControlName="origin_radius"
            label="Uzaklık"
            title="Yüke Uzaklık"
            [items]="radii"
            [itemLabel]="kilometres"
            [initialScrolledItem]="50"
          >
            <ng-template [appWheelRow]="radii" let-radius>{{ kilometres(radius) }}</ng-template>
          </app-reactive-wheel-picker>
        </div>

        @if (!local) {
          <app-reactive-location-searcher-field
            class="filters-destinations"
            formControlName="destinations"
            label="Nereye"
            [multiSelect]="true"
            [maxSelected]="20"
          />
          <div class="filters-waypoints">
            <ion-checkbox
              class="filters-waypoints-box"
              appCheckedValue
              formControlName="include_waypoints"
              label-placement="end"
              justify="start"
              >Güzergah noktalarını dahil et</ion-checkbox
            >
            <button
              type="button"
              class="filters-waypoints-info"
              aria-label="Güzergah noktaları hakkında"
              (click)="showWaypointsInfo()"
            >
              <ion-icon name="information-circle-outline" aria-hidden="true" />
            </button>
            @if (waypointsInfoShown()) {
              <div class="filters-tooltip" role="tooltip">
                Güzergah noktaları, çıkış noktasından varış noktasına giden yolda bulunan ek
                duraklardır. Bu, yükleme ve boşaltma noktaları arasında daha fazla yük bulmak için
                esneklik sağlar.
              </div>
            }
          </div>
        }

        <div class="filters-row">
          <app-reactive-date-picker-form-field
            class="filters-wide filters-start-date"
            formControlName="start_date"
            mode="date"
            label="Başlangıç Tarihi"
            title="Başlangıç Tarihi Seç"
            [firstDate]="dateWindow().firstDate"
            [lastDate]="dateWindow().lastDate"
            (changed)="startDateChanged($event)"
          />
          <app-reactive-basic-time-picker-form-field
            class="filters-narrow filters-start-time"
            controlName="start_time"
            label="Saati"
            title="Başlangıç Saati Seç"
            [interval]="timeInterval"
            [startTime]="timeWindowStart()"
            [endTime]="timeWindowEnd"
            [isDisabled]="timeDisabled()"
            [onTriggerCallback]="keepTimeOpener"
          />
        </div>
        <div class="filters-end-space"></div>
      </form>

      <div slot="fixed" class="filters-actions">
        @let current = mode();
        @if (current === 'edit') {
          <ion-button
            class="filters-delete"
            shape="round"
            aria-label="Rotayı Sil"
            [disabled]="disabled || deleting()"
            (click)="deleteRoute()"
          >
            <ion-icon
              slot="icon-only"
              [name]="deleteFailed() ? 'alert-circle-outline' : 'trash-outline'"
              aria-hidden="true"
            />
          </ion-button>
        }
        <ion-button
          class="filters-action filters-save"
          [class.filters-secondary]="current === 'preset'"
          [disabled]="disabled"
          [attr.aria-busy]="saving()"
          (click)="save()"
        >
          @if (saving()) {
            <ion-spinner
              slot="start"
              name="circular"
              class="filters-save-progress"
              aria-label="Kaydediliyor"
            />
          }
          {{ texts().save }}</ion-button
        >
        @if (current === 'preset') {
          <ion-button class="filters-action filters-apply" [disabled]="disabled" (click)="apply()"
            >Uygula</ion-button
          >
        }
      </div>
    </ion-content>
  `,
  styles: `
    .filters-clear {
      text-transform: none;
    }
    .filters-body {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 16px;
    }
    .filters-segment {
      padding: 12px 8px;
      border-radius: 8px;
      background: var(--app-surface-container, var(--app-surface));
      /* Faded, yet at 4.5:1 against its box in both modes. */
      color: color-mix(in srgb, var(--app-on-surface) 68%, transparent);
      font-size: 14px;
      text-align: center;
    }
    /* White on the brand blue reads 4.2:1; darkened by 15 % it passes 4.5:1. */
    .filters-segment-selected {
      background: color-mix(in srgb, var(--ion-color-primary) 85%, #000000);
      color: #ffffff;
      font-weight: 600;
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
    .filters-wide {
      flex: 2 1 0;
      min-width: 0;
    }
    .filters-narrow {
      flex: 1 1 0;
      min-width: 0;
    }
    .filters-waypoints {
      position: relative;
      padding: 8px 40px 8px 4px;
    }
    .filters-waypoints-box {
      --checkbox-background-checked: var(--ion-color-primary);
    }
    .filters-waypoints-info {
      position: absolute;
      top: 0;
      right: 0;
      padding: 4px;
      border: none;
      background: none;
      color: var(--app-on-surface);
      font-size: 22px;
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
    .filters-end-space {
      height: 120px;
    }
    .filters-actions {
      left: 16px;
      right: 16px;
      bottom: calc(16px + var(--ion-safe-area-bottom, 0px));
      display: flex;
      gap: 12px;
      align-items: center;
    }
    .filters-action {
      flex: 1 1 0;
      margin: 0;
      height: 50px;
      text-transform: none;
      font-weight: 600;
    }
    .filters-save-progress {
      width: 20px;
      height: 20px;
      margin-inline-end: 8px;
      color: currentColor;
    }
    .filters-secondary {
      --background: var(--app-surface-container, var(--app-surface));
      --color: var(--app-on-surface);
    }
    .filters-delete {
      flex: none;
      margin: 0;
      width: 50px;
      height: 50px;
      --background: var(--app-surface-container, var(--app-surface));
      --color: var(--ion-color-danger);
    }
  `,
  host: { class: 'ion-page' },
  // Plain Ionic elements: the Angular form wrappers would put @angular/forms in main.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CargoLoadboardFiltersScreen extends CargoLoadboardFilterheadMixin implements OnInit {
  /** The caller's form: copied in on opening, written back by "Uygula" and "Temizle". */
  readonly form = input.required<CargoFilterForm>();
  /** After "Uygula", after "Temizle", and after a route mode's successful save. */
  readonly onApply = input<(value: CargoFilterValues) => void>(() => undefined);
  /**
   * Has no effect while `isEditMode` is also true, because the edit flag is tested first.
   */
  readonly isCreateMode = input(false);
  readonly isEditMode = input(false);
  /** The route being edited; its id goes into the update. */
  readonly route = input<CargoFiltersScreenRoute | null>(null);
  /**
   * Receives the screen's working copy of the form, not the caller's. While it is null the bin is
   * still drawn in edit mode, but pressing it does nothing.
   */
  readonly onDeleteRoute = input<CargoDeleteRouteAction | null>(null);

  protected readonly page = inject(PageRef);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly api = inject(ApiService);
  private readonly container = inject(PROVIDER_CONTAINER);

  /**
   * Edit wins over create, and with neither flag set the screen customises the board. Everything
   * that depends on the mode reads this value instead of the flags.
   */
  protected readonly mode = computed<Mode>(() =>
    this.isEditMode() ? 'edit' : this.isCreateMode() ? 'create' : 'preset',
  );
  /** Feed customisation: neither route creation nor route editing. */
  readonly isPresetMode = computed(() => this.mode() === 'preset');
  protected readonly texts = computed(() => MODE_TEXTS[this.mode()]);

  /**
   * This and the constants below are repeated as members because a template can reach only what
   * its class exposes.
   */
  protected readonly types = CARGO_LOADBOARD_TYPES;
  protected readonly typeLabel = CargoLoadboardType.label;
  /**
   * Built once per screen, so the vehicle picker's input keeps the same array reference on every
   * change detection.
   */
  protected readonly sectors = [VehicleCompatibleWith.cargo];
  protected readonly weightUnits = WEIGHT_UNIT_ITEMS;
  protected readonly volumeUnits = VOLUME_UNIT_ITEMS;
  protected readonly radii = RADII;
  protected readonly kilometres = (radius: number) => `${radius} km`;
  protected readonly timeInterval = START_TIME_INTERVAL;
  protected readonly timeWindowEnd = START_TIME_WINDOW_END;

  /** Read anew with every change of the form and every tick: the windows follow the clock. */
  private readonly tick = signal(0);
  /**
   * The two reads discard their results; they exist to register dependencies. Without them the
   * computed would have no signal to follow and would return its first Date for as long as the
   * screen lives. Each rerun yields a new Date object, so the windows that depend on it are
   * computed again.
   */
  private readonly now = computed(() => {
    this.filterValues();
    this.tick();
    return new Date();
  });
  protected readonly dateWindow = computed(() => startDateWindow(this.now()));
  /**
   * Depends on the chosen day as well as on the clock, so it can move when either of them changes.
   */
  protected readonly timeWindowStart = computed<TimeOfDay>(() =>
    startTimeWindowStart(this.now(), this.filterValues().start_date),
  );
  /** Without a date, and when today's window has passed, there is no time to pick. */
  protected readonly timeDisabled = computed(() => {
    const date = this.filterValues().start_date;
    // The null test comes first, so the slots are computed only for a real date. An empty slot
    // list means that nothing is left to pick on that day.
    return date === null || startTimeSlots(this.now(), date).length === 0;
  });

  protected readonly waypointsInfoShown = signal(false);
  protected readonly deleting = signal(false);
  /** A save is on its way: its button turns. */
  protected readonly saving = signal(false);
  protected readonly deleteFailed = signal(false);
  /**
   * Kept so that the next deletion, or leaving the screen, can cancel the pending reset of the
   * error mark.
   */
  private deleteFailedTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Handed over by the time field through `keepTimeOpener`; undefined until the field has done so.
   */
  private timeOpener: WheelPickerOpener | undefined;
  private waypointsInfoTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * An arrow property, because the time field calls it as a bare function and `this` must still be
   * the screen.
   */
  protected readonly keepTimeOpener = (open: WheelPickerOpener) => (this.timeOpener = open);

  constructor() {
    super();
    // Covers the four icon names the template uses, including the alert icon that replaces the bin
    // after a failure. A new icon in the template has to be added here too.
    addIcons({ alertCircleOutline, arrowBack, informationCircleOutline, trashOutline });
    // Lets an open page notice passing time: without the tick, slots that have gone by would stay
    // on offer until the user changed some field.
    const clock = setInterval(() => this.tick.update((n) => n + 1), CLOCK_TICK_MS);
    // The interval would otherwise run on after the page is gone, and the two timeouts would still
    // write to its signals.
    this.destroyRef.onDestroy(() => {
      clearInterval(clock);
      clearTimeout(this.waypointsInfoTimer);
      clearTimeout(this.deleteFailedTimer);
    });
  }

  ngOnInit(): void {
    // Done here and not in the constructor because a required input cannot be read before Angular
    // has set it. The first argument is the source and the second the target; `apply` calls it the
    // other way round.
    copyFilterValues(this.form(), this.filterForm);
  }

  /** The chosen vehicle's capacity becomes the limits; no vehicle gives 0, kg, 0 and m3. */
  protected fillVehicleLimits(vehicle: Vehicle | null): void {
    // One patch sets the four limits together and leaves every other control alone. A vehicle with
    // weight 24, unit "t" and no volume data gives 24 t and 0 m3. Limits typed by hand earlier are
    // overwritten whenever the vehicle changes.
    this.filterForm.patchValue({
      vehicle_max_weight: vehicle?.weight ?? 0,
      vehicle_max_weight_unit: vehicle?.weightUnit ?? 'kg',
      vehicle_max_volume: vehicle?.volume ?? 0,
      vehicle_max_volume_unit: vehicle?.volumeUnit ?? 'm3',
    });
  }

  /** A new day clears the time and, once the field has caught up, opens the time wheel. */
  protected startDateChanged(date: DatePickerValue | null): void {
    // Runs for a removed date as well. The slots depend on the day, so a time picked for the old
    // day might not exist on the new one.
    this.filterForm.controls.start_time.setValue(null);
    // Without a date the time field is disabled, so there is no wheel to open.
    if (date === null) return;
    // The time field gets its start time and disabled state through bindings, which still hold the
    // old day's values at this point. Waiting for the next render opens the wheel on the new day's
    // window. The injector is passed because an event handler runs outside any injection context.
    afterNextRender(() => void this.timeOpener?.(), { injector: this.injector });
  }

  protected showWaypointsInfo(): void {
    // Restarts the countdown: pressed at 0 s and again at 3 s, the tooltip closes at 8 s and not
    // at 5 s.
    clearTimeout(this.waypointsInfoTimer);
    this.waypointsInfoShown.set(true);
    this.waypointsInfoTimer = setTimeout(
      () => this.waypointsInfoShown.set(false),
      WAYPOINTS_INFO_MS,
    );
  }

  /** "Uygula": the values go into the caller's form, then to `onApply`, and the screen closes. */
  protected apply(): void {
    // Written back before the callback runs, so a callback that looks at the caller's form already
    // finds the new values there.
    copyFilterValues(this.filterForm, this.form());
    // The raw value is used because the plain `value` of a form group leaves out disabled
    // controls.
    this.onApply()(this.filterForm.getRawValue());
    this.page.close();
  }

  /** "Temizle": every value goes but the board type, and that is applied. */
  protected clear(): void {
    // The form is disabled while a save is sent; clearing then would empty and close the page
    // under the running request.
    if (this.filterForm.disabled) return;
    // Read before the reset, which would otherwise take the board type away with the rest.
    const type = this.filterForm.controls.loadboard_type.value;
    this.resetFilterForm();
    this.filterForm.controls.loadboard_type.setValue(type);
    // Clearing therefore also overwrites the caller's form, calls `onApply` and closes the page;
    // there is no step back to the old values.
    this.apply();
  }

  /** The bin: ignored while a deletion runs; a failed one shows its mark for 2 s. */
  protected async deleteRoute(): Promise<void> {
    const action = this.onDeleteRoute();
    // Also covers a running save, since that disables the form, and a screen opened without a
    // delete action.
    if (this.filterForm.disabled || this.deleting() || !action) return;
    // A timer left from an earlier failure could hide a newer mark too soon. With failures at 0 s
    // and 1.9 s, the first timer would clear the second mark after 0.1 s.
    clearTimeout(this.deleteFailedTimer);
    this.deleteFailed.set(false);
    this.deleting.set(true);
    try {
      // Awaiting inside the `try` handles both kinds of action: a rejected promise and a
      // synchronous throw end in the same `catch`. On success nothing here closes the page; that
      // is left to the action.
      await action(this.injector, this.filterForm);
    } catch {
      // Told by the action; the mark says it failed, never that it went well.
      this.deleteFailed.set(true);
      this.deleteFailedTimer = setTimeout(() => this.deleteFailed.set(false), DELETE_FAILED_MS);
    } finally {
      // Runs after success and failure alike, so the bin can be pressed again.
      this.deleting.set(false);
    }
  }

  /** "Aramayı Kaydet", "Rota Oluştur" and "Rotayı Güncelle". */
  protected async save(): Promise<void> {
    const form = this.filterForm;
    // Blocks a second save. The validity check below could not do it, because a disabled form
    // reports `invalid` as false and would pass.
    if (form.disabled) return;
    // Read once, so the checks, the name sheet and the save path agree even though the method
    // waits in between.
    const mode = this.mode();
    // A saved search may leave these fields empty; a route may not. This has to run before the
    // form's validity is read.
    if (mode !== 'preset') this.requireRouteFields();
    const name = form.controls.name;
    // Errors set by hand stay until the control is validated again. An earlier empty name or a
    // name error from the server would otherwise make the form invalid and keep the name sheet
    // from opening again.
    name.setErrors(null);
    // Works out the group's status from the present state of its controls; it does not run their
    // validators again.
    form.updateValueAndValidity();
    // An empty name is not caught here on purpose: the user is asked for it in the sheet that
    // follows and it is checked afterwards.
    if (form.invalid) {
      void SnackbarHelpers.showSnackbar(
        this.injector,
        'Lütfen tüm gerekli alanları doldurun.',
        SnackbarType.error,
      );
      return;
    }

    // A name the user typed (kept after a failed save) is not overwritten by the proposal.
    const proposed = name.dirty ? null : proposedFilterName(form.getRawValue());
    // Setting a value from code does not make the control dirty. A proposal the user left alone is
    // therefore replaced on the next save, for example after the origin changed, while a typed
    // name is kept.
    if (proposed !== null) {
      name.setValue(proposed);
      name.markAsTouched();
    }
    const texts = this.texts();
    // The sheet is given the form itself, so the entered name is read back from the control and
    // not from the answer, which says only whether the user confirmed. The last argument is true
    // for both route modes.
    const confirmed = await showCargoFiltersNameSheet(
      this.injector,
      form,
      { title: texts.sheetTitle, label: texts.nameLabel },
      mode !== 'preset',
    );
    // The page may have been left while the sheet was open; nothing is sent for a screen that no
    // longer exists.
    if (!confirmed || this.destroyRef.destroyed) return;
    // A name of nothing but spaces counts as empty. The error is set by hand, which is why each
    // save starts by clearing it.
    if ((name.value ?? '').trim() === '') {
      name.setErrors({ required: true });
      name.markAsTouched();
      return;
    }
    name.setErrors(null);

    const route = this.route();
    // Set before the request and reset in `finally`, so the spinner stops whichever way the save
    // ends.
    this.saving.set(true);
    try {
      // The payload is the form's JSON with `segment` spread in after it, so the fixed value wins
      // over a key of the same name. `id` is added only in edit mode and when a route was given.
      await submitHandler(
        () => ({
          ...this.formToJson(),
          segment: 'cargo',
          ...(mode === 'edit' && route !== null ? { id: route.id } : {}),
        }),
        (payload) => {
          console.log(`Submitting form with payload: ${JSON.stringify(payload)}`);
          return this.api.post(SAVE_PATHS[mode], payload);
        },
        this.injector,
        {
          form,
          // Takes the lock that `save`, `clear` and `deleteRoute` test, and greys out their
          // buttons.
          onBeforeSend: () => form.disable(),
          setValidationErrorsToForm: false,
          // Replaces the handler's own placing of field errors, which is switched off just above,
          // because the order matters here.
          onValidationError: (_, errors) => {
            // Enabling re-runs the validators, so it comes before the errors are placed.
            if (form.disabled) form.enable();
            // An answer without an error record becomes an empty one, which places nothing.
            placeFilterFieldErrors(form, errors ?? {});
          },
          // The form is still disabled at this point, hence the raw value. Saving a search does
          // not call `onApply`, so the board keeps its filters; a route save passes its values on.
          // The two lists and the user are invalidated in all modes before the page closes.
          onSuccess: () => {
            if (mode !== 'preset') this.onApply()(form.getRawValue());
            ProviderLogger.instance.invalidateProvidersByNames([
              ProviderNames.cargoSavedSearchPresetsProvider,
            ]);
            this.container.invalidate(userNotifierProvider);
            ProviderLogger.instance.invalidateProvidersByNames([
              ProviderNames.cargoMyRoutesProvider,
            ]);
            this.page.close();
          },
          // Skips a form that `onValidationError` has already enabled: enabling again would rerun
          // the validators and wipe the server's messages just placed on the controls.
          onFinally: () => {
            if (form.disabled) form.enable();
          },
        },
      );
    } catch {
      // Told in its snackbar; the screen stays open with its values.
    } finally {
      this.saving.set(false);
    }
  }

  /**
   * The route's required fields get the required check, are checked at once and show their
   * errors. "destinations" is required only while the board is intercity, so a later switch
   * to the local board, which hides it, does not keep the save blocked.
   */
  private requireRouteFields(): void {
    // The typed controls all have different value types. Viewing them as plain AbstractControl
    // lets one helper handle each of them by name.
    const controls = this.filterForm.controls as Record<CargoFilterControlName, AbstractControl>;
    const check = (control: AbstractControl) => {
      // The check compares function references, so the very same validator has to be passed each
      // time. It keeps repeated saves from stacking copies of it.
      if (!control.hasValidator(CustomValidators.requiredOrNotEmpty)) {
        control.addValidators(CustomValidators.requiredOrNotEmpty);
      }
      // Adding a validator does not run it, so the status would stay as it was until the next
      // edit. Marking the control as touched makes its error show without the user having visited
      // the field.
      control.updateValueAndValidity();
      control.markAsTouched();
    };
    // The validators remain on the controls after this save, so later edits are checked as the
    // user makes them.
    for (const name of ROUTE_REQUIRED) check(controls[name]);
    const destinations = controls.destinations;
    if (this.filterForm.controls.loadboard_type.value === CargoLoadboardType.intercity) {
      check(destinations);
    } else {
      // Take a save on the intercity board with no destinations: it leaves the validator and its
      // error behind. After a switch to the local board this removes the validator, and the
      // revalidation below drops the old error, so the next save can go through.
      destinations.removeValidators(CustomValidators.requiredOrNotEmpty);
      destinations.updateValueAndValidity();
    }
  }
}
