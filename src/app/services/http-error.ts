import type { Injector } from '@angular/core';

import { AppException } from '../../platform/state';
import { AppNavigator } from '../core/navigator';
import { type JsonMap, optionalString } from '../models/common/json-reader';
import { ThemeService } from '../utils/theme/theme-service';
import { AlertBox } from '../widgets/general/alert-box';

/** The error codes of the web service, by their wire words. */
export const ApiErrorCode = {
  accountIsNotReady: 'account_is_not_ready',
  routeOutdated: 'route_outdated',

  /** The member with this wire word; anything else is a caller error. */
  match(code: string): ApiErrorCode {
    const member = ApiErrorCode.lookup(code);
    if (member === null) throw new RangeError(`Invalid ApiErrorCode: ${code}`);
    return member;
  },

  /** The member with this wire word, or null for a word this build does not know. */
  lookup(code: string): ApiErrorCode | null {
    return API_ERROR_CODES.find((member) => member === code) ?? null;
  },
} as const;

export type ApiErrorCode = 'account_is_not_ready' | 'route_outdated';

export const API_ERROR_CODES: readonly ApiErrorCode[] = [
  ApiErrorCode.accountIsNotReady,
  ApiErrorCode.routeOutdated,
];

/**
 * A request answered 401: the sign-in has ended. The client itself returns to the sign-in
 * screen and says so there, so screens need not show this failure.
 */
export class SessionExpiredException extends AppException {}

/** The failure of an error answer of the web service. */
export class HttpError extends AppException {
  constructor(
    message: string,
    readonly errorCode: ApiErrorCode | null = null,
    readonly data: JsonMap | null = null,
  ) {
    super(message);
  }

  /**
   * Raises the account-not-ready alert for `accountIsNotReady`; resolves when it has closed,
   * at once for every other code. `context` is the calling screen's injector.
   */
  async showAlertBoxIfNeeded(context: Injector): Promise<void> {
    if (this.errorCode !== ApiErrorCode.accountIsNotReady) return;
    const data = this.data ?? {};
    const title = optionalString(data, 'title') ?? 'Hesap Hazır Değil';
    const actionText = optionalString(data, 'action_text') ?? 'Tamam';
    const actionRoute = optionalString(data, 'action_route') ?? '/profile-completer';
    const navigator = context.get(AppNavigator);
    await context
      .get(AlertBox)
      .show(
        title,
        this.message,
        actionText,
        context.get(ThemeService).colors().courier,
        0xffffffff,
        () => {
          void navigator.replaceWith(actionRoute);
        },
      );
  }
}

/** The failure of a validation answer (422). */
export class ApiValidationError extends HttpError {
  constructor(
    message: string,
    errorCode: ApiErrorCode | null = null,
    /** Field errors keyed by the dotted path of the form control. */
    readonly errors: Readonly<Record<string, readonly string[]>> | null = null,
  ) {
    super(message, errorCode, null);
  }
}
