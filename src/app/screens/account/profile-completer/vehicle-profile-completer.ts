/*
 * Draws one wizard step from the partner's workable status: bars while it loads, an error line
 * when it fails, and two tabs once it is there. selectedTab decides which tab's content exists,
 * and both the tab buttons and the list's empty event change it through _goToTab, after the next
 * render. The list is created anew on each return to its tab, so a firm without vehicles is
 * reported again and lands on the form again. The same status decides whether the list is headed
 * by the approval notice.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';

import { PROVIDER_CONTAINER, watch } from '../../../../platform/state';
import { SettingsExtension } from '../../../core/settings/settings-notifier';
import { injectLocalizations } from '../../../i18n/app-language';
import { partnerWorkableStatusProvider } from '../../../providers/partner/partner-workable-status-provider';
import { ShimmerLoadingEffect } from '../../../widgets/general/shimmer-loading-effect';
import { AddVehicleForm } from '../../vehicles/add-vehicle-form/add-vehicle-form';
import { DocumentTabButtons } from './document-tab-buttons';
import { VehicleProfileVehicleList, showsApprovalNotice } from './vehicle-profile-vehicle-list';

/** The step's tabs: the firm's vehicles, then the form that adds one. */
export const VEHICLE_STEP_TABS: readonly string[] = ['Araçlarım', 'Yeni Araç Ekle'];
/**
 * These two numbers are positions in VEHICLE_STEP_TABS, so a change in the order of the labels has
 * to be made here as well.
 */
export const VEHICLES_TAB = 0;
export const ADD_VEHICLE_TAB = 1;

/**
 * The vehicle step of the profile completion: the firm's vehicles with the state of their
 * documents, or the fleet's form to add one. A firm without vehicles is always taken to the
 * form. The third step of the wizard.
 */
@Component({
  selector: 'app-vehicle-profile-completer',
  imports: [ShimmerLoadingEffect, DocumentTabButtons, VehicleProfileVehicleList, AddVehicleForm],
  template: `
    @let state = status();
    @switch (state.kind) {
      @case ('loading') {
        <app-shimmer-loading-effect
          class="vehicle-step-loading"
          role="progressbar"
          aria-label="Yükleniyor"
        >
          @for (bar of loadingBars; track $index) {
            <div class="vehicle-step-loading-bar app-shimmer-fill"></div>
          }
        </app-shimmer-loading-effect>
      }
      @case ('error') {
        <p class="vehicle-step-error">{{ l10n().somethingWentWrong }}</p>
      }
      @case ('data') {
        <app-document-tab-buttons
          [labels]="tabs"
          [selectedIndex]="selectedTab()"
          (selectedChange)="_goToTab($event)"
        />
        <div class="vehicle-step-tab">
          @if (selectedTab() === vehiclesTab) {
            <app-vehicle-profile-vehicle-list
              [approvalNotice]="approvalNotice()"
              (empty)="_goToTab(addVehicleTab)"
            />
          } @else {
            <app-add-vehicle-form />
          }
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 16px;
      min-height: 100%;
    }
    .vehicle-step-loading {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .vehicle-step-loading-bar {
      width: 100%;
      height: 54px;
      border-radius: 8px;
    }
    .vehicle-step-error {
      margin: 24px 0;
      color: var(--ion-color-danger);
      text-align: center;
    }
    .vehicle-step-tab {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
    }
    .vehicle-step-tab > * {
      flex: 1 1 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleProfileCompleter {
  /**
   * A template reaches members of its class but not module constants, so they are handed on here.
   */
  protected readonly tabs = VEHICLE_STEP_TABS;
  protected readonly vehiclesTab = VEHICLES_TAB;
  protected readonly addVehicleTab = ADD_VEHICLE_TAB;

  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly injector = inject(Injector);
  protected readonly l10n = injectLocalizations();

  /**
   * The sector is read once, when this field is set up; a later change of the main sector does not
   * move the watch to another status. The container field has to stand above, since fields are
   * initialised in order.
   */
  protected readonly status = watch(
    partnerWorkableStatusProvider(SettingsExtension.settings(this.container).mainSector),
  );
  protected readonly selectedTab = signal(VEHICLES_TAB);
  /**
   * False while the status loads or has failed. With data, not completed and waiting gives true;
   * completed and waiting gives false.
   */
  protected readonly approvalNotice = computed(() => {
    const state = this.status();
    return state.kind === 'data' && showsApprovalNotice(state.value);
  });
  /**
   * Twelve empty slots: the template uses their number and tracks them by index.
   */
  protected readonly loadingBars = Array.from({ length: 12 });

  /** Shows the tab once the frame being drawn is on screen; nothing when it already shows. */
  _goToTab(index: number): void {
    // The list emits empty from an effect, in the middle of a render pass. Waiting until that pass
    // is over lets its message be drawn and avoids removing the list while it is still being
    // updated. The injector is passed because this runs from event handlers, outside an injection
    // context.
    afterNextRender(
      {
        read: () => {
          if (this.selectedTab() !== index) this.selectedTab.set(index);
        },
      },
      { injector: this.injector },
    );
  }
}
