import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { WorkerModel } from '../../../models/partner/worker/worker-model';

/** Stands in the worker screen until the tab is built. */
@Component({
  selector: 'app-edit-worker-expanses-tab',
  template: `<p class="edit-worker-tab-pending">Harcama</p>`,
  styles: `
    .edit-worker-tab-pending {
      padding: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditWorkerExpansesTab {
  readonly worker = input.required<WorkerModel>();
}
