/*
 * Lets a user who arrives with a phone number and a code choose a new password, and sends them to
 * sign in once it is accepted. The phone and code come in as route arguments; without them the
 * template shows the unavailable page in place of the form. A press on the button runs submit,
 * which joins those two values with the form's fields and passes them to AuthService through
 * submitHandler. On success toSignIn goes to /login first and shows the answer's message after
 * that.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injector,
  computed,
  inject,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { AppNavigator } from '../../core/navigator';
import { ROUTE_ARGUMENTS, injectRouteArguments } from '../../core/route-arguments';
import { AuthService } from '../../services/auth-service';
import { controlErrorText } from '../../utils/control-error-text';
import { CustomValidators } from '../../utils/custom-validators';
import { SnackbarHelpers } from '../../utils/snackbar-helpers';
import { submitHandler } from '../../utils/submit-handler';
import { ReactiveAsyncButton } from '../../widgets/form/button/reactive-async-button';
import { RouteUnavailablePage } from '../../widgets/general/route-unavailable-page';
import { AuthFormPage } from './auth-form-page';
import { PasswordInput } from './password-input';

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

/**
 * These strings are also the control names in the form, the keys of errors and the ending of each
 * input's CSS class, so a rename has to reach all of them.
 */
type Field = 'password' | 'passwordConfirmation';

/** The last step of a password recovery: the new password, sent with the phone and code. */
@Component({
  selector: 'app-reset-password-screen',
  imports: [
    ReactiveFormsModule,
    AuthFormPage,
    PasswordInput,
    ReactiveAsyncButton,
    RouteUnavailablePage,
  ],
  template: `
    @if (arguments) {
      <app-auth-form-page [formGroup]="form" [heading]="texts().title" [text]="texts().text">
        @for (field of fields; track field) {
          <app-password-input
            [inputClass]="'reset-' + field"
            [control]="form.controls[field]"
            [label]="texts()[field === 'password' ? 'password' : 'confirmation']"
            [errorText]="errors[field]() ?? ''"
          />
        }
        <app-reactive-async-button class="reset-submit" [onPressed]="submit" [checkValid]="true">
          {{ texts().reset }}
        </app-reactive-async-button>
      </app-auth-form-page>
    } @else {
      <app-route-unavailable-page route="/reset-password" />
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordScreen {
  /**
   * Falsy when the route was opened without usable arguments. The template tests it before it
   * renders the form, and submit relies on that test.
   */
  protected readonly arguments = injectRouteArguments(ROUTE_ARGUMENTS['/reset-password']);

  private readonly navigator = inject(AppNavigator);
  private readonly auth = inject(AuthService);
  private readonly injector = inject(Injector);
  /**
   * The environment injector does not end with this component. The snackbar is shown after the
   * screen has been left, when the component's own injector may already be destroyed.
   */
  private readonly rootInjector = inject(EnvironmentInjector);

  protected readonly texts = computed(() => TEXTS[this.navigator.language()]);
  /**
   * The template loops over this list, so its order is the order of the inputs on the page.
   */
  protected readonly fields: readonly Field[] = ['password', 'passwordConfirmation'];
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
  /**
   * Field initialisers run from top to bottom, so this has to stay below form, whose controls it
   * reads.
   */
  protected readonly errors: Record<Field, () => string | null> = {
    password: controlErrorText(this.form.controls.password),
    passwordConfirmation: controlErrorText(this.form.controls.passwordConfirmation),
  };

  /**
   * An arrow function held in a field keeps its "this" when the template hands it to the button as
   * a plain value. The non-null assertion holds because the button is rendered only where
   * arguments is truthy.
   */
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
    // The wait matters: a snackbar shown before the clear has finished could be dropped along with
    // the older ones.
    await this.navigator.clearTo('/login');
    // The message is read from an answer of unknown shape. When it is missing, empty or not a
    // string, the user still lands on the sign-in screen, just without a snackbar.
    if (typeof message === 'string' && message !== '') {
      void SnackbarHelpers.showSnackbar(this.rootInjector, message).catch(() => undefined);
    }
  }
}
