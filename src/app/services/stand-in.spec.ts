/*
 * Runs the web-service client over HTTP against the test server and follows each answer to its
 * visible effect: a stored token, a navigation, form errors or an Ionic alert in the document.
 * Setup resets the server, then wires the real services to its address, with a fake navigator and
 * fake platform storage that the tests can inspect. Failure tests first arrange an answer with
 * standInFault, or send input the server refuses, and then make the request.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStorage } from '../../platform/secure-storage/fake-secure-storage';
import { provideFakePlatform } from '../../testing/fake-platform';
import { resetStandIn, standInFault, standInUrl } from '../../testing/stand-in';
import { BASE_WEB_ADDRESS } from '../env/env';
import { AppNavigator } from '../core/navigator';
import { submitHandler } from '../utils/submit-handler';
import { ApiService } from './api-service';
import { AuthService } from './auth-service';
import { FakeNavigator } from '../../testing/fake-web-service';
import { ShellWebServiceUi } from '../core/shell-web-service-ui';
import { WEB_SERVICE_UI } from '../services/web-service-ui';
import { APP_LANGUAGE } from '../i18n/app-language';

// These talk to the real stand-in over HTTP with the real client.
describe('the web-service client against the stand-in', () => {
  let navigator: FakeNavigator;

  beforeEach(async () => {
    // Awaited first, so no test sends a request while the reset is still under way.
    await resetStandIn();
    // Created anew for each test, so navigator.calls holds that test's navigations alone; the same
    // object also supplies the app language.
    navigator = new FakeNavigator();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: WEB_SERVICE_UI, useExisting: ShellWebServiceUi },
        { provide: AppNavigator, useValue: navigator },
        { provide: APP_LANGUAGE, useValue: navigator.language },
        { provide: BASE_WEB_ADDRESS, useValue: standInUrl() },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  async function signIn(): Promise<void> {
    // The check sits in the helper, so a refused login fails here and not later as a puzzling
    // request error.
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
  }

  it('a signed POST and a signed GET pass the checks', async () => {
    await signIn();
    const token = await TestBed.inject(FakeSecureStorage).get('_token');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    const user = await TestBed.inject(ApiService).get('api/v1/user');
    expect(user.status).toBe(200);
    expect(user.json()).toMatchObject({ phone: '+905321234567' });
  });

  it('an answer 401 signs out and clears to "/login" with the message', async () => {
    // The sign-in is needed: a 401 to a request that carried no stored sign-in fails quietly,
    // without navigation.
    await signIn();
    await standInFault({ method: 'GET', path: 'api/v1/user', status: 401, body: {} });
    await expect(TestBed.inject(ApiService).get('api/v1/user')).rejects.toThrow(
      'Oturumunuz sona erdi. Lütfen tekrar giriş yapın.',
    );
    // Polled because the rejection alone does not prove that the navigation has happened. The
    // token is read afterwards, since returning to the sign-in screen follows the sign-out.
    await expect.poll(() => navigator.calls).toContain('clearTo /login');
    expect(await TestBed.inject(FakeSecureStorage).get('_token')).toBeNull();
  });

  it('an answer 422 writes the field errors into the form and marks it touched', async () => {
    // The controls have no validators, so errors found on them later can only come from the
    // answer. Their names must match the keys of the server's field errors.
    const form = new FormGroup({ phone: new FormControl(''), password: new FormControl('') });
    const api = TestBed.inject(ApiService);
    await expect(
      submitHandler(
        () => ({ phone: '', password: '' }),
        (payload) => api.post('api/v1/login', payload),
        TestBed.inject(Injector),
        { form },
      ),
    ).rejects.toMatchObject({ errors: expect.anything() });
    expect(form.controls.phone.errors).not.toBeNull();
    expect(form.controls.password.errors).not.toBeNull();
    expect(form.controls.phone.touched).toBe(true);
  });

  it('an answer 426 opens the update dialog, which Escape does not close', async () => {
    await standInFault({
      method: 'GET',
      path: 'api/v1/user',
      status: 426,
      body: { error: 'Lütfen uygulamayı güncelleyin.' },
    });
    await expect(TestBed.inject(ApiService).get('api/v1/user')).rejects.toThrow(
      'Lütfen uygulamayı güncelleyin.',
    );
    // Looks the alert up afresh on each call and skips overlays Ionic has marked hidden, so an
    // alert counts only once it is presented.
    const alert = () => document.querySelector('ion-alert:not(.overlay-hidden)');
    await expect.poll(() => alert()?.textContent).toContain('Güncelleme Gerekli');
    // The event must bubble, so that key listeners further up the document receive it too.
    alert()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // A dialog that stays open gives nothing to poll for, so the test allows a closing one time to
    // go before it looks again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(alert()).not.toBeNull();
  });

  it('"account_is_not_ready" raises its alert with the defaults', async () => {
    // The body brings no title or action text, so HttpError falls back to "Hesap Hazır Değil" and
    // "Tamam", both checked below.
    await standInFault({
      method: 'POST',
      path: 'api/v1/forgot-password',
      status: 403,
      body: { message: 'Hesabınız henüz hazır değil.', error_code: 'account_is_not_ready' },
    });
    const api = TestBed.inject(ApiService);
    // Nothing in this test closes the alert, so the rejection has to arrive without waiting for
    // that.
    await expect(
      submitHandler(
        () => ({ phone: '+905321234567' }),
        (payload) => api.post('api/v1/forgot-password', payload),
        TestBed.inject(Injector),
      ),
    ).rejects.toThrow('Hesabınız henüz hazır değil.');
    const alert = () => document.querySelector('ion-alert:not(.overlay-hidden)');
    await expect.poll(() => alert()?.textContent).toContain('Hesap Hazır Değil');
    expect(alert()!.textContent).toContain('Tamam');
  });
});
