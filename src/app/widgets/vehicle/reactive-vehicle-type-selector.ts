import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  input,
} from '@angular/core';

import type { VehicleCompatibleWith } from '../../models/vehicle/vehicle-compatible-with';
import type { VehicleType } from '../../models/vehicle/vehicle-type';
import { InputDecorationVariants } from '../../utils/theme/input-decorations';
import { identityValueAccessor } from '../form/field/field-value-accessor';
import { PickerField } from '../form/field/picker-field';
import { SheetPickerFieldBase } from '../form/field/sheet-picker-field-base';
import { SheetService } from '../general/sheet-service';
import { PickVehicleTypeBottomSheet } from './pick-vehicle-type-bottom-sheet';

/**
 * A vehicle type out of the tree of the types that suit the sectors, bound to its control by
 * name:
 *
 * ```html
 * <app-reactive-vehicle-type-picker-form-field formControlName="vehicle_type"
 *     [compatibleWith]="[sector]" (changed)="copyCapacity($event)" />
 * ```
 *
 * The control receives the node as the sheet showed it: a copy holding only the children that
 * passed the sheet's filters.
 */
@Component({
  selector: 'app-reactive-vehicle-type-picker-form-field',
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
      <span class="vehicle-type-picker-name">{{ shown?.name ?? '' }}</span>
    </app-picker-field>
  `,
  styles: `
    :host {
      display: block;
    }
    .vehicle-type-picker-name {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 14px;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveVehicleTypePickerFormField extends SheetPickerFieldBase<VehicleType> {
  /** The sectors whose types are offered. */
  readonly compatibleWith = input.required<readonly VehicleCompatibleWith[]>();

  protected readonly accessor = identityValueAccessor<VehicleType>();
  protected readonly decoration = computed(() =>
    InputDecorationVariants.inputDecorations.filled({
      label: 'Araç Tipi',
      isDisabled: this.disabled(),
    }),
  );

  private readonly sheets = inject(SheetService);
  private readonly injector = inject(Injector);

  protected async showSheet(): Promise<void> {
    await this.sheets.open<VehicleType>(PickVehicleTypeBottomSheet, {
      // As high as the tree needs, up to the whole screen.
      shape: { kind: 'capped', maxHeight: 1 },
      injector: this.injector,
      cssClass: 'app-vehicle-type-sheet',
      inputs: {
        onSelected: (type: VehicleType) => this.pick(type),
        compatibleWith: this.compatibleWith(),
      },
    });
  }
}
