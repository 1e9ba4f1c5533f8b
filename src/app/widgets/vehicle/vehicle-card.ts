/*
 * Renders a vehicle as a card with its plate, optional model and type chips and, on request, a
 * line about its documents. The displayed values are computed from the `vehicle` input, so a new
 * vehicle updates all of them together. A click, Enter or Space ends in `open`, which may first
 * switch the app's main sector and then navigates to the vehicle's screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, chevronForward, hourglass } from 'ionicons/icons';

import { PROVIDER_CONTAINER } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import type { MainSector } from '../../core/settings/main-sector';
import { settingsProvider } from '../../core/settings/settings-notifier';
import type { Vehicle } from '../../models/vehicle/vehicle';

/**
 * What the status line shows, chosen as one unit so that icon, colour and text belong together.
 */
interface DocumentsStatus {
  /**
   * Ends up in the `data-status` attribute, by which the stylesheet picks the icon's colour. A new
   * kind needs a rule there, or its icon just inherits the colour of the line.
   */
  readonly kind: 'approved' | 'pending' | 'missing';
  /**
   * An icon name in kebab case, which has to be among those registered in the constructor.
   */
  readonly icon: string;
  readonly text: string;
}

/**
 * Unlike the vehicle sheet, which treats an approved vehicle as having nothing to report, the card
 * also mentions further documents that are still pending.
 */
function documentsStatusOf(vehicle: Vehicle): DocumentsStatus {
  // Approved and pending together give kind 'pending' with the longer text that mentions both;
  // approved alone gives 'approved'.
  if (vehicle.areAllDocumentsApproved) {
    return vehicle.hasPendingDocuments
      ? {
          kind: 'pending',
          icon: 'hourglass',
          text: 'Araç belgeleri onaylandı. Ek belgeler onay bekliyor.',
        }
      : { kind: 'approved', icon: 'checkmark-circle', text: 'Araç belgeleri onaylandı.' };
  }
  // Without full approval, documents that are pending are reported as waiting, and 'missing' is
  // left for the case where neither flag is set.
  return vehicle.hasPendingDocuments
    ? { kind: 'pending', icon: 'hourglass', text: 'Araç belgeleri onay bekliyor.' }
    : { kind: 'missing', icon: 'alert-circle', text: 'Araç belgeleri eksik.' };
}

