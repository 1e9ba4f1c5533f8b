/*
 * Shows one vehicle, chosen by the route arguments, and lets a permitted user edit or delete it.
 * The watched fetch state decides the page: an error comes first, even over a value the state may
 * still hold, then the tabs, then a spinner; without usable arguments the unavailable page shows.
 * One tab controller is shared by the head and the content, which compares its index with the tab
 * constants. Deleting runs from the menu sheet through a pause and a confirmation to the request,
 * and success leaves the screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { ellipsisVertical, locationOutline } from 'ionicons/icons';

import { PROVIDER_CONTAINER, watch } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { ROUTE_ARGUMENTS, injectRouteArguments } from '../../core/route-arguments';
import type { UserOrganizationPermissions } from '../../models/user/user';
import type { Vehicle } from '../../models/vehicle/vehicle';
import {
  fetchVehicleProvider,
  fetchVehiclesProvider,
} from '../../providers/vehicle/vehicle-provider';
import { ApiService } from '../../services/api-service';
import { submitHandler } from '../../utils/submit-handler';
import { RouteUnavailablePage } from '../../widgets/general/route-unavailable-page';
import { SheetService } from '../../widgets/general/sheet-service';
import { DetailScreenHead } from '../../widgets/layout/detail-screen-head';
import { TabController } from '../../widgets/layout/tab-controller';
import { UserPermissionCheckerWidget } from '../../widgets/layout/user-permission-checker-widget';
import { VehicleDriversTab } from './show-vehicle/drivers-tab';
import { VehicleInfoTab } from './show-vehicle/info-tab';
import { VehicleManageTab } from './show-vehicle/manage-tab';
import { VehicleExpenseTab, VehicleReportsTab } from './show-vehicle/placeholder-tabs';
import { type VehicleMenuChoice, VehicleMenuSheet } from './show-vehicle/vehicle-menu-sheet';
import { injectLocalizations } from '../../i18n/app-language';
import { failureMessage } from '../../utils/failure-message';

/**
 * Positions in this list are the tab indices, and the constants below must follow its order,
 * because the template and `visit` compare by number. Moving a label without its constant would
 * show another tab's panel under it.
 */
const TABS = ['Bilgi', 'Sürücüler', 'Yönet', 'Masraf', 'Raporlar'] as const;
const INFO = 0;
const DRIVERS = 1;
const MANAGE = 2;
const EXPENSES = 3;
const REPORTS = 4;
/** The pause between the menu closing and the delete dialog opening. */
export const DELETE_DIALOG_DELAY_MS = 120;

