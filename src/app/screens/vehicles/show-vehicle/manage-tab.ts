/*
 * Lets a permitted user change three properties of a vehicle: integration, who manages it and its
 * maintenance status. A tap or a sheet's result goes through `changeProperty` to the updater,
 * which reports values back to the `properties` signal and sends the request bodies through
 * `submitHandler`. Texts, icons and the `copy` are computed from that signal, so the page follows
 * the updater and not the tap itself. The updater is made in `ngOnInit` and disposed in
 * `ngOnDestroy`. Without permission the same entries appear, but their handlers are not run.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  add,
  alertCircleOutline,
  businessOutline,
  checkmarkCircle,
  chevronForward,
  closeCircle,
  createOutline,
  linkOutline,
  personOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';

import { AppNavigator } from '../../../core/navigator';
import type { UserOrganizationPermissions } from '../../../models/user/user';
import type { Vehicle } from '../../../models/vehicle/vehicle';
import { ApiService } from '../../../services/api-service';
import { submitHandler } from '../../../utils/submit-handler';
import { CustomSwitchListTile } from '../../../widgets/form/switch/custom-switch-list-tile';
import { AlertBox } from '../../../widgets/general/alert-box';
import { LinearProgressIndicator } from '../../../widgets/general/linear-progress-indicator';
import { SheetService } from '../../../widgets/general/sheet-service';
import { UserPermissionCheckerWidget } from '../../../widgets/layout/user-permission-checker-widget';
import {
  MAINTENANCE_OPTIONS,
  maintenanceIcon,
  maintenanceLabel,
  managementLabel,
} from './manage-labels';
import { type ManageOption, ManageOptionsSheet } from './manage-options-sheet';
import {
  type PropertyChange,
  type VehicleProperties,
  VehiclePropertiesUpdater,
} from './vehicle-properties-updater';

const UPDATE_PATH = 'api/v1/vehicles/update/properties';

/**
 * Integration, management and maintenance status of the vehicle, each change shown at once and
 * sent a moment later. The tab keeps its own copy of the vehicle, taken when first shown.
 */
