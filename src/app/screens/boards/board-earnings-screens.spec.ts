import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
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
import { AuthService } from '../../services/auth-service';
import { ContainerTransportEarningsScreen } from '../container-transport/container-transport-earnings-screen';
import { LogisticsEarningsScreen } from '../logistics/logistics-earnings-screen';
import { VehicleTransportEarningsScreen } from '../vehicle-transport/vehicle-transport-earnings-screen';

/**
 * The path whose answer the tests replace; the three screens share it.
 */
const summaryPath = 'api/v1/courier/earnings/summary';

/**
 * Collapses runs of whitespace, since template line breaks end up in textContent. A missing
 * element gives '', so a poll can call this before the element exists.
 */
const text = (element: Element | null | undefined) =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

// Against the stand-in; its summary is replaced where a test needs other figures.
describe('the boards’ earnings screens', () => {
  let container: ProviderContainer;
  let navigator: FakeNavigator;

  beforeEach(async () => {
    await resetStandIn();
    navigator = new FakeNavigator();
    // The factory for the container reads the variable on injection, which lets the container be
    // created at the end of this setup. The language comes from the fake navigator for both
    // tokens, so the two cannot disagree.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        provideRouter([]),
        { provide: NavController, useValue: {} },
        { provide: AppNavigator, useValue: navigator },
        { provide: APP_LANGUAGE, useValue: navigator.language },
        { provide: BASE_WEB_ADDRESS, useValue: standInUrl() },
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The summary belongs to a signed-in courier. Asserting the result here makes a failed sign-in
    // stop the setup, not surface later as a puzzling screen.
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
    container = providerTestContainer();
  });

  afterEach(() => {
    container.dispose();
    vi.restoreAllMocks();
  });

  // Returns the host element straight after creation, before any data is there; callers have to
  // poll for what they expect.
  function show(screen: Type<unknown>): HTMLElement {
    const page = TestBed.createComponent(screen).nativeElement as HTMLElement;
    document.body.appendChild(page);
    return page;
  }

  it('shows this week beside the month: zero weekly figures read ₺0.00 and 0', async () => {
    // The monthly, weekly and daily figures all differ, so a value taken from the wrong period
    // would show. The zeros matter too: code that treated 0 as missing could leave the weekly
    // figures out or fall back to other ones.
    await standInFault({
      method: 'GET',
      path: summaryPath,
      body: {
        monthlyEarnings: 820.5,
        monthlyDeliveries: 12,
        weeklyEarnings: 0,
        weeklyDeliveries: 0,
        todayEarnings: 15,
        todayDeliveries: 1,
        items: [{ date: '2025-03-01', deliveryCount: 2, bonusCount: 0, tipCount: 0 }],
      },
    });
    const page = show(ContainerTransportEarningsScreen);
    await expect.poll(() => page.querySelector('.earnings-header')).not.toBeNull();
    const header = page.querySelector('.earnings-header')!;
    expect(text(header.querySelector('.earnings-month-amount'))).toBe('₺820.50');
    expect(text(header.querySelector('.earnings-month-deliveries'))).toBe('12 teslimat');
    expect([...header.querySelectorAll('.earnings-lower-label')].map(text)).toEqual([
      'Bu Hafta',
      'Teslimat',
    ]);
    // Earnings are written as money with two decimals and deliveries as a bare count, so the same
    // 0 reads '₺0.00' in one place and '0' in the other.
    expect([...header.querySelectorAll('.earnings-lower-value')].map(text)).toEqual(['₺0.00', '0']);
    // One entry in items gives one day tile.
    expect(page.querySelectorAll('app-earning-day-tile')).toHaveLength(1);
    expect(page.textContent).not.toContain('Kazanç Tablosu');
  });

  // Each row holds a screen, the route its button should open and whether its header fades. The
  // routes do not follow one pattern: the vehicle board opens '/vehicle-transport' with no
  // '/loadboard' behind it.
  it.each([
    [ContainerTransportEarningsScreen, '/container-transport/loadboard', false],
    [VehicleTransportEarningsScreen, '/vehicle-transport', false],
    [LogisticsEarningsScreen, '/logistics/loadboard', true],
  ])('%o without days: the empty view’s "Yük Bul" opens %s', async (screen, route, fades) => {
    // The figures are left out of this answer altogether, so the test also covers a summary that
    // has nothing but an empty list of days.
    await standInFault({ method: 'GET', path: summaryPath, body: { items: [] } });
    const page = show(screen);
    await expect.poll(() => page.querySelector('app-empty-state-widget')).not.toBeNull();
    const empty = page.querySelector('app-empty-state-widget')!;
    expect(empty.querySelector('img')?.getAttribute('src')).toBe('assets/images/no_earnings.png');
    expect([...empty.querySelectorAll('h2, p')].map(text)).toEqual([
      'Henüz bir kazancınız yok.',
      'Kazançlarınız burada listelenecek.',
      'Her yerden her yere, kazanmak için yük almaya başlayın',
    ]);
    // Only the logistics header fades; the others are their colour alone.
    const fill = page.querySelector<HTMLElement>('.earnings-header')!.style.background;
    // Browsers write an opaque colour as rgb() and one with transparency as rgba(), so finding
    // 'rgba' in the background tells a fade from a solid fill.
    expect(fill.includes('rgba')).toBe(fades);
    const button = empty.querySelector<HTMLButtonElement>('.empty-state-action')!;
    expect(text(button)).toBe('Yük Bul');
    button.click();
    expect(navigator.calls).toEqual([`pushNamed ${route}`]);
  });

  it('a failed summary shows its error over the bottom bar, and its retry asks again', async () => {
    await standInFault({
      method: 'GET',
      path: summaryPath,
      status: 500,
      body: { message: 'Kazançlar şu anda alınamıyor.' },
      times: 1,
    });
    // The failure is expected here, so its console output is kept out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = show(LogisticsEarningsScreen);
    await expect
      .poll(() => text(page.querySelector('.error-state-message')))
      .toBe('Error: Kazançlar şu anda alınamıyor.');
    // With no summary there is no header, yet the bottom bar stays, so the user can still leave
    // the screen.
    expect(page.querySelector('.earnings-header')).toBeNull();
    expect(page.querySelector('app-bottom-navigation-bar')).not.toBeNull();
    // The header was absent a moment ago, so its appearance shows that the press led to a new
    // request that succeeded.
    page.querySelector<HTMLElement>('.error-state-retry')!.click();
    await expect.poll(() => page.querySelector('.earnings-header')).not.toBeNull();
  });
});
