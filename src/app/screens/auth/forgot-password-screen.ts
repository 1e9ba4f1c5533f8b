/*
 * Asks for the phone number of an account and has a recovery code sent to it. The number starts
 * with a default country that the device's own replaces if the user has not begun typing. Pressing
 * the button hands the international number to the auth service through the shared submit handler,
 * and success opens the verification screen with the same number and the recovery type.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { DeviceInfo } from '../../../platform/device-info/device-info';
import { AppNavigator } from '../../core/navigator';
import { AuthService } from '../../services/auth-service';
import { CustomValidators } from '../../utils/custom-validators';
import { getDeviceCountry } from '../../utils/device-info-text';
import { submitHandler } from '../../utils/submit-handler';
import { InputDecorationVariants } from '../../utils/theme/input-decorations';
import { AsyncButton } from '../../widgets/form/button/async-button';
import { PhoneValue } from '../../widgets/form/phone/phone-value';
import { ReactivePhoneFormField } from '../../widgets/form/phone/reactive-phone-form-field';
import { AuthFormPage } from './auth-form-page';

const TEXTS = {
  tr: {
    title: 'Hesabını Bul',
    text: 'Hesabınızı bulmak için telefon numaranızı girin. Size bir doğrulama kodu göndereceğiz.',
    phone: 'Telefon Numarası',
    next: 'Devam Et',
  },
  en: {
    title: 'Find Your Account',
    text: 'Enter your phone number to find your account. We will send you a verification code.',
    phone: 'Phone Number',
    next: 'Continue',
  },
} as const;

/** The first step of a password recovery: the account's phone, to which a code is sent. */
@Component({
  selector: 'app-forgot-password-screen',
  imports: [ReactiveFormsModule, AuthFormPage, ReactivePhoneFormField, AsyncButton],
  template: `
    <app-auth-form-page [formGroup]="form" [heading]="texts().title" [text]="texts().text">
      <app-reactive-phone-form-field formControlName="phone" [decoration]="phoneDecoration()" />
      <!-- Not bound to the form: the web service judges the number. -->
      <app-async-button class="forgot-submit" [onPressed]="submit" [errorDuration]="1000">
        {{ texts().next }}
      </app-async-button>
    </app-auth-form-page>
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordScreen {
  private readonly navigator = inject(AppNavigator);
  private readonly auth = inject(AuthService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly texts = computed(() => TEXTS[this.navigator.language()]);
  protected readonly phoneDecoration = computed(() =>
    InputDecorationVariants.inputDecorations.filled({ label: this.texts().phone }),
  );
  /**
   * TR is the starting country until the device's is known, and it stays if that lookup gives none
   * in time. Being non-nullable, the control returns to this value on a reset and never to null.
   */
  protected readonly form = new FormGroup({
    phone: new FormControl<PhoneValue>(new PhoneValue('TR', ''), {
      nonNullable: true,
      validators: [CustomValidators.requiredOrNotEmpty, CustomValidators.phone()],
    }),
  });

  /**
   * The inject call has to run during construction, as Angular allows it only in an injection
   * context. The callback runs later and uses only what the class already holds.
   */
  constructor() {
    // The field starts on the device's country, once it is known, with an empty number.
    void getDeviceCountry(inject(DeviceInfo)).then((country) => {
      const phone = this.form.controls.phone;
      // A late answer must not overwrite the user's work: a changed control or a number already
      // present keeps its country. Setting the value from code leaves the control pristine.
      if (!this.destroyRef.destroyed && phone.pristine && phone.value.nationalNumber === '') {
        phone.setValue(new PhoneValue(country, ''));
      }
    });
  }

  /**
   * The first function collects the values and the second sends them; the injector and the form go
   * along so that the handler can report the outcome. There is no validity check in this method.
   */
  protected readonly submit = (): Promise<void> =>
    submitHandler(
      () => ({ phone: this.form.controls.phone.value.international }),
      ({ phone }) => this.auth.forgotPassword(phone),
      this.injector,
      {
        form: this.form,
        // The type tells the verification screen which flow it serves. The registration screen
        // opens the same route with type 'register' and a request id in place of the phone.
        onSuccess: () => {
          void this.navigator.pushNamed('/verify-phone', {
            phone: this.form.controls.phone.value.international,
            type: 'forgot_password',
          });
        },
      },
    );
}
