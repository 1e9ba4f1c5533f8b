import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';

import { AppNavigator } from '../../core/navigator';
import { NotificationsBellIcon } from '../../widgets/navigation/notifications-bell-icon';

/** The app bar's bell with the unread badge; opens the notifications. */
@Component({
  selector: 'app-notifications-bell-button',
  imports: [IonButton, IonIcon, NotificationsBellIcon],
  template: `
    <ion-button aria-label="Bildirimler" [disabled]="disabled()" (click)="open()">
      <span class="bell">
        <ion-icon slot="icon-only" name="notifications-outline" aria-hidden="true" />
        <app-notifications-bell-icon [badgeColor]="badgeColor" [padding]="3" [fontSize]="10" />
      </span>
    </ion-button>
  `,
  styles: `
    .bell {
      position: relative;
      display: inline-flex;
    }
    ion-icon {
      font-size: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsBellButton {
  readonly disabled = input(false);
  protected readonly badgeColor = 0xfff44336;
  private readonly navigator = inject(AppNavigator);

  constructor() {
    addIcons({ notificationsOutline });
  }

  protected open(): void {
    void this.navigator.pushNamed('/notifications');
  }
}
