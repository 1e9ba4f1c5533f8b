/*
 * Shows the add or edit form behind a permission check and keeps its view in step with an
 * AddVehicleFormState, which owns the form group, the unit conversions and the request. On init it
 * builds that state from the vehicle input and subscribes to the group's changes. Form controls
 * are not signals, so each change bumps a counter that the computed vehicle type reads, and the
 * visible sections follow from that type and the sector in the settings. A type change rebuilds
 * the document fields, while a switch of sector resets the form through an effect. Saving is
 * handed to the state's submit.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  type OnInit,
  type Signal,
  computed,
  effect,
  inject,
  input,
  runInInjectionContext,
  signal,
  untracked,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import { banOutline, informationCircleOutline } from 'ionicons/icons';

import { watch } from '../../../../platform/state';
import { settingsProvider } from '../../../core/settings/settings-notifier';
import { DIMENSION_UNITS, type DimensionUnit } from '../../../models/common/units/dimension-unit';
import { TemperatureUnit } from '../../../models/common/units/temperature-unit';
import { VOLUME_UNITS, type VolumeUnit } from '../../../models/common/units/volume-unit';
import { WEIGHT_UNITS, type WeightUnit } from '../../../models/common/units/weight-unit';
import type { DocumentRequirement } from '../../../models/partner/document-requirement';
import type { UserOrganizationPermissions } from '../../../models/user/user';
import { PlateType } from '../../../models/vehicle/plate-type';
import type { Vehicle } from '../../../models/vehicle/vehicle';
import { VehicleCompatibleWith } from '../../../models/vehicle/vehicle-compatible-with';
import type { VehicleType } from '../../../models/vehicle/vehicle-type';
import { controlErrorText } from '../../../utils/control-error-text';
import { DecimalInputDirective } from '../../../utils/decimal-input-formatter';
import { TextValueAccessor } from '../../../utils/ionic-value-accessors';
import { NumValueAccessor } from '../../../utils/num-value-accessor';
import { InputDecorationVariants } from '../../../utils/theme/input-decorations';
import { ReactiveAsyncButton } from '../../../widgets/form/button/reactive-async-button';
import { ReactiveWheelPicker } from '../../../widgets/form/field/reactive-wheel-picker';
import { EmptyStateWidget } from '../../../widgets/general/empty-state-widget';
import { UserPermissionCheckerWidget } from '../../../widgets/layout/user-permission-checker-widget';
import { ReactiveProfileCompleterDocumentField } from '../../../widgets/profile-completer/reactive-profile-completer-document-field';
import { ReactiveAddressSelector } from '../../../widgets/vehicle/reactive-address-selector';
import { ReactiveMinMaxTemperatureField } from '../../../widgets/vehicle/reactive-min-max-temperature-field';
import { ReactiveNumberInputWithUnitField } from '../../../widgets/vehicle/reactive-number-input-with-unit-field';
import { ReactiveVehicleTypePickerFormField } from '../../../widgets/vehicle/reactive-vehicle-type-selector';
import type { UnitItem } from '../../../widgets/vehicle/unit-drop-down';
import { UnitDropDown } from '../../../widgets/vehicle/unit-drop-down';
import { AddVehicleFormState, compatibleWithOf } from './add-vehicle-form-state';
import { VehicleImoClassesField } from './vehicle-imo-classes-field';

// The template writes ion-input as a plain custom element, so nothing in the component's imports
// registers it. Without this call the browser would treat the tag as an unknown element and draw
// no input.
defineIonInput();

/**
 * Index 0 gives 1 and index 99 gives 100, so the picker runs from 1 to 100 and offers no zero.
 */
const PASSENGER_COUNTS: readonly number[] = Array.from({ length: 100 }, (_, i) => i + 1);
/**
 * Typed as a full record, so a unit added to DimensionUnit does not compile until it has a label
 * here.
 */
const DIMENSION_LABELS: Readonly<Record<DimensionUnit, string>> = {
  in: 'in',
  cm: 'cm',
  m: 'm',
  ft: 'ft',
};
// The drop-down's order: inch first, as the field lists them.
const DIMENSION_ORDER: readonly DimensionUnit[] = ['in', 'cm', 'm', 'ft'];

/**
 * The record holds signals rather than texts: the template calls the one it needs, and a new
 * message on one field leaves the other entries alone. Null means there is nothing to show under
 * that field.
 */
