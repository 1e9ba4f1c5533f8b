/*
 * Draws a small menu inside a sheet and closes that sheet with the user's pick. The watched user
 * state feeds one computed pair of flags, the template draws its entries from them, and a click
 * passes 'edit' or 'delete' to the sheet reference. Neither action is carried out here; the choice
 * is just the sheet's result.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { carOutline, createOutline } from 'ionicons/icons';

import { watch } from '../../../../platform/state';
import { userNotifierProvider } from '../../../providers/user/user-provider';
import { SheetRef } from '../../../widgets/general/sheet-ref';

export type VehicleMenuChoice = 'edit' | 'delete';

/** The vehicle screen's menu: edit and delete, each by its permission. */
@Component({
  selector: 'app-vehicle-menu-sheet',
  imports: [IonIcon],
  template: `
    @let permissions = allowed();
    <div class="vehicle-menu">
      @if (permissions.manage) {
        <button type="button" class="vehicle-menu-entry" (click)="choose('edit')">
          <ion-icon name="create-outline" aria-hidden="true" />
          <span>Aracı Düzenle</span>
        </button>
      }
      @if (permissions.manage && permissions.delete) {
        <hr class="vehicle-menu-divider" />
      }
      @if (permissions.delete) {
        <button
          type="button"
          class="vehicle-menu-entry vehicle-menu-delete"
          (click)="choose('delete')"
        >
          <ion-icon name="car-outline" aria-hidden="true" />
          <span>Aracı Sil</span>
        </button>
      }
    </div>
  `,
  styles: `
    .vehicle-menu {
      padding: 8px 0 16px;
    }
    .vehicle-menu-entry {
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      min-height: 56px;
      padding: 8px 20px;
      border: none;
      background: transparent;
      color: var(--app-on-surface, var(--ion-text-color));
      font: inherit;
      font-size: 15px;
      text-align: start;
      cursor: pointer;
    }
    .vehicle-menu-entry ion-icon {
      font-size: 24px;
    }
    .vehicle-menu-delete {
      color: var(--app-error, var(--ion-color-danger));
    }
    .vehicle-menu-divider {
      margin: 4px 0;
      border: none;
      border-top: 1px solid var(--kit-outline-variant, rgba(127, 127, 127, 0.3));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleMenuSheet {
  private readonly sheet = inject<SheetRef<VehicleMenuChoice>>(SheetRef);
  private readonly user = watch(userNotifierProvider);

  /**
   * A missing user value or missing permissions count as a refusal: both flags are then false and
   * the menu has no entries. With manage true and delete false, the edit entry stands alone,
   * without the divider, which needs both flags.
   */
  protected readonly allowed = computed(() => {
    const permissions = this.user().value?.organizationPermissions;
    return {
      manage: permissions?.canManageVehicle ?? false,
      delete: permissions?.canDeleteVehicle ?? false,
    };
  });

  /**
   * The template refers to its icons by name, so they have to be registered before it renders;
   * addIcons makes carOutline reachable as car-outline too.
   */
  constructor() {
    addIcons({ carOutline, createOutline });
  }

  protected choose(choice: VehicleMenuChoice): void {
    this.sheet.close(choice);
  }
}
