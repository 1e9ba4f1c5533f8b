/*
 * Drives the real VerifyPhoneScreen in a DOM, with a fake fetch and a fake navigator on either
 * side of it. Each test queues an answer if one is needed, opens the screen with route arguments,
 * types a code and presses the button. It then checks what was requested, where the navigator was
 * sent and which toasts appeared. The fakes, the container and the fixture are shared variables,
 * so open has to run before the helpers that read the fixture.
 */
import type { FormControl, FormGroup } from '@angular/forms';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PROVIDER_CONTAINER, type ProviderContainer } from '../../../platform/state';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import {
  FakeFetch,
  FakeNavigator,
  json,
  provideFakeWebService,
} from '../../../testing/fake-web-service';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { ROUTE_ARGUMENTS_STATE_KEY } from '../../core/route-arguments';
import { VerifyPhoneScreen } from './verify-phone-screen';

type CodeForm = FormGroup<{ code: FormControl<string> }>;

// Which request a type sends and where it leads; the roads themselves are end-to-end tests.
describe('VerifyPhoneScreen', () => {
  let fetch: FakeFetch;
  let navigator: FakeNavigator;
  let container: ProviderContainer;
  let fixture: ComponentFixture<VerifyPhoneScreen>;

  // Puts the arguments into the browser's history state, where the screen looks for them, and then
  // creates it. The order counts: the screen reads its arguments in a field initialiser, so a
  // state written after createComponent would come too late.
  async function open(routeArguments: Record<string, string | null>): Promise<void> {
    history.replaceState({ [ROUTE_ARGUMENTS_STATE_KEY]: routeArguments }, '');
    fixture = TestBed.createComponent(VerifyPhoneScreen);
    // Attached to the document so that the Ionic button is rendered and clicked as part of a real
    // page.
    document.body.appendChild(fixture.nativeElement as HTMLElement);
    await fixture.whenStable();
  }

  beforeEach(() => {
    fetch = new FakeFetch();
    navigator = new FakeNavigator();
    // The container is handed over by a factory because the variable is assigned further down. The
    // factory reads it when the token is injected, whereas useValue would capture it before this
    // test's container exists.
    TestBed.configureTestingModule({
      providers: [
        provideFakeWebService(fetch, navigator),
        provideRouter([]),
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
      ],
    });
    container = providerTestContainer();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // History state and toasts belong to the document, not to the fixture, so they would leak into
  // the next test. A toast that can no longer be dismissed must not fail the cleanup, hence the
  // swallowed rejection.
  afterEach(async () => {
    history.replaceState(null, '');
    for (const toast of document.querySelectorAll<HTMLIonToastElement>('ion-toast')) {
      await toast.dismiss().catch(() => undefined);
    }
    vi.restoreAllMocks();
  });

  // The form is protected in the component; the cast through unknown gets past that for the tests.
  const form = () => (fixture.componentInstance as unknown as { form: CodeForm }).form;
  const toasts = () => [
    ...document.querySelectorAll<HTMLIonToastElement>('ion-toast.app-snackbar'),
  ];
  const root = () => fixture.nativeElement as HTMLElement;

  // Sets the code straight on the control, without going through the input widget, and waits for
  // the view to settle before the click so the button sees the form's new state.
  async function verify(code = '123456'): Promise<void> {
    form().controls.code.setValue(code);
    form().markAsDirty();
    await fixture.whenStable();
    root().querySelector<HTMLElement>('app-reactive-async-button ion-button')!.click();
  }

  // Each row gives the route arguments, the path posted to, the JSON body, the answer and the
  // navigation expected. The body uses request_id where the arguments say requestId.
  it.each([
    [
      { type: 'register', requestId: 'r1', phone: null },
      'api/v1/register/verify',
      { request_id: 'r1', code: '123456' },
      { message: 'Doğrulandı.', _token: 'NEW' },
      'replaceWith /home',
    ],
    [
      { type: 'forgot_password', requestId: null, phone: '+905321234567' },
      'api/v1/forgot-password/verify',
      { phone: '+905321234567', code: '123456' },
      { message: 'Doğrulandı.' },
      'replaceWith /reset-password',
    ],
    [
      { type: 'update_profile', requestId: 'r9', phone: null },
      'api/v1/user/update/verify',
      { request_id: 'r9', code: '123456' },
      { message: 'Doğrulandı.', user: { name: 'Ayşe' } },
      'replaceWith /profile',
    ],
  ])('%j posts %s and goes on', async (routeArguments, path, body, answer, call) => {
    fetch.answer(json(200, answer));
    await open(routeArguments);
    await verify();
    // The click returns before the request and the navigation are done, so the expectation is
    // retried until it holds.
    await vi.waitFor(() => expect(navigator.calls).toEqual([call]));
    // Only the verification: a profile change with no user loaded fetches none.
    expect(fetch.requests).toHaveLength(1);
    expect(fetch.last.url).toBe(`${location.origin}/${path}`);
    expect(JSON.parse(fetch.last.body as string)).toEqual(body);
    await vi.waitFor(() => expect(toasts().map((t) => t.message)).toEqual(['Doğrulandı.']));
  });

  // The answer holds a token and no message, which covers both halves of the title: the token
  // reaches secure storage under '_token', and no toast is made.
  it('a registration stores the new token; a success without a message shows none', async () => {
    fetch.answer(json(200, { _token: 'NEW' }));
    await open({ type: 'register', requestId: 'r1', phone: null });
    await verify();
    await vi.waitFor(() => expect(navigator.calls).toEqual(['replaceWith /home']));
    expect(await TestBed.inject(FakeSecureStorage).get('_token')).toBe('NEW');
    expect(toasts()).toHaveLength(0);
  });

  // In these rows the request cannot be built, so the failure happens before any fetch. The code
  // itself is valid, which rules out the form as the reason nothing is sent.
  it.each([
    [{ type: 'register', requestId: null, phone: '+905321234567' }],
    [{ type: 'forgot_password', requestId: 'r1', phone: null }],
    [{ type: 'login', requestId: 'r1', phone: '+905321234567' }],
  ])('%j sends nothing, says nothing and stays', async (routeArguments) => {
    await open(routeArguments);
    await verify();
    await fixture.whenStable();
    // The button's error layer is the one visible sign of the failure. Waiting for it also proves
    // that the press was handled before the checks for absence below.
    await vi.waitFor(() =>
      expect(root().querySelector('.async-button-layer.shown .async-button-error')).not.toBeNull(),
    );
    expect(fetch.requests).toHaveLength(0);
    expect(toasts()).toHaveLength(0);
    expect(navigator.calls).toEqual([]);
  });

  it('a wrong code answered 422 is told in red and stays in the field', async () => {
    fetch.answer(
      json(422, {
        message: 'Doğrulama kodu hatalı.',
        errors: { code: ['Doğrulama kodu hatalı.'] },
      }),
    );
    await open({ type: 'register', requestId: 'r1', phone: null });
    await verify('654321');
    await vi.waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]!.message).toBe('Doğrulama kodu hatalı.');
    expect(form().controls.code.value).toBe('654321');
    // No form is handed on, so the field error is not written into it.
    expect(form().controls.code.errors).toBeNull();
    expect(navigator.calls).toEqual([]);
  });
});
