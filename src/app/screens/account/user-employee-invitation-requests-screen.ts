/*
 * Lists the invitations delivered by a watched provider, one card for each, and adds no loading or
 * retry logic of its own. The template tests the error first, so a failed state shows the message
 * even if it still carries a value. Next comes the list, where an empty array is truthy and so
 * reaches the empty-state message. With neither an error nor a value, the progress bar is shown.
 * Each card also receives a function that tells it whether this screen still exists.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { peopleOutline } from 'ionicons/icons';

import { watch } from '../../../platform/state';
import { userEmployeeInvitationRequestsProvider } from '../../providers/user/user-employee-invitation-requests-provider';
import { EmptyStateWidget } from '../../widgets/general/empty-state-widget';
import { LinearProgressIndicator } from '../../widgets/general/linear-progress-indicator';
import { EmployeeRequestCard } from './employee-invitations/employee-request-card';

/** The firms' open invitations for the user to work for them, each to accept or reject. */
@Component({
  selector: 'app-user-employee-invitation-requests-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    EmptyStateWidget,
    LinearProgressIndicator,
    EmployeeRequestCard,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/notifications" /></ion-buttons>
        <ion-title>Çalışan İstekleri</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @let state = requests();
      @if (state.kind === 'error') {
        <p class="requests-error">Hata: {{ errorText() }}</p>
      } @else if (state.value; as list) {
        @if (list.length === 0) {
          <div class="requests-empty">
            <app-empty-state-widget
              [icon]="emptyIcon"
              title="Çalışan İsteği Yok"
              message="Henüz çalışan davetiniz bulunmamaktadır."
            />
          </div>
        } @else {
          <div class="requests-list">
            @for (request of list; track request.id) {
              <app-employee-request-card [request]="request" [screenShown]="isShown" />
            }
          </div>
        }
      } @else {
        <app-linear-progress-indicator aria-label="Yükleniyor" />
      }
    </ion-content>
  `,
  styles: `
    .requests-error {
      margin: 16px;
    }
    .requests-empty {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 90vh;
    }
    .requests-list {
      padding: 8px 0;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserEmployeeInvitationRequestsScreen {
  /**
   * A signal of the provider's state. The template and the error text both read it, so they change
   * together.
   */
  protected readonly requests = watch(userEmployeeInvitationRequestsProvider);
  protected readonly emptyIcon = peopleOutline;
  /**
   * A plain field, not a signal: nothing is drawn from it, and callers ask for the value when they
   * need it.
   */
  private shown = true;
  /**
   * Passed to the cards as a function, so a card that calls it after an await gets the answer of
   * that moment. A boolean input would keep the value it last received. The arrow form keeps
   * `this` bound when a card calls it.
   */
  protected readonly isShown = (): boolean => this.shown;

  /** The failure as it came: the reader's own words tell what was wrong. */
  protected readonly errorText = computed(() => {
    // Evaluated lazily, and the template reads it just in the error branch, so a state without an
    // error never shows up as the text "undefined". An Error gives its message alone, without the
    // "Error:" prefix that String would add; any other thrown value is turned into text.
    const error = this.requests().error;
    return error instanceof Error ? error.message : String(error);
  });

  /**
   * The hook is registered here because inject() needs the construction phase. The flag turns
   * false once, on destruction, and is never set back. Another page merely covering this one does
   * not change it.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => (this.shown = false));
  }
}
