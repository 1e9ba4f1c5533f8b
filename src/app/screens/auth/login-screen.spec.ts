/*
 * Checks how the login screen handles the web service's answers, with a fake fetch and a fake
 * navigator around the real component. Each test first queues an answer, then signs in through the
 * real button, and last waits for the effects: the recorded navigation, the stored token, the
 * snackbars and the field errors. The fakes are made anew for each test, and leftover toasts are
 * dismissed afterwards because they live in the shared document.
 */
import type { FormControl, FormGroup } from '@angular/forms';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { AppNavigator } from '../../core/navigator';
import { VALIDATION_MESSAGES, validationMessages } from '../../core/validation-messages';
import { AppLocalizations } from '../../i18n/app-localizations';
import { FETCH } from '../../services/api-service';
import { FakeFetch, FakeNavigator, json } from '../../../testing/fake-web-service';
import { PhoneValue } from '../../widgets/form/phone/phone-value';
import { LoginScreen } from './login-screen';
import { ShellWebServiceUi } from '../../core/shell-web-service-ui';
import { WEB_SERVICE_UI } from '../../services/web-service-ui';
import { APP_LANGUAGE } from '../../i18n/app-language';

/**
 * Mirrors the controls of the screen's form. The form is a protected member, so the tests reach it
 * through a cast that the compiler cannot check; keep the two in step.
 */
type LoginForm = FormGroup<{ phone: FormControl<PhoneValue>; password: FormControl<string> }>;

// The screen's own failure handling; the whole road against the stand-in is an end-to-end test.
describe('LoginScreen', () => {
  let fetch: FakeFetch;
  let navigator: FakeNavigator;
  let fixture: ComponentFixture<LoginScreen>;

  beforeEach(async () => {
    fetch = new FakeFetch();
    navigator = new FakeNavigator();
    // The language token takes the fake navigator's own language, so the screen's texts and the
    // localizations follow one source. Validation messages are fixed to Turkish, as the expected
    // strings are.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: WEB_SERVICE_UI, useExisting: ShellWebServiceUi },
        { provide: AppNavigator, useValue: navigator },
        { provide: APP_LANGUAGE, useValue: navigator.language },
        { provide: FETCH, useValue: fetch.fn },
        {
          provide: VALIDATION_MESSAGES,
          useValue: validationMessages(() => AppLocalizations.of('tr')),
        },
      ],
    });
    // Keeps the log output of the code under test out of the test report.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(LoginScreen);
    // Custom elements run their connected callbacks only inside a document, so the fixture has to
    // be attached before Ionic's elements can come to life.
    document.body.appendChild(fixture.nativeElement as HTMLElement);
    await fixture.whenStable();
  });

  afterEach(async () => {
    // A toast left open would be counted by the next test. A dismissal that fails is ignored so
    // that the clean-up cannot fail a test.
    for (const toast of document.querySelectorAll<HTMLIonToastElement>('ion-toast')) {
      await toast.dismiss().catch(() => undefined);
    }
    vi.restoreAllMocks();
  });

  // The form is the screen's own; the tests fill it as the fields would.
  const form = () => (fixture.componentInstance as unknown as { form: LoginForm }).form;
  // A snackbar gets its colours between its creation and its showing: count the shown ones.
  const toasts = () => [
    ...document.querySelectorAll<HTMLIonToastElement>(
      'ion-toast.app-snackbar:not(.overlay-hidden)',
    ),
  ];

  // Queue the answer before calling this. It returns once the request has been recorded, not once
  // the screen has dealt with the answer, so the tests wait for the effects themselves.
  async function signIn(): Promise<void> {
    form().setValue({ phone: new PhoneValue('TR', '5321234567'), password: 'Tovira123' });
    // Setting values from code leaves a form pristine; this marks the group as changed, as typing
    // would.
    form().markAsDirty();
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      'app-reactive-async-button ion-button',
    )!;
    button.click();
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(1));
  }

  it('sends the international number and goes to "/home" with the stack cleared', async () => {
    // The body is the bare token and not JSON, and the last check expects exactly this text in the
    // secure storage.
    fetch.answer(new Response('T0K', { status: 200 }));
    await signIn();
    expect(JSON.parse(fetch.last.body as string)).toMatchObject({
      phone: '+905321234567',
      password: 'Tovira123',
    });
    await vi.waitFor(() => expect(navigator.calls).toEqual(['clearTo /home']));
    expect(await TestBed.inject(FakeSecureStorage).get('_token')).toBe('T0K');
  });

  it('a success status other than 200 is a refused sign-in: one red snackbar, nothing stored', async () => {
    // No exception comes from the service here: the login call yields false, and the screen itself
    // raises the refusal text that the snackbar shows.
    fetch.answer(json(201, {}));
    await signIn();
    await vi.waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]!.message).toBe('Giriş başarısız oldu. Lütfen bilgilerinizi kontrol edin.');
    expect(toasts()[0]!.getAttribute('style')).toContain('#d32f2f');
    expect(navigator.calls).toEqual([]);
    expect(await TestBed.inject(FakeSecureStorage).get('_token')).toBeNull();
    // A refusal must leave the entries in place, so the user can correct them without typing all
    // again.
    expect(form().controls.phone.value.nationalNumber).toBe('5321234567');
  });

  it('a validation answer puts its message on the field it names and skips the others', async () => {
    fetch.answer(
      json(422, {
        message: 'Lütfen alanları kontrol edin.',
        errors: { phone: ['Bu numara kayıtlı değil.'], device: ['Cihaz bilgisi eksik.'] },
      }),
    );
    await signIn();
    await vi.waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]!.message).toBe('Lütfen alanları kontrol edin.');
    const phone = form().controls.phone;
    // The server's sentence is itself the error key. The 'device' entry has no control in this
    // form, so its message appears nowhere.
    expect(phone.errors).toEqual({ 'Bu numara kayıtlı değil.': true });
    // An untouched field would not normally show its error, so being marked as touched is part of
    // what is expected.
    expect(phone.touched).toBe(true);
    // Ionic draws the input's error text on its own schedule, after the screen is stable.
    await expect
      .poll(
        () =>
          (fixture.nativeElement as HTMLElement).querySelector(
            'app-reactive-phone-form-field .error-text',
          )?.textContent,
      )
      .toContain('Bu numara kayıtlı değil.');
  });
});
