import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

import { AppException } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { injectLocalizations } from '../../i18n/app-language';
import { asMap } from '../../models/common/json-reader';
import { ApiService } from '../../services/api-service';
import { ApiValidationError, SessionExpiredException } from '../../services/http-error';
import { controlErrorText } from '../../utils/control-error-text';
import { CustomValidators } from '../../utils/custom-validators';
import { failureMessage } from '../../utils/failure-message';
import { FormGroupHelpers } from '../../utils/form-group-helpers';
import { TextValueAccessor } from '../../utils/ionic-value-accessors';
import { SnackbarHelpers, SnackbarType } from '../../utils/snackbar-helpers';
import { ReactiveAsyncButton } from '../../widgets/form/button/reactive-async-button';
import { PASSWORD_EYE_TEXTS } from './password-eye-texts';

const TEXTS = {
  tr: {
    title: 'Şifre Değiştir',
    text: 'Yeni şifrenizi oluşturun.',
    old_password: 'Eski Şifre',
    password: 'Yeni Şifre',
    password_confirmation: 'Şifreyi Onayla',
    change: 'Şifremi Değiştir',
  },
  en: {
    title: 'Change Password',
    text: 'Create your new password.',
    old_password: 'Old Password',
    password: 'New Password',
    password_confirmation: 'Confirm Password',
    change: 'Change My Password',
  },
} as const;

/** Shown when the web service's answer has no message of its own. */
const SAVED = 'Kayıt başarılı';

type Field = 'old_password' | 'password' | 'password_confirmation';

defineIonInput();

/** The signed-in user's new password; the session stays. */
@Component({
  selector: 'app-change-password-screen',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
    IonIcon,
    TextValueAccessor,
    ReactiveAsyncButton,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form class="auth-page" [formGroup]="form" (ngSubmit)="$event.preventDefault()">
        <h1 class="auth-title">{{ texts().title }}</h1>
        <p class="auth-text">{{ texts().text }}</p>
        @for (field of fields; track field) {
          <ion-input
            fill="outline"
            label-placement="floating"
            appTextValue
            [class]="'change-' + field"
            [autocomplete]="field === 'old_password' ? 'current-password' : 'new-password'"
            [type]="shown()[field] ? 'text' : 'password'"
            [formControlName]="field"
            [label]="texts()[field]"
            [errorText]="errors[field]() ?? ''"
          >
            <ion-button
              slot="end"
              fill="clear"
              class="password-eye"
              [attr.aria-label]="eyeTexts()[shown()[field] ? 'hide' : 'show']"
              (click)="flip(field)"
            >
              <ion-icon
                slot="icon-only"
                aria-hidden="true"
                [name]="shown()[field] ? 'eye-off-outline' : 'eye-outline'"
              />
            </ion-button>
          </ion-input>
        }
        <app-reactive-async-button class="change-submit" [onPressed]="submit" [checkValid]="true">
          {{ texts().change }}
        </app-reactive-async-button>
      </form>
    </ion-content>
  `,
  styles: `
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
  host: { class: 'ion-page' },
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordScreen {
  private readonly navigator = inject(AppNavigator);
  private readonly api = inject(ApiService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly l10n = injectLocalizations();

  protected readonly texts = computed(() => TEXTS[this.navigator.language()]);
  protected readonly eyeTexts = computed(() => PASSWORD_EYE_TEXTS[this.navigator.language()]);
  protected readonly fields: readonly Field[] = [
    'old_password',
    'password',
    'password_confirmation',
  ];
  protected readonly shown = signal<Record<Field, boolean>>({
    old_password: false,
    password: false,
    password_confirmation: false,
  });
  protected readonly form = new FormGroup(
    {
      old_password: new FormControl('', {
        nonNullable: true,
        validators: [CustomValidators.requiredOrNotEmpty],
      }),
      password: new FormControl('', {
        nonNullable: true,
        validators: [CustomValidators.requiredOrNotEmpty, CustomValidators.minLength(6)],
      }),
      password_confirmation: new FormControl('', {
        nonNullable: true,
        validators: [CustomValidators.requiredOrNotEmpty, CustomValidators.minLength(6)],
      }),
    },
    // The label in the language of the moment the screen opens.
    {
      validators: CustomValidators.equalTo(TEXTS[this.navigator.language()].password_confirmation),
    },
  );
  protected readonly errors: Record<Field, () => string | null> = {
    old_password: controlErrorText(this.form.controls.old_password),
    password: controlErrorText(this.form.controls.password),
    password_confirmation: controlErrorText(this.form.controls.password_confirmation),
  };

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  protected flip(field: Field): void {
    this.shown.update((shown) => ({ ...shown, [field]: !shown[field] }));
  }

  protected readonly submit = async (): Promise<void> => {
    if (!this.form.valid) throw new AppException('Form is not valid');
    try {
      const response = await this.api.post('api/v1/user/change-password', this.form.getRawValue());
      const message = asMap(response.json(), 'answer')['message'];
      if (this.destroyRef.destroyed) return;
      const text = typeof message === 'string' && message !== '' ? message : SAVED;
      void SnackbarHelpers.showSnackbar(this.injector, text, SnackbarType.success);
      await this.navigator.pop();
    } catch (failure) {
      if (this.destroyRef.destroyed) return;
      if (failure instanceof ApiValidationError && failure.errors) {
        FormGroupHelpers.setValidationErrors(this.form, failure.errors);
      }
      // An expired sign-in is told by the client itself, over the fresh sign-in screen.
      if (!(failure instanceof SessionExpiredException && failure.told)) {
        const message = failureMessage(failure, this.l10n());
        void SnackbarHelpers.showSnackbar(this.injector, message, SnackbarType.error);
      }
      throw failure;
    }
  };
}
