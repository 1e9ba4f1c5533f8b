import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  effect,
  inject,
  input,
} from '@angular/core';
import { type FormGroup, ReactiveFormsModule } from '@angular/forms';

import { PROVIDER_CONTAINER } from '../../../../platform/state';
import { isWorkerId } from '../../../models/partner/worker/worker-id';
import type { WorkerModel } from '../../../models/partner/worker/worker-model';
import { workerDetailsProvider } from '../../../providers/partner/workers/worker-details-provider';
import { ApiService } from '../../../services/api-service';
import { submitHandler } from '../../../utils/submit-handler';
import { ReactiveAsyncButton } from '../../../widgets/form/button/reactive-async-button';
import { UserPermissionCheckerWidget } from '../../../widgets/layout/user-permission-checker-widget';
import { workerManageGate } from './worker-manage-gate';

/** Switches the form off for a user who may not change this worker; it stays off. */
@Component({
  selector: 'app-worker-form-body',
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkerFormBody {
  readonly allowed = input.required<boolean>();
  readonly form = input.required<FormGroup>();

  constructor() {
    effect(() => {
      if (!this.allowed()) this.form().disable();
    });
  }
}

/**
 * The frame of a worker's permissions and expenses tabs: the cards (projected, bound to `form`
 * by the tab itself) under the manage gate, and the floating "Kaydet" that sends `payload()` to
 * `path`. A save that works marks the form unchanged and fetches the worker again; any failure
 * leaves the form as the user set it.
 */
@Component({
  selector: 'app-worker-form-frame',
  imports: [ReactiveFormsModule, ReactiveAsyncButton, UserPermissionCheckerWidget, WorkerFormBody],
  template: `
    <form class="worker-form" [formGroup]="form()" (ngSubmit)="$event.preventDefault()">
      <app-user-permission-checker-widget [permissionCheck]="gate()" [builder]="body" />
      <ng-template #body let-allowed>
        <app-worker-form-body class="worker-form-list" [allowed]="allowed" [form]="form()">
          <ng-content />
          <div class="worker-form-end"></div>
        </app-worker-form-body>
        @if (allowed) {
          <div class="worker-form-save">
            <app-reactive-async-button
              class="worker-form-save-button"
              [onPressed]="save"
              [checkValid]="true"
              [hideWhenDisabled]="true"
              [elevation]="6"
              [height]="50"
            >
              <span class="worker-form-save-text">Kaydet</span>
            </app-reactive-async-button>
          </div>
        }
      </ng-template>
    </form>
  `,
  styles: `
    /* Fills the tab, so the button rests at the bottom of a short list. */
    :host {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
    }
    .worker-form {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
    }
    .worker-form-list {
      padding: 12px 16px 0;
    }
    .worker-form-end {
      height: 8px;
    }
    /* In the flow after the last card, so it never covers it once scrolled to the end. */
    .worker-form-save {
      position: sticky;
      bottom: 0;
      display: flex;
      justify-content: center;
      margin-top: auto;
      padding: 8px 16px 16px;
      pointer-events: none;
    }
    .worker-form-save-button {
      width: 200px;
      pointer-events: auto;
    }
    .worker-form-save-text {
      font-size: 16px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorkerFormFrame {
  readonly worker = input.required<WorkerModel>();
  readonly form = input.required<FormGroup>();
  /** The update endpoint. */
  readonly path = input.required<string>();
  /** The body to send, read from the form at the tap. */
  readonly payload = input.required<() => unknown>();

  private readonly api = inject(ApiService);
  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly injector = inject(Injector);

  protected readonly gate = computed(() => workerManageGate(this.worker()));

  protected readonly save = async (): Promise<void> => {
    const form = this.form();
    form.markAllAsTouched();
    if (!form.valid) return;
    const workerId = this.worker().id;
    await submitHandler(
      () => this.payload()(),
      (body) => this.api.post(this.path(), body),
      this.injector,
      {
        form,
        onSuccess: () => {
          form.markAsPristine();
          // The screen holds the record it loaded; without a new fetch another tab, or this one
          // shown again, would bring back the old values.
          if (isWorkerId(workerId)) this.container.invalidate(workerDetailsProvider(workerId));
        },
      },
    );
  };
}
