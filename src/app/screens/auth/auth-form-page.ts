import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The page of a one-form step of signing in or recovering an account: back, the title, a line
 * of text, then the fields and the button the screen projects. The screen puts its
 * `formGroup` on this element, so the projected fields find it; the host takes no box, so the
 * header and content sit in the screen's page as their own children would.
 */
@Component({
  selector: 'app-auth-form-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form class="auth-page" (submit)="$event.preventDefault()">
        <h1 class="auth-title">{{ heading() }}</h1>
        <p class="auth-text">{{ text() }}</p>
        <ng-content />
      </form>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .auth-page {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 8px 20px 24px;
    }
    .auth-title {
      margin: 0;
      font-size: 24px;
      font-weight: 700;
    }
    .auth-text {
      margin: 0 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthFormPage {
  readonly heading = input.required<string>();
  readonly text = input.required<string>();
}
