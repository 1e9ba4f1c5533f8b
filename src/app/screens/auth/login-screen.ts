/*
 * Signs a user in with phone and password and opens the home screen with the navigation stack
 * cleared. The form starts with a default country that the device's own may replace while the
 * phone is untouched. The button runs the login task, which stops on an invalid form, asks the
 * auth service and treats a plain refusal like any other failure. All failures after that check
 * meet in one place, where server messages go to their fields, a snackbar is shown if it still
 * makes sense, and the failure goes back to the button.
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';

import { DeviceInfo } from '../../../platform/device-info/device-info';
import { AppException } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { injectLocalizations } from '../../i18n/app-language';
import { AuthService } from '../../services/auth-service';
import { ApiValidationError, SessionExpiredException } from '../../services/http-error';
import { controlErrorText } from '../../utils/control-error-text';
import { CustomValidators } from '../../utils/custom-validators';
import { getDeviceCountry } from '../../utils/device-info-text';
import { failureMessage } from '../../utils/failure-message';
import { FormGroupHelpers } from '../../utils/form-group-helpers';
import { SnackbarHelpers, SnackbarType } from '../../utils/snackbar-helpers';
import { TextValueAccessor } from '../../utils/ionic-value-accessors';
import { InputDecorationVariants } from '../../utils/theme/input-decorations';
import { ThemeService } from '../../utils/theme/theme-service';
import { ReactiveAsyncButton } from '../../widgets/form/button/reactive-async-button';
import { PhoneValue } from '../../widgets/form/phone/phone-value';
import { ReactivePhoneFormField } from '../../widgets/form/phone/reactive-phone-form-field';
import { RoundedUnderlineInputBorder } from '../../widgets/form/rounded-underline-input-border';

/**
 * All but one of these texts are for the template; 'refused' is raised from the login task when
 * the service answers with a plain no.
 */
const TEXTS = {
  tr: {
    phone: 'Telefon Numarası',
    password: 'Şifre',
    login: 'Giriş Yap',
    forgot: 'Şifreni mi unuttun?',
    noAccount: 'Henüz hesabın yok mu?',
    register: 'Ücretsiz bir hesap oluştur',
    refused: 'Giriş başarısız oldu. Lütfen bilgilerinizi kontrol edin.',
  },
  en: {
    phone: 'Phone Number',
    password: 'Password',
    login: 'Login',
    forgot: 'Forgot your password?',
    noAccount: "Don't have an account?",
    register: 'Create an account for free',
    refused: 'Login failed. Please check your credentials.',
  },
} as const;

// Registers the ion-input element with the browser. The template uses it as a plain element and
// not through an Angular component, so nothing else in this class would define it.
defineIonInput();