/** One vehicle of the firm: its header with the menu, and its tabs. */
@Component({
  selector: 'app-show-vehicle-screen',
  imports: [
    IonHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    RouteUnavailablePage,
    DetailScreenHead,
    UserPermissionCheckerWidget,
    VehicleInfoTab,
    VehicleDriversTab,
    VehicleManageTab,
    VehicleExpenseTab,
    VehicleReportsTab,
  ],
  template: `
    @if (vehicleState; as watched) {
      @let state = watched();
      @if (state.kind === 'error') {
        <div class="show-vehicle-centre">
          <p>Hata: {{ errorText() }}</p>
          <ion-button (click)="retry()">Tekrar Dene</ion-button>
        </div>
      } @else if (state.value; as vehicle) {
        <ion-header class="ion-no-border">
          <app-detail-screen-head
            titleClass="show-vehicle-plate"
            [title]="vehicle.plate"
            [tabs]="tabs"
            [controller]="controller"
            (tapped)="visit($event)"
          >
            <div detailAvatar class="show-vehicle-avatar">
              <ion-icon [icon]="vehicle.icon" aria-hidden="true" />
            </div>
            @let status = vehicle.currentStatusText ?? 'Boşta';
            <ng-container ngProjectAs="[detailStatus]">
              <span
                class="show-vehicle-dot"
                [class.show-vehicle-dot-idle]="status === 'Boşta'"
              ></span>
              <span class="show-vehicle-status-text">{{ status }}</span>
              <ion-icon name="location-outline" aria-hidden="true" />
              <span class="show-vehicle-location">{{
                vehicle.currentLocation ?? 'Bilinmiyor'
              }}</span>
            </ng-container>
            <app-user-permission-checker-widget
              detailMenu
              [permissionCheck]="canUseMenu"
              [child]="moreButton"
            />
            <ng-template #moreButton>
              <ion-button
                class="show-vehicle-more"
                aria-label="Daha fazla seçenek"
                title="Daha fazla seçenek"
                (click)="showMoreOptions(vehicle)"
              >
                <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
              </ion-button>
            </ng-template>
          </app-detail-screen-head>
        </ion-header>
        <ion-content>
          @let index = controller.index();
          <!-- The information and manage tabs stay alive while another tab shows. -->
          <app-vehicle-info-tab
            role="tabpanel"
            aria-label="Bilgi"
            [hidden]="index !== info"
            [vehicle]="vehicle"
          />
          <!-- Made anew at each visit, from the vehicle as last fetched; a refetch while it
               shows only hands it the new record, which it does not read again. -->
          @if (index === drivers) {
            <app-vehicle-drivers-tab role="tabpanel" aria-label="Sürücüler" [vehicle]="vehicle" />
          }
          @if (manageVisited()) {
            <app-vehicle-manage-tab
              role="tabpanel"
              aria-label="Yönet"
              [hidden]="index !== manage"
              [vehicle]="vehicle"
            />
          }
          @if (index === expenses) {
            <app-vehicle-expense-tab role="tabpanel" aria-label="Masraf" />
          } @else if (index === reports) {
            <app-vehicle-reports-tab role="tabpanel" aria-label="Raporlar" />
          }
        </ion-content>
      } @else {
        <div class="show-vehicle-centre">
          <ion-spinner name="circular" color="primary" aria-label="Yükleniyor" />
        </div>
      }
    } @else {
      <app-route-unavailable-page route="/show-vehicle" />
    }
  `,
  styles: `
    .show-vehicle-avatar {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 42px;
      height: 42px;
      border-radius: 12px;
      background: linear-gradient(
        to bottom right,
        rgba(var(--ion-color-primary-rgb), 0.15),
        rgba(var(--ion-color-primary-rgb), 0.35)
      );
      color: var(--ion-color-primary);
      font-size: 24px;
    }
    .show-vehicle-location {
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .show-vehicle-dot {
      flex: none;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: #fb8c00;
    }
    .show-vehicle-dot-idle {
      background: #43a047;
    }
    /* The kept tabs' own display rule would otherwise win over the hidden attribute. */
    app-vehicle-info-tab[hidden],
    app-vehicle-manage-tab[hidden] {
      display: none;
    }
    .show-vehicle-centre {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 12px;
      height: 100%;
      padding: 16px;
      text-align: center;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShowVehicleScreen {
  /**
   * Falsy when the route's arguments are unusable; `vehicleState` is then null and the template
   * falls through to the unavailable page.
   */
  protected readonly arguments = injectRouteArguments(ROUTE_ARGUMENTS['/show-vehicle']);

  /**
   * Reaches providers beyond watching them: the vehicle is invalidated on a retry, the vehicle
   * list after a deletion.
   */
  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly navigator = inject(AppNavigator);
  private readonly sheets = inject(SheetService);
  private readonly alerts = inject(AlertController);
  private readonly api = inject(ApiService);
  /**
   * Handed to the menu sheet and to `submitHandler`, which run outside this class's own injection
   * context but may need its services.
   */
  private readonly injector = inject(Injector);
  /**
   * Asked after the pause and again after the delete dialog, because the user can leave the screen
   * while either is awaited.
   */
  private readonly destroyRef = inject(DestroyRef);

  // Nothing is fetched for arguments that do not name a vehicle.
  protected readonly vehicleState = this.arguments
    ? watch(fetchVehicleProvider(this.arguments.vehicleId))
    : null;
  protected readonly tabs = TABS;
  /**
   * Sized from the labels, so adding a tab to `TABS` also widens the controller's range.
   */
  protected readonly controller = new TabController(TABS.length);
  protected readonly info = INFO;
  protected readonly drivers = DRIVERS;
  protected readonly manage = MANAGE;
  protected readonly expenses = EXPENSES;
  protected readonly reports = REPORTS;
  /**
   * Turns true once and is never reset here: the manage tab is built on its first visit and
   * afterwards only hidden, so what the user entered there survives a change of tab. The drivers,
   * expense and reports tabs are instead destroyed on leaving.
   */
  protected readonly manageVisited = signal(false);

  private readonly l10n = injectLocalizations();
  /**
   * Depends on the language signal as well as on the fetch state, so a shown error message is
   * worded anew when the language changes. Outside the error state it is empty, and the template
   * does not read it there.
   */
  protected readonly errorText = computed(() => {
    const state = this.vehicleState?.();
    if (state?.kind !== 'error') return '';
    return failureMessage(state.error, this.l10n());
  });
  /**
   * Either permission is enough for the menu button to appear. The function itself is passed to
   * the permission widget, which supplies the user's permissions.
   */
  protected readonly canUseMenu = (permissions: UserOrganizationPermissions): boolean =>
    permissions.canDeleteVehicle || permissions.canManageVehicle;

  constructor() {
    // The template names these icons as `ellipsis-vertical` and `location-outline`; `addIcons`
    // registers a camel-case key under its kebab-case form too. Without this call those names
    // would have no drawing registered by this screen. The avatar's icon is bound as data and
    // needs no entry.
    addIcons({ ellipsisVertical, locationOutline });
  }

  /**
   * Called with the index of the tapped tab. Only the manage tab needs a note of the visit; the
   * others are shown or built from the controller's index alone.
   */
  protected visit(index: number): void {
    if (index === MANAGE) this.manageVisited.set(true);
  }

  /**
   * Invalidates the provider for the same vehicle id that `vehicleState` watches, so the new fetch
   * arrives through that signal and the template leaves the error branch without any local flag.
   */
  protected retry(): void {
    if (this.arguments) this.container.invalidate(fetchVehicleProvider(this.arguments.vehicleId));
  }

  /**
   * Works on the vehicle that was rendered when the button was clicked, even if a refetch replaces
   * it while the sheet is open. Closing the sheet without a choice matches neither branch, so
   * nothing happens.
   */
  protected async showMoreOptions(vehicle: Vehicle): Promise<void> {
    const choice = await this.sheets.open<VehicleMenuChoice>(VehicleMenuSheet, {
      injector: this.injector,
      label: 'Daha fazla seçenek',
      cssClass: 'app-vehicle-menu-sheet',
    });
    if (choice === 'edit') {
      // The whole record travels as the route argument, not just its id. The push is not awaited,
      // as nothing here follows it.
      void this.navigator.pushNamed('/edit-vehicle', { vehicle });
    } else if (choice === 'delete') {
      // The sheet has given its answer, but the dialog waits 120 ms more so that the two overlays
      // do not run into each other.
      await new Promise((resolve) => setTimeout(resolve, DELETE_DIALOG_DELAY_MS));
      // Without this check a screen left during the pause would still raise its delete dialog over
      // whatever page is showing by then.
      if (!this.destroyRef.destroyed) await this.deleteVehicleDialog(vehicle);
    }
  }

  /**
   * Asks for confirmation, then sends the deletion. The screen is left only from the success
   * callback, so a cancelled or failed attempt keeps the vehicle in view.
   */
  private async deleteVehicleDialog(vehicle: Vehicle): Promise<void> {
    const alert = await this.alerts.create({
      cssClass: 'app-vehicle-delete-alert',
      header: 'Araç Sil',
      message: `${vehicle.plate} plakalı aracı silmek istediğinize emin misiniz? Bu işlem geri alınamaz.`,
      buttons: [
        { text: 'İptal', role: 'cancel' },
        { text: 'Sil', role: 'confirm', cssClass: 'app-vehicle-delete-confirm' },
      ],
    });
    await alert.present();
    // The dialog's result is the role of the button that closed it. A tap on the backdrop gives a
    // role of its own, so testing for `confirm` alone treats every other way of closing as a
    // cancel.
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm' || this.destroyRef.destroyed) return;
    try {
      // The payload is built by the first function and posted by the second; for vehicle 7 the
      // body is `{ id: 7 }`.
      await submitHandler(
        () => ({ id: vehicle.id }),
        (payload) => this.api.post('api/v1/vehicles/delete', payload),
        this.injector,
        {
          // The list is invalidated before the screen is popped, so the page returned to does not
          // go on relying on the old list. The vehicle's own provider is left alone: this screen
          // is still watching it, and a refetch would ask for the record just deleted.
          onSuccess: async () => {
            this.container.invalidate(fetchVehiclesProvider);
            await this.navigator.pop(true);
          },
        },
      );
    } catch {
      // submitHandler has told the user; the vehicle and the screen stay.
    }
  }
}
