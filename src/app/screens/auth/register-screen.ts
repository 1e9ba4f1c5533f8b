/*
 * Creates an account from a phone number, two names and a password, then leads to the code
 * verification. The button runs the register task, which checks the form, sends the values and
 * reads a request id from the answer; only with that id does it show success and open the next
 * screen. A bad answer, a refused field or a failed request all end in one failure path that marks
 * the fields, shows a snackbar and rethrows. Beside this flow, the screen sets the phone's
 * starting country from the device and opens the terms or the login screen.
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
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { DeviceInfo } from '../../../platform/device-info/device-info';
import { AppException } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { injectLocalizations } from '../../i18n/app-language';
import { asMap } from '../../models/common/json-reader';
import { AuthService } from '../../services/auth-service';
import { ApiValidationError, SessionExpiredException } from '../../services/http-error';
import { CapitalizeFirstInput } from '../../utils/capitalize-first';
import { controlErrorText } from '../../utils/control-error-text';
import { CustomValidators } from '../../utils/custom-validators';
import { getDeviceCountry } from '../../utils/device-info-text';
import { failureMessage } from '../../utils/failure-message';
import { FormGroupHelpers } from '../../utils/form-group-helpers';
import { launchAuthenticatedUrlInWebview } from '../../utils/helpers/helper-functions';
import { TextValueAccessor } from '../../utils/ionic-value-accessors';
import { SnackbarHelpers, SnackbarType } from '../../utils/snackbar-helpers';
import { InputDecorationVariants } from '../../utils/theme/input-decorations';
import { ReactiveAsyncButton } from '../../widgets/form/button/reactive-async-button';
import { PhoneValue } from '../../widgets/form/phone/phone-value';
import {
  type CountryButtonStyle,
  type CountrySelectorNavigator,
  ReactivePhoneFormField,
} from '../../widgets/form/phone/reactive-phone-form-field';

/**
 * Both languages need the same keys, because the template reads them from whichever set is current
 * and the compiler accepts only keys found in both.
 */
const TEXTS = {
  tr: {
    title: 'Ücretsiz Hesabını Oluştur',
    phone: 'Telefon Numarası',
    name: 'Ad',
    surname: 'Soyad',
    password: 'Şifre',
    create: 'Hesap Oluştur',
    haveAccount: 'Zaten bir hesabın var mı?',
    login: 'Giriş Yap',
  },
  en: {
    title: 'Create Your Free Account',
    phone: 'Phone Number',
    name: 'Name',
    surname: 'Surname',
    password: 'Password',
    create: 'Create Account',
    haveAccount: 'Already have an account?',
    login: 'Login',
  },
} as const;

/**
 * Has no leading slash, since the slash is added when it is joined to the base address. It already
 * carries a query, so a further parameter would have to follow with '&'.
 */
const TERMS_PATH = 'show-agreement/terms_of_usage?platform=mobile';

/**
 * Partial, so only these two settings are given here and the rest is left to the phone field.
 */
const COUNTRY_BUTTON: Partial<CountryButtonStyle> = { flagSize: 18, showDropdownIcon: false };
/**
 * The starting value has to lie between the two limits, as 0.7 does between 0.25 and 0.85.
 */
const COUNTRY_LIST: CountrySelectorNavigator = {
  kind: 'draggable',
  initial: 0.7,
  min: 0.25,
  max: 0.85,
};

// The name, surname and password inputs are plain elements, which the browser must know before it
// can draw them.
defineIonInput();

