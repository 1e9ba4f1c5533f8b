/*
 * Pins down what `submitHandler` does for each way a submission can end: success, validation
 * answer, error answer, other failures and failing callbacks. The `run` helper passes callbacks
 * that log themselves, so a test compares the whole order of calls as one list, next to the
 * outcome and the payloads sent. Snackbars are not shown: `show` is mocked and its calls are read
 * back as colour and text. Two rules recur: a failure is passed on to the caller as the very same
 * error, and `onFinally` runs once.
 */
import { EnvironmentInjector, Injector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppException, RequestFailedException } from '../../platform/state';
import { AppLocalizations } from '../i18n/app-localizations';
import { ApiResponse } from '../services/api-service';
import {
  ApiErrorCode,
  ApiValidationError,
  HttpError,
  UNKNOWN_ERROR,
  UnexpectedAnswerException,
} from '../services/http-error';
import { FakeFetch, FakeNavigator, provideFakeWebService } from '../../testing/fake-web-service';
import { SnackbarMessenger } from './snackbar-helpers';
import { type SubmitHandlerOptions, submitHandler } from './submit-handler';
import { argbToCss } from './theme/colors';

/**
 * A 200 answer with a raw body. The text is not parsed here, so tests can also pass bodies that
 * are not JSON objects.
 */
const ok = (body: string) => new ApiResponse(200, new Headers(), body);

let context: Injector;
let navigator: FakeNavigator;

beforeAll(() => AppLocalizations.load('en'));

