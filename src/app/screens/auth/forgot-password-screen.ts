import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-forgot-password-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/forgot-password" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordScreen {}
