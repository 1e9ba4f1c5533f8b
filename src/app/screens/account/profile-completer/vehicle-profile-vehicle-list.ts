/*
 * Watches the firm's vehicles and turns their async state into one of four views: skeleton cards,
 * a failure text, a message for no vehicles, or the cards under an optional notice.
 * vehicleListView makes that choice for the template and for the effect in the constructor, so the
 * empty message and the empty event go together. The component does not change tabs itself: it
 * emits and leaves the reaction to its parent. Whether the notice shows is likewise settled
 * outside and comes in as an input.
 */
import { ChangeDetectionStrategy, Component, effect, input, output } from '@angular/core';

import { type AsyncValue, watch } from '../../../../platform/state';
import { injectLocalizations } from '../../../i18n/app-language';
import { Vehicle } from '../../../models/vehicle/vehicle';
import { fetchVehiclesProvider } from '../../../providers/vehicle/vehicle-provider';
import { failureMessage } from '../../../utils/failure-message';
import { ShimmerLoadingEffect } from '../../../widgets/general/shimmer-loading-effect';
import { VehicleCard } from '../../../widgets/vehicle/vehicle-card';

/** What the vehicles tab shows for the firm's vehicle list. */
export type VehicleListView = 'loading' | 'error' | 'empty' | 'vehicles';

/**
 * Goes by the kind alone: an error that still carries an earlier list gives 'error', and data that
 * is being reloaded keeps its view. An empty array gives 'empty', one vehicle gives 'vehicles'.
 * There is no default, so a new kind of state needs its own case.
 */
export function vehicleListView(state: AsyncValue<readonly Vehicle[]>): VehicleListView {
  switch (state.kind) {
    case 'loading':
      return 'loading';
    case 'error':
      return 'error';
    case 'data':
      return state.value.length === 0 ? 'empty' : 'vehicles';
  }
}

/** The notice only speaks of documents that stand between the firm and its first work. */
export function showsApprovalNotice(status: {
  readonly isVehicleCompleted: boolean;
  readonly isVehicleWaitingApproval: boolean;
}): boolean {
  // Completed wins over waiting: true and true gives false, false and true gives true.
  return !status.isVehicleCompleted && status.isVehicleWaitingApproval;
}

/**
 * Built once for the module and shared by the skeleton cards of each list.
 */
const PLACEHOLDER = Vehicle.placeholder();

/**
 * The vehicles tab of the vehicle step: every vehicle of the firm, whatever its sectors, with
 * the state of its documents. It reports an empty list each time it shows one.
 */
@Component({
  selector: 'app-vehicle-profile-vehicle-list',
  imports: [ShimmerLoadingEffect, VehicleCard],
  template: `
    @let state = vehicles();
    @switch (view(state)) {
      @case ('loading') {
        <app-shimmer-loading-effect
          class="vehicle-list-loading"
          role="progressbar"
          aria-label="Yükleniyor"
        >
          <!-- Drawn as cards, but not cards: nothing to read, focus or tap. -->
          @for (placeholder of placeholders; track $index) {
            <div class="vehicle-list-placeholder" inert aria-hidden="true">
              <app-vehicle-card [vehicle]="placeholder" [showDocumentsStatus]="true" />
              <div class="vehicle-list-placeholder-sweep app-shimmer-fill"></div>
            </div>
          }
        </app-shimmer-loading-effect>
      }
      @case ('error') {
        <p class="vehicle-list-message">Hata: {{ failureText(state.error) }}</p>
      }
      @case ('empty') {
        <p class="vehicle-list-message">Henüz hiç araç eklenmemiş.</p>
      }
      @case ('vehicles') {
        @if (approvalNotice()) {
          <div class="vehicle-list-notice" role="status">
            <p class="vehicle-list-notice-title">Onay bekleyen belgeleriniz var.</p>
            <p class="vehicle-list-notice-text">
              Belgeleriniz onaylandıktan sonra taşımacılık yapabilirsiniz.
            </p>
          </div>
        }
        <ul class="vehicle-list">
          @for (vehicle of state.value ?? []; track vehicle.id) {
            <li><app-vehicle-card [vehicle]="vehicle" [showDocumentsStatus]="true" /></li>
          }
        </ul>
      }
    }
  `,
  styles: `
    @use '../../../widgets/general/scheme';

    @include scheme.roles;

    :host {
      display: block;
    }
    .vehicle-list-loading,
    .vehicle-list {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .vehicle-list-placeholder {
      position: relative;
    }
    /* The sweep over each card's outline stands for the shimmer over the whole card. */
    .vehicle-list-placeholder-sweep {
      position: absolute;
      inset: 0;
      border-radius: 16px;
      opacity: 0.85;
    }
    .vehicle-list-message {
      margin: 32px 0;
      text-align: center;
      color: var(--app-on-surface);
    }
    .vehicle-list-notice {
      margin-bottom: 16px;
      text-align: center;
    }
    .vehicle-list-notice p {
      margin: 0;
    }
    .vehicle-list-notice-title {
      font-size: 15px;
      font-weight: 600;
      color: var(--app-on-surface);
    }
    .vehicle-list-notice .vehicle-list-notice-text {
      margin-top: 4px;
      font-size: 13px;
      color: var(--kit-on-surface-variant);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleProfileVehicleList {
  /** Whether the notice of documents waiting for approval heads the list. */
  readonly approvalNotice = input(false);
  /** Each time the list shows with no vehicle in it. */
  readonly empty = output<void>();

  private readonly l10n = injectLocalizations();
  /**
   * The loaded list outlives this component: a return to the tab creates a new instance that shows
   * the kept list without a new request.
   */
  protected readonly vehicles = watch(fetchVehiclesProvider);
  protected readonly view = vehicleListView;
  /**
   * Twelve references to the same record, all with the same id, which is why the template tracks
   * them by index while the real cards are tracked by vehicle id.
   */
  protected readonly placeholders = Array.from({ length: 12 }, () => PLACEHOLDER);

  constructor() {
    // Runs for the first state and again for each new one, so a list that is already loaded and
    // empty is reported soon after creation, and a reload that ends empty is reported once more.
    // Loading and failure emit nothing, which leaves the user on this tab.
    effect(() => {
      if (vehicleListView(this.vehicles()) === 'empty') this.empty.emit();
    });
  }

  /**
   * Called from the template, so the language signal read here makes the shown text follow a
   * change of language.
   */
  protected failureText(error: unknown): string {
    return failureMessage(error, this.l10n());
  }
}
