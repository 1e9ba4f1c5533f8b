/*
 * Checks how ApiService turns answers outside 200 to 299 into failures: the exception class, its
 * message, code and data, and what happens on screen for 401 and 426. A test queues answers in the
 * shared FakeFetch, sends a request through the real ApiService, then reads the outcome from the
 * rejection, from the calls FakeNavigator recorded or from Ionic overlays in the document. An
 * answer has to be queued before the request that takes it. The sign-out after a 401 and the
 * dialog after a 426 go on after the request has rejected, so tests wait for them instead of
 * looking at once. The last group calls HttpError.showAlertBoxIfNeeded directly, without a
 * request.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeLinkLauncher } from '../../platform/link-launcher/fake-link-launcher';
import { FakeSecureStorage } from '../../platform/secure-storage/fake-secure-storage';
import { AppException } from '../../platform/state';
import { ProviderLogger } from '../core/fcm/provider-logger';
import { Api } from './api';
import { ApiService } from './api-service';
import {
  ApiErrorCode,
  ApiValidationError,
  HttpError,
  SessionExpiredException,
  UnexpectedAnswerException,
} from './http-error';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../testing/fake-web-service';

/**
 * These names shadow the browser's own fetch and navigator inside this module, while location and
 * document remain the real ones.
 */
let fetch: FakeFetch;
let navigator: FakeNavigator;
let api: ApiService;

beforeEach(() => {
  // Silenced but still spied on, because several tests assert on the logged text.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  fetch = new FakeFetch();
  navigator = new FakeNavigator();
  // The fakes go in as instances, so the tests hold the same objects the service uses. This must
  // come before the first inject, which fixes the providers.
  TestBed.configureTestingModule({ providers: [provideFakeWebService(fetch, navigator)] });
  api = TestBed.inject(ApiService);
});

// The spy on ProviderLogger.instance sits on an object that TestBed does not rebuild, so it has to
// be undone here.
afterEach(() => vi.restoreAllMocks());

/**
 * Resolves to the value the request was rejected with, so that a test can examine it as an
 * ordinary value.
 */
const failureOf = (answer: Response) => {
  fetch.answer(answer);
  return api.get('api/v1/anything').then(
    () => {
      // Thrown in the first handler of the same then, so the second handler does not catch it: an
      // unexpected success rejects the helper's promise instead of passing as the failure.
      throw new Error('the request did not fail');
    },
    (error: unknown) => error,
  );
};

/** The next alert, once presented. */
function presented(): Promise<HTMLIonAlertElement> {
  // Call it before the action that opens the alert, since an event fired earlier is lost. The
  // listener removes itself after one alert, so a second alert needs a second call.
  return new Promise((resolve) =>
    document.addEventListener(
      'ionAlertDidPresent',
      (event) => resolve(event.target as HTMLIonAlertElement),
      { once: true },
    ),
  );
}

