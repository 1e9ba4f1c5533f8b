/*
 * Runs the profile screen against the web service at standInUrl(), with a recording FETCH in
 * between and fakes for the navigator and the platform. beforeEach resets the service, signs the
 * demo user in and then creates the provider container; shown() mounts the screen and waits for
 * the filled form. The tests type into the Ionic inputs, save, and compare the recorded form data
 * with the fields, toasts and pushes that follow. The sent list is shared by all requests, so
 * updates() filters the saves out of it.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { inject as injectService } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HttpClient, type HttpRequest } from '../../../platform/http/http-client';
import { FakeImagePicker } from '../../../platform/image-picker/fake-image-picker';
import { ImagePicker } from '../../../platform/image-picker/image-picker';
import { PROVIDER_CONTAINER, type ProviderContainer } from '../../../platform/state';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { FakeNavigator } from '../../../testing/fake-web-service';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { resetStandIn, standInFault, standInUrl } from '../../../testing/stand-in';
import { AppNavigator } from '../../core/navigator';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { APP_LANGUAGE } from '../../i18n/app-language';
import { userNotifierProvider } from '../../providers/user/user-provider';
import { AuthService } from '../../services/auth-service';
import { FETCH } from '../../services/api-service';
import { ProfileScreen, profileInitials } from './profile-screen';

describe('profileInitials', () => {
  // An empty part adds nothing, neither a space nor a substitute letter.
  it.each([
    ['Demo', 'Taşıyıcı', 'DT'],
    ['Demo', '', 'D'],
    ['', 'Taşıyıcı', 'T'],
  ])('%s %s has the initials %s', (name, surname, initials) => {
    expect(profileInitials(name, surname)).toBe(initials);
  });
});

/**
 * atob returns a string with one character for each byte, and charCodeAt turns these back into the
 * bytes.
 */
const png = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

