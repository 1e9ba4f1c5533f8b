/*
 * Lays out the page for adding or editing a vehicle. The permission widget is given a check and
 * the page template, and the template receives the outcome as its implicit value. That outcome
 * decides whether the title and the sector button appear; the back button and the form are drawn
 * by the template either way. The optional vehicle steers both the permission asked for and the
 * form's input.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { UserOrganizationPermissions } from '../../models/user/user';
import type { Vehicle } from '../../models/vehicle/vehicle';
import { UserPermissionCheckerWidget } from '../../widgets/layout/user-permission-checker-widget';
import { ChangeSectorButtonWidget } from '../../widgets/sector/change-sector-button-widget';
import { AddVehicleForm } from './add-vehicle-form/add-vehicle-form';

/** The page both vehicle screens share: a title and the sector button when permitted, the form. */
@Component({
  selector: 'app-vehicle-form-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    UserPermissionCheckerWidget,
    ChangeSectorButtonWidget,
    AddVehicleForm,
  ],
  template: `
    <app-user-permission-checker-widget [permissionCheck]="permissionCheck" [builder]="page" />
    <ng-template #page let-allowed>
      <ion-header class="ion-no-border">
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button defaultHref="/home" /></ion-buttons>
          @if (allowed) {
            <ion-title>{{ title() }}</ion-title>
            <ion-buttons slot="end" class="vehicle-page-actions">
              <app-change-sector-button />
            </ion-buttons>
          }
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <app-add-vehicle-form [vehicle]="vehicle()" />
      </ion-content>
    </ng-template>
  `,
  styles: `
    :host {
      display: contents;
    }
    .vehicle-page-actions {
      margin-inline-end: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleFormPage {
  readonly title = input.required<string>();
  /**
   * Left unset, the page is for adding a vehicle; set, it is for editing that one.
   */
  readonly vehicle = input<Vehicle>();

  /**
   * An arrow property keeps this bound when the widget calls the check. The vehicle is read at
   * call time: with one, 'can_manage_vehicle' is asked for, without one, 'can_add_vehicle'.
   */
  protected readonly permissionCheck = (permissions: UserOrganizationPermissions): boolean =>
    permissions.hasPermission(this.vehicle() ? 'can_manage_vehicle' : 'can_add_vehicle');
}
