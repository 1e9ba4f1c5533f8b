/*
 * Shows a vehicle's information rows and, below them, its uploaded documents. The rows are derived
 * in `sections` from the vehicle, the settings and the language texts, and the template only draws
 * them: a text row as label and value, a missing capacity row in the error colour. When the viewer
 * has no documents it shows `noDocuments`, which asks the permission checker; that in turn renders
 * `emptyDocuments` with the answer as `allowed`. Only an allowed user gets the upload button,
 * which leads to the edit screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline, cloudUploadOutline } from 'ionicons/icons';

import { watch } from '../../../../platform/state';
import { AppNavigator } from '../../../core/navigator';
import { settingsProvider } from '../../../core/settings/settings-notifier';
import { injectLocalizations } from '../../../i18n/app-language';
import type { UserOrganizationPermissions } from '../../../models/user/user';
import type { Vehicle } from '../../../models/vehicle/vehicle';
import { UploadedDeliveryDocumentsViewer } from '../../../widgets/documents/uploaded-delivery-documents-viewer';
import { EmptyStateWidget } from '../../../widgets/general/empty-state-widget';
import { UserPermissionCheckerWidget } from '../../../widgets/layout/user-permission-checker-widget';
import { InfoRow, InfoRowWithWidget, SectionHeader } from './common';
import { vehicleInfoSections } from './info-rows';

/** The vehicle's details, capacity, garage and uploaded documents. */
@Component({
  selector: 'app-vehicle-info-tab',
  imports: [
    IonIcon,
    SectionHeader,
    InfoRow,
    InfoRowWithWidget,
    UploadedDeliveryDocumentsViewer,
    EmptyStateWidget,
    UserPermissionCheckerWidget,
  ],
  template: `
    @let rows = sections();
    <app-section-header title="Araç Bilgileri" />
    @for (row of rows.details; track row.label) {
      @if (row.kind === 'text') {
        <app-info-row [label]="row.label" [value]="row.value" />
      }
    }
    <hr class="info-tab-divider" />
    <app-section-header title="Kapasite" />
    @for (row of rows.capacity; track row.label) {
      @if (row.kind === 'text') {
        <app-info-row [label]="row.label" [value]="row.value" />
      } @else {
        <app-info-row-with-widget class="info-tab-missing" [label]="row.label">
          <ion-icon name="alert-circle-outline" aria-hidden="true" />
          <span>Eksik Bilgi</span>
        </app-info-row-with-widget>
      }
    }
    <hr class="info-tab-divider" />
    <app-section-header title="Araç Belgeleri" />
    <app-uploaded-delivery-documents-viewer
      type="vehicle"
      layout="list"
      [vehicleId]="vehicle().id"
      [showGroupTitles]="false"
      [emptyState]="noDocuments"
    />
    <ng-template #noDocuments>
      <app-user-permission-checker-widget
        [permissionCheck]="canManage"
        [builder]="emptyDocuments"
      />
    </ng-template>
    <ng-template #emptyDocuments let-allowed>
      @if (allowed) {
        <app-empty-state-widget
          [icon]="uploadIcon"
          title="Hiç Yüklenmiş Belge Yok"
          message="Yüklenen belgeleriniz burada listelenecektir."
          actionText="Belge Yükle"
          [onAction]="uploadDocuments"
        />
      } @else {
        <app-empty-state-widget
          [icon]="uploadIcon"
          title="Hiç Yüklenmiş Belge Yok"
          message="Yüklenen belgeleriniz burada listelenecektir."
        />
      }
    </ng-template>
    <div class="info-tab-end"></div>
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
    .info-tab-divider {
      margin: 12px 0 0;
      border: none;
      border-top: 1px solid var(--kit-outline-variant, rgba(127, 127, 127, 0.3));
    }
    .info-tab-missing {
      color: var(--ion-color-danger);
      --info-row-value-color: var(--ion-color-danger);
    }
    .info-tab-missing ion-icon,
    .info-tab-missing span {
      color: var(--app-error, var(--ion-color-danger));
    }
    .info-tab-end {
      height: 120px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleInfoTab {
  readonly vehicle = input.required<Vehicle>();

  private readonly navigator = inject(AppNavigator);
  private readonly settings = watch(settingsProvider);
  private readonly texts = injectLocalizations();

  /**
   * The signals are read inside the computation, so a new vehicle, another main sector or another
   * language rebuilds both lists. With a taxi sector and no passenger count, for example, the
   * capacity list gains its missing row, and loses it once a vehicle with a count comes in.
   */
  protected readonly sections = computed(() =>
    vehicleInfoSections(this.vehicle(), this.settings().mainSector, this.texts()),
  );
  /**
   * Bound through `[icon]` as image data, so unlike the alert icon it needs no registration. It is
   * a field because a template can't reach the module's imports.
   */
  protected readonly uploadIcon = cloudUploadOutline;
  /**
   * Handed to the permission checker as a value, which calls it with the user's permissions; it
   * uses nothing of the instance.
   */
  protected readonly canManage = (permissions: UserOrganizationPermissions): boolean =>
    permissions.canManageVehicle;

  constructor() {
    // The template names this icon as a string, "alert-circle-outline", which resolves only after
    // it has been registered.
    addIcons({ alertCircleOutline });
  }

  /**
   * An arrow field, not a method, because the template passes it on as `onAction`: called from the
   * empty state widget, a plain method would lose its `this`.
   */
  protected readonly uploadDocuments = (): void => {
    void this.navigator.pushNamed('/edit-vehicle', { vehicle: this.vehicle() });
  };
}
