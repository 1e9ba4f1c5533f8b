/*
 * Drives the cargo "my loads" screen in a real TestBed against a test server and checks what it
 * draws, what it asks for and how often. beforeEach resets the server, logs in and only then
 * creates the provider container and the spy on ApiService.get, so each test starts without cached
 * loads. The container outlives a single fixture: open() can be called twice in one test to leave
 * the screen and come back with the same provider state. Answers arrive asynchronously, so
 * expectations that depend on one poll the DOM or the spy's call list.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PROVIDER_CONTAINER, type ProviderContainer } from '../../../platform/state';
import { provideFakePlatform } from '../../../testing/fake-platform';
import { FakeNavigator } from '../../../testing/fake-web-service';
import { providerTestContainer } from '../../../testing/provider-test-container';
import { resetStandIn, standInFault, standInUrl } from '../../../testing/stand-in';
import { AppNavigator } from '../../core/navigator';
import { BASE_WEB_ADDRESS } from '../../env/env';
import { APP_LANGUAGE } from '../../i18n/app-language';
import { ApiService } from '../../services/api-service';
import { AuthService } from '../../services/auth-service';
import { CargoMyLoadsScreen } from './cargo-my-loads-screen';

// Against the stand-in: the demo user's first organisation has taken on three loads.
describe('CargoMyLoadsScreen', () => {
  let container: ProviderContainer;
  let navigator: FakeNavigator;
  let fixture: ComponentFixture<CargoMyLoadsScreen> | undefined;
  // Typed as just the part of the spy that is read, the recorded argument lists.
  let gets: { readonly mock: { readonly calls: readonly (readonly unknown[])[] } };

  beforeEach(async () => {
    await resetStandIn();
    navigator = new FakeNavigator();
    // The container factory is a closure that runs when the token is first injected, so it can
    // name a variable that is assigned further down in this hook.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: AppNavigator, useValue: navigator },
        { provide: APP_LANGUAGE, useValue: navigator.language },
        { provide: BASE_WEB_ADDRESS, useValue: standInUrl() },
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The login must succeed before a screen opens; the assertion makes a failed login stop here
    // instead of surfacing as an odd screen state later.
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
    container = providerTestContainer();
    const api = TestBed.inject(ApiService);
    // The spy has no replacement implementation, so requests still reach the server and are merely
    // recorded.
    gets = vi.spyOn(api, 'get');
  });

  afterEach(() => {
    // The component goes before its container, so it is no longer watching a provider when the
    // container is disposed. The fixture may be undefined when a test failed before opening the
    // screen.
    fixture?.destroy();
    fixture = undefined;
    container.dispose();
    vi.restoreAllMocks();
  });

  const root = () => fixture!.nativeElement as HTMLElement;
  const cards = () => [...root().querySelectorAll('app-cargo-local-load-card')];
  // Counts by exact path, so other GET requests made through the same service don't disturb the
  // number.
  const myLoadsAsked = () =>
    gets.mock.calls.filter(([path]) => path === 'api/v1/cargo/my-loads').length;

  function open(): void {
    // Destroying the former fixture first makes a second call a return to the screen, not a second
    // screen beside the first.
    fixture?.destroy();
    fixture = TestBed.createComponent(CargoMyLoadsScreen);
    document.body.appendChild(root());
  }

  /** Pulls the list down, as far as the refresher goes, and gives the indicator's end. */
  function pull(): { readonly completed: () => boolean } {
    // The result exposes a function, not the boolean itself, because the flag turns true only
    // after pull() has returned.
    let completed = false;
    const refresher = root().querySelector('ion-refresher')!;
    refresher.dispatchEvent(
      new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }),
    );
    return { completed: () => completed };
  }

  it('shows placeholders, then the three loads in the order received', async () => {
    // The 300 ms delay keeps the request open long enough for polling to catch the placeholders;
    // times: 1 limits it to a single request.
    await standInFault({ method: 'GET', path: 'api/v1/cargo/my-loads', delayMs: 300, times: 1 });
    open();
    await expect.poll(() => root().querySelectorAll('.my-loads-placeholder').length).toBe(12);
    await expect.poll(() => cards().length).toBe(3);
    expect(root().querySelector('.my-loads-placeholder')).toBeNull();
    // The first load lies in Ankara, the others in İstanbul.
    expect(cards()[0]!.querySelector('.local-card-place')?.textContent).toContain('Ankara');
    expect(root().querySelector('ion-title')?.textContent).toBe('Yüklerim');
  });

  it('coming back shows the list without asking; a pull asks again and spins until the answer', async () => {
    open();
    await expect.poll(() => cards().length).toBe(3);
    // The container is untouched by this second opening, so the loads fetched by the first are
    // still there and the request count below stays at 1.
    open();
    // At once, on the first drawing: no placeholders in between.
    fixture!.detectChanges();
    expect(cards()).toHaveLength(3);
    expect(myLoadsAsked()).toBe(1);

    // The delay opens a gap between sending and answering. Within it the second request is already
    // counted, the indicator has not ended and the three old cards are still drawn.
    await standInFault({ method: 'GET', path: 'api/v1/cargo/my-loads', delayMs: 300, times: 1 });
    const pulled = pull();
    await expect.poll(() => myLoadsAsked()).toBe(2);
    expect(pulled.completed()).toBe(false);
    expect(cards()).toHaveLength(3);
    await expect.poll(() => pulled.completed()).toBe(true);
  });

  it('with no loads "Yük Bulunamadı", whose "Hemen Yük Bul" opens the board', async () => {
    // The switch comes before open(), so the first request for loads is already made for the other
    // organisation.
    await TestBed.inject(ApiService).post('api/v1/user/switch-organization', {
      organization_id: 2,
    });
    open();
    await expect
      .poll(() => root().querySelector('app-empty-state-widget h2')?.textContent)
      .toBe('Yük Bulunamadı');
    expect(root().querySelector('app-empty-state-widget p')?.textContent).toBe(
      'Henüz hiç yük almadınız. \n Hemen yük almak için yük panosuna gidin.',
    );
    const button = root().querySelector<HTMLButtonElement>('.empty-state-action')!;
    expect(button.textContent?.trim()).toBe('Hemen Yük Bul');
    button.click();
    expect(navigator.calls).toEqual(['pushNamed /cargo']);
  });

  it('a failed load shows the error view; its retry lists the loads', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure applies once, so the click on the retry button gets the ordinary answer with
    // three loads.
    await standInFault({
      method: 'GET',
      path: 'api/v1/cargo/my-loads',
      status: 500,
      body: { message: 'Sunucu hatası.' },
      times: 1,
    });
    open();
    await expect.poll(() => root().querySelector('app-error-state-widget')).toBeTruthy();
    root().querySelector<HTMLElement>('app-error-state-widget ion-button')!.click();
    await expect.poll(() => cards().length).toBe(3);
  });

  it('a first load that failed is asked again on the next visit', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await standInFault({ method: 'GET', path: 'api/v1/cargo/my-loads', status: 500, times: 1 });
    open();
    await expect.poll(() => root().querySelector('app-error-state-widget')).toBeTruthy();
    // The fixture is cleared by hand so that open() doesn't destroy it again. Awaiting a resolved
    // promise lets microtasks queued by the destruction run before the next visit.
    fixture!.destroy();
    fixture = undefined;
    await Promise.resolve();
    open();
    await expect.poll(() => cards().length).toBe(3);
    // One failed request and one for the second visit. After a success the second visit adds none,
    // as the test of coming back shows.
    expect(myLoadsAsked()).toBe(2);
  });
});
