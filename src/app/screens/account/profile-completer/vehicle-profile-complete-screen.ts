import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { VehicleProfileCompleter } from './vehicle-profile-completer';

/** The vehicle step alone on its page; a save in its form closes the page. */
@Component({
  selector: 'app-vehicle-profile-complete-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    VehicleProfileCompleter,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="vehicle-page-bar">
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        <ion-title>Araç Profili Tamamla</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-vehicle-profile-completer class="vehicle-page-step" />
    </ion-content>
  `,
  styles: `
    .vehicle-page-bar {
      --background: var(--app-surface);
    }
    .vehicle-page-step {
      box-sizing: border-box;
      padding: 16px;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleProfileCompleteScreen {}
