import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-logistics-my-loads-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/logistics/my-loads" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogisticsMyLoadsScreen {}
