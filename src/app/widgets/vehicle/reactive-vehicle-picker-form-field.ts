import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  input,
} from '@angular/core';

import type { Vehicle } from '../../models/vehicle/vehicle';
import type { VehicleCompatibleWith } from '../../models/vehicle/vehicle-compatible-with';
import { InputDecorationVariants } from '../../utils/theme/input-decorations';
import { identityValueAccessor } from '../form/field/field-value-accessor';
import { PickerField } from '../form/field/picker-field';
import { SheetPickerFieldBase } from '../form/field/sheet-picker-field-base';
import { PickVehicleBottomSheet } from './select-vehicle-bottom-sheet';

/**
 * One of the firm's vehicles, bound to its control by name:
 *
 * ```html
 * <app-reactive-vehicle-picker-form-field formControlName="vehicle"
 *     [compatibleWith]="['cargo']" (changed)="fillFromVehicle($event)" />
 * ```
 *
 * Shows the plate; a tap opens the vehicle sheet with the current vehicle marked, and only a
 * vehicle the sheet lets the user choose reaches the control. The clear button sets `null`.
 */
@Component({
  selector: 'app-reactive-vehicle-picker-form-field',
  imports: [PickerField],
  template: `
    @let shown = value();
    <app-picker-field
      [decoration]="decoration()"
      [errorText]="errorText()"
      [disabled]="disabled()"
      [hasValue]="shown !== null"
      [focused]="focused()"
      (tapped)="open()"
      (cleared)="clear()"
    >
      <span class="vehicle-picker-plate">{{ shown?.plate ?? '' }}</span>
    </app-picker-field>
  `,
  styles: `
    :host {
      display: block;
    }
    .vehicle-picker-plate {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 14px;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveVehiclePickerFormField extends SheetPickerFieldBase<Vehicle> {
  /** The sectors whose vehicles are offered. */
  readonly compatibleWith = input.required<readonly VehicleCompatibleWith[]>();

  protected readonly accessor = identityValueAccessor<Vehicle>();
  protected readonly decoration = computed(() =>
    InputDecorationVariants.inputDecorations.filled({
      label: 'Araç',
      isDisabled: this.disabled(),
    }),
  );

  private readonly injector = inject(Injector);

  protected async showSheet(): Promise<void> {
    const shown = this.value();
    await new PickVehicleBottomSheet({
      context: this.injector,
      onSelected: (vehicle) => this.pick(vehicle),
      compatibleWith: this.compatibleWith(),
      selectedVehicleId: shown === null ? null : String(shown.id),
      requireReady: true,
      showAddVehicleButton: true,
    }).show();
  }
}
