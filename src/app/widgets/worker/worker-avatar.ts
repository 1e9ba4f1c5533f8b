import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';

import type { WorkerModel } from '../../models/partner/worker/worker-model';
import { workerInitials } from './worker-texts';

/**
 * The worker's picture, or their initials when there is none or it does not load. The picture
 * is a plain address: it is loaded without the web service's signed headers.
 */
@Component({
  selector: 'app-worker-avatar',
  template: `
    @let address = picture();
    @if (address) {
      <img
        class="worker-avatar-picture"
        [class.worker-avatar-round]="round()"
        [src]="address"
        alt=""
        (error)="failed.set(true)"
      />
    } @else {
      <span class="worker-avatar-initials" aria-hidden="true">{{ initials() }}</span>
    }
  `,
  styles: `
    :host {
      flex: none;
      display: inline-flex;
      width: 42px;
      height: 42px;
    }
    .worker-avatar-picture {
      width: 100%;
      height: 100%;
      object-fit: cover;
      border-radius: 12px;
    }
    .worker-avatar-round {
      border-radius: 50%;
    }
    .worker-avatar-initials {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      box-sizing: border-box;
      border-radius: 12px;
      border: 1px solid rgba(var(--ion-color-primary-rgb), 0.2);
      background: linear-gradient(
        to bottom right,
        rgba(var(--ion-color-primary-rgb), 0.12),
        rgba(var(--ion-color-primary-rgb), 0.28)
      );
      color: var(--ion-color-primary);
      font-size: 16px;
      font-weight: 800;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkerAvatar {
  readonly worker = input.required<WorkerModel>();
  /** A picture cropped to a circle, as the workers list draws it. */
  readonly round = input(false);

  protected readonly initials = computed(() =>
    workerInitials(this.worker().name, this.worker().surname),
  );
  /** Set when the picture fails; a worker with another picture tries again. */
  protected readonly failed = linkedSignal({
    source: () => this.worker().avatar,
    computation: () => false,
  });
  protected readonly picture = computed(() =>
    this.failed() ? undefined : this.worker().avatar || undefined,
  );
}