type FieldErrors = Readonly<
  Record<'model' | 'plate' | 'length' | 'width' | 'height', Signal<string | null>>
>;

/**
 * The one form through which a firm enters a vehicle: empty to add one, filled from `vehicle`
 * to change it. Shows the fields the chosen type and the working sector call for.
 */
@Component({
  selector: 'app-add-vehicle-form',
  imports: [
    ReactiveFormsModule,
    IonIcon,
    TextValueAccessor,
    NumValueAccessor,
    DecimalInputDirective,
    ReactiveAsyncButton,
    ReactiveWheelPicker,
    EmptyStateWidget,
    UserPermissionCheckerWidget,
    ReactiveProfileCompleterDocumentField,
    ReactiveAddressSelector,
    ReactiveMinMaxTemperatureField,
    ReactiveNumberInputWithUnitField,
    ReactiveVehicleTypePickerFormField,
    UnitDropDown,
    VehicleImoClassesField,
  ],
  template: `
    <app-user-permission-checker-widget
      [permissionCheck]="permissionCheck"
      [child]="formView"
      [fallback]="noAccess"
    />
    <ng-template #noAccess>
      <app-empty-state-widget
        class="vehicle-form-no-access"
        title="Yetkiniz yok"
        message="Bu işlemi gerçekleştirmek için gerekli izne sahip değilsiniz."
        subtitle="Lütfen yöneticiniz ile iletişime geçin."
        [icon]="noAccessIcon"
      />
    </ng-template>
    <ng-template #formView>
      @if (state(); as s) {
        <form class="vehicle-form" [formGroup]="s.form" (ngSubmit)="$event.preventDefault()">
          @let type = vehicleType();
          <div class="vehicle-form-body">
            @for (build of [typeFieldBuild()]; track build) {
              <app-reactive-vehicle-type-picker-form-field
                class="vehicle-form-type"
                formControlName="vehicle_type"
                [compatibleWith]="compatibleWith()"
                (changed)="onTypePicked($event)"
              />
            }
            @if (type?.isHazardous) {
              <app-vehicle-imo-classes-field class="vehicle-form-fade vehicle-form-imo" />
            }
            @if (type?.isPerishable) {
              <app-reactive-min-max-temperature-field
                class="vehicle-form-fade vehicle-form-temperature"
                minControlName="min_temperature"
                maxControlName="max_temperature"
                unitControlName="temperature_unit"
                [unitItems]="temperatureUnits"
                [height]="64"
              />
            }
            @if (taxiRows()) {
              <div class="vehicle-form-row vehicle-form-identity">
                <ion-input
                  class="vehicle-form-model"
                  appTextValue
                  formControlName="model"
                  [class]="decoration.cssClass"
                  [fill]="decoration.fill"
                  [labelPlacement]="decoration.labelPlacement"
                  label="Model"
                  [errorText]="errors()?.model() ?? ''"
                />
                <app-reactive-wheel-picker
                  class="vehicle-form-passengers"
                  formControlName="passenger_capacity"
                  label="Yolcu Kapasitesi"
                  title="Yolcu Kapasitesi"
                  [items]="passengerCounts"
                  [itemLabel]="passengerLabel"
                  [showCaret]="false"
                />
              </div>
              <div class="vehicle-form-row vehicle-form-gap">
                <ion-input
                  class="vehicle-form-plate"
                  appTextValue
                  formControlName="plate"
                  [class]="decoration.cssClass"
                  [fill]="decoration.fill"
                  [labelPlacement]="decoration.labelPlacement"
                  label="Plaka"
                  [errorText]="errors()?.plate() ?? ''"
                />
                <app-unit-drop-down
                  class="vehicle-form-plate-type"
                  formControlName="plate_type"
                  label="Plaka Tipi"
                  [unitItems]="plateTypes"
                />
              </div>
            } @else {
              <div class="vehicle-form-row vehicle-form-identity">
                <ion-input
                  class="vehicle-form-model"
                  appTextValue
                  formControlName="model"
                  [class]="decoration.cssClass"
                  [fill]="decoration.fill"
                  [labelPlacement]="decoration.labelPlacement"
                  label="Model"
                  [errorText]="errors()?.model() ?? ''"
                />
                <ion-input
                  class="vehicle-form-plate"
                  appTextValue
                  formControlName="plate"
                  [class]="decoration.cssClass"
                  [fill]="decoration.fill"
                  [labelPlacement]="decoration.labelPlacement"
                  label="Plaka"
                  [errorText]="errors()?.plate() ?? ''"
                />
              </div>
            }
            @if (showCapacity()) {
              <div class="vehicle-form-heading vehicle-form-section">
                <h2>Yüklenebilir Ölçüler</h2>
                <button
                  type="button"
                  class="vehicle-form-info"
                  aria-label="Bilgi: Yüklenebilir Ölçüler"
                  [attr.aria-expanded]="openTip() === 'capacity'"
                  (click)="toggleTip('capacity')"
                >
                  <ion-icon [icon]="infoIcon" aria-hidden="true" />
                </button>
              </div>
              @if (openTip() === 'capacity') {
                <p class="vehicle-form-tip" role="status">
                  Aracınız ile bu ölçülerdeki gönderileri taşıyabildiğinizi beyan ediyorsunuz!
                </p>
              }
              <div class="vehicle-form-row vehicle-form-amounts">
                <app-reactive-number-input-with-unit-field
                  numberControlName="weight"
                  unitControlName="weight_unit"
                  label="Ağırlık"
                  [unitItems]="weightUnits"
                />
                <app-reactive-number-input-with-unit-field
                  numberControlName="volume"
                  unitControlName="volume_unit"
                  label="Hacim"
                  [unitItems]="volumeUnits"
                />
              </div>
              <div class="vehicle-form-dimensions vehicle-form-gap">
                @for (size of sizes; track size.name) {
                  <label class="vehicle-form-size">
                    <span>{{ size.label }}</span>
                    <input
                      type="text"
                      inputmode="decimal"
                      autocomplete="off"
                      appNumValue
                      appDecimalInput
                      decimalRange="2"
                      [formControlName]="size.name"
                    />
                    @if (sizeError(size.name); as text) {
                      <small class="vehicle-form-error">{{ text }}</small>
                    }
                  </label>
                  <span class="vehicle-form-divider"></span>
                }
                <app-unit-drop-down
                  class="vehicle-form-dimension-unit"
                  formControlName="dimension_unit"
                  label="Ölçü birimi"
                  [unitItems]="dimensionUnits"
                />
              </div>
            }
            @if (type) {
              <div class="vehicle-form-heading vehicle-form-section">
                <h2>Garaj Bilgisi</h2>
                <button
                  type="button"
                  class="vehicle-form-info"
                  aria-label="Bilgi: Garaj Bilgisi"
                  [attr.aria-expanded]="openTip() === 'garage'"
                  (click)="toggleTip('garage')"
                >
                  <ion-icon [icon]="infoIcon" aria-hidden="true" />
                </button>
              </div>
              @if (openTip() === 'garage') {
                <p class="vehicle-form-tip" role="status">
                  Aracın genelde döndüğü garaj bilgilerini giriniz
                </p>
              }
              <app-reactive-address-selector
                cityControlName="garage_city"
                neighborhoodControlName="garage_neighborhood"
              />
            }
            @if (requirements().length > 0) {
              <h2 class="vehicle-form-documents">Evraklar</h2>
              @for (requirement of requirements(); track requirement.type) {
                <app-reactive-profile-completer-document-field
                  class="vehicle-form-document"
                  [formControlName]="requirement.type"
                  [title]="requirement.title"
                  [description]="requirement.description"
                  [currentState]="requirement.currentState"
                  [options]="requirement.options"
                  [children]="requirement.children"
                />
              }
              <div class="vehicle-form-bottom-space"></div>
            }
          </div>
          <div class="vehicle-form-save">
            <app-reactive-async-button [onPressed]="save" [checkValid]="false" [height]="54">
              <span class="vehicle-form-save-text">Kaydet</span>
            </app-reactive-async-button>
          </div>
        </form>
      }
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    .vehicle-form {
      display: flex;
      flex-direction: column;
      min-height: 100%;
    }
    .vehicle-form-body {
      display: flex;
      flex-direction: column;
      padding: 20px 16px;
    }
    .vehicle-form-fade {
      animation: vehicle-form-fade-in 300ms ease;
    }
    @keyframes vehicle-form-fade-in {
      from {
        opacity: 0;
      }
    }
    .vehicle-form-imo,
    .vehicle-form-temperature {
      margin-top: 16px;
    }
    .vehicle-form-identity {
      margin-top: 20px;
    }
    .vehicle-form-row {
      display: flex;
      gap: 12px;
      align-items: flex-start;
    }
    .vehicle-form-row > * {
      flex: 1 1 0;
      min-width: 0;
    }
    .vehicle-form-gap {
      margin-top: 20px;
    }
    .vehicle-form-section {
      margin-top: 32px;
    }
    .vehicle-form-heading {
      display: flex;
      align-items: center;
      gap: 4px;
      margin-bottom: 12px;
    }
    .vehicle-form-heading h2 {
      margin: 0;
      font-size: 16px;
      font-weight: 500;
    }
    .vehicle-form-info {
      display: flex;
      min-width: 32px;
      min-height: 32px;
      align-items: center;
      justify-content: center;
      padding: 0;
      border: none;
      background: none;
      color: inherit;
      font-size: 20px;
    }
    .vehicle-form-tip {
      margin: 0 0 12px;
      padding: 8px 12px;
      border-radius: 8px;
      background: var(--app-inverse-surface, #313033);
      color: var(--app-inverse-on-surface, #f4eff4);
      font-size: 13px;
    }
    .vehicle-form-dimensions {
      display: flex;
      align-items: stretch;
      border: 1px solid var(--app-outline, #79747e);
      border-radius: 8px;
      overflow: hidden;
    }
    .vehicle-form-size {
      display: flex;
      flex: 1 1 0;
      flex-direction: column;
      min-width: 0;
      padding: 6px 10px;
      font-size: 12px;
    }
    .vehicle-form-size input {
      width: 100%;
      padding: 4px 0;
      border: none;
      outline: none;
      background: transparent;
      font: inherit;
      font-size: 14px;
      font-weight: 500;
      color: var(--app-on-surface);
    }
    .vehicle-form-divider {
      width: 1px;
      background: var(--app-outline-variant, #cac4d0);
    }
    .vehicle-form-divider:last-of-type {
      display: none;
    }
    .vehicle-form-dimension-unit {
      flex: 0 0 72px;
      min-height: 56px;
    }
    .vehicle-form-documents {
      margin: 32px 0 12px;
      font-size: 16px;
      font-weight: 500;
    }
    .vehicle-form-document {
      margin-bottom: 20px;
    }
    .vehicle-form-bottom-space {
      height: 120px;
    }
    .vehicle-form-error {
      color: var(--ion-color-danger);
      font-size: 12px;
    }
    .vehicle-form-save {
      position: sticky;
      bottom: 0;
      margin-top: auto;
      padding: 8px 16px 16px;
    }
    .vehicle-form-save-text {
      font-size: 16px;
    }
  `,
  // Plain Ionic inputs: the Angular wrappers would put @angular/forms in main.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddVehicleForm implements OnInit {
  /** Absent to add a vehicle; the vehicle being changed otherwise. */
  readonly vehicle = input<Vehicle>();

  /**
   * Kept for two later uses outside the constructor: the injection context in ngOnInit and the
   * service lookups that submit makes while saving.
   */
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Read by calling it, so the computed values below follow a sector switch made elsewhere while
   * the form stays open.
   */
  private readonly settings = watch(settingsProvider);

  /**
   * Stays null until ngOnInit, because the vehicle input has no value yet while fields are
   * initialized. The form view renders nothing as long as it is null.
   */
  protected readonly state = signal<AddVehicleFormState | null>(null);
  protected readonly errors = signal<FieldErrors | null>(null);
  /** Bumped on every change of the group, so the parts that follow it are evaluated again. */
  private readonly groupVersion = signal(0);
  /** Bumped when the sector changes, so the type field is built anew. */
  protected readonly typeFieldBuild = signal(0);
  /**
   * Each entry's type is also the name of a control in the group. The control must exist before
   * the entry is put in this list, since the template binds to it by that name.
   */
  protected readonly requirements = signal<readonly DocumentRequirement[]>([]);
  /**
   * Holds the name of the open tip instead of a flag for each, so at most one tip is open at a
   * time.
   */
  protected readonly openTip = signal<'capacity' | 'garage' | null>(null);

  protected readonly sector = computed(() => this.settings().mainSector);
  /**
   * The picker takes a list, so the single sector is wrapped. As a computed value the array keeps
   * its identity until the sector changes, so other redraws do not hand the picker a new input.
   */
  protected readonly compatibleWith = computed(() => [compatibleWithOf(this.sector())]);
  /**
   * The counter is read just to create a dependency, as control.value is invisible to signals.
   * Picking a type makes the group emit, the counter goes from 0 to 1 and the type is read again;
   * without that line the first type read would stick until the state itself was replaced.
   */
  protected readonly vehicleType = computed<VehicleType | null>(() => {
    this.groupVersion();
    return this.state()?.form.controls.vehicle_type.value ?? null;
  });
  /**
   * Both conditions are needed: the firm works in the taxi sector and the chosen type lists taxi
   * among its sectors. Before a type is chosen this is false, so even a taxi firm first sees the
   * plain model and plate row.
   */
  protected readonly taxiRows = computed(() => {
    const type = this.vehicleType();
    return this.sector() === 'taxi' && !!type?.isCompatibleWith([VehicleCompatibleWith.taxi]);
  });
  /**
   * With no type chosen there is nothing to measure, so the section stays hidden until a pick. The
   * taxi sector hides it whatever the type says.
   */
  protected readonly showCapacity = computed(() => {
    const type = this.vehicleType();
    return !!type && !type.shouldHideStandardCapacityFields && this.sector() !== 'taxi';
  });

  /**
   * An arrow property, so it keeps its this when the checker widget calls it. The vehicle is read
   * at the time of the call: present asks for the right to manage, absent for the right to add.
   */
  protected readonly permissionCheck = (permissions: UserOrganizationPermissions): boolean =>
    permissions.hasPermission(this.vehicle() ? 'can_manage_vehicle' : 'can_add_vehicle');

  protected readonly decoration = InputDecorationVariants.inputDecorations.filled();
  protected readonly noAccessIcon = banOutline;
  protected readonly infoIcon = informationCircleOutline;
  protected readonly passengerCounts = PASSENGER_COUNTS;
  protected readonly passengerLabel = (count: number) => `${count} Yolcu`;
  /**
   * The control holds the PlateType object itself; the label is for display, and the request body
   * sends the type's name.
   */
  protected readonly plateTypes: readonly UnitItem<PlateType>[] = PlateType.values.map((t) => ({
    value: t,
    label: t.label,
  }));
  /**
   * Celsius is the sole choice, in line with the state, which sets it on creation, on filling and
   * on reset.
   */
  protected readonly temperatureUnits: readonly UnitItem<TemperatureUnit>[] = [
    { value: TemperatureUnit.c, label: '°C' },
  ];
  protected readonly weightUnits: readonly UnitItem<WeightUnit>[] = WEIGHT_UNITS.map((u) => ({
    value: u,
    label: u,
  }));
  protected readonly volumeUnits: readonly UnitItem<VolumeUnit>[] = VOLUME_UNITS.map((u) => ({
    value: u,
    label: u,
  }));
  /**
   * Filtering the ordered list, not the model's list, keeps inch first. A unit missing from
   * DIMENSION_UNITS drops out: without ft the result would be in, cm, m.
   */
  protected readonly dimensionUnits: readonly UnitItem<DimensionUnit>[] = DIMENSION_ORDER.filter(
    (u) => DIMENSION_UNITS.includes(u),
  ).map((u) => ({ value: u, label: DIMENSION_LABELS[u] }));
  /**
   * The const assertion keeps the names as literals, so they fit the parameter of sizeError; as
   * plain strings they would not compile there. The names must match the group's controls, because
   * the template binds each input by them.
   */
  protected readonly sizes = [
    { name: 'length', label: 'Uzunluk' },
    { name: 'width', label: 'Genişlik' },
    { name: 'height', label: 'Yükseklik' },
  ] as const;

  constructor() {
    addIcons({ banOutline, informationCircleOutline });
    // Depends on the sector and on the state. A run before ngOnInit has set the state ends early,
    // and setting the state triggers another one.
    effect(() => {
      const sector = this.sector();
      const state = this.state();
      if (!state) return;
      // A reset emits value changes synchronously, and the listeners read and write signals of
      // their own. Untracked keeps those reads from becoming dependencies of this effect.
      untracked(() => {
        // True just for a move between two known sectors: cargo to taxi resets the form, while
        // cargo to null and back to cargo leaves the entries alone, since null is never stored as
        // the last sector.
        if (state.onSector(sector)) {
          // The template loops over a one-item array tracked by this number. A new number is a new
          // key, so Angular destroys the old type picker and creates a fresh one for the new
          // sector.
          this.typeFieldBuild.update((n) => n + 1);
          // Runs after the reset has finished and so sees the final type: null when adding, which
          // empties the document list, or the stored vehicle's type when editing, which brings its
          // documents back.
          this.rebuildDocuments();
        }
      });
    });
  }

  /**
   * The order of steps matters here. The state fills itself from the vehicle in its constructor,
   * before anything is subscribed, so that filling reaches no listener and the documents have to
   * be built by hand at the end. The vehicle is read once; a later input value does not refill the
   * form.
   */
  ngOnInit(): void {
    const state = new AddVehicleFormState(this.vehicle());
    // Records the sector the form opened with, so the first run of the effect finds no change and
    // cannot wipe a form just filled from a vehicle.
    state.lastSector = this.settings().mainSector;
    const controls = state.form.controls;
    // The controls do not exist in the constructor, and ngOnInit has no injection context of its
    // own, so it is supplied here. The signals stay tied to these control instances. Refilling
    // swaps the controls for plate type and passenger capacity, but none of these five.
    runInInjectionContext(this.injector, () => {
      this.errors.set({
        model: controlErrorText(controls.model),
        plate: controlErrorText(controls.plate),
        length: controlErrorText(controls.length),
        width: controlErrorText(controls.width),
        height: controlErrorText(controls.height),
      });
    });
    // The group emits for a change in any of its controls and also when document controls are
    // added or removed, so one subscription is enough to keep the computed type current.
    const subscription = state.form.valueChanges.subscribe(() => {
      this.groupVersion.update((n) => n + 1);
    });
    // A control emits before its parent group has recomputed its value. The rebuild therefore
    // reads the type from the control; the group's value would still hold the previous type at
    // this point.
    const typeSubscription = controls.vehicle_type.valueChanges.subscribe(() =>
      this.rebuildDocuments(),
    );
    // The group outlives neither subscription by itself, so both are ended with the component and
    // no late change writes to its signals.
    this.destroyRef.onDestroy(() => {
      subscription.unsubscribe();
      typeSubscription.unsubscribe();
    });
    // Set after the error signals and subscriptions are in place, so the first render finds them
    // ready. It must come before the rebuild, which reads this signal and would return without
    // doing anything.
    this.state.set(state);
    this.rebuildDocuments();
  }

  /**
   * May run repeatedly for the same type, for example when submit disables the group and the type
   * control emits again. Controls already present are kept along with their values, so a repeat
   * loses no chosen document.
   */
  private rebuildDocuments(): void {
    const state = this.state();
    if (!state) return;
    // The call adds the missing controls and removes those no longer wanted before its result
    // reaches the signal. The list therefore never names a control the group lacks, which would
    // make the form binding throw.
    this.requirements.set(state._buildDocumentsSection(state.form.controls.vehicle_type.value));
  }

  /**
   * The picker has already set the control, so the state just applies the preset and converts. For
   * an open or closed case type, a preset length of 1360 cm ends up as 13.6 with the unit m. A
   * null pick leaves the fields as they are.
   */
  protected onTypePicked(type: VehicleType | null): void {
    this.state()?.onVehicleTypePicked(type);
  }

  /**
   * With capacity open, pressing capacity again gives null and closes it, while pressing garage
   * moves straight to the garage tip.
   */
  protected toggleTip(tip: 'capacity' | 'garage'): void {
    this.openTip.update((open) => (open === tip ? null : tip));
  }

  /**
   * Null both before the error signals exist and when the field has no message; either way the
   * template leaves out the error line.
   */
  protected sizeError(name: 'length' | 'width' | 'height'): string | null {
    return this.errors()?.[name]() ?? null;
  }

  /**
   * An arrow property, because the button receives it as a value and calls it without the
   * component. The returned promise rejects when the save fails, which is how the button learns of
   * it. The template turns off the button's own validity check, so a press on an invalid form
   * still reaches submit, which marks the fields as touched before it throws.
   */
  protected readonly save = (): Promise<void> => {
    const state = this.state();
    if (!state) return Promise.resolve();
    // The sector is passed as a function, so it is read when the request body is built and not
    // when the button is pressed.
    return state.submit(state.form, this.injector, () => this.sector());
  };
}
