import { DestroyRef, type Injector, runInInjectionContext } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

import { type JsonMap, asMap } from '../models/common/json-reader';
import type { ApiResponse } from '../services/api-service';
import {
  type ApiErrorCode,
  ApiValidationError,
  HttpError,
  UnexpectedAnswerException,
} from '../services/http-error';
import { injectLocalizations } from '../i18n/app-language';
import { failureMessage, isUntoldFailure } from './failure-message';
import { FormGroupHelpers } from './form-group-helpers';
import { SnackbarHelpers, SnackbarType } from './snackbar-helpers';

type Awaitable<T> = T | Promise<T>;
type FieldErrors = Readonly<Record<string, readonly string[]>>;

export interface SubmitHandlerOptions<F extends AbstractControl = AbstractControl> {
  readonly form?: F | null;
  readonly onBeforeSend?: (form: F | null) => Awaitable<void>;
  readonly onSuccess?: (context: Injector, answer: JsonMap) => Awaitable<void>;
  readonly onValidationError?: (form: F | null, errors: FieldErrors | null) => Awaitable<void>;
  /** The message of an error answer; any other failure itself. */
  readonly onError?: (context: Injector, error: unknown) => Awaitable<void>;
  readonly onErrorWithSpecialCode?: (code: ApiErrorCode) => Awaitable<void>;
  readonly onHttpError?: (context: Injector, error: HttpError) => Awaitable<void>;
  readonly onFinally?: (form: F | null) => Awaitable<void>;
  /** true unless given. */
  readonly setValidationErrorsToForm?: boolean;
  /** true unless given. */
  readonly showSuccessMessage?: boolean;
  /** Whether the calling screen is still shown; by default, until the context is destroyed. */
  readonly isMounted?: () => boolean;
}

/**
 * The common submission: sends the built payload, reports the outcome in a snackbar, writes the
 * server's field errors into the form and calls the callbacks in a fixed order; `onFinally`
 * runs exactly once. Every failure fails the returned promise after the callbacks, so a button
 * driven by it shows its error state, never success. `context` is the calling screen's injector.
 */
export async function submitHandler<P, F extends AbstractControl = AbstractControl>(
  buildPayload: () => Awaitable<P>,
  request: (payload: P) => Promise<ApiResponse>,
  context: Injector,
  options: SubmitHandlerOptions<F> = {},
): Promise<void> {
  const form = options.form ?? null;
  const destroyRef = context.get(DestroyRef, null, { optional: true });
  const isMounted = options.isMounted ?? (() => !(destroyRef?.destroyed ?? false));

  let finallyRan = false;
  const runFinally = async () => {
    if (finallyRan) return;
    finallyRan = true;
    await options.onFinally?.(form);
  };

  try {
    await options.onBeforeSend?.(form);
    const response = await request(await buildPayload());
    if (!isMounted()) {
      await runFinally();
      return;
    }
    const answer = readSuccessAnswer(response);
    const message = answer['message'];
    if (typeof message === 'string' && message !== '' && options.showSuccessMessage !== false) {
      snackbar(context, message, SnackbarType.success);
    }
    await options.onSuccess?.(context, answer);
    await runFinally();
  } catch (failure) {
    try {
      await reportFailure(failure, context, form, options);
    } catch (callbackFailure) {
      await runFinally();
      throw callbackFailure;
    }
    await runFinally();
    throw failure;
  }
}

function readSuccessAnswer(response: ApiResponse): JsonMap {
  try {
    return asMap(response.json(), 'answer');
  } catch (cause) {
    throw new UnexpectedAnswerException(`The answer does not read: ${String(cause)}`, { cause });
  }
}

function snackbar(context: Injector, message: string, type: SnackbarType): void {
  SnackbarHelpers.showSnackbar(context, message, type).catch((error: unknown) =>
    console.error('The snackbar failed', error),
  );
}

async function reportFailure<F extends AbstractControl>(
  failure: unknown,
  context: Injector,
  form: F | null,
  options: SubmitHandlerOptions<F>,
): Promise<void> {
  // In the app's language, also for an answer without a message.
  const shown = () =>
    failureMessage(failure, runInInjectionContext(context, injectLocalizations)());
  if (failure instanceof ApiValidationError) {
    snackbar(context, shown(), SnackbarType.error);
    await options.onValidationError?.(form, failure.errors);
    await options.onError?.(context, failure.message);
    if (options.setValidationErrorsToForm !== false && form) {
      if (form.disabled) form.enable();
      FormGroupHelpers.setValidationErrors(form, failure.errors ?? {});
      form.markAllAsTouched();
    }
    if (failure.errorCode !== null) await options.onErrorWithSpecialCode?.(failure.errorCode);
  } else if (failure instanceof HttpError) {
    snackbar(context, shown(), SnackbarType.error);
    if (failure.errorCode !== null) await options.onErrorWithSpecialCode?.(failure.errorCode);
    failure
      .showAlertBoxIfNeeded(context)
      .catch((error: unknown) => console.error('The account alert failed', error));
    await options.onHttpError?.(context, failure);
    await options.onError?.(context, failure.message);
  } else {
    // No answer, or one that does not read: nothing else tells the user why, so say it here.
    // The client's own failures (401, 426) are told by the client itself.
    if (isUntoldFailure(failure)) {
      snackbar(context, shown(), SnackbarType.error);
    }
    await options.onError?.(context, failure);
  }
}