/** One vehicle in a list; a tap opens its screen. */
@Component({
  selector: 'app-vehicle-card',
  imports: [IonIcon, IonRippleEffect],
  template: `
    <div
      class="vehicle-card ion-activatable"
      role="button"
      tabindex="0"
      (click)="open()"
      (keydown.enter)="open()"
      (keydown.space)="$event.preventDefault(); open()"
    >
      <div class="vehicle-card-tint">
        <div class="vehicle-card-row">
          <div class="vehicle-card-avatar">
            <ion-icon [icon]="icon()" aria-hidden="true" />
          </div>
          <div class="vehicle-card-text">
            <div class="vehicle-card-plate">{{ vehicle().plate }}</div>
            @if (vehicle().model !== '' || typeName() !== '') {
              <div class="vehicle-card-chips">
                @if (vehicle().model !== '') {
                  <span class="vehicle-card-chip vehicle-card-model">{{ vehicle().model }}</span>
                }
                @if (typeName() !== '') {
                  <span class="vehicle-card-chip vehicle-card-type">{{ typeName() }}</span>
                }
              </div>
            }
          </div>
          <ion-icon class="vehicle-card-chevron" name="chevron-forward" aria-hidden="true" />
        </div>
        @if (showDocumentsStatus()) {
          @let status = documentsStatus();
          <div class="vehicle-card-divider"></div>
          <div class="vehicle-card-status" [attr.data-status]="status.kind">
            <ion-icon [name]="status.icon" aria-hidden="true" />
            <span>{{ status.text }}</span>
          </div>
        }
      </div>
      <ion-ripple-effect />
    </div>
  `,
  styles: `
    @use '../general/scheme';

    @include scheme.roles;

    :host {
      display: block;
      --vehicle-card-outline-variant: var(--app-outline-variant, var(--ion-text-color));
    }
    .vehicle-card {
      position: relative;
      overflow: hidden;
      border-radius: 16px;
      background: var(--app-surface-container, var(--app-surface));
      border: 1px solid #{scheme.alpha(var(--vehicle-card-outline-variant), 138)};
      cursor: pointer;
    }
    .vehicle-card ion-ripple-effect {
      color: #{scheme.alpha(var(--ion-color-primary), 31)};
    }
    .vehicle-card-tint {
      padding: 16px;
      border-radius: 16px;
      border: 1px solid #{scheme.alpha(#ffffff, 46)};
      background: linear-gradient(
        to bottom right,
        #{scheme.alpha(var(--ion-color-primary), 18)},
        #{scheme.alpha(var(--ion-color-primary), 6)}
      );
    }
    .vehicle-card-row {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .vehicle-card-avatar {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 46px;
      height: 46px;
      border-radius: 50%;
      border: 1px solid #{scheme.alpha(var(--ion-color-primary), 20)};
      background: linear-gradient(
        to bottom right,
        #{scheme.alpha(var(--ion-color-primary), 20)},
        #{scheme.alpha(var(--ion-color-primary), 60)}
      );
      box-shadow: 0 4px 10px 1px #{scheme.alpha(var(--ion-color-primary), 10)};
      color: var(--ion-color-primary);
      font-size: 26px;
    }
    .vehicle-card-text {
      flex: 1 1 auto;
      min-width: 0;
    }
    .vehicle-card-plate {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 15px;
      font-weight: 600;
      color: var(--app-on-surface);
    }
    .vehicle-card-chips {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 6px;
      margin-top: 4px;
    }
    .vehicle-card-chip {
      padding: 4px 8px;
      border-radius: 24px;
      font-size: 10px;
      font-weight: 600;
      letter-spacing: 0.3px;
    }
    .vehicle-card-model {
      color: var(--kit-secondary);
      background: #{scheme.alpha(var(--kit-secondary), 22)};
    }
    .vehicle-card-type {
      color: var(--ion-color-primary);
      background: #{scheme.alpha(var(--ion-color-primary), 25)};
    }
    .vehicle-card-chevron {
      flex: none;
      font-size: 24px;
      color: var(--kit-outline);
    }
    .vehicle-card-divider {
      height: 1px;
      margin: 16px 0;
      background: #{scheme.alpha(var(--vehicle-card-outline-variant), 140)};
    }
    .vehicle-card-status {
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 11.5px;
      font-weight: 600;
      letter-spacing: 0.15px;
      color: var(--kit-on-surface-variant);
    }
    .vehicle-card-status span {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
    }
    .vehicle-card-status ion-icon {
      flex: none;
      font-size: 16px;
    }
    .vehicle-card-status[data-status='approved'] ion-icon {
      color: #4caf50;
    }
    .vehicle-card-status[data-status='pending'] ion-icon {
      color: #ff9800;
    }
    .vehicle-card-status[data-status='missing'] ion-icon {
      color: #f44336;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleCard {
  /**
   * Required, so it must be bound before the first rendering; the computed values below read it
   * without a fallback.
   */
  readonly vehicle = input.required<Vehicle>();
  /** When given, a tap first makes it the main sector. */
  readonly sector = input<MainSector | null>(null);
  /** The card ends with the documents status line. */
  readonly showDocumentsStatus = input(false);

  /**
   * Bound to the icon element's `icon` property rather than to `name`, so the vehicle's icon does
   * not have to be registered in the constructor.
   */
  protected readonly icon = computed(() => this.vehicle().icon);
  /**
   * A vehicle without a type gives an empty text, the same form an empty model has. The template
   * can therefore test both alike and leaves out the whole chip row when both are empty.
   */
  protected readonly typeName = computed(() => this.vehicle().vehicleType?.name ?? '');
  /**
   * Computed values are lazy, and the template reads this one only inside the block for the status
   * line, so a card without that line does not work it out.
   */
  protected readonly documentsStatus = computed(() => documentsStatusOf(this.vehicle()));

  /**
   * Used to reach the settings notifier when a tap happens. The card only writes the setting and
   * does not watch it, so a change of sector does not redraw the card by itself.
   */
  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly navigator = inject(AppNavigator);

  constructor() {
    // Registers the icons the template uses by name, the chevron and the three status icons.
    // `chevronForward` is found as "chevron-forward".
    addIcons({ alertCircle, checkmarkCircle, chevronForward, hourglass });
  }

  /**
   * The order counts: the sector is set before the push, so the screen that opens already finds
   * the new main sector. For courier and vehicle 42, the setting becomes courier and then
   * '/show-vehicle' is pushed with `{ vehicleId: 42 }`. With a null sector the setting is left
   * alone and only the push happens.
   */
  protected open(): void {
    // Read once into a constant, so the null check also narrows the type for the call that
    // follows.
    const sector = this.sector();
    // The setting changes at once; only its write to the store is not waited for.
    if (sector !== null) void this.container.notifier(settingsProvider).setSector(sector);
    // Only the id is handed over, not the vehicle object, so the target screen has to find the
    // vehicle by its id. The push is not waited for, since nothing here depends on when that
    // screen is left.
    void this.navigator.pushNamed('/show-vehicle', { vehicleId: this.vehicle().id });
  }
}
