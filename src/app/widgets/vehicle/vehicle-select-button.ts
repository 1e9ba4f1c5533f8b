import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  Injector,
  TemplateRef,
  computed,
  contentChild,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { PROVIDER_CONTAINER, watch } from '../../../platform/state';
import type { Vehicle } from '../../models/vehicle/vehicle';
import type { VehicleCompatibleWith } from '../../models/vehicle/vehicle-compatible-with';
import {
  selectedVehicleForKeyProvider,
  selectedVehicleProvider,
} from '../../providers/vehicle/selected-vehicle-provider';
import { fetchVehiclesProvider } from '../../providers/vehicle/vehicle-provider';
import { PickVehicleBottomSheet } from './select-vehicle-bottom-sheet';

export interface VehicleSelectButtonContext {
  /** The remembered vehicle, or null. */
  $implicit: Vehicle | null;
}

/** What the button shows for its vehicle: `<ng-template appVehicleSelectButtonBuilder let-vehicle>`. */
@Directive({ selector: 'ng-template[appVehicleSelectButtonBuilder]' })
export class VehicleSelectButtonBuilder {
  readonly template = inject<TemplateRef<VehicleSelectButtonContext>>(TemplateRef);

  static ngTemplateContextGuard(
    _directive: VehicleSelectButtonBuilder,
    _context: unknown,
  ): _context is VehicleSelectButtonContext {
    return true;
  }
}

/**
 * The vehicle remembered for a work screen (`slotKey` "courier" or "taxi"), shown through the
 * caller's template; a tap changes it through the vehicle sheet and remembers the choice.
 * `vehicleSelected` reports the remembered vehicle once it is known, and then each change:
 * a pick in the sheet, or another vehicle remembered for the slot elsewhere.
 */
@Component({
  selector: 'app-vehicle-select-button',
  imports: [NgTemplateOutlet, IonSpinner],
  template: `
    <div
      class="vehicle-select-button"
      role="button"
      tabindex="0"
      (click)="open()"
      (keydown.enter)="open()"
      (keydown.space)="$event.preventDefault(); open()"
    >
      @let state = vehicles();
      <!-- A failure shows nothing. -->
      @if (state.kind !== 'error' || state.isLoading) {
        @if (state.hasValue) {
          <ng-container
            [ngTemplateOutlet]="builder().template"
            [ngTemplateOutletContext]="{ $implicit: storedVehicle() }"
          />
        } @else {
          <div class="vehicle-select-button-loading"><ion-spinner /></div>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .vehicle-select-button {
      cursor: pointer;
    }
    .vehicle-select-button-loading {
      display: flex;
      justify-content: center;
      align-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleSelectButton {
  readonly compatibleWith = input.required<readonly VehicleCompatibleWith[]>();
  /** Where the choice is remembered: "courier" or "taxi". */
  readonly slotKey = input.required<string>();
  readonly vehicleSelected = output<Vehicle | null>();

  protected readonly builder = contentChild.required(VehicleSelectButtonBuilder);
  protected readonly vehicles = watch(fetchVehiclesProvider);

  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly rememberedId = signal<number | undefined>(undefined);
  private initialVehicleNotified = false;
  /** The id of the vehicle last reported (null: none), so one change is reported once. */
  private reportedId: number | null | undefined = undefined;

  /** The first vehicle fit for the sectors that has the remembered id. */
  protected readonly storedVehicle = computed(() => this.vehicleWithId(this.rememberedId()));

  constructor() {
    effect((onCleanup) => {
      const subscription = this.container.listen(
        selectedVehicleForKeyProvider(this.slotKey()),
        (previous, next) => {
          this.rememberedId.set(next);
          if (previous !== next) this.rememberedIdChanged(next);
        },
      );
      this.rememberedId.set(subscription.read() as number | undefined);
      onCleanup(() => subscription.close());
    });
    // The first report, once the vehicles are there and the remembered one is among them.
    effect(() => {
      const vehicle = this.storedVehicle();
      if (vehicle === null || this.initialVehicleNotified) return;
      untracked(() => this.report(vehicle));
      this.initialVehicleNotified = true;
    });
  }

  protected open(): void {
    void new PickVehicleBottomSheet({
      context: this.injector,
      onSelected: (vehicle) => void this.updateSelectedVehicle(vehicle),
      compatibleWith: this.compatibleWith(),
      selectedVehicleId: null,
      requireReady: true,
      showAddVehicleButton: true,
    }).show();
  }

  /** Remembers the vehicle for the slot, then reports it (once: the change it causes is ours). */
  async updateSelectedVehicle(vehicle: Vehicle): Promise<void> {
    this.initialVehicleNotified = true;
    this.reportedId = vehicle.id;
    try {
      await this.container
        .notifier(selectedVehicleProvider)
        .setSelectedVehicle(this.slotKey(), vehicle.id);
    } catch (error) {
      // Not remembered for the next visit; the pick itself still holds on this screen.
      console.log(`Error saving the selected vehicle: ${String(error)}`);
    }
    // The screen may have been left meanwhile.
    if (!this.destroyRef.destroyed) this.vehicleSelected.emit(vehicle);
  }

  private rememberedIdChanged(id: number | undefined): void {
    if (!this.initialVehicleNotified || !this.vehicles().hasValue) return;
    const vehicle = this.vehicleWithId(id);
    if ((vehicle?.id ?? null) === this.reportedId) return;
    this.report(vehicle);
  }

  private report(vehicle: Vehicle | null): void {
    this.reportedId = vehicle?.id ?? null;
    this.vehicleSelected.emit(vehicle);
  }

  private vehicleWithId(id: number | undefined): Vehicle | null {
    const state = this.vehicles();
    if (id === undefined || !state.hasValue) return null;
    const sectors = this.compatibleWith();
    return (
      (state.value ?? []).find(
        (vehicle) => vehicle.isCompatibleWith(sectors) && vehicle.id === id,
      ) ?? null
    );
  }
}
