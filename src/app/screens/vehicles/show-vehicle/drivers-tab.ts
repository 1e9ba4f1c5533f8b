/*
 * Lists a vehicle's drivers and lets a permitted user assign or remove one. The inherited
 * `AssignmentTab` supplies the list, the busy state and the flow behind `openPicker` and
 * `removeItem`; this class fills in the parts particular to drivers. An assignment goes from the
 * worker sheet to a question, then to a request for the worker and vehicle pair, and a change
 * finally invalidates the fetched vehicle. The list is filled once on init and from then on
 * belongs to the tab.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, car, close, personAdd, personOutline, time } from 'ionicons/icons';

import { PROVIDER_CONTAINER } from '../../../../platform/state';
import { AppNavigator } from '../../../core/navigator';
import { isWorkerId } from '../../../models/partner/worker/worker-id';
import type { WorkerModel } from '../../../models/partner/worker/worker-model';
import type { UserOrganizationPermissions } from '../../../models/user/user';
import type { Vehicle } from '../../../models/vehicle/vehicle';
import { fetchVehicleProvider } from '../../../providers/vehicle/vehicle-provider';
import { UserPermissionCheckerWidget } from '../../../widgets/layout/user-permission-checker-widget';
import {
  AssignmentTab,
  AssignmentTabFrame,
  type AssignmentQuestion,
} from '../../../widgets/worker/assignment-tab';
import { PickWorkerBottomSheet } from '../../../widgets/worker/select-worker-bottom-sheet';
import { WorkerAvatar } from '../../../widgets/worker/worker-avatar';
import { WorkerStatusChip } from '../../../widgets/worker/worker-status-chip';
import { workerFullName, workerPhoneText } from '../../../widgets/worker/worker-texts';

const MINUTE_MS = 60_000;

/**
 * How long ago a worker was last seen, in whole units cut towards zero: minutes below an hour,
 * days from 24 hours, hours between. A time in the future gives negative minutes.
 */
export function formatLastSeen(time: Date, now: Date = new Date()): string {
  // Each unit is cut from the one before it, so the losses add up downwards: 2879 minutes are 47
  // hours, and 47 hours are 1 day, although only a minute is lacking to 2.
  const minutes = Math.trunc((now.getTime() - time.getTime()) / MINUTE_MS);
  // Future times end here as well, since any negative number is below 60. Less than a minute ahead
  // cuts to negative zero, which a template string prints as 0.
  if (minutes < 60) return `${minutes} dk önce`;
  const hours = Math.trunc(minutes / 60);
  if (hours > 23) return `${Math.trunc(hours / 24)} g önce`;
  return `${hours} s önce`;
}

/**
 * The vehicle's drivers. The tab keeps its own list, taken from the vehicle when it is first
 * shown; a later fetch of the vehicle does not replace it while the tab stays open.
 */
