import { ChangeDetectionStrategy, Component, Injector, effect, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppNavigator } from './navigator';

/** The root view: the application with its navigator, in the language of the settings. */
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
    const language = inject(AppNavigator).language;
    effect(() => document.documentElement.setAttribute('lang', language()));
  }
}
