import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-courier-account-state-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/courier/account-state" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourierAccountStateScreen {}
