/*
 * Drives the menu screen through its real buttons and judges it by what the fakes recorded: routes
 * in `navigator.calls`, requests in `fetch.requests`, outside links in `launcher.opened`. Each
 * test gets a fresh navigator, fetch and provider container from `beforeEach`, then calls
 * `shown()`, which mounts the screen and sets `stable` for later waits. Most results arrive
 * asynchronously, so the tests poll for them before making exact comparisons. Modals and back-key
 * handlers can reach beyond the screen's own element, and for that reason some checks work on the
 * whole document.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeLinkLauncher } from '../../../platform/link-launcher/fake-link-launcher';
import { LinkLauncher } from '../../../platform/link-launcher/link-launcher';
import { FakeSecureStorage } from '../../../platform/secure-storage/fake-secure-storage';
import { PROVIDER_CONTAINER, type ProviderContainer } from '../../../platform/state';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { AppNavigator } from '../../core/navigator';
import { BASE_WEB_ADDRESS } from '../../env/env';
import {
  FakeFetch,
  FakeNavigator,
  type SentRequest,
  json,
} from '../../../testing/fake-web-service';
import { FETCH } from '../../services/api-service';
import { switchingOrganizationProvider } from '../../widgets/general/switchable-user-tile';
import { NavigationScreen } from './navigation-screen';
import { APP_LANGUAGE } from '../../i18n/app-language';

const base = 'https://base.example';

describe('NavigationScreen', () => {
  let container: ProviderContainer;
  let navigator: FakeNavigator;
  let fetch: FakeFetch;

  beforeEach(async () => {
    navigator = new FakeNavigator();
    fetch = new FakeFetch();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: AppNavigator, useValue: navigator },
        { provide: APP_LANGUAGE, useValue: navigator.language },
        { provide: FETCH, useValue: fetch.fn },
        { provide: BASE_WEB_ADDRESS, useValue: base },
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
      ],
    });
    // Keeps the output quiet: the screen logs a page that could not be opened. `restoreAllMocks`
    // gives the real console.log back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Stored before the screen exists, since the first test expects its page loads to carry this
    // value as 'Bearer T0K'.
    await TestBed.inject(FakeSecureStorage).set('_token', 'T0K');
    // Assigned after the module is configured. That works because the PROVIDER_CONTAINER factory
    // reads the variable when the token is first injected, so nothing may inject it before this
    // line.
    container = providerTestContainer();
  });

  afterEach(() => {
    container.dispose();
    vi.restoreAllMocks();
  });

  // Set by `shown()`; calling it earlier in the first test would call undefined.
  let stable: () => Promise<void>;

  // Returns the host element itself, which is where the screen puts its `inert` attribute, so
  // tests can check it directly on the result.
  async function shown(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(NavigationScreen);
    document.body.appendChild(fixture.nativeElement as HTMLElement);
    stable = () => fixture.whenStable();
    await stable();
    return fixture.nativeElement as HTMLElement;
  }

  // Matches the whole trimmed text, not a part of it. A label that is not found gives undefined
  // despite the `!`, and the test then fails at `.click()`.
  const button = (page: HTMLElement, text: string) =>
    [...page.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === text,
    )!;

  it('opens site pages full screen in the app with the token, and routes by name', async () => {
    const page = await shown();
    const launcher = TestBed.inject(LinkLauncher) as FakeLinkLauncher;
    // Three taps with no wait between them: 'Yardım Destek' opens helpdesk/contact, 'Merko' has an
    // empty page and so opens the base address, and 'Lojistik' pushes a route.
    button(page, 'Yardım Destek').click();
    button(page, 'Merko').click();
    button(page, 'Lojistik').click();
    const sitePages = () => [...document.querySelectorAll('ion-modal.site-page')];
    // Each page is created, then drawn: wait for both titles, not just the two modals.
    const titles = () =>
      sitePages()
        .map((modal) => modal.querySelector('ion-title')?.textContent?.trim())
        .sort();
    await expect.poll(titles).toEqual(['Merko', 'Yardım Destek']);
    // Leaves out the other requests the screen makes, such as loading the user.
    const pageLoads = () =>
      fetch.requests.filter((r) => r.url === `${base}/helpdesk/contact` || r.url === base);
    await expect.poll(() => pageLoads().length).toBe(2);
    expect(pageLoads().map((r) => [r.url, fetch.header(r, 'Authorization')])).toEqual(
      expect.arrayContaining([
        [`${base}/helpdesk/contact`, 'Bearer T0K'],
        [base, 'Bearer T0K'],
      ]),
    );
    expect(launcher.opened).toEqual([]);
    // An exact match, so it also proves that opening the two site pages pushed nothing.
    expect(navigator.calls).toEqual(['pushNamed /logistics/loadboard']);
    // The modals are looked up in the whole document; left there, they would be found by a later
    // query too.
    sitePages().forEach((modal) => modal.remove());
  });

  it('signs out without waiting for the web service', async () => {
    // The screen loads the user first; only the sign-out is held. Answered, it would reset
    // every provider after the test, a later test's among them.
    const held = (request: SentRequest) =>
      request.url.endsWith('/api/v1/logout')
        ? new Promise<Response>(() => undefined)
        : json(200, {});
    // `held` picks its reply by URL, so the same function can stand in both places.
    fetch.answer(held, held);
    const page = await shown();
    button(page, 'Çıkış Yap').click();
    // The sign-out request never settles in this test, so reaching the sign-in route shows that
    // the screen did not wait for it.
    await vi.waitFor(() => expect(navigator.calls).toEqual(['clearTo /login']));
    await vi.waitFor(() =>
      expect(fetch.requests.map((r) => `${r.method} ${r.url}`)).toContain(
        `POST ${base}/api/v1/logout`,
      ),
    );
  });

  it('is frozen while an organisation switch runs: veil, no touches, back key held', async () => {
    fetch.answer(json(200, {}));
    const page = await shown();
    // The number itself does not matter here: the screen only compares the value with null.
    container.notifier(switchingOrganizationProvider).set(2);
    await stable();
    await expect.poll(() => page.querySelector('.menu-veil')).not.toBeNull();
    expect(page.hasAttribute('inert')).toBe(true);

    // Imitates Ionic's back-button event, whose listeners call `detail.register` with a priority
    // and a handler. Only the priorities are kept, and no handler is run.
    const registered: number[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number) => registered.push(priority) },
      }),
    );
    // Handlers left by other tests' navigators may register too; ours holds the key above them.
    expect(registered).toContain(1000);

    container.notifier(switchingOrganizationProvider).set(null);
    await stable();
    await expect.poll(() => page.querySelector('.menu-veil')).toBeNull();
    expect(page.hasAttribute('inert')).toBe(false);
    // Emptied so that the second event is judged on its own registrations; the 1000 from the first
    // would otherwise still be there.
    registered.length = 0;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number) => registered.push(priority) },
      }),
    );
    expect(registered).not.toContain(1000);
  });
});
