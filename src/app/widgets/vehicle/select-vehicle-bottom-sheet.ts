import type { Injector } from '@angular/core';

import { AppNavigator } from '../../core/navigator';
import type { Vehicle } from '../../models/vehicle/vehicle';
import type { VehicleCompatibleWith } from '../../models/vehicle/vehicle-compatible-with';
import { SnackbarHelpers, SnackbarType } from '../../utils/snackbar-helpers';
import { SheetService } from '../general/sheet-service';
import { SelectVehicleSheetContent, type VehicleSheetExit } from './select-vehicle-sheet-content';
import { vehicleSheetEmptyMessage } from './vehicle-sheet-order';

/** The standard sheet's cap, nine sixteenths of the screen, which is within the 80 % limit. */
const SHEET_MAX_HEIGHT = Math.min(9 / 16, 0.8);

export interface PickVehicleBottomSheetFields {
  /** The caller's injector: its navigation, messages and state. */
  readonly context: Injector;
  /** Receives the chosen vehicle; the only way the choice reaches the caller. */
  readonly onSelected: (vehicle: Vehicle) => void;
  /** The sectors asked for. */
  readonly compatibleWith: readonly VehicleCompatibleWith[];
  /** The id (decimal text) of the vehicle to mark as the current choice. */
  readonly selectedVehicleId?: string | null;
  /** Only vehicles ready to work for the sectors can be chosen. */
  readonly requireReady: boolean;
  /** An add-vehicle button under a list that is not empty. */
  readonly showAddVehicleButton: boolean;
}

/**
 * The firm's vehicles fit for the sectors, recently chosen ones first, for one showing:
 *
 * ```ts
 * await new PickVehicleBottomSheet({ context: injector, onSelected, compatibleWith: ['cargo'],
 *     requireReady: true, showAddVehicleButton: true }).show();
 * ```
 *
 * A vehicle that is not ready, where readiness is required, leads to its missing documents or
 * tells that they await approval.
 */
export class PickVehicleBottomSheet implements PickVehicleBottomSheetFields {
  readonly context: Injector;
  readonly onSelected: (vehicle: Vehicle) => void;
  readonly compatibleWith: readonly VehicleCompatibleWith[];
  readonly selectedVehicleId: string | null;
  readonly requireReady: boolean;
  readonly showAddVehicleButton: boolean;

  constructor(fields: PickVehicleBottomSheetFields) {
    this.context = fields.context;
    this.onSelected = fields.onSelected;
    this.compatibleWith = fields.compatibleWith;
    this.selectedVehicleId = fields.selectedVehicleId ?? null;
    this.requireReady = fields.requireReady;
    this.showAddVehicleButton = fields.showAddVehicleButton;
  }

  /** Opens the sheet; completes when it has closed. */
  async show(): Promise<void> {
    const exit = await this.context
      .get(SheetService)
      .open<VehicleSheetExit>(SelectVehicleSheetContent, {
        shape: { kind: 'capped', maxHeight: SHEET_MAX_HEIGHT },
        injector: this.context,
        cssClass: 'app-vehicle-sheet',
        label: 'Araç Seçin',
        inputs: {
          compatibleWith: this.compatibleWith,
          selectedVehicleId: this.selectedVehicleId,
          requireReady: this.requireReady,
          showAddVehicleButton: this.showAddVehicleButton,
          emptyMessage: vehicleSheetEmptyMessage(this.compatibleWith),
          onSelected: this.onSelected,
        },
      });
    if (exit === undefined || exit.kind === 'picked') return;
    // Only now that the sheet is gone: a page pushed under an open sheet would sit beneath it.
    const navigator = this.context.get(AppNavigator);
    if (exit.kind === 'addVehicle') {
      void navigator.pushNamed('/add-vehicle');
      return;
    }
    void navigator.pushNamed('/edit-vehicle', { vehicle: exit.vehicle });
    void SnackbarHelpers.showSnackbar(this.context, 'Araç belgeleri eksik.', SnackbarType.error);
  }
}