describe('error answers', () => {
  // The last column is a complete expected exception. "message" is preferred over "error", and
  // with neither a fixed text stands in: one for 422, another for the other statuses.
  it.each<[string, number, unknown, unknown]>([
    [
      '500 with a message only',
      500,
      { message: 'Sunucu hatası.' },
      new HttpError('Sunucu hatası.', null, null),
    ],
    ['404 with "error"', 404, { error: 'Bulunamadı' }, new HttpError('Bulunamadı')],
    ['409 with neither', 409, {}, new HttpError('Unknown error')],
    [
      '403 account not ready, with data',
      403,
      { error: 'Belgeler eksik', error_code: 'account_is_not_ready', data: { title: 'Eksik' } },
      new HttpError('Belgeler eksik', ApiErrorCode.accountIsNotReady, { title: 'Eksik' }),
    ],
    [
      '422 with errors only',
      422,
      { errors: { 'vehicle.plate': ['Plaka zorunlu', 'Plaka geçersiz'] } },
      new ApiValidationError('Bir hata oluştu. Lütfen tekrar deneyin.', null, {
        'vehicle.plate': ['Plaka zorunlu', 'Plaka geçersiz'],
      }),
    ],
    [
      '422 route outdated',
      422,
      { message: 'Rota değişti', error_code: 'route_outdated' },
      new ApiValidationError('Rota değişti', ApiErrorCode.routeOutdated, null),
    ],
    // A code this build does not know keeps the server's message.
    [
      '404 with an unknown code',
      404,
      { message: 'Yük kaldırıldı', error_code: 'load_removed' },
      new HttpError('Yük kaldırıldı'),
    ],
    [
      '422 with an unknown code',
      422,
      { message: 'Hatalı', error_code: 'x', errors: {} },
      new ApiValidationError('Hatalı', null, {}),
    ],
  ])('%s', async (_, status, body, expected) => {
    const failure = await failureOf(json(status, body));
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).toEqual(expected);
    // The exact class matters: toBeInstanceOf would accept a subclass too, and a 422 must be told
    // apart from a plain HttpError.
    expect(failure?.constructor).toBe((expected as object).constructor);
    // The log holds the raw body text, so this works because json() writes the body the way
    // JSON.stringify does.
    expect(console.log).toHaveBeenCalledWith(
      `API Error Response: ${status} - ${JSON.stringify(body)}`,
    );
  });

  it('an unknown code is logged', async () => {
    await failureOf(json(404, { message: 'm', error_code: 'load_removed' }));
    expect(console.warn).toHaveBeenCalledWith('Unknown error_code in the answer: load_removed');
  });

  // Two stages can refuse a body: parsing gives a SyntaxError, and checking the shape of parsed
  // JSON gives a TypeError. The HTML rows rely on json() passing a text through unquoted, as a
  // quoted one would parse. For 426 the body is read before the dialog is asked for, so an
  // unreadable one rejects without opening it.
  it.each([
    ['an HTML page', json(502, '<html>Bad gateway</html>'), SyntaxError],
    ['an empty body', new Response('', { status: 500 }), SyntaxError],
    ['a list', json(500, ['x']), TypeError],
    ['a message that is not a text', json(500, { message: 5 }), TypeError],
    ['errors that are not an object', json(422, { errors: ['x'] }), TypeError],
    ['data that is not an object', json(400, { data: 'x' }), TypeError],
    ['an error code that is not a text', json(400, { error_code: 7 }), TypeError],
    ['an update demand that is not JSON', json(426, '<html>'), SyntaxError],
  ])('a body that is %s fails as an answer that does not read', async (_, answer, kind) => {
    const failure = await failureOf(answer);
    expect(failure).toBeInstanceOf(UnexpectedAnswerException);
    expect((failure as Error).cause).toBeInstanceOf(kind);
  });

  // Undefined means the field has no entry in errors. In the mixed list 5 and null are filtered
  // out and "a" stays; a list left with no text would be dropped as well.
  it.each([
    ['a text', 'Bu numara kayıtlı.', ['Bu numara kayıtlı.']],
    ['a list of texts', ['a', 'b'], ['a', 'b']],
    ['a list with other values', ['a', 5, null], ['a']],
    ['a number', 5, undefined],
    ['an object', { x: 'y' }, undefined],
  ])('a field error that is %s', async (_, value, expected) => {
    const failure = await failureOf(json(422, { message: 'Hatalı', errors: { phone: value } }));
    expect(failure).toBeInstanceOf(ApiValidationError);
    expect((failure as ApiValidationError).message).toBe('Hatalı');
    expect((failure as ApiValidationError).errors?.['phone']).toEqual(expected);
  });

  // match throws on an unknown word, whereas the client uses lookup, which yields null and lets
  // the server's message through.
  it('ApiErrorCode.match refuses other words', () => {
    expect(ApiErrorCode.match('route_outdated')).toBe(ApiErrorCode.routeOutdated);
    expect(() => ApiErrorCode.match('nope')).toThrow('Invalid ApiErrorCode: nope');
  });
});

