/*
 * Shows a button holding an outline bell and a badge in one positioned box, and a click on it
 * pushes the '/notifications' route through AppNavigator. The word beside the bell is clipped to
 * one pixel, so it is there for assistive technology and not for the eye. The parent can switch
 * the button off through its single input.
 */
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
    <!-- Named by its text, so the name holds the badge's count as well. -->
    <ion-button [disabled]="disabled()" (click)="open()">
      <span class="bell-name">Bildirimler</span>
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
    .bell-name {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsBellButton {
  readonly disabled = input(false);
  protected readonly badgeColor = 0xfff44336;
  private readonly navigator = inject(AppNavigator);

  constructor() {
    // ion-icon looks a name up among the registered icons, so without this call
    // 'notifications-outline' in the template would have no glyph to draw.
    addIcons({ notificationsOutline });
  }

  protected open(): void {
    // The result of the push is dropped on purpose: the click does not wait for the navigation.
    void this.navigator.pushNamed('/notifications');
  }
}