/** A new account from a phone number, a name, a surname and a password. */
@Component({
  selector: 'app-register-screen',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    TextValueAccessor,
    CapitalizeFirstInput,
    ReactivePhoneFormField,
    ReactiveAsyncButton,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        <ion-title>{{ texts().title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form class="register-form" [formGroup]="form" (ngSubmit)="$event.preventDefault()">
        <app-reactive-phone-form-field
          formControlName="phone"
          [decoration]="phoneDecoration()"
          [countryButtonStyle]="countryButton"
          [countrySelectorNavigator]="countryList"
        />
        <div class="register-names">
          <ion-input
            class="register-name"
            fill="outline"
            label-placement="floating"
            autocomplete="given-name"
            appTextValue
            appCapitalizeFirst
            formControlName="name"
            [label]="texts().name"
            [errorText]="nameError() ?? ''"
          />
          <ion-input
            class="register-surname"
            fill="outline"
            label-placement="floating"
            autocomplete="family-name"
            appTextValue
            appCapitalizeFirst
            formControlName="surname"
            [label]="texts().surname"
            [errorText]="surnameError() ?? ''"
          />
        </div>
        <ion-input
          class="register-password"
          type="password"
          fill="outline"
          label-placement="floating"
          autocomplete="new-password"
          appTextValue
          formControlName="password"
          [label]="texts().password"
          [errorText]="passwordError() ?? ''"
        />
        <!-- In Turkish in both languages; registering is the consent. -->
        <p class="register-consent">
          <ion-icon name="checkmark-circle" aria-hidden="true" />
          <span
            >Kayıt işlemini tamamlayarak,
            <a class="register-terms" href="" (click)="$event.preventDefault(); openTerms()"
              >Kullanım Koşulları ve Gizlilik Politikası</a
            >nı kabul etmiş olursunuz.</span
          >
        </p>
        <app-reactive-async-button
          class="register-submit"
          [onPressed]="register"
          [checkValid]="true"
        >
          {{ texts().create }}
        </app-reactive-async-button>
      </form>
      <div class="register-login">
        <span>{{ texts().haveAccount }}</span>
        <ion-button fill="clear" class="register-login-button" (click)="pushLogin()">
          {{ texts().login }}
        </ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .register-form {
      display: flex;
      flex-direction: column;
      gap: 16px;
      margin: 24px;
    }
    .register-names {
      display: flex;
      gap: 16px;
    }
    .register-names ion-input {
      flex: 1 1 0;
      min-width: 0;
    }
    .register-consent {
      display: flex;
      gap: 8px;
      align-items: flex-start;
      margin: 0;
      font-size: 13px;
      line-height: 1.4;
    }
    .register-consent ion-icon {
      flex: none;
      font-size: 18px;
      color: var(--ion-color-success);
    }
    .register-consent span {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 3;
      overflow: hidden;
    }
    .register-terms {
      color: inherit;
      font-weight: 600;
      text-decoration: underline;
    }
    .register-login {
      display: flex;
      align-items: center;
      justify-content: center;
      margin: 0 24px 24px;
    }
    .register-login-button {
      text-transform: none;
    }
  `,
  host: { class: 'ion-page' },
  // Plain Ionic elements: the Angular form wrappers would put @angular/forms in main.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterScreen {
  private readonly navigator = inject(AppNavigator);
  private readonly auth = inject(AuthService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly base = inject(BASE_WEB_ADDRESS);
  /**
   * Kept as a signal and read at the time of a failure, so a language change while the screen is
   * open is respected.
   */
  private readonly l10n = injectLocalizations();

  /**
   * Names must have 3 to 30 characters and the password 6 to 30. The name 'Ab' fails with
   * minLength, one of 31 letters with maxLength, and an empty one with required. These rules only
   * spare a request: the web service may still refuse a value, and its message is then put on the
   * same control.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [
        CustomValidators.requiredOrNotEmpty,
        CustomValidators.minLength(3),
        CustomValidators.maxLength(30),
      ],
    }),
    surname: new FormControl('', {
      nonNullable: true,
      validators: [
        CustomValidators.requiredOrNotEmpty,
        CustomValidators.minLength(3),
        CustomValidators.maxLength(30),
      ],
    }),
    phone: new FormControl<PhoneValue>(new PhoneValue('TR', ''), {
      nonNullable: true,
      validators: [CustomValidators.requiredOrNotEmpty, CustomValidators.phone()],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [
        CustomValidators.requiredOrNotEmpty,
        CustomValidators.minLength(6),
        CustomValidators.maxLength(30),
      ],
    }),
  });

  protected readonly texts = computed(() => TEXTS[this.navigator.language()]);
  /**
   * Recomputed when the language changes, so the phone label follows the other labels.
   */
  protected readonly phoneDecoration = computed(() =>
    InputDecorationVariants.inputDecorations.filled({ label: this.texts().phone }),
  );
  /**
   * A template can reach members of the class but not constants of the module, hence this field
   * and the next one.
   */
  protected readonly countryButton = COUNTRY_BUTTON;
  protected readonly countryList = COUNTRY_LIST;
  /**
   * This reader and the two after it take a control at once, so they have to stay below the form.
   */
  protected readonly nameError = controlErrorText(this.form.controls.name);
  protected readonly surnameError = controlErrorText(this.form.controls.surname);
  protected readonly passwordError = controlErrorText(this.form.controls.password);

  constructor() {
    // Makes the icon of the consent line available under the name 'checkmark-circle', which is how
    // the template asks for it.
    addIcons({ checkmarkCircle });
    // The field starts on the device's country, once it is known, with an empty number.
    void getDeviceCountry(inject(DeviceInfo)).then((country) => {
      // Read in the callback and not before it, so the checks below see the state of the field
      // when the country arrives.
      const phone = this.form.controls.phone;
      // Each condition guards something: a destroyed screen needs no update, a changed control
      // holds the user's choice, and a number set from code would be lost with the empty one
      // written below.
      if (!this.destroyRef.destroyed && phone.pristine && phone.value.nationalNumber === '') {
        phone.setValue(new PhoneValue(country, ''));
      }
    });
  }

  /**
   * The result is not awaited, as the click has nothing to do afterwards.
   */
  protected pushLogin(): void {
    void this.navigator.pushNamed('/login');
  }

  /**
   * The link's own navigation is cancelled in the template, since an empty href would reload the
   * page; this method opens the terms in its place.
   */
  protected openTerms(): void {
    // A failure to open the page is only logged: the user stays on the form and can go on
    // registering. Without the catch it would end as an unhandled rejection.
    launchAuthenticatedUrlInWebview(
      this.injector,
      `${this.base}/${TERMS_PATH}`,
      'Kullanım Koşulları ve Gizlilik Politikası',
    ).catch((error: unknown) => console.log(String(error)));
  }

  /**
   * Held as an arrow function because the button gets it as a value and calls it without the
   * screen. A resolved promise counts as done and a rejected one as failed, so each path below has
   * to end in the right way.
   */
  protected readonly register = async (): Promise<void> => {
    // Comes before the try block, so an invalid form does not reach the snackbar code; the button
    // alone gets this error.
    if (!this.form.valid) throw new AppException('Form is not valid');
    // A snapshot taken before the request. The phone is still a PhoneValue here and is turned into
    // text at the call: TR with 5551112233 goes out as +905551112233.
    const { name, surname, phone, password } = this.form.getRawValue();
    try {
      const response = await this.auth.register(name, surname, phone.international, password);
      // Checked right after the wait and before the answer is read: once the user has left,
      // neither a snackbar nor the verification screen should appear over another page.
      if (this.destroyRef.destroyed) return;
      // A body that is not a JSON object fails inside the try block, so it is shown to the user
      // like any other failure.
      const answer = asMap(response.json(), 'answer');
      // The value is of unknown type until it is checked. The number 7 would be refused, the text
      // 'r1' goes on to the verification screen.
      const requestId = answer['request_id'];
      // Without it the code could not be confirmed: the default error, and no screen opens.
      if (typeof requestId !== 'string') throw new Error('The answer has no "request_id"');
      const message = answer['message'];
      // Null asks the snackbar for its default success text. So 'Kod gönderildi.' is shown as it
      // came, while '' or a missing message gives the general one. This must stay below the id
      // check, or an unusable answer would show success first and an error after it.
      void SnackbarHelpers.showSnackbar(
        this.injector,
        typeof message === 'string' && message !== '' ? message : null,
        SnackbarType.success,
      );
      // The id is what links the code entered there to this registration, and the type tells the
      // shared screen that it serves a new account and not a password recovery. The task does not
      // wait for the navigation to finish.
      void this.navigator.pushNamed('/verify-phone', { requestId, type: 'register' });
    } catch (failure) {
      // Runs before the snackbar, so the fields are already marked when the general message
      // appears. Failures of other types, and validation failures without field errors, leave the
      // controls as they are.
      if (failure instanceof ApiValidationError && failure.errors) {
        FormGroupHelpers.setValidationErrors(this.form, failure.errors);
      }
      // An expired sign-in is told by the client itself, over the fresh sign-in screen.
      const told = failure instanceof SessionExpiredException && failure.told;
      // Silent when the screen is gone or the client has told the user about the expired session;
      // in all other cases exactly one error snackbar is shown.
      if (!this.destroyRef.destroyed && !told) {
        const message = failureMessage(failure, this.l10n());
        void SnackbarHelpers.showSnackbar(this.injector, message, SnackbarType.error);
      }
      // The button has to see the failure even when nothing was shown, since a normal return would
      // look like a finished registration.
      throw failure;
    }
  };
}
