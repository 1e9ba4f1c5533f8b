/*
 * Draws a sheet whose two entries end differently. The call entry hands the worker to the launcher
 * and leaves the sheet as it is, while the delete entry closes it with 'delete' as the result.
 * Nothing is removed here: acting on that result is up to whoever opened the sheet. The delete
 * entry is a template given to the permission checker together with canDelete.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { callOutline, personRemoveOutline } from 'ionicons/icons';

import { LinkLauncher } from '../../../../platform/link-launcher/link-launcher';
import type { WorkerModel } from '../../../models/partner/worker/worker-model';
import type { UserOrganizationPermissions } from '../../../models/user/user';
import { SheetRef } from '../../../widgets/general/sheet-ref';
import { UserPermissionCheckerWidget } from '../../../widgets/layout/user-permission-checker-widget';
import { callWorker } from './call-worker';

/**
 * The result the sheet closes with. The call entry yields none, so a new entry that must report
 * back to the opener needs its own member here.
 */
export type WorkerMenuChoice = 'delete';

/** The worker screen's menu: a call, which keeps the sheet open, and the removal. */
@Component({
  selector: 'app-worker-menu-sheet',
  imports: [IonIcon, UserPermissionCheckerWidget],
  template: `
    <div class="worker-menu">
      <button type="button" class="worker-menu-entry worker-menu-call" (click)="call()">
        <ion-icon name="call-outline" aria-hidden="true" />
        <span>Telefonla Ara</span>
      </button>
      <app-user-permission-checker-widget [permissionCheck]="canDelete" [child]="deleteEntry" />
      <ng-template #deleteEntry>
        <button
          type="button"
          class="worker-menu-entry worker-menu-delete"
          (click)="sheet.close('delete')"
        >
          <ion-icon name="person-remove-outline" aria-hidden="true" />
          <span>Çalışanı Sil</span>
        </button>
      </ng-template>
    </div>
  `,
  styles: `
    .worker-menu {
      padding: 8px 0 16px;
    }
    .worker-menu-entry {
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
    .worker-menu-entry ion-icon {
      font-size: 24px;
    }
    .worker-menu-delete {
      color: var(--app-error, var(--ion-color-danger));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkerMenuSheet {
  readonly worker = input.required<WorkerModel>();

  /**
   * Protected rather than private because the template calls close on it; the type argument lets
   * only a WorkerMenuChoice through.
   */
  protected readonly sheet = inject<SheetRef<WorkerMenuChoice>>(SheetRef);
  private readonly launcher = inject(LinkLauncher);

  /**
   * Passed to the permission checker as a function, not called in the template: the checker
   * supplies the permissions.
   */
  protected readonly canDelete = (permissions: UserOrganizationPermissions): boolean =>
    permissions.canDeleteWorker;

  constructor() {
    // The template names its icons as text, so both must be registered under those names:
    // callOutline serves "call-outline".
    addIcons({ callOutline, personRemoveOutline });
  }

  protected call(): void {
    // Reads the worker at the tap, so a changed input is honoured; void marks the result as
    // deliberately not awaited.
    void callWorker(this.launcher, this.worker());
  }
}
