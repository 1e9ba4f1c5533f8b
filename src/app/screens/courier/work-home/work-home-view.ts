/*
 * Draws the map with its buttons and work panel, and turns taps into navigation, mode changes or
 * the start of work. It keeps no state of its own: mode, markers, camera and chosen vehicle live
 * in WorkHomeScreenState, which the template reads and writes directly. The tabs set the mode,
 * which in turn picks the title and description under them and decides what the start button does.
 * The overlay containers ignore pointer events while their children accept them, so the map can
 * still be dragged between the buttons.
 */
import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, locateOutline, menu, notificationsOutline } from 'ionicons/icons';

import { AppNavigator } from '../../../core/navigator';
import { SnackbarHelpers, SnackbarType } from '../../../utils/snackbar-helpers';
import { MyColors } from '../../../utils/theme/my-colors';
import { ThemeService } from '../../../utils/theme/theme-service';
import { SheetService } from '../../../widgets/general/sheet-service';
import { MapView } from '../../../widgets/map/map-view';
import { BottomNavigationBarWidget } from '../../../widgets/navigation/bottom-navigation-bar-widget';
import { NotificationsBellIcon } from '../../../widgets/navigation/notifications-bell-icon';
import {
  VehicleSelectButton,
  VehicleSelectButtonBuilder,
} from '../../../widgets/vehicle/vehicle-select-button';
import { WorkHomeScreenState } from './work-home-screen-state';
import { WorkStartSheet } from './work-start-sheet';

/**
 * The courier's and the taxi driver's work home: a map of the surroundings with the top
 * buttons, the vehicle chooser, the work-mode tabs and the start of work over it. What differs
 * between the two comes from the state's profile.
 */
