import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-change-password-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/change-password" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordScreen {}
