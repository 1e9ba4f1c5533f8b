/*
 * Checks what the registration screen does with each kind of answer, from a complete one to one
 * without a usable request id and a validation failure. A fake fetch supplies the answers and a
 * fake navigator records the routes, while the component and its form are real. The tests queue an
 * answer, submit through the button and then wait for the snackbar before looking at colour,
 * navigation and fields. The name rules are tested on the control alone, without a request.
 */
import type { FormControl, FormGroup } from '@angular/forms';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { VALIDATION_MESSAGES, validationMessages } from '../../core/validation-messages';
import { AppLocalizations } from '../../i18n/app-localizations';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { PhoneValue } from '../../widgets/form/phone/phone-value';
import { RegisterScreen } from './register-screen';

/**
 * The form is protected in the component, so the tests cast to this shape. A renamed control would
 * slip past the compiler and show up only when the tests run.
 */
type RegisterForm = FormGroup<{
  name: FormControl<string>;
  surname: FormControl<string>;
  phone: FormControl<PhoneValue>;
  password: FormControl<string>;
}>;

/**
 * Success and error snackbars are told apart by their colour in the toast's style attribute, so
 * these must equal the colours the snackbar code writes.
 */
const GREEN = '#2e7d32';
const RED = '#d32f2f';

// What the screen makes of the registration answer; the road itself is an end-to-end test.
describe('RegisterScreen', () => {
  let fetch: FakeFetch;
  let navigator: FakeNavigator;
  let fixture: ComponentFixture<RegisterScreen>;

  beforeEach(async () => {
    fetch = new FakeFetch();
    navigator = new FakeNavigator();
    // Validation messages are tied to Turkish, so that the expected texts do not depend on the
    // language of the machine.
    TestBed.configureTestingModule({
      providers: [
        provideFakeWebService(fetch, navigator),
        {
          provide: VALIDATION_MESSAGES,
          useValue: validationMessages(() => AppLocalizations.of('tr')),
        },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(RegisterScreen);
    // Ionic's elements start working only when they are part of the document, and the button must
    // react to a real click.
    document.body.appendChild(fixture.nativeElement as HTMLElement);
    await fixture.whenStable();
  });

  afterEach(async () => {
    // Toasts are found through the whole document, so one left behind would spoil the count in the
    // next test.
    for (const toast of document.querySelectorAll<HTMLIonToastElement>('ion-toast')) {
      await toast.dismiss().catch(() => undefined);
    }
    vi.restoreAllMocks();
  });

  const form = () => (fixture.componentInstance as unknown as { form: RegisterForm }).form;
  // A snackbar gets its colours between its creation and its showing: count the shown ones.
  const toasts = () => [
    ...document.querySelectorAll<HTMLIonToastElement>(
      'ion-toast.app-snackbar:not(.overlay-hidden)',
    ),
  ];
  // Looked up anew on each call, so it cannot hold a button from an earlier fixture.
  const submitButton = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      'app-reactive-async-button ion-button',
    )!;

  // Expects an answer to be queued already. It waits for the request only; what the screen makes
  // of the answer is for the caller to await.
  async function register(): Promise<void> {
    // Every value passes the form's rules, or the screen would throw before sending: the names
    // have 5 and 6 letters and the password 12 characters, all between the limits.
    form().setValue({
      name: 'Ahmet',
      surname: 'Yılmaz',
      phone: new PhoneValue('TR', '5551112233'),
      password: 'Gizli-Sifre1',
    });
    form().markAsDirty();
    await fixture.whenStable();
    submitButton().click();
    await vi.waitFor(() => expect(fetch.requests).toHaveLength(1));
  }

  it('sends the names, the international number and the password', async () => {
    fetch.answer(json(200, { message: 'Kod gönderildi.', request_id: 'r1' }));
    await register();
    // A partial match: further properties in the body do not fail the test.
    expect(JSON.parse(fetch.last.body as string)).toMatchObject({
      name: 'Ahmet',
      surname: 'Yılmaz',
      phone: '+905551112233',
      password: 'Gizli-Sifre1',
    });
  });

  // In the second and third row the screen finds no usable text and passes null on, which makes
  // the snackbar fall back to its default.
  it.each([
    ['its message', { message: 'Kod gönderildi.', request_id: 'r1' }, 'Kod gönderildi.'],
    ['the default without one', { request_id: 'r1' }, 'İşlem başarıyla tamamlandı.'],
    [
      'the default for an empty one',
      { message: '', request_id: 'r1' },
      'İşlem başarıyla tamamlandı.',
    ],
  ])(
    'an answer with a request id shows %s in green and opens the verification',
    async (_, body, text) => {
      fetch.answer(json(200, body));
      await register();
      await vi.waitFor(() => expect(toasts()).toHaveLength(1));
      expect(toasts()[0]!.message).toBe(text);
      expect(toasts()[0]!.getAttribute('style')).toContain(GREEN);
      // The fake records the method and the route, so this proves that exactly one navigation took
      // place, but not which parameters went with it.
      expect(navigator.calls).toEqual(['pushNamed /verify-phone']);
    },
  );

  // The id must be a string: the number 7 fails the type check just as a missing id does. Both
  // answers have status 200, so the failure comes from the screen and not from the service.
  it.each([
    ['no request id', { message: 'Kod gönderildi.' }],
    ['a request id that is no text', { message: 'Kod gönderildi.', request_id: 7 }],
  ])('an answer with %s shows the default error and opens nothing', async (_, body) => {
    fetch.answer(json(200, body));
    await register();
    await vi.waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]!.message).toBe('Bir hata oluştu. Lütfen daha sonra tekrar deneyin.');
    expect(toasts()[0]!.getAttribute('style')).toContain(RED);
    expect(navigator.calls).toEqual([]);
    // The form has to survive the failure, so that the user can simply try again.
    expect(form().controls.name.value).toBe('Ahmet');
  });

  it('a validation answer puts its message under the field it names', async () => {
    fetch.answer(
      json(422, {
        message: 'Lütfen alanları kontrol edin.',
        errors: { password: ['Şifre en az 8 karakter olmalıdır.'], device: ['Eksik.'] },
      }),
    );
    await register();
    await vi.waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]!.message).toBe('Lütfen alanları kontrol edin.');
    // The server's sentence becomes the error key on the named control. 'device' matches no
    // control and is passed over.
    expect(form().controls.password.errors).toEqual({ 'Şifre en az 8 karakter olmalıdır.': true });
    // The error text reaches the input through a template binding, which is updated only when
    // change detection has run.
    await fixture.whenStable();
    const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonInputElement>(
      'ion-input.register-password',
    )!;
    expect(field.errorText).toBe('Şifre en az 8 karakter olmalıdır.');
    expect(navigator.calls).toEqual([]);
  });

  // The limits are 3 and 30, so 2 and 31 letters are the nearest lengths that fail. The empty name
  // must give 'required' alone, which means the length rule lets an empty value pass.
  it.each([
    ['Ab', 'minLength'],
    ['A'.repeat(31), 'maxLength'],
    ['', 'required'],
  ])('a name %j is refused with "%s"', (name, key) => {
    form().controls.name.setValue(name);
    expect(Object.keys(form().controls.name.errors ?? {})).toEqual([key]);
  });
});
