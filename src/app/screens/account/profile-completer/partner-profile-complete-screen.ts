import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PartnerProfileCompleter } from './partner-profile-completer';

/** The partner step alone on its page; it stays open after a save, refilled. */
@Component({
  selector: 'app-partner-profile-complete-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    PartnerProfileCompleter,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="partner-page-bar">
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        <ion-title>Hesap Bilgileri</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-partner-profile-completer class="partner-page-step" />
    </ion-content>
  `,
  styles: `
    .partner-page-bar {
      --background: var(--app-surface);
    }
    .partner-page-step {
      padding: 16px 16px 16px;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerProfileCompleteScreen {}
