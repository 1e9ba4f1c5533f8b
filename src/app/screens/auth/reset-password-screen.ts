import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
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

import { AppNavigator } from '../../core/navigator';
import { ROUTE_ARGUMENTS, injectRouteArguments } from '../../core/route-arguments';
import { AuthService } from '../../services/auth-service';
import { controlErrorText } from '../../utils/control-error-text';
import { CustomValidators } from '../../utils/custom-validators';
import { TextValueAccessor } from '../../utils/ionic-value-accessors';
import { SnackbarHelpers } from '../../utils/snackbar-helpers';
import { submitHandler } from '../../utils/submit-handler';
import { ReactiveAsyncButton } from '../../widgets/form/button/reactive-async-button';
import { RouteUnavailablePage } from '../../widgets/general/route-unavailable-page';
import { PASSWORD_EYE_TEXTS } from './password-eye-texts';

const TEXTS = {
  tr: {
    title: 'Şifreni Sıfırla',
    text: 'Yeni şifrenizi oluşturun.',
    password: 'Yeni Şifre',
    confirmation: 'Şifreyi Onayla',
    reset: 'Şifremi Sıfırla',
  },
  en: {
    title: 'Reset Your Password',
    text: 'Create your new password.',
    password: 'New Password',
    confirmation: 'Confirm Password',
    reset: 'Reset My Password',
  },
} as const;

type Field = 'password' | 'passwordConfirmation';

defineIonInput();

/** The last step of a password recovery: the new password, sent with the phone and code. */
@Component({
  selector: 'app-reset-password-screen',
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
    RouteUnavailablePage,
  ],
  template: `
    @if (arguments) {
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
              autocomplete="new-password"
              appTextValue
              [class]="'reset-' + field"
              [type]="shown()[field] ? 'text' : 'password'"
              [formControlName]="field"
              [label]="texts()[field === 'password' ? 'password' : 'confirmation']"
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
          <app-reactive-async-button class="reset-submit" [onPressed]="submit" [checkValid]="true">
            {{ texts().reset }}
          </app-reactive-async-button>
        </form>
      </ion-content>
    } @else {
      <app-route-unavailable-page route="/reset-password" />
    }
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
export class ResetPasswordScreen {
  protected readonly arguments = injectRouteArguments(ROUTE_ARGUMENTS['/reset-password']);

  private readonly navigator = inject(AppNavigator);
  private readonly auth = inject(AuthService);
  private readonly injector = inject(Injector);
  private readonly rootInjector = inject(EnvironmentInjector);

  protected readonly texts = computed(() => TEXTS[this.navigator.language()]);
  protected readonly eyeTexts = computed(() => PASSWORD_EYE_TEXTS[this.navigator.language()]);
  protected readonly fields: readonly Field[] = ['password', 'passwordConfirmation'];
  protected readonly shown = signal<Record<Field, boolean>>({
    password: false,
    passwordConfirmation: false,
  });
  // Both are sent as typed: the web service compares them.
  protected readonly form = new FormGroup({
    password: new FormControl('', {
      nonNullable: true,
      validators: [CustomValidators.requiredOrNotEmpty, CustomValidators.minLength(6)],
    }),
    passwordConfirmation: new FormControl('', {
      nonNullable: true,
      validators: [CustomValidators.requiredOrNotEmpty, CustomValidators.minLength(6)],
    }),
  });
  protected readonly errors: Record<Field, () => string | null> = {
    password: controlErrorText(this.form.controls.password),
    passwordConfirmation: controlErrorText(this.form.controls.passwordConfirmation),
  };

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  protected flip(field: Field): void {
    this.shown.update((shown) => ({ ...shown, [field]: !shown[field] }));
  }

  protected readonly submit = (): Promise<void> => {
    const { phone, code } = this.arguments!;
    return submitHandler(
      () => ({ phone, code, ...this.form.getRawValue() }),
      (payload) =>
        this.auth.resetPassword(
          payload.phone,
          payload.code,
          payload.password,
          payload.passwordConfirmation,
        ),
      this.injector,
      // No sign-in token comes with a reset, and the client signs out only a sign-in it holds:
      // home would stay without an account. The user signs in with the new password.
      {
        onSuccess: (_, answer) => void this.toSignIn(answer['message']),
        showSuccessMessage: false,
      },
    );
  };

  // Told over the sign-in screen: the clear drops the snackbars of the steps before.
  private async toSignIn(message: unknown): Promise<void> {
    await this.navigator.clearTo('/login');
    if (typeof message === 'string' && message !== '') {
      void SnackbarHelpers.showSnackbar(this.rootInjector, message).catch(() => undefined);
    }
  }
}
