import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-taxi-home-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/taxi" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaxiHomeScreen {}