beforeEach(() => {
  // Keeps console output out of the test run.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  navigator = new FakeNavigator();
  TestBed.configureTestingModule({
    providers: [provideFakeWebService(new FakeFetch(), navigator)],
  });
  context = TestBed.inject(Injector);
  // Resolves at once and creates no toast, where the real method would resolve only after the
  // snackbar closed. The recorded calls feed `snackbars()`.
  vi.spyOn(TestBed.inject(SnackbarMessenger), 'show').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The plate sits in a nested group so that a dotted field name such as "vehicle.plate" has a
 * control to find.
 */
function newForm() {
  return new FormGroup({
    phone: new FormControl('+90'),
    vehicle: new FormGroup({ plate: new FormControl('34 ABC 1') }),
  });
}
type Form = ReturnType<typeof newForm>;

/** Runs the routine with every callback recording itself in order. */
async function run(
  answer: () => Promise<ApiResponse>,
  options: SubmitHandlerOptions<Form> = {},
  buildPayload: () => unknown = () => ({ a: 1 }),
) {
  const log: string[] = [];
  const payloads: unknown[] = [];
  // Hides the test runner's `describe` inside this helper. Errors are written as class and
  // message, since `JSON.stringify` would give "{}" for a plain one; other values, such as a
  // message string, appear as JSON with their quotes.
  const describe = (value: unknown) =>
    value instanceof Error ? `${value.constructor.name}(${value.message})` : JSON.stringify(value);
  // Both ends are turned into a value: "completed", or the error itself. `run` therefore does not
  // reject when the submission fails, and tests can check the outcome and the log together.
  const outcome = await submitHandler(
    buildPayload,
    (payload) => {
      payloads.push(payload);
      return answer();
    },
    context,
    {
      // Callbacks from `options` are spread after these and replace them, so a test that passes
      // its own `onError` must not expect an "error" entry in the log. `void` drops the number
      // that `push` returns.
      onBeforeSend: () => void log.push('beforeSend'),
      onSuccess: (_, answer) => void log.push(`success ${JSON.stringify(answer)}`),
      onValidationError: (_, errors) => void log.push(`validationError ${JSON.stringify(errors)}`),
      onError: (_, error) => void log.push(`error ${describe(error)}`),
      onErrorWithSpecialCode: (code) => void log.push(`specialCode ${code}`),
      onHttpError: (_, error) => void log.push(`httpError ${error.message}`),
      onFinally: () => void log.push('finally'),
      ...options,
    },
  ).then(
    () => 'completed',
    (error: unknown) => error,
  );
  return { log, outcome, payloads };
}

/** The snackbars asked for, as "background: text". */
function snackbars(): string[] {
  // Reads the text and background arguments of every recorded call, in order; the options argument
  // is ignored.
  return vi
    .mocked(TestBed.inject(SnackbarMessenger).show)
    .mock.calls.map(([text, background]) => `${argbToCss(background)}: ${text}`);
}

describe('submitHandler on success', () => {
  // An empty message counts as none: the green default text is not shown in its place, and the
  // submission still completes.
  it.each([
    ['with a message', '{"message":"Kaydedildi","id":3}', {}, ['#2e7d32: Kaydedildi']],
    ['with an empty message', '{"message":"","id":3}', {}, []],
    [
      'with a message not to show',
      '{"message":"Kaydedildi","id":3}',
      { showSuccessMessage: false },
      [],
    ],
  ])('%s', async (_, body, options, expected) => {
    const { log, outcome, payloads } = await run(async () => ok(body), options);
    expect(outcome).toBe('completed');
    expect(payloads).toEqual([{ a: 1 }]);
    // The log holds the parsed answer written out again, so the bodies above must be compact JSON
    // with no extra spaces to match.
    expect(log).toEqual(['beforeSend', `success ${body}`, 'finally']);
    expect(snackbars()).toEqual(expected);
  });

  it('when the screen is gone by the answer, only onFinally runs', async () => {
    let mounted = true;
    const { log, outcome } = await run(
      async () => {
        // The screen goes away while the request is under way: after `onBeforeSend`, before the
        // answer is handled.
        mounted = false;
        return ok('{"message":"Kaydedildi"}');
      },
      { isMounted: () => mounted },
    );
    // A vanished screen is not a failure. The promise completes, while `onSuccess` and the
    // snackbar are skipped.
    expect(outcome).toBe('completed');
    expect(log).toEqual(['beforeSend', 'finally']);
    expect(snackbars()).toEqual([]);
  });

  it('by default the screen is gone once its injector is destroyed', async () => {
    // A child injector stands for one screen, so it can be destroyed without ending the test
    // module's own injector. No `isMounted` is passed, which leaves the default check in charge.
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const finished = vi.fn();
    const success = vi.fn();
    await submitHandler(
      () => null,
      async () => {
        screen.destroy();
        return ok('{}');
      },
      screen,
      { onSuccess: success, onFinally: finished },
    );
    expect(success).not.toHaveBeenCalled();
    expect(finished).toHaveBeenCalledOnce();
  });
});

describe('submitHandler on a validation answer', () => {
  // Covers three kinds of key: a top-level control, a nested one with two messages, and "no.such",
  // which matches no control and must not disturb the rest.
  const invalid = new ApiValidationError('Lütfen alanları kontrol edin.', null, {
    phone: ['Bu telefon numarası zaten kayıtlı.'],
    'vehicle.plate': ['Plaka geçersiz', 'ikinci'],
    'no.such': ['x'],
  });

  it('red snackbar, field errors written into the re-enabled form, all touched, then fails', async () => {
    const form = newForm();
    // Starts disabled, as a form locked during sending would be. Enabling an Angular control runs
    // its validators again and replaces its errors, so the server's errors last only if they are
    // set after the form is enabled.
    form.disable();
    const { log, outcome } = await run(() => Promise.reject(invalid), { form });
    expect(outcome).toBe(invalid);
    // `onHttpError` has no entry: a validation answer goes to `onValidationError` and then to
    // `onError`, which gets the message text and not the error object.
    expect(log).toEqual([
      'beforeSend',
      `validationError ${JSON.stringify(invalid.errors)}`,
      'error "Lütfen alanları kontrol edin."',
      'finally',
    ]);
    expect(snackbars()).toEqual(['#d32f2f: Lütfen alanları kontrol edin.']);
    expect(form.enabled).toBe(true);
    // The message itself is the error key. For the plate only the first of its two messages is
    // kept; "ikinci" is dropped.
    expect(form.controls.phone.errors).toEqual({ 'Bu telefon numarası zaten kayıtlı.': true });
    expect(form.controls.vehicle.controls.plate.errors).toEqual({ 'Plaka geçersiz': true });
    expect(form.controls.phone.touched && form.controls.vehicle.controls.plate.touched).toBe(true);
  });

  it('leaves the form alone when told to', async () => {
    const form = newForm();
    form.disable();
    // Leaving the form alone covers everything: it stays disabled, gets no errors and is not
    // marked as touched.
    await run(() => Promise.reject(invalid), { form, setValidationErrorsToForm: false });
    expect(form.disabled).toBe(true);
    expect(form.controls.phone.errors).toBeNull();
    expect(form.controls.phone.touched).toBe(false);
  });

  it('a code is handed on after the form is written, before onFinally', async () => {
    const form = newForm();
    // Has a code but no field errors, so the form can be seen to be touched even when there is
    // nothing to write into it.
    const outdated = new ApiValidationError('Rota değişti', ApiErrorCode.routeOutdated, null);
    let touchedAtCode: boolean | undefined;
    const finished = vi.fn();
    const { outcome } = await run(() => Promise.reject(outdated), {
      form,
      onErrorWithSpecialCode: (code) => {
        expect(code).toBe(ApiErrorCode.routeOutdated);
        expect(finished).not.toHaveBeenCalled();
        // Stored and checked after the run, because a check inside the callback would prove
        // nothing if the callback were never called.
        touchedAtCode = form.controls.phone.touched;
      },
      onFinally: finished,
    });
    expect(outcome).toBe(outdated);
    expect(touchedAtCode).toBe(true);
    expect(finished).toHaveBeenCalledOnce();
  });
});

describe('submitHandler on an error answer', () => {
  it('account not ready: snackbar, code, alert, onHttpError, onError, onFinally, then fails', async () => {
    // This one code has two effects: the code callback runs, and an alert opens on top of the
    // snackbar.
    const notReady = new HttpError('Belgeleriniz eksik.', ApiErrorCode.accountIsNotReady);
    const { log, outcome } = await run(() => Promise.reject(notReady));
    expect(outcome).toBe(notReady);
    expect(log).toEqual([
      'beforeSend',
      'specialCode account_is_not_ready',
      'httpError Belgeleriniz eksik.',
      'error "Belgeleriniz eksik."',
      'finally',
    ]);
    expect(snackbars()).toEqual(['#d32f2f: Belgeleriniz eksik.']);
    // Waited for, since the alert may appear after the submission has already failed.
    await vi.waitFor(() =>
      expect(document.querySelector('ion-alert .alert-title')?.textContent).toBe(
        'Hesap Hazır Değil',
      ),
    );
  });

  it('without a code: no code callback and no alert', async () => {
    const { log } = await run(() => Promise.reject(new HttpError('Sunucu hatası.')));
    expect(log).toEqual([
      'beforeSend',
      'httpError Sunucu hatası.',
      'error "Sunucu hatası."',
      'finally',
    ]);
    expect(snackbars()).toEqual(['#d32f2f: Sunucu hatası.']);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  // An error answer with the `UNKNOWN_ERROR` text and a validation answer with an empty one both
  // count as having no message. The user then reads the default error text in the app's language.
  it.each([
    [
      'tr',
      'error answer',
      new HttpError(UNKNOWN_ERROR),
      'Bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
    ],
    [
      'en',
      'error answer',
      new HttpError(UNKNOWN_ERROR),
      'Something went wrong. Please try again later.',
    ],
    [
      'tr',
      'validation answer',
      new ApiValidationError('', null, {}),
      'Bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
    ],
  ] as const)(
    "in %s, an %s without a message shows plain words, not the client's fallback",
    async (language, _, failure, shown) => {
      navigator.language.set(language);
      const { outcome } = await run(() => Promise.reject(failure));
      // The wording changes only in the snackbar; the caller still receives the original error
      // object.
      expect(outcome).toBe(failure);
      expect(snackbars()).toEqual([`#d32f2f: ${shown}`]);
    },
  );
});

describe('submitHandler on any other failure', () => {
  const connection =
    '#d32f2f: Bağlantı kurulamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
  const unreadable = '#d32f2f: Sunucudan beklenmeyen bir yanıt geldi.';
  // None of these may end as a success: the caller's button must show its error state. Only
  // the client's own failures go without a snackbar: the client tells them itself.
  it.each<[string, () => Promise<ApiResponse>, string, string[]]>([
    [
      'no connection',
      () => Promise.reject(new RequestFailedException('Failed to fetch')),
      'RequestFailedException(Failed to fetch)',
      [connection],
    ],
    [
      'the expired sign-in',
      () => Promise.reject(new AppException('Oturumunuz sona erdi. Lütfen tekrar giriş yapın.')),
      'AppException(Oturumunuz sona erdi. Lütfen tekrar giriş yapın.)',
      [],
    ],
    [
      'an error answer that does not read',
      () => Promise.reject(new UnexpectedAnswerException('Unexpected end of JSON input')),
      'UnexpectedAnswerException',
      [unreadable],
    ],
    [
      'a success answer that is not JSON',
      async () => ok('<html>'),
      'UnexpectedAnswerException',
      [unreadable],
    ],
    [
      'a success answer that is a list',
      async () => ok('[1]'),
      'UnexpectedAnswerException',
      [unreadable],
    ],
  ])('%s: onError with the failure, onFinally, then fails', async (_, answer, kind, shown) => {
    const { log, outcome } = await run(answer);
    expect(outcome).toBeInstanceOf(Error);
    // Three entries leave no room for `onHttpError`, `onValidationError` or a code callback, which
    // belong to answers the web service gave in readable form.
    expect(log).toHaveLength(3);
    expect(log[0]).toBe('beforeSend');
    // Brackets in the expected text are escaped, so "AppException(" is matched literally and not
    // as a group. The pattern is tied to the start only, so "UnexpectedAnswerException" matches
    // whatever message follows it.
    expect(log[1]).toMatch(new RegExp(`^error ${kind.replace(/[()]/g, '\\$&')}`));
    expect(log[2]).toBe('finally');
    await vi.waitFor(() => expect(snackbars()).toEqual(shown));
    // No raw developer text reaches the user.
    expect(snackbars().join()).not.toMatch(/JSON|Failed to fetch|TypeError/);
  });

  it('a payload builder that fails is reported the same way', async () => {
    const broken = new TypeError('no vehicle');
    const { log, outcome, payloads } = await run(
      async () => ok('{}'),
      {},
      () => {
        throw broken;
      },
    );
    expect(outcome).toBe(broken);
    // The builder runs after `onBeforeSend` and before the request, so its failure leaves nothing
    // sent but still reaches `onError` and `onFinally`.
    expect(payloads).toEqual([]);
    expect(log).toEqual(['beforeSend', 'error TypeError(no vehicle)', 'finally']);
  });
});

describe('submitHandler when a callback fails', () => {
  it('onSuccess failing: reported as a failure, onFinally once, then fails with it', async () => {
    const broken = new Error('view gone');
    const { log, outcome } = await run(async () => ok('{}'), {
      onSuccess: () => {
        throw broken;
      },
    });
    // The web service accepted the request, yet the caller sees a failure: an error thrown by
    // `onSuccess` takes the same path as a failed submission.
    expect(outcome).toBe(broken);
    expect(log).toEqual(['beforeSend', 'error Error(view gone)', 'finally']);
  });

  it('onError failing while handling an error answer: onFinally once, fails with it', async () => {
    const broken = new Error('callback');
    const { log, outcome } = await run(() => Promise.reject(new HttpError('x')), {
      onError: () => {
        throw broken;
      },
    });
    // The callback's error takes the place of the `HttpError`. The log has no "error" entry
    // because this `onError` replaced the logging one.
    expect(outcome).toBe(broken);
    expect(log).toEqual(['beforeSend', 'httpError x', 'finally']);
  });

  it('onFinally failing on success runs it once and fails', async () => {
    const onFinally = vi.fn(() => {
      throw new Error('finally');
    });
    const { outcome } = await run(async () => ok('{}'), { onFinally });
    // Compared by content, because the callback makes its error anew when it runs.
    expect(outcome).toEqual(new Error('finally'));
    expect(onFinally).toHaveBeenCalledOnce();
  });
});
