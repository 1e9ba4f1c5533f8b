import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-manage-account-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/manage-account" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageAccountScreen {}
