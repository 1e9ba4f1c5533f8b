/*
 * Takes a six-digit code and sends it to the endpoint that matches the reason for the
 * verification. The route arguments name that reason; verificationRequest turns them and the code
 * into a typed request, or throws. From verify the request goes through submitHandler to send, and
 * after a success verified chooses the next screen by the same type. A recovery carries its phone
 * and code on to the reset screen, while a profile change first updates the user held in the
 * provider container.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { PROVIDER_CONTAINER } from '../../../platform/state';
import { AppNavigator } from '../../core/navigator';
import { ROUTE_ARGUMENTS, injectRouteArguments } from '../../core/route-arguments';
import type { JsonMap } from '../../models/common/json-reader';
import { userNotifierProvider } from '../../providers/user/user-provider';
import { ApiService, type ApiResponse } from '../../services/api-service';
import { AuthService } from '../../services/auth-service';
import { CustomValidators } from '../../utils/custom-validators';
import { submitHandler } from '../../utils/submit-handler';
import { ReactiveAsyncButton } from '../../widgets/form/button/reactive-async-button';
import { VerificationCodeInput } from '../../widgets/form/field/verification-code-input';
import { RouteUnavailablePage } from '../../widgets/general/route-unavailable-page';
import { AuthFormPage } from './auth-form-page';
import { type VerificationRequest, verificationRequest } from './verification-request';

const TEXTS = {
  tr: {
    title: 'Telefonunuzu Doğrulayın',
    text: 'Telefon numaranızı doğrulamak için size gönderdiğimiz kodu girin.',
    code: 'Doğrulama kodu',
    verify: 'Kodu Doğrula',
  },
  en: {
    title: 'Verify Your Phone',
    text: 'Enter the code we sent to verify your phone number.',
    code: 'Verification code',
    verify: 'Verify Code',
  },
} as const;

/**
 * The six-digit code sent to a phone, for a registration, a password recovery or a new
 * profile phone number, as its type says.
 */
@Component({
  selector: 'app-verify-phone-screen',
  imports: [
    ReactiveFormsModule,
    AuthFormPage,
    VerificationCodeInput,
    ReactiveAsyncButton,
    RouteUnavailablePage,
  ],
  template: `
    @if (arguments) {
      <app-auth-form-page [formGroup]="form" [heading]="texts().title" [text]="texts().text">
        <app-verification-code-input formControlName="code" [label]="texts().code" />
        <app-reactive-async-button class="verify-submit" [onPressed]="verify" [checkValid]="true">
          {{ texts().verify }}
        </app-reactive-async-button>
      </app-auth-form-page>
    } @else {
      <app-route-unavailable-page route="/verify-phone" />
    }
  `,
  styles: `
    .verify-submit {
      align-self: center;
      width: 100%;
      max-width: 320px;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyPhoneScreen {
  /**
   * Falsy when the route brought no usable arguments; the form and its button are then not
   * rendered, which is what lets verify assert that the value is there.
   */
  protected readonly arguments = injectRouteArguments(ROUTE_ARGUMENTS['/verify-phone']);

  private readonly navigator = inject(AppNavigator);
  private readonly auth = inject(AuthService);
  private readonly api = inject(ApiService);
  private readonly container = inject(PROVIDER_CONTAINER);
  private readonly injector = inject(Injector);

  protected readonly texts = computed(() => TEXTS[this.navigator.language()]);
  /**
   * The two length rules together demand exactly six characters: '12345' fails the minimum and
   * '1234567' the maximum. They do not check that the characters are digits.
   */
  protected readonly form = new FormGroup({
    code: new FormControl('', {
      nonNullable: true,
      validators: [
        CustomValidators.requiredOrNotEmpty,
        CustomValidators.minLength(6),
        CustomValidators.maxLength(6),
      ],
    }),
  });

  /**
   * Leaves early on an invalid form and marks the fields as touched, so that their errors can
   * show. Otherwise it builds the request, sends it and moves on after a success.
   */
  protected readonly verify = async (): Promise<void> => {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const screen = this.arguments!;
    // Read once, before the wait. The success callback uses the same value, so an edit made while
    // the request is under way cannot change the code passed on to the reset screen.
    const code = this.form.controls.code.value;
    // The request is built inside the first callback so that its exceptions are raised within
    // submitHandler, where the button can show them. The rebuild in onSuccess uses the same screen
    // and code, so it gives a request equal to the one sent.
    await submitHandler(
      () => verificationRequest(screen, code),
      (request) => this.send(request),
      this.injector,
      { onSuccess: (_context, answer) => this.verified(verificationRequest(screen, code), answer) },
    );
  };

  /**
   * The switch has no default: with strict null checks on, a type added to the union without a
   * case here stops the code from compiling.
   */
  private send(request: VerificationRequest): Promise<ApiResponse> {
    switch (request.type) {
      case 'register':
        return this.auth.registerVerifyPhone(request.requestId, request.code);
      case 'forgot_password':
        return this.auth.forgotPasswordVerifyPhone(request.phone, request.code);
      case 'update_profile':
        // A null request id is sent as null here, unlike in a registration, which fails before it
        // gets this far.
        return this.api.post('api/v1/user/update/verify', {
          request_id: request.requestId,
          code: request.code,
        });
    }
  }

  /**
   * Runs after a success only. As it returns nothing, the compiler may not point out a missing
   * case for a new type; the user would then stay on this screen.
   */
  private verified(request: VerificationRequest, answer: JsonMap): void {
    switch (request.type) {
      case 'register':
        // The sign-in and registration screens stay beneath home.
        void this.navigator.replaceWith('/home');
        return;
      case 'forgot_password':
        // The reset screen sends the same phone and code again with the new password, so both have
        // to travel with the navigation.
        void this.navigator.replaceWith('/reset-password', {
          phone: request.phone,
          code: request.code,
        });
        return;
      case 'update_profile':
        // Only a user already loaded is replaced; none is fetched for it.
        if (this.container.exists(userNotifierProvider)) {
          // Not awaited: the navigation below goes ahead at once, and a rejected update is logged
          // without holding the user back.
          this.container
            .notifier(userNotifierProvider)
            .updateUserFromJson(answer['user'])
            .catch((error: unknown) => console.log(`The user was not replaced: ${String(error)}`));
        }
        void this.navigator.replaceWith('/profile');
        return;
    }
  }
}
