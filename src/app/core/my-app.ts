import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  Injector,
  effect,
  inject,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { APP_LANGUAGE } from '../i18n/app-language';
import { passBackKeyUnderToasts } from '../utils/back-key';

/** The root view: the page stack, in the language of the settings. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp {
  constructor() {
    // Loaded apart, so push handling stays out of the start bundle.
    const injector = inject(Injector);
    void import('./fcm/fcm-notification-handler').then((m) =>
      injector.get(m.FcmNotificationHandler).start(),
    );
    const language = inject(APP_LANGUAGE);
    effect(() => document.documentElement.setAttribute('lang', language()));
    passBackKeyUnderToasts(inject(DOCUMENT));
  }
}
