/*
 * Shows an employee invitation and sends the user's answer to the web service. Both answers take
 * the same path: a confirmation dialog, a check that the card still exists, then `submitHandler`
 * with the invitation's id. On success the card hides itself through `handled` and invalidates the
 * providers whose data the answer changes. Accepting goes further, with a result box and a move to
 * the home screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, closeOutline, personOutline, timeOutline } from 'ionicons/icons';

import { PROVIDER_CONTAINER } from '../../../../platform/state';
import { AppNavigator } from '../../../core/navigator';
import { DateFormatExtension } from '../../../extensions/date/date-format-extension';
import { AppLocalizations } from '../../../i18n/app-localizations';
import {
  type UserEmployeeInvitationRequest,
  employeeRequestInitials,
} from '../../../models/user/user-employee-invitation-request';
import { partnerProvider } from '../../../providers/partner/partner-provider';
import { userEmployeeInvitationRequestsProvider } from '../../../providers/user/user-employee-invitation-requests-provider';
import { userNotifierProvider } from '../../../providers/user/user-provider';
import { ApiService } from '../../../services/api-service';
import { escapeHtml } from '../../../utils/escape-html';
import { submitHandler } from '../../../utils/submit-handler';
import { AsyncButton, type AsyncButtonStyle } from '../../../widgets/form/button/async-button';
import { AlertBox } from '../../../widgets/general/alert-box';

/**
 * Passed to the reject button as CSS custom properties: a transparent pill with a thin border in
 * the danger colour, next to the accept button's default look.
 */
const REJECT_STYLE: AsyncButtonStyle = {
  '--background': 'transparent',
  '--color': 'var(--ion-color-danger)',
  '--border-color': 'var(--ion-color-danger)',
  '--border-style': 'solid',
  '--border-width': '1px',
  '--border-radius': '999px',
  '--box-shadow': 'none',
};

/** One firm's invitation with its answers; once answered it shows nothing. */
@Component({
  selector: 'app-employee-request-card',
  imports: [IonIcon, AsyncButton],
  template: `
    @if (!handled()) {
      @let invitation = request();
      <article class="request-card">
        <div class="request-top">
          <div class="request-avatar" aria-hidden="true">
            @if (showLogo()) {
              <img
                class="request-logo"
                alt=""
                width="48"
                height="48"
                [src]="invitation.partnerLogo"
                (error)="logoFailed.set(true)"
              />
            } @else {
              <span class="request-initials">{{ initials() }}</span>
            }
          </div>
          <div class="request-texts">
            <h2 class="request-company">{{ invitation.partnerName }}</h2>
            <p class="request-line request-added-by">
              <ion-icon name="person-outline" aria-hidden="true" />
              <span>{{ invitation.addedBy ?? '—' }}</span>
            </p>
            <p class="request-line request-date">
              <ion-icon name="time-outline" aria-hidden="true" />
              <span>{{ createdAt() }}</span>
            </p>
          </div>
        </div>
        <div class="request-actions">
          <app-async-button
            class="request-reject"
            [onPressed]="rejectRequest"
            [style]="rejectStyle"
          >
            <ion-icon name="close-outline" aria-hidden="true" />
            <span class="request-hidden-label">Reddet</span>
          </app-async-button>
          <app-async-button class="request-accept" [onPressed]="acceptRequest">
            <ion-icon name="checkmark-circle-outline" aria-hidden="true" />
            <span class="request-accept-label">Onayla</span>
          </app-async-button>
        </div>
      </article>
    }
  `,
  styles: `
    :host {
      display: block;
      --request-primary-container: var(--app-primary-container, #d3e4ff);
      --request-on-primary-container: var(--app-on-primary-container, #001c38);
    }
    :host-context(.ion-palette-dark) {
      --request-primary-container: var(--app-primary-container, #45464f);
      --request-on-primary-container: var(--app-on-primary-container, #e1e0f9);
    }
    .request-card {
      margin: 8px 16px;
      padding: 16px;
      border-radius: 16px;
      background: var(--app-surface-container, var(--app-surface));
      color: var(--app-on-surface);
    }
    .request-top {
      display: flex;
      align-items: flex-start;
      gap: 12px;
    }
    .request-avatar {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      border-radius: 50%;
      overflow: hidden;
      background: var(--request-primary-container);
      color: var(--request-on-primary-container);
      font-weight: 500;
    }
    .request-logo {
      width: 48px;
      height: 48px;
      object-fit: contain;
    }
    .request-texts {
      flex: 1 1 auto;
      min-width: 0;
    }
    .request-company {
      margin: 0;
      font-size: 16px;
      font-weight: 600;
      line-height: 24px;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 3;
      overflow: hidden;
    }
    .request-line {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 4px 0 0;
      font-size: 14px;
      line-height: 20px;
    }
    .request-added-by {
      margin-top: 8px;
    }
    .request-line span {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .request-line ion-icon {
      flex: none;
      font-size: 16px;
    }
    .request-date {
      color: color-mix(in srgb, var(--app-on-surface) 78%, transparent);
    }
    .request-actions {
      display: flex;
      gap: 12px;
      margin-top: 24px;
    }
    .request-reject {
      flex: 1 1 0;
    }
    .request-accept {
      flex: 2 1 0;
    }
    .request-accept ion-icon {
      font-size: 20px;
    }
    .request-accept-label {
      margin-inline-start: 4px;
    }
    .request-reject ion-icon {
      font-size: 22px;
    }
    .request-hidden-label {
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
export class EmployeeRequestCard {
  /**
   * Angular throws when a required input is read before it is set, so the constructor must not
   * touch it; the computed values and the handlers read it later.
   */
  readonly request = input.required<UserEmployeeInvitationRequest>();
  /** Whether the invitation screen is still the one shown; it is left for home only then. */
  readonly screenShown = input<() => boolean>(() => true);

  private readonly navigator = inject(AppNavigator);
  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertController);
  private readonly ionicConfig = inject(Config);
  private readonly alertBox = inject(AlertBox);
  /**
   * Kept for `submitHandler`, which runs after an `await`, where `inject()` no longer works.
   */
  private readonly injector = inject(Injector);
  /**
   * A plain field is enough, since the template does not depend on it; the handlers look at it
   * after their dialog has closed.
   */
  private mounted = true;

  /** Set once this invitation is answered; it belongs to this invitation alone. */
  protected readonly handled = signal(false);
  /**
   * Set by the image's error event and not reset, so after one failed load this card stays with
   * the initials.
   */
  protected readonly logoFailed = signal(false);
  protected readonly rejectStyle = REJECT_STYLE;
  /**
   * Null, undefined and an empty string all count as no logo and lead to the initials, as does a
   * logo that failed to load.
   */
  protected readonly showLogo = computed(
    () => (this.request().partnerLogo ?? '') !== '' && !this.logoFailed(),
  );
  protected readonly initials = computed(() => employeeRequestInitials(this.request().partnerName));
  protected readonly createdAt = computed(() =>
    DateFormatExtension.formatDateToLocal(
      this.navigator.language(),
      'dd.MM.yyyy • HH:mm',
      this.request().createdAt,
    ),
  );

  constructor() {
    // The template names icons as strings, for example `person-outline` for `personOutline`; an
    // icon that is not registered here would not be found by that name.
    addIcons({ personOutline, timeOutline, closeOutline, checkmarkCircleOutline });
    inject(DestroyRef).onDestroy(() => (this.mounted = false));
  }

  /**
   * An arrow function in a field, because the template hands it to the button as a value and
   * `this` must still be the card. A declined dialog rejects with 'User cancelled', while a card
   * destroyed in the meantime resolves quietly; neither sends a request.
   */
  readonly acceptRequest = async (): Promise<void> => {
    const company = this.request().partnerName;
    const confirmed = await this.confirm(
      company +
        ' şirketinden gelen çalışan davetini onaylamak istediğinizden emin misiniz? \n\nOnayladıktan sonra bu şirketin çalışanı olarak işlemlere başlayabilirsiniz.',
      'Onayla',
      'var(--app-primary-fill)',
      '#ffffff',
    );
    if (!confirmed) throw new Error('User cancelled');
    // The dialog can stay open for any length of time, and the card may be destroyed behind it;
    // then nothing is sent.
    if (!this.mounted) return;
    // Serves as the title of the result box, and as its text when the answer has no string under
    // `message`.
    const done = AppLocalizations.of(this.navigator.language()).operationCompletedSuccessfully;
    // This reads the input and gets the function, not its result. Holding it here lets the success
    // step ask about the screen later without going back to the card's input.
    const screenShown = this.screenShown();
    await submitHandler(
      () => ({ invitation_id: this.request().id }),
      (payload) => this.api.post('api/v1/user/employee-invitations/accept', payload),
      this.injector,
      {
        onSuccess: async (_context, answer) => {
          const message = typeof answer['message'] === 'string' ? answer['message'] : done;
          // Comes before the box, so the card and its buttons are already gone while the user
          // reads the message and the invitation cannot be answered twice.
          this.handled.set(true);
          this.container.invalidate(userEmployeeInvitationRequestsProvider);
          this.container.invalidate(userNotifierProvider);
          // Only accepting touches the partner data; rejecting leaves this provider alone. The
          // three invalidations come before the box, so fresh data does not wait for the user to
          // close it.
          this.container.invalidate(partnerProvider);
          await this.alertBox.show(done, message, 'Tamam', null);
          // Asked after the box has closed, as the user may have reached another screen by then
          // and should not be pulled away from it. With the input's default the answer is yes, and
          // the card goes home.
          if (screenShown()) await this.navigator.replaceWith('/home');
        },
      },
    );
  };

  /**
   * Follows the same steps as `acceptRequest`, including the rejection on a declined dialog, but
   * ends silently: no result box and no navigation, so the user stays among the other invitations.
   */
  readonly rejectRequest = async (): Promise<void> => {
    const confirmed = await this.confirm(
      this.request().partnerName +
        ' şirketinden gelen çalışan davetini reddetmek istediğinizden emin misiniz?',
      'Reddet',
      'var(--ion-color-danger)',
      'var(--ion-color-danger-contrast)',
    );
    if (!confirmed) throw new Error('User cancelled');
    if (!this.mounted) return;
    await submitHandler(
      () => ({ invitation_id: this.request().id }),
      (payload) => this.api.post('api/v1/user/employee-invitations/reject', payload),
      this.injector,
      {
        onSuccess: () => {
          // Hiding the card at once does not depend on the reloaded invitation list arriving.
          this.handled.set(true);
          this.container.invalidate(userEmployeeInvitationRequestsProvider);
          this.container.invalidate(userNotifierProvider);
        },
      },
    );
  };

  /** True only for the answer's own button; "İptal", the back key or a tap beside it is no. */
  private async confirm(
    message: string,
    action: string,
    background: string,
    foreground: string,
  ): Promise<boolean> {
    // Ionic renders the message as HTML when `innerHTMLTemplatesEnabled` is on, so it is escaped
    // then. With the setting off the message is shown as plain text, and escaping would put entity
    // codes on the screen for a firm named 'A & B'. The two colours travel as CSS variables on the
    // alert element, so one stylesheet rule can serve both answers.
    const alert = await this.alerts.create({
      cssClass: 'app-alert-box app-employee-request-confirm',
      header: 'Emin misiniz?',
      // The firm's name is the web service's text: it stays text.
      message: this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false)
        ? escapeHtml(message)
        : message,
      buttons: [
        { text: 'İptal', role: 'cancel' },
        { text: action, role: 'confirm', cssClass: 'app-alert-box-button' },
      ],
      htmlAttributes: {
        style: {
          '--app-alert-button-background': background,
          '--app-alert-button-color': foreground,
        },
      },
    });
    await alert.present();
    // `present()` resolves once the alert is showing; the user's choice is known only when it has
    // been dismissed, and arrives as the role of the button pressed.
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