/** Where a user without a stored token signs in with phone and password. */
@Component({
  selector: 'app-login-screen',
  imports: [
    ReactiveFormsModule,
    IonContent,
    TextValueAccessor,
    IonButton,
    ReactivePhoneFormField,
    ReactiveAsyncButton,
    RoundedUnderlineInputBorder,
  ],
  template: `
    <ion-content>
      <div class="login-page">
        <img class="login-logo" [src]="logo()" alt="Tovira D" />
        <form class="login-form" [formGroup]="form" (ngSubmit)="$event.preventDefault()">
          <app-reactive-phone-form-field formControlName="phone" [decoration]="phoneDecoration()" />
          <app-rounded-underline-input-border [radius]="4">
            <ion-input
              class="login-password"
              type="password"
              fill="solid"
              label-placement="floating"
              autocomplete="current-password"
              appTextValue
              formControlName="password"
              [label]="texts().password"
              [errorText]="passwordError() ?? ''"
            />
          </app-rounded-underline-input-border>
          <app-reactive-async-button [onPressed]="login" [checkValid]="true">
            {{ texts().login }}
          </app-reactive-async-button>
          <ion-button fill="clear" class="login-forgot" (click)="push('/forgot-password')">
            {{ texts().forgot }}
          </ion-button>
        </form>
        <div class="login-register">
          <p>{{ texts().noAccount }}</p>
          <ion-button
            expand="block"
            fill="outline"
            shape="round"
            class="login-register-button"
            (click)="push('/register')"
          >
            {{ texts().register }}
          </ion-button>
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .login-page {
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      gap: 32px;
      min-height: 100%;
      padding: 64px 24px 24px;
      box-sizing: border-box;
    }
    .login-logo {
      display: block;
      width: 160px;
      margin: 0 auto;
    }
    .login-form {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .login-password {
      --highlight-color-focused: var(--ion-color-primary);
      --highlight-color-valid: var(--ion-color-primary);
    }
    .login-forgot {
      align-self: center;
      text-transform: none;
    }
    .login-register {
      text-align: center;
    }
    .login-register-button {
      height: 45px;
      text-transform: none;
    }
  `,
  host: { class: 'ion-page' },
  // Plain Ionic elements: the Angular form wrappers would put @angular/forms in main.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginScreen {
  private readonly navigator = inject(AppNavigator);
  private readonly auth = inject(AuthService);
  private readonly theme = inject(ThemeService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The password has no length rule here, unlike on the registration screen: any non-empty one is
   * sent, and the web service decides.
   */
  protected readonly form = new FormGroup({
    phone: new FormControl<PhoneValue>(new PhoneValue('TR', ''), {
      nonNullable: true,
      validators: [CustomValidators.requiredOrNotEmpty, CustomValidators.phone()],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [CustomValidators.requiredOrNotEmpty],
    }),
  });

  /**
   * It reads texts, which is declared further down. That works because a computed runs on its
   * first read, after all fields are set.
   */
  protected readonly phoneDecoration = computed(() =>
    InputDecorationVariants.inputDecorations.filled({ label: this.texts().phone }),
  );
  /**
   * Needs the form's control at once, so it must stay below the form.
   */
  protected readonly passwordError = controlErrorText(this.form.controls.password);
  protected readonly texts = computed(() => TEXTS[this.navigator.language()]);
  protected readonly logo = this.theme.appLogo;
  /**
   * A signal that is read when a failure is shown, so the message is in the language of that
   * moment.
   */
  private readonly l10n = injectLocalizations();

  /**
   * Angular permits the inject call only while the component is being constructed, so it cannot
   * move into the callback.
   */
  constructor() {
    // The field starts on the device's country, once it is known, with an empty number.
    void getDeviceCountry(inject(DeviceInfo)).then((country) => {
      const phone = this.form.controls.phone;
      // The lookup may finish late. If the user has changed the field, typed a number or left the
      // screen, the country is left alone; otherwise 'TR' gives way to the device's country.
      if (!this.destroyRef.destroyed && phone.pristine && phone.value.nationalNumber === '') {
        phone.setValue(new PhoneValue(country, ''));
      }
    });
  }

  /**
   * Serves the links to the recovery and the registration. The promise is dropped, since a click
   * handler has nothing to wait for.
   */
  protected push(route: string): void {
    void this.navigator.pushNamed(route);
  }

  /**
   * The button receives this function as a value, and the arrow form keeps "this" bound to the
   * screen. The returned promise is how the button learns of success or failure.
   */
  protected readonly login = async (): Promise<void> => {
    // Outside the try block on purpose of order: an invalid form is reported to the button alone,
    // with no request and no snackbar.
    if (!this.form.valid) throw new AppException('Form is not valid');
    // Both values are read before the request starts, so typing during the wait does not change
    // what is sent. TR with 5321234567 becomes +905321234567.
    const phone = this.form.controls.phone.value.international;
    const password = this.form.controls.password.value;
    try {
      const signedIn = await this.auth.login(phone, password);
      // False means the service refused without throwing. Throwing here leads into the catch
      // below, so a refusal gets the same snackbar and the same failed button as an error.
      if (!signedIn) throw new AppException(this.texts().refused);
      // If the user has left during the request, a successful sign-in does not pull them to
      // another page.
      if (!this.destroyRef.destroyed) await this.navigator.clearTo('/home');
    } catch (failure) {
      // Only a validation failure that carries field errors touches the form; one without them is
      // told by the snackbar alone.
      if (failure instanceof ApiValidationError && failure.errors) {
        FormGroupHelpers.setValidationErrors(this.form, failure.errors);
      }
      // An expired sign-in is told by the client itself, over the fresh sign-in screen.
      const told = failure instanceof SessionExpiredException && failure.told;
      // Two cases stay silent here: the screen is gone, or the client has already told the user
      // that the session expired. A second snackbar would repeat the news.
      if (!this.destroyRef.destroyed && !told) {
        const message = failureMessage(failure, this.l10n());
        void SnackbarHelpers.showSnackbar(this.injector, message, SnackbarType.error);
      }
      // Thrown again in both the silent and the shown case, because swallowing it would let the
      // button report success.
      throw failure;
    }
  };
}
