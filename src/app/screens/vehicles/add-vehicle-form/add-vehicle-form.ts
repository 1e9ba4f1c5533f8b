import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { Vehicle } from '../../../models/vehicle/vehicle';

/** Stands in for the vehicle form until it is built: its place, empty or for one vehicle. */
@Component({
  selector: 'app-add-vehicle-form',
  template: `<p class="add-vehicle-form-route">
    {{ vehicle() ? '/edit-vehicle' : '/add-vehicle' }}
  </p>`,
  styles: `
    :host {
      display: block;
    }
    .add-vehicle-form-route {
      margin: 0;
      padding: 16px 0;
      color: var(--ion-color-medium);
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddVehicleForm {
  /** Absent to add a vehicle; the vehicle to change otherwise. */
  readonly vehicle = input<Vehicle | undefined>(undefined);
}
