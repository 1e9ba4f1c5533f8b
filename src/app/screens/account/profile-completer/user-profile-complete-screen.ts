import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { UserProfileCompleter } from './user-profile-completer';

/** The user documents step alone on its page; it stays open after a save. */
@Component({
  selector: 'app-user-profile-complete-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    UserProfileCompleter,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        <ion-title>Kullanıcı Belgeleri</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-user-profile-completer class="user-page-step" />
    </ion-content>
  `,
  styles: `
    .user-page-step {
      padding: 16px 16px 0;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfileCompleteScreen {}