@Component({
  selector: 'app-vehicle-manage-tab',
  imports: [IonIcon, CustomSwitchListTile, LinearProgressIndicator, UserPermissionCheckerWidget],
  template: `
    <app-user-permission-checker-widget [permissionCheck]="canManage" [builder]="tab" />
    <ng-template #tab let-allowed>
      @let own = copy();
      @let values = properties();
      <div class="manage-progress">
        @if (sending()) {
          <app-linear-progress-indicator aria-label="Kaydediliyor" />
        }
      </div>
      <div class="manage-list">
        @if (values.vehicle_management_by === 'by_tovira') {
          <div class="manage-entry manage-integration">
            <ion-icon class="manage-icon" name="link-outline" aria-hidden="true" />
            <span class="manage-text">
              <span class="manage-title">Tovira'ya Entegre</span>
              <span class="manage-subtitle">{{ integrationText() }}</span>
            </span>
            @if (values.is_integrated_with_tovira) {
              <ion-icon
                class="manage-mark manage-mark-on"
                name="checkmark-circle"
                aria-hidden="true"
              />
            } @else {
              <ion-icon
                class="manage-mark manage-mark-off"
                name="close-circle"
                aria-hidden="true"
              />
            }
          </div>
        } @else {
          <app-custom-switch-list-tile
            class="manage-integration"
            title="Tovira'ya Entegre"
            [subtitle]="integrationText()"
            [value]="values.is_integrated_with_tovira"
            [switchScale]="0.82"
            [onChanged]="allowed ? switchIntegration : undefined"
          >
            <ion-icon leading class="manage-icon" name="link-outline" aria-hidden="true" />
          </app-custom-switch-list-tile>
        }
        <button
          type="button"
          class="manage-entry manage-management"
          [attr.aria-disabled]="!allowed"
          (click)="allowed && pickManagementMode()"
        >
          <ion-icon
            class="manage-icon"
            [name]="
              values.vehicle_management_by === 'by_tovira'
                ? 'shield-checkmark-outline'
                : 'person-outline'
            "
            aria-hidden="true"
          />
          <span class="manage-text">
            <span class="manage-title">Araç Yönetimi</span>
            <span class="manage-subtitle">{{ managementText() }}</span>
          </span>
          <ion-icon class="manage-trailing" name="chevron-forward" aria-hidden="true" />
        </button>
        <button
          type="button"
          class="manage-entry manage-companies"
          title="Şirket Ekle"
          [attr.aria-disabled]="!allowed"
          (click)="allowed && showCompanyAddWarning()"
        >
          <ion-icon class="manage-icon" name="business-outline" aria-hidden="true" />
          <span class="manage-text">
            <span class="manage-title">Tanımlı Şirketler</span>
            <span class="manage-subtitle">Tanımlı şirket yok</span>
          </span>
          <ion-icon class="manage-trailing" name="add" aria-hidden="true" />
        </button>
        <hr class="manage-divider" />
        @if (own.areAllDocumentsApproved) {
          <button
            type="button"
            class="manage-entry manage-status"
            [attr.aria-disabled]="!allowed"
            (click)="allowed && pickMaintenanceStatus()"
          >
            <ion-icon class="manage-icon" [icon]="statusIcon()" aria-hidden="true" />
            <span class="manage-text">
              <span class="manage-title">Durum</span>
              <span class="manage-subtitle">{{ statusText() }}</span>
            </span>
            <ion-icon class="manage-trailing" name="create-outline" aria-hidden="true" />
          </button>
        } @else {
          <button
            type="button"
            class="manage-entry manage-status"
            [attr.aria-disabled]="!allowed"
            (click)="allowed && editVehicle()"
          >
            <ion-icon
              class="manage-icon manage-icon-error"
              name="alert-circle-outline"
              aria-hidden="true"
            />
            <span class="manage-text">
              <span class="manage-title">Durum</span>
              <span class="manage-subtitle">{{
                own.hasPendingDocuments ? 'Araç belgeleri onay bekliyor.' : 'Araç belgeleri eksik.'
              }}</span>
            </span>
            <ion-icon class="manage-trailing" name="chevron-forward" aria-hidden="true" />
          </button>
        }
        <div class="manage-end"></div>
      </div>
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    .manage-progress {
      height: 3px;
    }
    .manage-progress app-linear-progress-indicator {
      height: 3px;
    }
    .manage-list {
      padding: 8px 0;
    }
    .manage-entry {
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      min-height: 64px;
      padding: 4px 16px;
      border: none;
      background: transparent;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .manage-entry[aria-disabled='true'] {
      cursor: default;
    }
    .manage-trailing {
      flex: none;
      font-size: 22px;
      color: var(--kit-on-surface-variant, var(--ion-text-color));
    }
    .manage-icon {
      flex: none;
      font-size: 24px;
      color: var(--ion-color-primary);
    }
    .manage-icon-error {
      color: var(--app-error, var(--ion-color-danger));
    }
    .manage-text {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .manage-title {
      font-size: 15px;
      font-weight: 500;
      color: var(--app-on-surface, var(--ion-text-color));
    }
    .manage-subtitle {
      font-size: 13px;
      color: var(--kit-on-surface-variant, var(--ion-text-color));
    }
    .manage-mark {
      flex: none;
      margin: 0 12px;
      font-size: 26px;
    }
    .manage-mark-on {
      color: var(--ion-color-primary);
    }
    .manage-mark-off {
      color: #757575;
    }
    .manage-divider {
      margin: 4px 16px;
      border: none;
      border-top: 1px solid var(--kit-outline-variant, rgba(127, 127, 127, 0.3));
    }
    .manage-end {
      height: 96px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleManageTab implements OnInit, OnDestroy {
  /** The screen's vehicle; the tab copies it once. */
  readonly vehicle = input.required<Vehicle>();

  private readonly api = inject(ApiService);
  private readonly navigator = inject(AppNavigator);
  private readonly sheets = inject(SheetService);
  private readonly alertBox = inject(AlertBox);
  // Updates may outlive the tab (disposal sends what is pending): they report from the root.
  private readonly root = inject(EnvironmentInjector);
  /**
   * Unset until `ngOnInit`, because it needs the vehicle's id and first values, and a required
   * input can't be read in the constructor.
   */
  private updater?: VehiclePropertiesUpdater;

  /**
   * The vehicle as it was when the tab started. It is set once, so a later value of the `vehicle`
   * input does not replace what the user is editing here.
   */
  private readonly base = signal<Vehicle | null>(null);
  /**
   * These first values only fill the signal until `ngOnInit` puts the vehicle's own in place,
   * which happens before the template is first drawn. The keys are spelled as in the request body,
   * so a change can be sent without renaming.
   */
  protected readonly properties = signal<VehicleProperties>({
    is_integrated_with_tovira: false,
    vehicle_management_by: 'by_tovira',
    maintenance_status: 'workable',
  });
  /**
   * Set by the updater's `onSending`; while true, the progress bar fills a strip of fixed height,
   * so the list below doesn't jump.
   */
  protected readonly sending = signal(false);
  /** The tab's copy, with the properties as chosen. */
  protected readonly copy = computed(() => {
    // Lays the three current properties over the starting vehicle. If that was "by_self" and the
    // user picks "by_tovira", the copy says "by_tovira" while `base` still holds "by_self". The
    // other fields, such as the document flags the template reads, come from the base unchanged.
    const values = this.properties();
    const base = this.base() ?? this.vehicle();
    return base.copyWith({
      isIntegratedWithTovira: values.is_integrated_with_tovira,
      vehicleManagementBy: values.vehicle_management_by,
      maintenanceStatus: values.maintenance_status,
    });
  });
  protected readonly integrationText = computed(() =>
    this.properties().is_integrated_with_tovira ? 'Aktif' : 'Pasif',
  );
  /**
   * Reads the language inside the computation, so the label follows a language change as well as a
   * new choice. An unknown word gives "Bilinmiyor" or "Unknown".
   */
  protected readonly managementText = computed(() =>
    managementLabel(this.properties().vehicle_management_by, this.navigator.language()),
  );
  protected readonly statusText = computed(() =>
    maintenanceLabel(this.properties().maintenance_status, this.navigator.language()),
  );
  /**
   * A status word without an icon of its own gets the check mark, the same as "workable".
   */
  protected readonly statusIcon = computed(() =>
    maintenanceIcon(this.properties().maintenance_status),
  );
  /**
   * Passed to the permission checker as a value; its result reaches the template as `allowed`,
   * which each entry tests before acting.
   */
  protected readonly canManage = (permissions: UserOrganizationPermissions): boolean =>
    permissions.canManageVehicle;

  constructor() {
    // These icons are used by name in the template, in kebab case, as "link-outline" for
    // `linkOutline`. The status icon is missing from the list because it is bound as image data.
    addIcons({
      add,
      alertCircleOutline,
      businessOutline,
      checkmarkCircle,
      chevronForward,
      closeCircle,
      createOutline,
      linkOutline,
      personOutline,
      shieldCheckmarkOutline,
    });
  }

  /**
   * Takes the starting values from the input and connects the updater to the tab's signals. The
   * same `initial` object goes to the signal and the updater, so both start from equal values.
   */
  ngOnInit(): void {
    const vehicle = this.vehicle();
    const initial: VehicleProperties = {
      is_integrated_with_tovira: vehicle.isIntegratedWithTovira,
      vehicle_management_by: vehicle.vehicleManagementBy,
      maintenance_status: vehicle.maintenanceStatus,
    };
    this.base.set(vehicle);
    this.properties.set(initial);
    this.updater = new VehiclePropertiesUpdater({
      vehicleId: vehicle.id,
      initial,
      // Posts the body the updater has put together. The handler gets the root injector and an
      // `isMounted` that stays true, since `dispose` can start a request when the tab is already
      // going away; tied to the tab, that request would have lost its context. The success message
      // is off, as the new value is already on the page.
      send: (body) =>
        submitHandler(
          () => body,
          (payload) => this.api.post(UPDATE_PATH, payload),
          this.root,
          { showSuccessMessage: false, isMounted: () => true },
        ),
      // The one place that writes `properties` after the start. Keep it so: a direct write
      // elsewhere would let the page and the updater disagree on the current value.
      onValues: (values) => this.properties.set(values),
      onSending: (sending) => this.sending.set(sending),
    });
  }

  ngOnDestroy(): void {
    // Must run when the tab goes: a change made just before leaving is still waiting in the
    // updater and is sent from here. The optional call covers a tab destroyed before its
    // `ngOnInit`.
    this.updater?.dispose();
  }

  /**
   * Common way in for the switch and both sheets. `change` carries just the property being
   * changed, as in `{ maintenance_status: 'crashed' }`.
   */
  protected changeProperty(change: PropertyChange): void {
    this.updater?.change(change);
  }

  /**
   * An arrow field because the switch tile receives it as `onChanged` and calls it detached from
   * the tab. Without permission the template passes undefined in its place.
   */
  protected readonly switchIntegration = (value: boolean): void =>
    this.changeProperty({ is_integrated_with_tovira: value });

  /**
   * Offers the two management modes and passes on a changed choice. Picking "by_tovira" also
   * changes the integration entry: the template then draws a plain mark instead of the switch, so
   * the user can no longer toggle it here.
   */
  protected async pickManagementMode(): Promise<void> {
    const current = this.properties().vehicle_management_by;
    const options: ManageOption[] = [
      {
        value: 'by_tovira',
        icon: shieldCheckmarkOutline,
        title: 'Tovira Yönetsin',
        subtitle: 'Toviranın kabulü gerekli',
      },
      {
        value: 'by_self',
        icon: personOutline,
        title: 'Kendim Yöneteceğim',
        subtitle: 'Araç yönetimi size ait.',
      },
    ];
    // The options' titles and subtitles are fixed Turkish texts, whereas the entry on the tab
    // takes its label by language.
    const word = await this.sheets.open<string>(ManageOptionsSheet, {
      inputs: { label: 'Araç Yönetimi', options, current },
      label: 'Araç Yönetimi',
      cssClass: 'app-vehicle-management-sheet',
    });
    // Undefined means no option was chosen. The comparison reads the property anew rather than
    // using `current`, because the updater may have set another value while the sheet was open.
    // Choosing "by_self" when it is already "by_self" therefore sends nothing.
    if (word !== undefined && word !== this.properties().vehicle_management_by) {
      this.changeProperty({ vehicle_management_by: word });
    }
  }

  /**
   * Opens the status sheet; the template offers it only when the vehicle's documents are all
   * approved, and otherwise leads to the edit screen.
   */
  protected async pickMaintenanceStatus(): Promise<void> {
    const language = this.navigator.language();
    // Builds the options from the word list, with icon and label from the same functions the tab
    // uses, so sheet and entry agree. The language is read once, so an open sheet keeps its
    // titles. The divider sits above "workable", the last word, setting it apart from the three
    // before it.
    const options: ManageOption[] = MAINTENANCE_OPTIONS.map((word) => ({
      value: word,
      icon: maintenanceIcon(word),
      title: maintenanceLabel(word, language),
      dividerBefore: word === 'workable',
    }));
    // A current status outside the list, such as "in_paint_shop", leaves the sheet with no option
    // checked; any choice then counts as a change.
    const word = await this.sheets.open<string>(ManageOptionsSheet, {
      inputs: { label: 'Durum', options, current: this.properties().maintenance_status },
      label: 'Durum',
      cssClass: 'app-vehicle-status-sheet',
    });
    // Same rule as for the management mode: a dismissed sheet or an unchanged word doesn't reach
    // the updater.
    if (word !== undefined && word !== this.properties().maintenance_status) {
      this.changeProperty({ maintenance_status: word });
    }
  }

  /**
   * Shows a notice and changes nothing on the vehicle; the companies entry keeps its fixed
   * "Tanımlı şirket yok" text.
   */
  protected showCompanyAddWarning(): void {
    void this.alertBox.show(
      'Bilgi',
      'Henüz şirket tanımlama hesabınız için aktif değil.',
      'Tamam',
      null,
    );
  }

  protected editVehicle(): void {
    // Hands over the copy and not the input, so the edit screen starts from the properties as
    // chosen here, including a change that is still waiting to be sent.
    void this.navigator.pushNamed('/edit-vehicle', { vehicle: this.copy() });
  }
}