@Component({
  selector: 'app-vehicle-drivers-tab',
  imports: [
    IonIcon,
    AssignmentTabFrame,
    UserPermissionCheckerWidget,
    WorkerAvatar,
    WorkerStatusChip,
  ],
  template: `
    @let list = items();
    <app-assignment-tab-frame
      title="Atanan Sürücüler"
      actionText="Sürücü Ata"
      [icon]="assignIcon"
      [busy]="busy()"
      [permissionCheck]="canManage"
      [empty]="list.length === 0"
      [emptyIcon]="personIcon"
      emptyTitle="Atanmış Sürücü Yok"
      emptyMessage="Bu araç için henüz atanan bir sürücü bulunmuyor."
      [emptyOffset]="60"
      (assign)="openPicker()"
    >
      @for (driver of list; track $index) {
        <div class="drivers-card" role="listitem">
          <div
            class="drivers-card-body"
            role="button"
            [attr.tabindex]="canOpen(driver) ? 0 : -1"
            [attr.aria-disabled]="!canOpen(driver)"
            (click)="openWorker(driver)"
            (keydown.enter)="openWorker(driver)"
            (keydown.space)="$event.preventDefault(); openWorker(driver)"
          >
            <app-worker-avatar [worker]="driver" />
            <div class="drivers-card-text">
              <div class="drivers-card-name">{{ fullName(driver) }}</div>
              <div class="drivers-card-status">
                <app-worker-status-chip [status]="driver.status" [statusText]="driver.statusText" />
                <ion-icon name="car" aria-hidden="true" />
                <span>{{ driver.assignedVehicleCount }} Araç</span>
              </div>
              <div class="drivers-card-chips">
                <span class="drivers-chip drivers-phone">
                  <ion-icon name="call" aria-hidden="true" />
                  {{ phone(driver) }}
                </span>
                @if (driver.lastActiveAt; as seen) {
                  <span class="drivers-chip drivers-last-seen">
                    <ion-icon name="time" aria-hidden="true" />
                    Son: {{ lastSeen(seen) }}
                  </span>
                }
              </div>
            </div>
          </div>
          @if (canOpen(driver)) {
            <app-user-permission-checker-widget
              [permissionCheck]="canManage"
              [child]="removeButton"
            />
          }
          <ng-template #removeButton>
            <button
              type="button"
              class="drivers-remove"
              aria-label="Kaldır"
              title="Kaldır"
              [disabled]="busy()"
              (click)="removeItem(driver)"
            >
              <ion-icon name="close" aria-hidden="true" />
            </button>
          </ng-template>
        </div>
      }
    </app-assignment-tab-frame>
  `,
  styles: `
    :host {
      display: block;
    }
    .drivers-card {
      position: relative;
      border: 1px solid var(--kit-outline-variant, rgba(127, 127, 127, 0.3));
      border-radius: 12px;
      background: var(--app-surface);
    }
    .drivers-card-body {
      display: flex;
      gap: 12px;
      padding: 12px 44px 12px 12px;
      cursor: pointer;
    }
    .drivers-card-body[aria-disabled='true'] {
      cursor: default;
    }
    .drivers-card-text {
      flex: 1 1 auto;
      min-width: 0;
    }
    .drivers-card-name {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 15px;
      font-weight: 600;
      color: var(--app-on-surface, var(--ion-text-color));
    }
    .drivers-card-status {
      display: flex;
      align-items: center;
      gap: 6px;
      margin-top: 4px;
      font-size: 12px;
      color: var(--kit-on-surface-variant, var(--ion-text-color));
    }
    .drivers-card-chips {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      margin-top: 8px;
    }
    .drivers-chip {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 2px 8px;
      border-radius: 8px;
      background: rgba(var(--ion-color-primary-rgb), 0.08);
      font-size: 11px;
      color: var(--app-on-surface, var(--ion-text-color));
    }
    .drivers-remove {
      position: absolute;
      top: 8px;
      right: 8px;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      padding: 0;
      border: none;
      border-radius: 50%;
      background: rgba(127, 127, 127, 0.15);
      color: var(--app-on-surface, var(--ion-text-color));
      font-size: 16px;
      cursor: pointer;
    }
    .drivers-remove:disabled {
      opacity: 0.35;
      cursor: default;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleDriversTab extends AssignmentTab<WorkerModel> implements OnInit {
  readonly vehicle = input.required<Vehicle>();

  protected readonly personIcon = personOutline;
  /**
   * Passed to the frame as icon data, like `personIcon`, so neither has to be registered by name
   * in the constructor.
   */
  protected readonly assignIcon = personAdd;
  protected readonly fullName = workerFullName;
  protected readonly phone = workerPhoneText;
  /**
   * The wrapper passes the time alone, so `now` defaults to the moment of each call. No timer
   * drives it: the text moves on only when the view is checked again.
   */
  protected readonly lastSeen = (time: Date): string => formatLastSeen(time);
  /**
   * Guards both the frame's assign action and the remove button on a card; opening a worker does
   * not ask for it.
   */
  protected readonly canManage = (permissions: UserOrganizationPermissions): boolean =>
    permissions.canManageVehicle;

  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly navigator = inject(AppNavigator);

  constructor() {
    super();
    // Only the icons that the template refers to by `name` are registered here.
    addIcons({ call, car, close, time });
  }

  /**
   * A required input cannot be read in the constructor, so the list is filled here, before the
   * first render. The copy keeps the tab's array separate from the vehicle's own, and a vehicle
   * without drivers gives an empty list, which brings up the empty state.
   */
  ngOnInit(): void {
    this.items.set([...(this.vehicle().assignedDrivers ?? [])]);
  }

  /** Only a worker whose id may travel in a request can be opened or unassigned. */
  protected canOpen(worker: WorkerModel): boolean {
    // An empty id is refused, for one. The card of such a worker stays visible, but it is out of
    // the tab order and has no remove button.
    return isWorkerId(worker.id);
  }

  protected openWorker(worker: WorkerModel): void {
    // Asked again because the click and key handlers are bound on all cards; `aria-disabled` only
    // announces the state and does not stop a click.
    if (this.canOpen(worker))
      void this.navigator.pushNamed('/edit-worker', { workerId: worker.id });
  }

  /**
   * Turns the sheet's callback into a return value: `chosen` is set while the sheet is open and
   * read once `show` has resolved. It stays null when the sheet closes without a selection, and
   * then there is nobody to assign.
   */
  protected async pick(): Promise<WorkerModel | null> {
    let chosen: WorkerModel | null = null;
    await new PickWorkerBottomSheet({
      context: this.injector,
      onSelected: (worker) => (chosen = worker),
    }).show();
    return chosen;
  }

  /**
   * The order of the three texts matters: title, message, then the label of the button that
   * confirms.
   */
  protected assignQuestion(worker: WorkerModel): AssignmentQuestion {
    return ['Sürücü Atansın mı?', `${worker.name} ${worker.surname} bu araca atanacak.`, 'Ata'];
  }

  protected removeQuestion(worker: WorkerModel): AssignmentQuestion {
    return [
      'Atama kaldırılsın mı?',
      `${worker.name} ${worker.surname} bu araçtan kaldırılacak.`,
      'Kaldır',
    ];
  }

  /**
   * The worker's id is a string and the vehicle's a number, and they go out that way, for example
   * as '15' and 7. The vehicle is read at the time of the call, so the current input counts.
   */
  protected pair(worker: WorkerModel): { workerId: string; vehicleId: number } {
    return { workerId: worker.id, vehicleId: this.vehicle().id };
  }

  /**
   * Makes whoever watches this vehicle, such as the screen around the tab, fetch it again. The new
   * record reaches the input, but `ngOnInit` does not run a second time, so the cards on show are
   * not replaced.
   */
  protected changed(): void {
    this.container.invalidate(fetchVehicleProvider(this.vehicle().id));
  }
}
