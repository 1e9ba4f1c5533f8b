/*
 * Shows the vehicles assigned to a worker and supplies the vehicle side of the shared assignment
 * flow: which vehicle to pick, how to ask, which ids to send and what to do with the answer. The
 * list lives in the inherited items signal, filled once from the worker and changed from then on
 * by assignments and removals. An accepted answer that carries a list overrides it, and the
 * worker's cached details are invalidated so that others see the change.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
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
import { UserPermissionCheckerWidget } from '../../../widgets/layout/user-permission-checker-widget';
import { PickVehicleBottomSheet } from '../../../widgets/vehicle/select-vehicle-bottom-sheet';
import { VehicleCard } from '../../../widgets/vehicle/vehicle-card';
import {
  AssignmentTab,
  AssignmentTabFrame,
  type AssignmentQuestion,
} from '../../../widgets/worker/assignment-tab';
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
  // An answer of { data: {} } gives null, while { data: { assigned_vehicles: [] } } gives an empty
  // list, which is a real result and empties the tab.
  const data = answer['data'];
  // Arrays and null are also of type "object" in JavaScript, so both need their own check before
  // the cast.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const list = (data as JsonMap)['assigned_vehicles'];
  if (!Array.isArray(list)) return null;
  // One element that fails to read makes the whole call throw; a partly read list is not returned.
  return list.map((element: unknown) => Vehicle.fromJson(element));
}

/**
 * The worker's vehicles. The tab keeps its own list, taken from the worker when it is first
 * shown; a later fetch of the worker does not replace it while the tab stays open.
 */
@Component({
  selector: 'app-edit-worker-assigned-vehicles-tab',
  imports: [IonIcon, AssignmentTabFrame, UserPermissionCheckerWidget, VehicleCard],
  template: `
    @let list = items();
    <app-assignment-tab-frame
      title="Atanmış Araçlar"
      actionText="Araç Ata"
      [icon]="assignIcon"
      [busy]="busy()"
      [permissionCheck]="gate()"
      [empty]="list.length === 0"
      [emptyIcon]="carIcon"
      emptyTitle="Atanmış Araç Yok"
      emptyMessage="Bu çalışan için atanmış herhangi bir araç bulunmamaktadır."
      (assign)="openPicker()"
    >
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
              (click)="removeItem(vehicle)"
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
export class EditWorkerAssignedVehiclesTab extends AssignmentTab<Vehicle> implements OnInit {
  /**
   * The id, the name and the gate follow this input when it changes; the vehicle list does not.
   */
  readonly worker = input.required<WorkerModel>();

  protected readonly carIcon = car;
  protected readonly assignIcon = add;
  /**
   * Both the frame's assign button and the remove button on each card use this one check, so they
   * appear and vanish by the same rule.
   */
  protected readonly gate = computed(() => workerManageGate(this.worker()));

  private readonly container = inject(PROVIDER_CONTAINER);

  /**
   * Only the close icon is used by name in the template and so needs registering; the other two
   * are handed to the frame as icon data.
   */
  constructor() {
    super();
    addIcons({ close });
  }

  /**
   * A required input cannot be read in the constructor, so the list is filled here. The spread
   * makes a new array, which keeps the worker's own array out of the tab's changes; a worker
   * without a list starts empty.
   */
  ngOnInit(): void {
    this.items.set([...(this.worker().assignedVehicles ?? [])]);
  }

  /**
   * Resolves to the chosen vehicle, or to null when the sheet closes without a choice.
   */
  protected async pick(): Promise<Vehicle | null> {
    let chosen: Vehicle | null = null;
    await new PickVehicleBottomSheet({
      context: this.injector,
      // Has to run before show() resolves, because chosen is returned right after that.
      onSelected: (vehicle) => (chosen = vehicle),
      compatibleWith: SECTORS,
      selectedVehicleId: null,
      requireReady: false,
      showAddVehicleButton: false,
    }).show();
    return chosen;
  }

  /**
   * The order is fixed: title, message, confirm label. For plate 34 C 3 and a worker named Ali the
   * message reads "34 C 3 aracını Ali çalışanına atamak istediğinize emin misiniz?".
   */
  protected assignQuestion(vehicle: Vehicle): AssignmentQuestion {
    return [
      'Araç Atansın mı?',
      `${vehicle.plate} aracını ${this.worker().name} çalışanına atamak istediğinize emin misiniz?`,
      'Ata',
    ];
  }

  protected removeQuestion(vehicle: Vehicle): AssignmentQuestion {
    return [
      'Araç atama kaldırılsın mı?',
      `${vehicle.plate}, ${this.worker().name} isimi çalışanın listesinden kaldırılacak.`,
      'Kaldır',
    ];
  }

  /**
   * The worker's id is a string and the vehicle's a number, and they are sent that way, as in {
   * employee_id: '15', vehicle_id: 3 }.
   */
  protected pair(vehicle: Vehicle): { workerId: string; vehicleId: number } {
    return { workerId: this.worker().id, vehicleId: vehicle.id };
  }

  /**
   * Without a list in the answer, the list stays as the user's change left it. A list that does
   * not read throws before the set, so items is untouched then too.
   */
  protected override answered(answer: JsonMap): void {
    const server = answeredVehicles(answer);
    if (server !== null) this.items.set(server);
  }

  /**
   * Makes listeners of this worker's details fetch again. The tab's own list is not refilled by
   * that, since ngOnInit runs once.
   */
  protected changed(): void {
    this.container.invalidate(workerDetailsProvider(this.worker().id));
  }
}