describe('401', () => {
  it('fails at once, signs out, and only then clears the stack to "/login"', async () => {
    // The stored token must equal the one the request carries, otherwise the 401 would not start a
    // sign-out.
    await TestBed.inject(FakeSecureStorage).set('_token', 'OLD');
    const invalidate = vi.spyOn(ProviderLogger.instance, 'invalidateAllProviders');
    // Assigned when the fake runs the second answer's function. It keeps the logout request open,
    // so the test can look at the state between that request and its answer.
    let releaseLogout!: (answer: Response) => void;
    fetch.answer(
      json(401, { message: 'Unauthenticated.' }),
      () => new Promise<Response>((resolve) => (releaseLogout = resolve)),
    );

    // This settles while the logout is still unanswered, because the client starts the sign-out
    // without awaiting it.
    const failure = await api.get('api/v1/user').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as Error).message).toBe('Oturumunuz sona erdi. Lütfen tekrar giriş yapın.');

    await vi.waitFor(() => expect(fetch.requests).toHaveLength(2));
    expect(fetch.last.url).toBe(`${location.origin}/api/v1/logout`);
    // Navigation is chained after the logout settles, so nothing may be recorded yet. Going to
    // "/login" earlier would show up here.
    expect(navigator.calls).toEqual([]);

    releaseLogout(json(200, {}));
    await vi.waitFor(() => expect(navigator.calls).toEqual(['clearTo /login']));
    expect(invalidate).toHaveBeenCalledOnce();
    expect(await TestBed.inject(FakeSecureStorage).get('_token')).toBeNull();
  });

  it('a revoked token that the sign-out is refused for too: the repetition stops', async () => {
    await TestBed.inject(FakeSecureStorage).set('_token', 'REVOKED');
    // Ten answers are more than a run that stops can use up. Each is a function that builds a new
    // Response, since a body can be read once only.
    for (let i = 0; i < 10; i++) fetch.answer(() => json(401, { message: 'Unauthenticated.' }));
    await expect(api.get('api/v1/user')).rejects.toThrow(AppException);
    await vi.waitFor(() => expect(navigator.calls).toContain('clearTo /login'));
    // Gives a chain of sign-outs that does not stop the time to show itself in the recorded
    // requests.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const paths = fetch.requests.map((r) => r.url.replace(location.origin, ''));
    expect(paths[0]).toBe('/api/v1/user');
    // Each refused sign-out may start one more, which stops once the token is gone.
    expect(paths.slice(1).every((path) => path === '/api/v1/logout')).toBe(true);
    // The first request plus at most two sign-outs: the refused logout finds the token still
    // stored and starts another, whose 401 then finds it gone.
    expect(paths.length).toBeLessThanOrEqual(3);
    expect(await TestBed.inject(FakeSecureStorage).get('_token')).toBeNull();
  });

  // A sign-out needs a sent token that equals the stored one. In the first row both are null,
  // which does not count as a match; in the last, OLD was sent but NEW is stored, so the newer
  // sign-in must survive.
  it.each([
    ['without a token (the sign-in itself)', null, null],
    ['after the sign-out deleted the token', 'OLD', null],
    ['with a token other than the stored one', 'OLD', 'NEW'],
  ])('to a request sent %s: fails quietly, no sign-out, no message', async (_, sent, stored) => {
    const storage = TestBed.inject(FakeSecureStorage);
    if (sent !== null) await storage.set('_token', sent);
    // The request leaves with the token it read; the stored one changes while it is on its way.
    fetch.answer(async () => {
      // Runs before the 401 is returned, so the client compares the sent token with the changed
      // store.
      if (stored === null) await storage.remove('_token');
      else await storage.set('_token', stored);
      return json(401, {});
    });
    const failure = await api.get('api/v1/user').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SessionExpiredException);
    // False records that the user gets no message for this failure, so a caller can tell it from a
    // session end that is announced.
    expect((failure as SessionExpiredException).told).toBe(false);
    expect((failure as Error).message).toBe('Oturumunuz sona erdi. Lütfen tekrar giriş yapın.');
    // Absence can't be awaited, so the test leaves time for a sign-out, a navigation or a toast to
    // appear before checking that none did.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(navigator.calls).toEqual([]);
    expect(fetch.requests).toHaveLength(1);
    expect(document.querySelectorAll('ion-toast.app-snackbar')).toHaveLength(0);
  });

  it('requests that expire together tell it once, after the return to "/login"', async () => {
    await TestBed.inject(FakeSecureStorage).set('_token', 'OLD');
    // Both requests carry OLD. The sign-outs have no answer queued here, and their outcome does
    // not matter because a failed one is swallowed too.
    fetch.answer(json(401, {}), json(401, {}));
    await Promise.all([
      expect(api.get('api/v1/user')).rejects.toThrow(SessionExpiredException),
      expect(api.get('api/v1/vehicles')).rejects.toThrow(SessionExpiredException),
    ]);
    // Coloured between its creation and its showing: wait for the shown one.
    const toasts = () => [
      ...document.querySelectorAll('ion-toast.app-snackbar:not(.overlay-hidden)'),
    ];
    await vi.waitFor(() => expect(toasts()).toHaveLength(1));
    expect(navigator.calls).toContain('clearTo /login');
    expect(toasts()[0]!.getAttribute('style')).toContain('#d32f2f');
    expect((toasts()[0] as HTMLIonToastElement).message).toBe(
      'Oturumunuz sona erdi. Lütfen tekrar giriş yapın.',
    );
    // A second toast, one for each request, would have time to appear here.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(toasts()).toHaveLength(1);
  });

  it('a sign-out that fails still ends with the stack cleared', async () => {
    await TestBed.inject(FakeSecureStorage).set('_token', 'OLD');
    // The TypeError is thrown by the logout request. The client discards that failure and still
    // goes on to the return to sign-in, so being offline cannot leave the user on a screen of the
    // ended session.
    fetch.answer(json(401, {}), new TypeError('Failed to fetch'));
    await expect(api.get('api/v1/user')).rejects.toThrow(AppException);
    await vi.waitFor(() => expect(navigator.calls).toEqual(['clearTo /login']));
    expect(await TestBed.inject(FakeSecureStorage).get('_token')).toBeNull();
  });
});

describe('426', () => {
  it.each([
    ['its "error"', { error: 'Lütfen güncelleyin.' }, 'Lütfen güncelleyin.'],
    ['the default without one', {}, 'Uygulamanızın güncel bir sürümü mevcut değil.'],
  ])('fails with %s and shows it in a dialog nothing closes', async (_, body, message) => {
    // Listening starts before the request, as the dialog opens without the request waiting for it.
    const shown = presented();
    await expect(failureOf(json(426, body))).resolves.toEqual(new AppException(message));
    const dialog = await shown;
    expect(dialog.querySelector('.alert-title')?.textContent).toBe('Güncelleme Gerekli');
    expect(dialog.querySelector('.alert-message')?.textContent).toBe(message);
    expect(dialog.style.getPropertyValue('--backdrop-opacity')).toBe('0.93');

    // Neither the barrier, Escape, the back key nor its own button closes it.
    dialog.querySelector<HTMLElement>('ion-backdrop')!.click();
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Plays the part of Ionic's back button handling: overlays answer this event by registering a
    // handler with a priority. They are collected here so that the test can inspect the priorities
    // and run the handlers itself.
    const backHandlers: { priority: number; handler: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => void) =>
            backHandlers.push({ priority, handler }),
        },
      }),
    );
    // Ionic registers no closing handler (its overlays use 100); ours, above all, takes the key.
    const priorities = backHandlers.map((h) => h.priority);
    expect(priorities).toContain(1000);
    expect(priorities.every((p) => p === 1000)).toBe(true);
    // Running each handler shows that the one registered takes the key without closing the dialog.
    for (const { handler } of backHandlers) handler();

    const button = dialog.querySelector<HTMLButtonElement>('.alert-button')!;
    expect(button.textContent).toBe('Güncelle');
    button.click();
    await vi.waitFor(() =>
      expect(TestBed.inject(FakeLinkLauncher).urls('external')).toEqual([Api.appStoreUrl]),
    );
    // Leaves time for a closing animation, so that a dialog on its way out would be noticed below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dialog.isConnected).toBe(true);
    expect(dialog.classList.contains('overlay-hidden')).toBe(false);
  });

  it('each answer 426 opens one more dialog', async () => {
    const first = presented();
    await failureOf(json(426, {}));
    await first;
    // Created after the first dialog has been presented. Created earlier, it would resolve with
    // the first alert as well, and the second would never be awaited.
    const second = presented();
    await failureOf(json(426, {}));
    await second;
    expect(document.querySelectorAll('ion-alert.app-update-required-dialog')).toHaveLength(2);
  });
});

describe('HttpError.showAlertBoxIfNeeded', () => {
  // A function, because the injector exists only once the setup before each test has configured
  // TestBed.
  const context = () => TestBed.inject(Injector);

  it('does nothing for other codes', async () => {
    await new HttpError('m', ApiErrorCode.routeOutdated).showAlertBoxIfNeeded(context());
    await new HttpError('m').showAlertBoxIfNeeded(context());
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  // With null data, title, button text and route fall back to defaults; otherwise they come from
  // title, action_text and action_route. The message is the error's own in both rows.
  it.each([
    ['the defaults', null, 'Hesap Hazır Değil', 'Tamam', 'replaceWith /profile-completer'],
    [
      'the data',
      { title: 'Belge Gerekli', action_text: 'Yükle', action_route: '/missing-documents' },
      'Belge Gerekli',
      'Yükle',
      'replaceWith /missing-documents',
    ],
  ])('account not ready with %s', async (_, data, title, buttonText, navigation) => {
    const error = new HttpError('Hesabınız onay bekliyor.', ApiErrorCode.accountIsNotReady, data);
    const shown = presented();
    // Not awaited yet: it settles when the alert is closed, so waiting here would hang before the
    // click.
    const closed = error.showAlertBoxIfNeeded(context());
    const alert = await shown;
    expect(alert.querySelector('.alert-title')?.textContent).toBe(title);
    expect(alert.querySelector('.alert-message')?.textContent).toBe('Hesabınız onay bekliyor.');
    const button = alert.querySelector<HTMLButtonElement>('.alert-button')!;
    expect(button.textContent).toBe(buttonText);
    // MyColors.courier, white text.
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(233, 25, 0)');
    expect(getComputedStyle(button).color).toBe('rgb(255, 255, 255)');
    button.click();
    await closed;
    // Read right after closed settles, so the navigation must be part of that promise and not
    // start later.
    expect(navigator.calls).toEqual([navigation]);
  });

  it('closing it otherwise goes nowhere', async () => {
    const shown = presented();
    const closed = new HttpError('m', ApiErrorCode.accountIsNotReady).showAlertBoxIfNeeded(
      context(),
    );
    // A click on the backdrop closes this alert, unlike the update dialog, and without the
    // button's action.
    (await shown).querySelector<HTMLElement>('ion-backdrop')!.click();
    await closed;
    expect(navigator.calls).toEqual([]);
  });
});
