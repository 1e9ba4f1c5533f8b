import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../../widgets/general/placeholder-page';

@Component({
  selector: 'app-user-profile-complete-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/profile-complete/user" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfileCompleteScreen {}
