import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-user-employee-invitation-requests-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/user-employee-invitation-requests" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserEmployeeInvitationRequestsScreen {}
