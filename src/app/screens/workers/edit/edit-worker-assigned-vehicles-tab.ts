import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { WorkerModel } from '../../../models/partner/worker/worker-model';

/** Stands in the worker screen until the tab is built. */
@Component({
  selector: 'app-edit-worker-assigned-vehicles-tab',
  template: `<p class="edit-worker-tab-pending">Atanmış Araçlar</p>`,
  styles: `
    .edit-worker-tab-pending {
      padding: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditWorkerAssignedVehiclesTab {
  readonly worker = input.required<WorkerModel>();
}
