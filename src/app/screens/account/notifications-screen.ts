import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-notifications-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/notifications" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsScreen {}
