import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-taxi-account-state-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/taxi/account-state" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaxiAccountStateScreen {}
