import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-logistics-earnings-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/logistics-earnings" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogisticsEarningsScreen {}