// Against the stand-in, whose demo user is "Demo Taşıyıcı", +90 532 123 45 67.
describe('ProfileScreen', () => {
  let container: ProviderContainer;
  let navigator: FakeNavigator;
  let sent: { url: string; request: HttpRequest }[];
  let fixture: ComponentFixture<ProfileScreen>;

  beforeEach(async () => {
    // A save changes the demo user on the service, so each test has to begin with a reset.
    await resetStandIn();
    navigator = new FakeNavigator();
    sent = [];
    // The factory for PROVIDER_CONTAINER reads the variable at the first injection, which
    // therefore has to come after the last line of beforeEach.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: AppNavigator, useValue: navigator },
        { provide: APP_LANGUAGE, useValue: navigator.language },
        { provide: BASE_WEB_ADDRESS, useValue: standInUrl() },
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
        {
          provide: FETCH,
          // The client is injected while the factory runs, since the returned function is called
          // later, outside an injection context. A request is noted before it is sent, so one that
          // fails is recorded too.
          useFactory: () => {
            const http = injectService(HttpClient);
            return (url: string, request: HttpRequest) => {
              sent.push({ url, request });
              return http.send(url, request);
            };
          },
        },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The screen loads the signed-in user. Checking the login here stops a test at its cause and
    // not at a later poll.
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
    container = providerTestContainer();
  });

  afterEach(async () => {
    // Toasts and modals live in the document, outside the fixture, and would still be there in the
    // next test, where the checks for no snackbar search the whole document.
    for (const overlay of document.querySelectorAll<HTMLIonToastElement | HTMLIonModalElement>(
      'ion-toast, ion-modal',
    )) {
      // An overlay that is already closing may refuse; that must not fail the clean-up.
      await overlay.dismiss().catch(() => undefined);
    }
    // A test can fail before it has created its fixture.
    fixture?.destroy();
    container.dispose();
    vi.restoreAllMocks();
  });

  // Until the record has loaded there is no name input, and reading its value throws; the poll
  // retries through that. Once this returns, the form is filled.
  async function shown(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(ProfileScreen);
    const page = fixture.nativeElement as HTMLElement;
    document.body.appendChild(page);
    await expect.poll(() => input(page, 'name').value).toBe('Demo');
    return page;
  }

  const input = (page: HTMLElement, field: string) =>
    page.querySelector<HTMLIonInputElement>(`ion-input.profile-${field}`)!;
  const values = (page: HTMLElement) =>
    ['name', 'surname', 'email'].map((field) => input(page, field).value);
  const saveButton = (page: HTMLElement) =>
    page.querySelector<HTMLIonButtonElement>('app-reactive-async-button ion-button')!;

  /** Types as the field reports it: the whole text, then the input event. */
  async function type(page: HTMLElement, field: string, text: string): Promise<void> {
    const element = input(page, field);
    element.value = text;
    element.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await fixture.whenStable();
  }

  const updates = () => sent.filter((s) => s.url.endsWith('/api/v1/user/update'));
  const sentForm = (index = 0) => updates()[index]!.request.body as FormData;
  // Hands a record straight to the user notifier, as a reload would, without touching the service.
  // Fields that are not given fall back to the demo user's values.
  const newRecord = (fields: Record<string, unknown>) =>
    container.notifier(userNotifierProvider).updateUserFromJson({
      id: 1,
      name: 'Demo',
      surname: 'Taşıyıcı',
      email: 'demo.tasiyici@tovira.example',
      phone: '+905321234567',
      ...fields,
    });

  it('fills from each new record, keeping what was typed since, until it is saved', async () => {
    const page = await shown();
    expect(values(page)).toEqual(['Demo', 'Taşıyıcı', 'demo.tasiyici@tovira.example']);
    // Nothing has been changed yet, so saving is disabled although the form is filled.
    expect(saveButton(page).disabled).toBe(true);

    // Cased by Turkish rules, the app's language: "I" lowers to "ı".
    await type(page, 'surname', 'yILDIZ');
    // The first letter is raised and the rest lowered: "y" gives "Y" and "ILDIZ" gives "ıldız".
    // English rules would have made dotted letters of it.
    expect(input(page, 'surname').value).toBe('Yıldız');
    expect(saveButton(page).disabled).toBe(false);

    // A reload of the user: the untouched fields follow it, the typed surname stays.
    await newRecord({ name: 'Deniz', email: 'deniz@tovira.example' });
    await expect.poll(() => values(page)).toEqual(['Deniz', 'Yıldız', 'deniz@tovira.example']);

    saveButton(page).click();
    await vi.waitFor(() => expect(updates()).toHaveLength(1));
    const form = sentForm();
    // No picture was picked, so there is no "user_avatar" key at all, not even an empty one.
    expect([...form.keys()]).toEqual(['name', 'surname', 'email', 'phone']);
    expect(form.get('surname')).toBe('Yıldız');
    expect(form.get('phone')).toBe('+905321234567');

    // Saved: the answer's record shows, and a later record fills the surname again.
    await expect
      .poll(() => page.querySelector('.profile-full-name')?.textContent)
      .toContain('Yıldız');
    await newRecord({ surname: 'Kaya' });
    // Saving released the surname, so "Kaya" replaces "Yıldız". The name and the e-mail were not
    // typed and return to the defaults of newRecord.
    await expect.poll(() => values(page)).toEqual(['Demo', 'Kaya', 'demo.tasiyici@tovira.example']);
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast.app-snackbar');
    expect(toast?.message).toBe('Profiliniz güncellendi.');
    expect(toast?.duration).toBe(4000);
  });

  it('sends the picked picture as "user_avatar", and a new phone goes to verification', async () => {
    const picker = TestBed.inject(ImagePicker) as FakeImagePicker;
    const file = FakeImagePicker.file('avatar.png', 'image/png');
    // The result has to be queued before the avatar is tapped, because the picker answers from
    // this queue.
    picker.queueResult(file, new Blob([png], { type: 'image/png' }));
    const push = vi.spyOn(navigator, 'pushNamed');
    const page = await shown();

    page.querySelector<HTMLButtonElement>('.profile-avatar')!.click();
    // The popup is rendered in the document and not in the page, so its row is looked up there by
    // its text.
    const gallery = () =>
      [...document.querySelectorAll<HTMLElement>('ion-modal .image-picker-mode')].find(
        (row) => row.textContent?.trim() === 'Galeriden seç',
      );
    await expect.poll(gallery).toBeDefined();
    gallery()!.click();
    await expect.poll(() => page.querySelector('.profile-avatar-picked')).not.toBeNull();
    expect(picker.requests).toEqual(['gallery']);

    const phone = page.querySelector<HTMLIonInputElement>('.profile-phone ion-input')!;
    // The country is still the record's Turkey, so the ten national digits 555 999 88 77 are sent
    // as +905559998877.
    phone.dispatchEvent(
      new CustomEvent('ionInput', { bubbles: true, detail: { value: '555 999 88 77' } }),
    );
    await fixture.whenStable();
    saveButton(page).click();

    // The push comes after the answer to the save, so from here on the first recorded update
    // exists.
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    const avatar = sentForm().get('user_avatar');
    expect(avatar).toBeInstanceOf(File);
    expect((avatar as File).name).toBe('avatar.png');
    expect(sentForm().get('phone')).toBe('+905559998877');
    expect(push).toHaveBeenCalledWith('/verify-phone', {
      requestId: expect.stringMatching(/^[0-9a-f]{32}$/) as unknown,
      type: 'update_profile',
    });
  });

  it("a validation answer shows under its field, with the button's error mark and no snackbar", async () => {
    const page = await shown();
    // The form takes it; the web service wants a dot in the domain.
    await type(page, 'email', 'demo@tovira');
    saveButton(page).click();
    // The form finds "demo@tovira" valid and sends it; the refusal comes back with a text for the
    // field, which the input then shows.
    await expect
      .poll(() => input(page, 'email').errorText)
      .toBe('Geçerli bir e-posta adresi girin.');
    await expect
      .poll(() => page.querySelector('.async-button-layer.shown .async-button-error'))
      .not.toBeNull();
    // Looked for after the error mark has appeared, when a toast would have had its chance to
    // show. The refused text stays in the field for correction.
    expect(document.querySelector('ion-toast')).toBeNull();
    expect(input(page, 'email').value).toBe('demo@tovira');
  });

  it('an answer without a "message" is still a success: the tick, the new record, no snackbar', async () => {
    const record = {
      id: 1,
      name: 'Demo',
      surname: 'Sessiz',
      email: '',
      phone: '+905321234567',
    };
    // This body replaces the answer to the save: it carries a user but no "message", the case in
    // which there is no text for a toast.
    await standInFault({
      method: 'POST',
      path: 'api/v1/user/update',
      status: 200,
      body: { user: record },
    });
    const page = await shown();
    await type(page, 'surname', 'sessiz');
    saveButton(page).click();
    await expect
      .poll(() => page.querySelector('.async-button-layer.shown .async-button-success'))
      .not.toBeNull();
    await expect
      .poll(() => page.querySelector('.profile-full-name')?.textContent)
      .toContain('Sessiz');
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('a failed user load shows the error view; its retry loads the form', async () => {
    // The fault holds for one request, so the first load fails and the retry reaches the real
    // answer.
    await standInFault({ method: 'GET', path: 'api/v1/user', status: 500, times: 1 });
    // shown() would wait for the name field, which does not appear here, so the screen is mounted
    // by hand.
    fixture = TestBed.createComponent(ProfileScreen);
    const page = fixture.nativeElement as HTMLElement;
    document.body.appendChild(page);
    await expect.poll(() => page.querySelector('app-error-state-widget')).not.toBeNull();
    expect(page.querySelector('form ion-input')).toBeNull();
    page.querySelector<HTMLElement>('.error-state-retry')!.click();
    await expect.poll(() => input(page, 'name')?.value).toBe('Demo');
  });
});
