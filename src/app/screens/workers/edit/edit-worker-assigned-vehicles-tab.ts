import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, car, close } from 'ionicons/icons';

import { PROVIDER_CONTAINER } from '../../../../platform/state';
import type { JsonMap } from '../../../models/common/json-reader';
import type { WorkerModel } from '../../../models/partner/worker/worker-model';
import { Vehicle } from '../../../models/vehicle/vehicle';
import type { VehicleCompatibleWith } from '../../../models/vehicle/vehicle-compatible-with';
import { workerDetailsProvider } from '../../../providers/partner/workers/worker-details-provider';
import { type AssignmentAction, OptimisticAssignment } from '../../../utils/optimistic-assignment';
import { EmptyStateWidget } from '../../../widgets/general/empty-state-widget';
import { AssignmentTabHeader } from '../../../widgets/worker/assignment-tab-header';
import { UserPermissionCheckerWidget } from '../../../widgets/layout/user-permission-checker-widget';
import { PickVehicleBottomSheet } from '../../../widgets/vehicle/select-vehicle-bottom-sheet';
import { VehicleCard } from '../../../widgets/vehicle/vehicle-card';
import { workerManageGate } from './worker-manage-gate';

/** Every sector, in the order the picker names the first one in its empty state. */
const SECTORS: readonly VehicleCompatibleWith[] = [
  'logistics',
  'cargo',
  'courier',
  'taxi',
  'vehicleTransport',
  'containerTransport',
];

/**
 * The server's list of the worker's vehicles in an accepted answer; null when the answer
 * carries none. Throws when the list is there but does not read.
 */
export function answeredVehicles(answer: JsonMap): Vehicle[] | null {
  const data = answer['data'];
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const list = (data as JsonMap)['assigned_vehicles'];
  if (!Array.isArray(list)) return null;
  return list.map((element: unknown) => Vehicle.fromJson(element));
}

/**
 * The worker's vehicles. The tab keeps its own list, taken from the worker when it is first
 * shown; a later fetch of the worker does not replace it while the tab stays open.
 */
@Component({
  selector: 'app-edit-worker-assigned-vehicles-tab',
  imports: [
    IonIcon,
    AssignmentTabHeader,
    EmptyStateWidget,
    UserPermissionCheckerWidget,
    VehicleCard,
  ],
  template: `
    <app-assignment-tab-header
      class="assigned-header"
      title="Atanmış Araçlar"
      actionText="Araç Ata"
      [icon]="assignIcon"
      [busy]="busy()"
      [permissionCheck]="gate()"
      (assign)="openVehiclePicker()"
    />

    @let list = vehicles();
    @if (list.length === 0) {
      <app-user-permission-checker-widget [permissionCheck]="gate()" [builder]="empty" />
      <ng-template #empty let-allowed>
        <app-empty-state-widget
          class="assigned-empty"
          [icon]="carIcon"
          title="Atanmış Araç Yok"
          message="Bu çalışan için atanmış herhangi bir araç bulunmamaktadır."
          [actionText]="allowed && !busy() ? 'Araç Ata' : undefined"
          [onAction]="openPicker"
        />
      </ng-template>
    } @else {
      <div class="assigned-list" role="list">
        @for (vehicle of list; track $index) {
          <div class="assigned-item" role="listitem">
            <app-vehicle-card [vehicle]="vehicle" />
            <app-user-permission-checker-widget [permissionCheck]="gate()" [child]="remove" />
            <ng-template #remove>
              <button
                type="button"
                class="assigned-remove"
                aria-label="Kaldır"
                title="Kaldır"
                [disabled]="busy()"
                (click)="removeVehicle(vehicle)"
              >
                <ion-icon name="close" aria-hidden="true" />
              </button>
            </ng-template>
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 20px;
    }
    .assigned-header {
      margin-bottom: 12px;
    }
    .assigned-list {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .assigned-item {
      position: relative;
    }
    .assigned-remove {
      position: absolute;
      top: 6px;
      right: 6px;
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
    .assigned-remove:disabled {
      cursor: default;
    }
    .assigned-remove:disabled ion-icon {
      opacity: 0.35;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditWorkerAssignedVehiclesTab implements OnInit {
  readonly worker = input.required<WorkerModel>();

  /** The tab's own list; only this tab changes it. */
  protected readonly vehicles = signal<readonly Vehicle[]>([]);
  protected readonly carIcon = car;
  protected readonly assignIcon = add;
  protected readonly gate = computed(() => workerManageGate(this.worker()));

  private readonly assignments = new OptimisticAssignment();
  protected readonly busy = this.assignments.busy;

  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.vehicles.set([...(this.worker().assignedVehicles ?? [])]);
  }

  protected readonly openPicker = (): void => void this.openVehiclePicker();

  protected async openVehiclePicker(): Promise<void> {
    if (this.busy()) return;
    let chosen: Vehicle | null = null;
    await new PickVehicleBottomSheet({
      context: this.injector,
      onSelected: (vehicle) => (chosen = vehicle),
      compatibleWith: SECTORS,
      selectedVehicleId: null,
      requireReady: false,
      showAddVehicleButton: false,
    }).show();
    const vehicle = chosen as Vehicle | null;
    if (vehicle === null || this.destroyRef.destroyed) return;
    if (this.vehicles().some((own) => own.id === vehicle.id)) return;
    const worker = this.worker();
    const confirmed = await this.assignments.confirm(
      'Araç Atansın mı?',
      `${vehicle.plate} aracını ${worker.name} çalışanına atamak istediğinize emin misiniz?`,
      'Ata',
    );
    if (!confirmed) return;
    await this.perform(
      vehicle,
      'assign',
      () => this.vehicles.update((list) => [...list, vehicle]),
      () => this.vehicles.update((list) => list.filter((own) => own.id !== vehicle.id)),
    );
  }

  protected async removeVehicle(vehicle: Vehicle): Promise<void> {
    if (this.busy()) return;
    const confirmed = await this.assignments.confirm(
      'Araç atama kaldırılsın mı?',
      `${vehicle.plate}, ${this.worker().name} isimi çalışanın listesinden kaldırılacak.`,
      'Kaldır',
    );
    if (!confirmed) return;
    await this.perform(
      vehicle,
      'unassign',
      () => this.vehicles.update((list) => list.filter((own) => own.id !== vehicle.id)),
      () => this.vehicles.update((list) => [...list, vehicle]),
    );
  }

  private async perform(
    vehicle: Vehicle,
    action: AssignmentAction,
    apply: () => void,
    undo: () => void,
  ): Promise<void> {
    const workerId = this.worker().id;
    const accepted = await this.assignments.run({
      workerId,
      vehicleId: vehicle.id,
      action,
      apply,
      undo,
      onAnswer: (answer) => {
        const server = answeredVehicles(answer);
        if (server !== null) this.vehicles.set(server);
      },
    });
    // Coming back to the tab shows the change; this open tab keeps its own list.
    if (accepted) this.container.invalidate(workerDetailsProvider(workerId));
  }
}
