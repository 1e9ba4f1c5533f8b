import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderPage } from '../../widgets/general/placeholder-page';

@Component({
  selector: 'app-notification-settings-screen',
  imports: [PlaceholderPage],
  template: `<app-placeholder-page route="/notification-settings" />`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationSettingsScreen {}
