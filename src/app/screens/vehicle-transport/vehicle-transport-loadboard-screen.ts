import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-vehicle-transport-loadboard-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/vehicle-transport" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleTransportLoadboardScreen {}
