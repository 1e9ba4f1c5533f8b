/*
 * Runs two flows that meet in one shared list. The form's phone value is posted to create an
 * invitation, and a confirmed tap on a listed request posts that request's id to withdraw it. Both
 * go through submitHandler and on success invalidate invitedEmployeesProvider, which the template
 * watches, so the list is refreshed from its provider and not edited by hand. The phone field
 * starts as an empty TR number and moves to the device's country later, unless the user has begun
 * typing by then.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

import { DeviceInfo } from '../../../platform/device-info/device-info';
import { PROVIDER_CONTAINER, watch } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { LocalizedDateFormatExtension } from '../../extensions/date/date-format-extension';
import type { WorkerRequest } from '../../models/partner/worker/worker-model';
import { invitedEmployeesProvider } from '../../providers/partner/workers/invited-employees-provider';
import { ApiService } from '../../services/api-service';
import { CustomValidators } from '../../utils/custom-validators';
import { getDeviceCountry } from '../../utils/device-info-text';
import { submitHandler } from '../../utils/submit-handler';
import { InputDecorationVariants } from '../../utils/theme/input-decorations';
import { ReactiveAsyncButton } from '../../widgets/form/button/reactive-async-button';
import { PhoneValue } from '../../widgets/form/phone/phone-value';
import { ReactivePhoneFormField } from '../../widgets/form/phone/reactive-phone-form-field';

/**
 * Looked up by the navigator's language, so a further language needs an entry here before it can
 * be indexed. These three labels follow the language, while the other wording of the template and
 * the alert is fixed Turkish.
 */
const TEXTS = {
  tr: { phone: 'Telefon Numarası', next: 'Devam Et', keep: 'Vazgeç' },
  en: { phone: 'Phone Number', next: 'Continue', keep: 'Cancel' },
} as const;

/** The reason of a failure for the log. */
function failureText(error: unknown): string {
  // JavaScript can throw a value of another kind than Error, such as a string or null. String()
  // turns those into text too, where reading .message on null would throw again inside the error
  // handler.
  return error instanceof Error ? error.message : String(error);
}

/** Invites a new worker by phone, and lists the firm's pending invitations to cancel them. */
@Component({
  selector: 'app-add-worker-screen',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    ReactivePhoneFormField,
    ReactiveAsyncButton,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form class="add-worker-page" [formGroup]="form" (ngSubmit)="$event.preventDefault()">
        <h1 class="add-worker-title">Çalışan Ekle</h1>
        <p class="add-worker-text">
          Yeni bir çalışan eklemek için telefon numarasını girin. Bu kişiye işlemi onaylaması için
          bir mesaj göndereceğiz.
        </p>
        <app-reactive-phone-form-field
          class="add-worker-phone"
          formControlName="phone"
          [decoration]="phoneDecoration()"
        />
        <app-reactive-async-button
          class="add-worker-submit"
          [onPressed]="invite"
          [checkValid]="true"
        >
          {{ texts().next }}
        </app-reactive-async-button>

        @let state = invitations();
        @if (state.kind === 'loading') {
          <div class="add-worker-progress" role="progressbar" aria-label="Yükleniyor"></div>
        } @else if (state.kind === 'data' && state.value.length > 0) {
          <section class="add-worker-pending" aria-labelledby="add-worker-pending-title">
            <div class="add-worker-pending-heading">
              <h2 id="add-worker-pending-title" class="add-worker-pending-title">
                Gönderilen İstekler
              </h2>
              <span class="add-worker-pending-accent" aria-hidden="true"></span>
            </div>
            <ul class="add-worker-pending-list">
              @for (request of state.value; track $index) {
                <li class="add-worker-request">
                  <div class="add-worker-request-texts">
                    <span class="add-worker-request-phone">{{ request.phone }}</span>
                    @if (request.addedBy !== null) {
                      <span class="add-worker-request-sender">Ekleyen: {{ request.addedBy }}</span>
                    }
                    <span class="add-worker-request-time">{{ sentAt(request) }}</span>
                  </div>
                  <ion-button
                    class="add-worker-request-cancel"
                    fill="clear"
                    color="danger"
                    aria-label="Gönderilen İsteği İptal Et"
                    (click)="cancel(request)"
                  >
                    <ion-icon slot="icon-only" name="close-circle-outline" aria-hidden="true" />
                  </ion-button>
                </li>
              }
            </ul>
          </section>
        }
      </form>
    </ion-content>
  `,
  styles: `
    @use '../../widgets/general/scheme';

    @include scheme.roles;

    .add-worker-page {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 8px 20px 24px;
    }
    .add-worker-title {
      margin: 0;
      font-size: 24px;
      font-weight: 700;
    }
    .add-worker-text {
      margin: 0 0 8px;
    }
    .add-worker-progress {
      position: relative;
      height: 1px;
      overflow: hidden;
      opacity: 0.5;
      background: rgba(var(--ion-color-primary-rgb), 0.3);
    }
    .add-worker-progress::after {
      content: '';
      position: absolute;
      inset: 0 auto 0 0;
      width: 40%;
      background: var(--ion-color-primary);
      animation: add-worker-progress 1.2s linear infinite;
    }
    @keyframes add-worker-progress {
      from {
        transform: translateX(-100%);
      }
      to {
        transform: translateX(250%);
      }
    }
    .add-worker-pending {
      margin-top: 16px;
    }
    .add-worker-pending-heading {
      display: inline-flex;
      flex-direction: column;
      gap: 4px;
      margin-bottom: 8px;
    }
    .add-worker-pending-title {
      margin: 0;
      font-size: 18px;
      font-weight: 700;
    }
    .add-worker-pending-accent {
      width: 50%;
      height: 3px;
      border-radius: 2px;
      background: var(--ion-color-primary);
    }
    .add-worker-pending-list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .add-worker-request {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 10px 0;
      border-bottom: 1px solid #{scheme.alpha(var(--kit-outline), 60)};
    }
    .add-worker-request-texts {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .add-worker-request-phone {
      font-weight: 600;
    }
    .add-worker-request-sender,
    .add-worker-request-time {
      font-size: 13px;
      color: var(--kit-on-surface-variant, var(--ion-text-color));
    }
  `,
  host: { class: 'ion-page' },
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddWorkerScreen {
  private readonly navigator = inject(AppNavigator);
  private readonly api = inject(ApiService);
  /**
   * Shared with the provider behind the list: invalidating through this container is what makes a
   * sent or cancelled invitation show up in the watched state.
   */
  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly alerts = inject(AlertController);
  /**
   * Handed to submitHandler, because the button and alert callbacks run after construction, when
   * inject() no longer has a context to work in.
   */
  private readonly injector = inject(Injector);
  /**
   * Read after waits, since the user can leave the screen while a promise is pending.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The decoration below reads this signal, so a change of texts also rebuilds the field's label.
   */
  protected readonly texts = computed(() => TEXTS[this.navigator.language()]);
  protected readonly phoneDecoration = computed(() =>
    InputDecorationVariants.inputDecorations.filled({ label: this.texts().phone }),
  );
  // An empty national number counts as missing: an invitation of a bare "+90" is no use.
  protected readonly form = new FormGroup({
    phone: new FormControl<PhoneValue>(new PhoneValue('TR', ''), {
      nonNullable: true,
      validators: [CustomValidators.requiredOrNotEmpty, CustomValidators.phone()],
    }),
  });
  /** After an invalidation the invitations shown so far stay while they load again. */
  protected readonly invitations = watch(invitedEmployeesProvider);

  /**
   * Angular's inject() works here but not in the later callback, so DeviceInfo is fetched while
   * the argument is being evaluated, before the promise settles.
   */
  constructor() {
    // Makes the icon available to ion-icon under its dashed name, close-circle-outline, which the
    // cancel button in the template asks for.
    addIcons({ closeCircleOutline });
    // The field starts on the device's country, once it is known, with an empty number.
    void getDeviceCountry(inject(DeviceInfo)).then((country) => {
      // The control is read again when the promise settles, so the check below sees what the user
      // has done in the meantime.
      const phone = this.form.controls.phone;
      // Three things must hold: the screen still exists, the user has not edited the field, and
      // the number is empty. If the user has already typed 532, replacing the value would wipe it;
      // if only the country was picked, the dirty mark protects that choice.
      if (!this.destroyRef.destroyed && phone.pristine && phone.value.nationalNumber === '') {
        // A setValue from code does not mark the control dirty, so the prefilled country does not
        // count as an edit by the user.
        phone.setValue(new PhoneValue(country, ''));
      }
    });
  }

  /**
   * Puts the time first, then the short weekday and the date. In English, a createdAt showing
   * 09:30 on 14 March 2023 reads 09:30 · Tue, 14 March 23.
   */
  protected sentAt(request: WorkerRequest): string {
    return LocalizedDateFormatExtension.localizedFormat(
      this.navigator.language(),
      request.createdAt,
      { format: 'HH:mm · EEE, dd MMMM yy' },
    );
  }

  /**
   * An arrow property, because the template hands it over as a value through onPressed and a plain
   * method would lose its this. The returned promise lets the button follow the request. The
   * payload is built inside a function, so the number is read when submitHandler asks for it and
   * not when the screen is created.
   */
  protected readonly invite = (): Promise<void> =>
    submitHandler(
      () => ({ phone: this.form.controls.phone.value.international }),
      (payload) => this.api.post('api/v1/partner/invited-employees/create', payload),
      this.injector,
      {
        form: this.form,
        // Runs on success, so a failed request leaves the typed number in place for another try.
        onSuccess: () => {
          // The new invitation is not added locally; the provider loads the list again and brings
          // it with the id that cancel needs.
          this.container.invalidate(invitedEmployeesProvider);
          // Must be read before the reset. The control is nonNullable, so reset returns it to its
          // initial TR value: after inviting a DE number the country would jump back to TR,
          // whereas now the field ends up as DE with an empty number, ready for the next worker.
          const country = this.form.controls.phone.value.isoCode;
          // Besides the value, this clears the dirty and touched marks left by the last entry,
          // which setValue alone would keep.
          this.form.reset();
          this.form.controls.phone.setValue(new PhoneValue(country, ''));
        },
        // Writes the reason to the console; the form is left untouched.
        onError: (_context, error) => {
          console.error(`AddWorkerScreen submit error: ${failureText(error)}`);
        },
      },
    );

  /**
   * Asks first and posts only after an explicit confirmation. Unlike invite it passes no form, as
   * the request id is the whole payload.
   */
  protected async cancel(request: WorkerRequest): Promise<void> {
    const alert = await this.alerts.create({
      cssClass: 'app-cancel-invitation-alert',
      header: 'Gönderilen İsteği İptal Et',
      message: 'Çalışan olarak ekleme isteğinizi iptal etmek istediğinizden emin misiniz?',
      buttons: [
        { text: this.texts().keep, role: 'cancel' },
        { text: 'Evet, İptal Et', role: 'confirm', cssClass: 'app-cancel-invitation-confirm' },
      ],
    });
    // Resolves once the alert is on screen; the user's answer arrives separately through
    // onDidDismiss.
    await alert.present();
    // The role belongs to the button that closed the alert. A tap on the backdrop gives a role of
    // its own, so comparing with confirm treats it as a refusal, just like the keep button.
    const { role } = await alert.onDidDismiss();
    // The alert may outlive the screen, so a confirmation given after leaving sends nothing.
    if (role !== 'confirm' || this.destroyRef.destroyed) return;
    // The list may have been fetched again meanwhile without it.
    if (!(this.invitations().value ?? []).some((shown) => shown.id === request.id)) return;
    // A click handler in the template does not wait for this promise, so a rejection left uncaught
    // here would surface as an unhandled one.
    try {
      await submitHandler(
        () => ({ request_id: request.id }),
        (payload) => this.api.post('api/v1/partner/invited-employees/cancel', payload),
        this.injector,
        { onSuccess: () => this.container.invalidate(invitedEmployeesProvider) },
      );
    } catch {
      // submitHandler has told the user; the invitation stays listed.
    }
  }
}
