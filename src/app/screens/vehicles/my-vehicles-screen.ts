import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-my-vehicles-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/my-vehicles" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyVehiclesScreen {}
