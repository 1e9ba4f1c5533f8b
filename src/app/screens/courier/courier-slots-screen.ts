import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-courier-slots-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/courier/slots" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourierSlotsScreen {}
