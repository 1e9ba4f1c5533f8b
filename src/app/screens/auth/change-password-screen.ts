/*
 * Lets a signed-in user replace the password by entering the old one and the new one twice. The
 * names in the field list tie everything together: each is a form control, a text key, an error
 * reader and a property of the posted body. The button runs the submit task, which refuses an
 * invalid form, posts the raw values, shows the answer's message and goes back. On failure, server
 * messages are put on the form's fields, a red snackbar follows unless the client has told the
 * user already, and the failure is thrown on to the button.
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
import { SnackbarHelpers, SnackbarType } from '../../utils/snackbar-helpers';
import { ReactiveAsyncButton } from '../../widgets/form/button/reactive-async-button';
import { AuthFormPage } from './auth-form-page';
import { PasswordInput } from './password-input';

/**
 * The three password keys must match the control names, because the template looks up each label
 * with texts()[field].
 */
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

/**
 * Adding a name here makes the compiler ask for a reader in the errors record; the control, the
 * labels and the list entry have to follow.
 */
type Field = 'old_password' | 'password' | 'password_confirmation';

/** The signed-in user's new password; the session stays. */
@Component({
  selector: 'app-change-password-screen',
  imports: [ReactiveFormsModule, AuthFormPage, PasswordInput, ReactiveAsyncButton],
  template: `
    <app-auth-form-page [formGroup]="form" [heading]="texts().title" [text]="texts().text">
      @for (field of fields; track field) {
        <app-password-input
          [inputClass]="'change-' + field"
          [autocomplete]="field === 'old_password' ? 'current-password' : 'new-password'"
          [control]="form.controls[field]"
          [label]="texts()[field]"
          [errorText]="errors[field]() ?? ''"
        />
      }
      <app-reactive-async-button class="change-submit" [onPressed]="submit" [checkValid]="true">
        {{ texts().change }}
      </app-reactive-async-button>
    </app-auth-form-page>
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordScreen {
  private readonly navigator = inject(AppNavigator);
  private readonly api = inject(ApiService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly l10n = injectLocalizations();

  protected readonly texts = computed(() => TEXTS[this.navigator.language()]);
  /**
   * The order here is the order on the screen. Only 'old_password' gets the 'current-password'
   * autocomplete value; the others get 'new-password'.
   */
  protected readonly fields: readonly Field[] = [
    'old_password',
    'password',
    'password_confirmation',
  ];
  /**
   * The length rule is on the two new entries only, so an old password shorter than 6 characters
   * can still be entered. The equality rule sits on the group because it has to see more than one
   * control.
   */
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
  /**
   * Built from the controls, so it must stay below the form: class fields are initialised from top
   * to bottom.
   */
  protected readonly errors: Record<Field, () => string | null> = {
    old_password: controlErrorText(this.form.controls.old_password),
    password: controlErrorText(this.form.controls.password),
    password_confirmation: controlErrorText(this.form.controls.password_confirmation),
  };

  /**
   * An arrow function held in a field, so it keeps its "this" when the template hands it to the
   * button as a value.
   */
  protected readonly submit = async (): Promise<void> => {
    // Thrown outside the try block, so an invalid form sends no request and shows no snackbar
    // here.
    if (!this.form.valid) throw new AppException('Form is not valid');
    try {
      const response = await this.api.post('api/v1/user/change-password', this.form.getRawValue());
      // An answer that cannot be read as a map throws here and takes the failure path below,
      // although the request itself went through.
      const message = asMap(response.json(), 'answer')['message'];
      // The user may have left while the request ran; popping now would close whichever screen is
      // open instead.
      if (this.destroyRef.destroyed) return;
      // A message of 'Tamam' is shown as it is, while '', a number or a missing message gives the
      // SAVED text.
      const text = typeof message === 'string' && message !== '' ? message : SAVED;
      void SnackbarHelpers.showSnackbar(this.injector, text, SnackbarType.success);
      await this.navigator.pop();
    } catch (failure) {
      // With the screen gone there is no form or button left to serve, so the failure ends here
      // and the promise resolves.
      if (this.destroyRef.destroyed) return;
      if (failure instanceof ApiValidationError && failure.errors) {
        FormGroupHelpers.setValidationErrors(this.form, failure.errors);
      }
      // An expired sign-in is told by the client itself, over the fresh sign-in screen.
      if (!(failure instanceof SessionExpiredException && failure.told)) {
        const message = failureMessage(failure, this.l10n());
        void SnackbarHelpers.showSnackbar(this.injector, message, SnackbarType.error);
      }
      // Passed on so that the button's task ends as failed and not as done.
      throw failure;
    }
  };
}
