import type { Injector } from '@angular/core';

import { AppException } from '../../platform/state';
import { type JsonMap, optionalString } from '../models/common/json-reader';
import { WEB_SERVICE_UI } from './web-service-ui';

export const SESSION_EXPIRED_MESSAGE = 'Oturumunuz sona erdi. Lütfen tekrar giriş yapın.';

/** The message of a failed answer that brought none; never shown as it is. */
export const UNKNOWN_ERROR = 'Unknown error';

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
 * A request answered 401. When it carried the sign-in still stored (`told`), the client itself
 * signs out, returns to the sign-in screen and says so there, so screens need not show it. A
 * request sent without that sign-in (one that had already ended) fails quietly.
 */
export class SessionExpiredException extends AppException {
  constructor(
    message: string,
    readonly told: boolean,
  ) {
    super(message);
  }
}

/** An error answer whose body does not read as the web service's answers do. */
export class UnexpectedAnswerException extends AppException {}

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
    await context.get(WEB_SERVICE_UI).showAccountNotReady(context, {
      title: optionalString(data, 'title') ?? 'Hesap Hazır Değil',
      message: this.message,
      actionText: optionalString(data, 'action_text') ?? 'Tamam',
      actionRoute: optionalString(data, 'action_route') ?? '/profile-completer',
    });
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
