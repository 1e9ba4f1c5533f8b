import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-vehicle-transport-earnings-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/vehicle-transport/earnings" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleTransportEarningsScreen {}
