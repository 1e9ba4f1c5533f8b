/*
 * Turns a status word into a dot colour through `workerStatusColor` and puts it on the dot as
 * `data-color`, which the styles match; the label beside it is shown unchanged and plays no part
 * in the colour.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { workerStatusColor } from './worker-texts';

/** A dot coloured by the status word, then the status label as it comes. */
@Component({
  selector: 'app-worker-status-chip',
  template: `
    <span class="worker-status-dot" [attr.data-color]="color()"></span>
    <span class="worker-status-text">{{ statusText() }}</span>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      min-width: 0;
      font-size: 12px;
      color: var(--kit-on-surface-variant, var(--ion-text-color));
    }
    .worker-status-dot {
      flex: none;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: #9e9e9e;
    }
    .worker-status-dot[data-color='green'] {
      background: #43a047;
    }
    .worker-status-dot[data-color='orange'] {
      background: #fb8c00;
    }
    .worker-status-text {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkerStatusChip {
  readonly status = input.required<string>();
  readonly statusText = input.required<string>();

  /**
   * "BUSY" gives "orange" and so the orange rule. "grey" has no rule of its own and keeps the
   * dot's base background, as would any new colour added without a style.
   */
  protected readonly color = computed(() => workerStatusColor(this.status()));
}
