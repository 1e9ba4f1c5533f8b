import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-add-vehicle-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/add-vehicle" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddVehicleScreen {}
