/*
 * Shows the workers in a bottom sheet and hands the chosen one to the caller's callback. `show()`
 * opens the content component with the caller's injector and passes `onSelected` in as an input.
 * The component watches the worker list and draws it as loading, error, empty or rows; a tap or
 * key press on a row goes through `pick`, which checks the id, calls the callback and then closes
 * the sheet. The choice travels only through that callback, while the promise of `show()` merely
 * tells that the sheet has closed.
 */
import { ChangeDetectionStrategy, Component, type Injector, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircle, personOutline } from 'ionicons/icons';

import { PROVIDER_CONTAINER, watch } from '../../../platform/state';
import { isWorkerId } from '../../models/partner/worker/worker-id';
import type { WorkerModel } from '../../models/partner/worker/worker-model';
import { workerListProvider } from '../../providers/partner/workers/worker-list-provider';
import { EmptyStateWidget } from '../general/empty-state-widget';
import { ErrorStateWidget } from '../general/error-state-widget';
import { LoadingStateWidget } from '../general/loading-state-widget';
import { SheetRef } from '../general/sheet-ref';
import { SheetService } from '../general/sheet-service';
import { WorkerAvatar } from './worker-avatar';
import { workerFullName, workerPhoneText } from './worker-texts';

/** The content of the sheet that `PickWorkerBottomSheet` opens. */
@Component({
  selector: 'app-select-worker-sheet-content',
  imports: [IonIcon, EmptyStateWidget, ErrorStateWidget, LoadingStateWidget, WorkerAvatar],
  template: `
    <h2 class="worker-sheet-title">Sürücü Seçin</h2>
    <div class="worker-sheet-area">
      @let state = workers();
      @if (state.kind === 'error' && !state.isLoading) {
        <app-error-state-widget [error]="state.error" [onRetry]="retry" />
      } @else if (state.hasValue) {
        @let list = state.value ?? [];
        @if (list.length === 0) {
          <app-empty-state-widget
            [icon]="personIcon"
            title="Sürücü Yok"
            message="Henüz çalışan eklenmemiş."
          />
        } @else {
          <div role="list">
            @for (worker of list; track $index) {
              @let selectable = canPick(worker);
              <div
                class="worker-sheet-row"
                role="listitem"
                tabindex="0"
                [class.worker-sheet-row-dimmed]="!selectable"
                [attr.aria-disabled]="!selectable"
                (click)="pick(worker)"
                (keydown.enter)="pick(worker)"
                (keydown.space)="$event.preventDefault(); pick(worker)"
              >
                <app-worker-avatar [worker]="worker" />
                <div class="worker-sheet-text">
                  <div class="worker-sheet-name">{{ fullName(worker) }}</div>
                  <div class="worker-sheet-phone">{{ phone(worker) }}</div>
                </div>
                <ion-icon class="worker-sheet-add" name="add-circle" aria-hidden="true" />
              </div>
              @if (!$last) {
                <div class="worker-sheet-divider"></div>
              }
            }
          </div>
        }
      } @else {
        <app-loading-state-widget padding="8px 16px" [itemCount]="12" [itemHeight]="120" />
      }
      <div class="worker-sheet-gap"></div>
    </div>
  `,
  styles: `
    @use '../general/scheme';

    @include scheme.roles;

    :host {
      display: flex;
      flex-direction: column;
      min-height: 0;
      background: var(--app-surface);
    }
    .worker-sheet-title {
      flex: none;
      margin: 24px 0 16px;
      font-size: 16px;
      font-weight: 600;
      color: var(--app-on-surface);
      text-align: center;
    }
    .worker-sheet-area {
      display: flex;
      flex-direction: column;
      flex: 0 1 auto;
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
    }
    .worker-sheet-row {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 64px;
      padding: 8px 16px;
      box-sizing: border-box;
      cursor: pointer;
    }
    .worker-sheet-row-dimmed {
      opacity: 0.4;
      cursor: default;
    }
    .worker-sheet-text {
      flex: 1 1 auto;
      min-width: 0;
    }
    .worker-sheet-name,
    .worker-sheet-phone {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .worker-sheet-name {
      font-size: 15px;
      font-weight: 600;
      color: var(--app-on-surface);
    }
    .worker-sheet-phone {
      font-size: 13px;
      color: var(--kit-on-surface-variant);
    }
    .worker-sheet-add {
      flex: none;
      font-size: 24px;
      color: var(--ion-color-primary);
    }
    .worker-sheet-divider {
      flex: none;
      height: 1px;
      margin: 0 16px;
      background: #{scheme.alpha(var(--app-divider-color, var(--kit-outline)), 100)};
    }
    .worker-sheet-gap {
      flex: none;
      height: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectWorkerSheetContent {
  /**
   * A function given as an input, not an output, because the sheet is opened from code and has no
   * parent template to listen in.
   */
  readonly onSelected = input.required<(worker: WorkerModel) => void>();

  /**
   * Handed to the empty state as icon data, whereas the row icon is found by its name and needs
   * `addIcons`.
   */
  protected readonly personIcon = personOutline;
  /**
   * The template tests the error first, but only while nothing is loading. During a reload after
   * an error it falls through to the list if there is a value, otherwise to the loading state.
   */
  protected readonly workers = watch(workerListProvider);
  /**
   * Templates reach only members of their class, so the imported text functions are held as
   * fields.
   */
  protected readonly fullName = workerFullName;
  protected readonly phone = workerPhoneText;

  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly sheet = inject<SheetRef<true>>(SheetRef);

  constructor() {
    // The rows name this icon as "add-circle"; without the registration that name would have no
    // drawing behind it.
    addIcons({ addCircle });
  }

  /**
   * An arrow function, since the template passes it on as a value and it must keep its `this`.
   * Invalidating the provider makes the watched list fetch again, and the error view gives way
   * while that runs.
   */
  protected readonly retry = (): void => this.container.invalidate(workerListProvider);

  /** A worker whose id no request may carry is shown, but cannot be handed on. */
  protected canPick(worker: WorkerModel): boolean {
    // Used twice: the template dims the row and sets `aria-disabled` by it, and `pick` refuses by
    // it. An empty id, for example, fails.
    return isWorkerId(worker.id);
  }

  protected pick(worker: WorkerModel): void {
    // A dimmed row still has its click and key handlers, as `aria-disabled` stops no events; this
    // check is what keeps such a worker from being chosen.
    if (!this.canPick(worker)) return;
    // The first call reads the input signal, the second runs the callback. It is not awaited, so
    // work the callback starts may still be running when the sheet closes.
    this.onSelected()(worker);
    this.sheet.close(true);
  }
}

/**
 * The class below implements this interface, so a new field has to be declared there and copied in
 * its constructor as well.
 */
export interface PickWorkerBottomSheetFields {
  /** The caller's injector: its state and messages. */
  readonly context: Injector;
  /** Receives the chosen worker, before the sheet closes; the only way the choice comes back. */
  readonly onSelected: (worker: WorkerModel) => void;
}

/**
 * Every worker of the firm, the owner and current drivers included, for one showing:
 *
 * ```ts
 * await new PickWorkerBottomSheet({ context: injector, onSelected }).show();
 * ```
 */
export class PickWorkerBottomSheet implements PickWorkerBottomSheetFields {
  readonly context: Injector;
  readonly onSelected: (worker: WorkerModel) => void;

  constructor(fields: PickWorkerBottomSheetFields) {
    this.context = fields.context;
    this.onSelected = fields.onSelected;
  }

  /** Opens the sheet; completes when it has closed, chosen or not. */
  async show(): Promise<void> {
    // The result of `open` is dropped: `true` after a choice and a plain dismissal look the same
    // to the caller, who learns of a choice only through `onSelected`. An error from `open` does
    // reach the caller.
    await this.context.get(SheetService).open<true>(SelectWorkerSheetContent, {
      shape: { kind: 'capped', maxHeight: 0.75 },
      injector: this.context,
      cssClass: 'app-worker-sheet',
      label: 'Sürücü Seçin',
      inputs: { onSelected: this.onSelected },
    });
  }
}
