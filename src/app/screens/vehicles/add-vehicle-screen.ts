import { ChangeDetectionStrategy, Component } from '@angular/core';

import { VehicleFormPage } from './vehicle-form-page';

/** The vehicle form, empty, to add a vehicle to the firm. */
@Component({
  selector: 'app-add-vehicle-screen',
  imports: [VehicleFormPage],
  template: `<app-vehicle-form-page title="Yeni Araç Ekle" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddVehicleScreen {}