@Component({
  selector: 'app-work-home-view',
  imports: [
    IonButton,
    IonIcon,
    MapView,
    BottomNavigationBarWidget,
    NotificationsBellIcon,
    VehicleSelectButton,
    VehicleSelectButtonBuilder,
  ],
  template: `
    @let profile = state.profile;
    <div class="work-home-stack" [style]="colourVariable()">
      <app-map-view
        class="work-home-map"
        [initialCamera]="state.initialCamera()"
        [markers]="state.markers()"
        [padding]="state._getMapPadding()"
        [options]="state.mapOptions"
        (mapCreated)="state.onMapCreated($event)"
      />

      <div class="work-home-top">
        <button type="button" class="circle-button" aria-label="Menü" (click)="push('/navigation')">
          <ion-icon name="menu" aria-hidden="true" />
        </button>
        <button type="button" class="earnings-pill" (click)="push(profile.earningsRoute)">
          ₺ 0.00
        </button>
        <!-- Named by its text, so the name holds the badge's count as well. -->
        <button type="button" class="circle-button bell-button" (click)="push('/notifications')">
          <span class="visually-hidden">Bildirimler</span>
          <span class="bell">
            <ion-icon name="notifications-outline" aria-hidden="true" />
            <app-notifications-bell-icon
              [badgeColor]="badgeColour()"
              [padding]="3"
              [fontSize]="10"
            />
          </span>
        </button>
      </div>

      <div class="work-home-panel">
        <div class="work-home-panel-row">
          <app-vehicle-select-button
            [compatibleWith]="profile.vehicleSectors"
            [slotKey]="profile.vehicleSlotKey"
            (vehicleSelected)="state.selectedVehicle.set($event)"
          >
            <ng-template appVehicleSelectButtonBuilder let-vehicle>
              <span class="vehicle-pill">
                @if (vehicle) {
                  <ion-icon class="vehicle-pill-icon" [icon]="vehicle.icon" aria-hidden="true" />
                  <span>{{ vehicle.plate }}</span>
                } @else {
                  <span>Araç Seçin</span>
                }
                <ion-icon name="chevron-down" aria-hidden="true" />
              </span>
            </ng-template>
          </app-vehicle-select-button>
          <button
            type="button"
            class="circle-button"
            aria-label="Konumuma git"
            (click)="state._moveToCurrentLocation()"
          >
            <ion-icon name="locate-outline" aria-hidden="true" />
          </button>
        </div>

        <div class="work-home-card">
          <div class="work-mode-tabs" role="tablist">
            @for (tab of profile.tabs; track tab.label) {
              @let selected = state.workNow() === tab.workNow;
              <button
                type="button"
                role="tab"
                class="work-mode-tab"
                [class.selected]="selected"
                [attr.aria-selected]="selected"
                (click)="state.workNow.set(tab.workNow)"
              >
                {{ tab.label }}
              </button>
            }
          </div>
          <hr class="work-home-divider" />
          @let texts = state.modeTexts();
          <h2 class="work-mode-title">{{ texts.title }}</h2>
          <p class="work-mode-description">{{ texts.description }}</p>
          <ion-button class="start-work-button" expand="block" (click)="startWork()">
            Çalışmaya Başla
          </ion-button>
        </div>
      </div>
    </div>
    <app-bottom-navigation-bar currentIndex="home" />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--app-surface);
    }
    .work-home-stack {
      position: relative;
      flex: 1 1 0;
      min-height: 0;
      overflow: hidden;
    }
    .work-home-map {
      position: absolute;
      inset: 0;
    }
    .work-home-top {
      position: absolute;
      top: calc(12px + var(--ion-safe-area-top, 0px));
      left: 16px;
      right: 16px;
      display: flex;
      justify-content: space-between;
      align-items: center;
      z-index: 1000;
      pointer-events: none;
    }
    .work-home-top > * {
      pointer-events: auto;
    }
    .circle-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      border: 0;
      border-radius: 50%;
      background: #ffffff;
      color: #000000;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2);
      font-size: 24px;
      cursor: pointer;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
    .bell {
      position: relative;
      display: inline-flex;
    }
    .earnings-pill {
      height: 44px;
      padding: 0 20px;
      border: 0;
      border-radius: 22px;
      background: #ffffff;
      color: #1b5e20;
      font-size: 18px;
      font-weight: 700;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2);
      cursor: pointer;
    }
    .work-home-panel {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 1000;
      padding: 0 12px 12px;
      pointer-events: none;
    }
    .work-home-panel > * {
      pointer-events: auto;
    }
    .work-home-panel-row {
      display: flex;
      justify-content: space-between;
      align-items: center;
      margin-bottom: 12px;
      pointer-events: none;
    }
    .work-home-panel-row > * {
      pointer-events: auto;
    }
    .vehicle-pill {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      height: 44px;
      padding: 0 16px;
      border-radius: 22px;
      background: #ffffff;
      color: #000000;
      font-size: 16px;
      font-weight: 600;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2);
    }
    .vehicle-pill-icon {
      font-size: 22px;
    }
    .work-home-card {
      padding: 16px;
      border-radius: 16px;
      background: #ffffff;
      color: #000000;
      box-shadow: 0 2px 12px rgba(0, 0, 0, 0.15);
    }
    .work-mode-tabs {
      display: flex;
      gap: 8px;
    }
    .work-mode-tab {
      flex: 1 1 0;
      height: 40px;
      border: 1px solid #000000;
      border-radius: 20px;
      background: #ffffff;
      color: #000000;
      font-size: 15px;
      cursor: pointer;
    }
    .work-mode-tab.selected {
      background: #000000;
      color: #ffffff;
      font-weight: 700;
    }
    .work-home-divider {
      margin: 14px 0;
      border: 0;
      border-top: 1px solid #e0e0e0;
    }
    .work-mode-title {
      margin: 0 0 6px;
      font-size: 18px;
      font-weight: 700;
    }
    .work-mode-description {
      margin: 0 0 14px;
      font-size: 14px;
      line-height: 1.4;
      color: #333333;
    }
    .start-work-button {
      margin: 0;
      height: 50px;
      text-transform: none;
      font-size: 16px;
      font-weight: 600;
      --background: var(--work-home-colour);
      --color: #ffffff;
      --border-radius: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkHomeView {
  /**
   * The state class is not provided in root and this component does not provide it either, so the
   * screen around the view has to. That gives each screen its own state, which ends with the
   * screen. Without such a provider the view cannot be created.
   */
  protected readonly state = inject(WorkHomeScreenState);
  private readonly navigator = inject(AppNavigator);
  private readonly sheets = inject(SheetService);
  private readonly theme = inject(ThemeService);
  /**
   * Handed to the snackbar and the sheet, which are created outside this template. Through it they
   * can resolve what this view can, including the WorkHomeScreenState that belongs to this very
   * screen.
   */
  private readonly injector = inject(Injector);

  /**
   * The profile's colour name, courier or taxi, serves as the key into the theme's colours. The
   * template calls this function, so the read of the colours signal is tracked and a theme change
   * repaints the badge in spite of OnPush.
   */
  protected readonly badgeColour = () => this.theme.colors()[this.state.profile.colour];
  /**
   * Points one fixed variable at the role's theme variable, so the stylesheet needs no rule per
   * role. It is set on the stack element and inherited from there by the start button, which uses
   * it as its background. Elements outside the stack, such as the bottom navigation bar, do not
   * see it. As it refers to a variable and not to a colour value, a changed theme value takes
   * effect without a new binding.
   */
  protected readonly colourVariable = () => ({
    '--work-home-colour': `var(${MyColors.cssVariable(this.state.profile.colour)})`,
  });

  constructor() {
    // The template names these icons by string, and ion-icon finds such a name only once it is
    // registered. The camel-case keys match the hyphenated names, so notificationsOutline serves
    // notifications-outline. An icon added to the template by name has to be added here too. The
    // vehicle's icon is bound as a value instead and needs no entry.
    addIcons({ menu, notificationsOutline, chevronDown, locateOutline });
  }

  /**
   * Shared by the top buttons and the scheduled start. Nothing here waits for the navigation, so
   * its promise is dropped on purpose with void.
   */
  protected push(route: string): void {
    void this.navigator.pushNamed(route);
  }

  /** Scheduled: the slots; working now: the vehicle check, then the confirmation sheet. */
  protected startWork(): void {
    // The mode is checked first, because the scheduled way needs no vehicle. A courier who taps
    // the button right after opening the screen goes to /courier/slots, since that visit starts in
    // scheduled mode. A taxi driver's visit starts working now and goes on to the vehicle check.
    if (!this.state.workNow()) {
      this.push(this.state.profile.slotsRoute);
      return;
    }
    // Stays null until the vehicle button reports a choice. This is the place where a vehicle is
    // demanded: workNowAction neither checks for one nor sends it, so opening the sheet some other
    // way would skip the rule.
    if (!this.state.selectedVehicle()) {
      // The message is shown without being awaited, so the catch is what keeps a failed snackbar
      // from becoming an unhandled rejection.
      SnackbarHelpers.showSnackbar(
        this.injector,
        'Lütfen önce bir araç seçin.',
        SnackbarType.error,
      ).catch((error: unknown) => console.error('The snackbar failed', error));
      // Ends here so that the sheet stays closed. The user picks a vehicle and taps the button
      // again.
      return;
    }
    // Opening the sheet starts no work yet; the request goes out when the sheet's button runs
    // workNowAction. A missing position does not stop the sheet from opening either, as the action
    // asks for one itself and fails if there is none. The result of the sheet is not used here.
    void this.sheets.open(WorkStartSheet, {
      injector: this.injector,
      label: 'Hemen Çalışmaya Başla',
    });
  }
}
