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
import { TaxiAccountStateScreen } from '../taxi/taxi-account-state-screen';
import { CourierAccountStateScreen } from './courier-account-state-screen';

const courierPath = 'api/v1/courier/account-state';

/**
 * Collapses runs of whitespace to one space, so template line breaks do not matter; a missing
 * element gives '' instead of an error.
 */
const text = (element: Element | null | undefined) =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/** Each row as [value, label, explanation, colour of the value]. */
function rows(page: HTMLElement): string[][] {
  // Reads rows in DOM order, so comparisons also check their order. Placeholder rows match this
  // selector as well. The colour is the computed one, which browsers give in the 'rgb(r, g, b)'
  // form of the constants below.
  return [...page.querySelectorAll('.account-state-row')].map((row) => [
    text(row.querySelector('.account-state-value')),
    text(row.querySelector('.account-state-label')),
    text(row.querySelector('.account-state-explanation')),
    getComputedStyle(row.querySelector('.account-state-value')!).color,
  ]);
}

// The light theme's tones of the grades: 30 % darker than the grading colours.
const RED = 'rgb(171, 47, 38)';
const AMBER = 'rgb(179, 100, 0)';
const GREEN = 'rgb(53, 123, 56)';
const GREY = 'rgb(111, 111, 111)';

// Against the stand-in; its answer is replaced where a test needs other figures.
describe('the account-state screens', () => {
  // Replaced before each test. The token below uses a factory, which reads this variable when the
  // token is first injected; a plain useValue would take whatever it held at configuration, before
  // the new container exists.
  let container: ProviderContainer;

  beforeEach(async () => {
    await resetStandIn();
    const navigator = new FakeNavigator();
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
    // Checked here, so that a failed login shows up as such and not as a puzzling failure in a
    // later assertion.
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
    container = providerTestContainer();
  });

  afterEach(() => {
    // Disposes this test's container; the next beforeEach makes another, so no provider state
    // passes between tests.
    container.dispose();
    vi.restoreAllMocks();
  });

  // The element is attached to the document because computed colours need it there. No change
  // detection is run by hand, so callers wait with expect.poll.
  function show(screen: Type<unknown>): HTMLElement {
    const page = TestBed.createComponent(screen).nativeElement as HTMLElement;
    document.body.appendChild(page);
    return page;
  }

  it('shows the overall figure without "%" and every other figure graded, with its words', async () => {
    // Ten figures go in: the first overall one fills the block at the top, the second is dropped,
    // and eight rows remain. The list covers zero, null, a decimal, a word in place of a number
    // and a type without labels.
    await standInFault({
      method: 'GET',
      path: courierPath,
      body: [
        { value: 92, type: 'overallRating', isPercentage: true },
        { value: 0, type: 'violations' },
        { value: 3.5, type: 'customerRating' },
        { value: 92, type: 'acceptanceRate', isPercentage: true },
        { value: null, type: 'onTimeOrEarlyDeliveryRate', isPercentage: true },
        { value: 80, type: 'completionRate', isPercentage: true },
        { value: 152, type: 'lifetimeDeliveries' },
        { value: 60, type: 'overallRating' },
        { value: 'iyi', type: 'customerRating' },
        { value: 7, type: 'weeklyStreak' },
      ],
    });
    const page = show(CourierAccountStateScreen);
    // The overall block is absent until the answer has been shown, so its presence marks the end
    // of loading.
    await expect.poll(() => page.querySelector('.account-state-overall')).not.toBeNull();
    const overall = page.querySelector('.account-state-overall')!;
    expect(text(overall)).toBe('92 Genel Bakış');
    expect(getComputedStyle(overall.querySelector('.account-state-overall-value')!).color).toBe(
      GREEN,
    );
    // Zero violations is a good result and green, not an empty value; null becomes '-' without a
    // percent sign, though isPercentage is set. 92 per cent is green and 80 amber, while a plain
    // count such as 152 stays grey.
    expect(rows(page)).toEqual([
      ['0', 'İhlaller', 'Son 90 gün içindeki kontrat ihlali sayısı', GREEN],
      ['3.5', 'Müşteri Puanı', 'Müşteriler tarafından gönderilen son 100 değerlendirme', RED],
      ['92%', 'Kabul Oranı', 'Gösterilen son 100 tekliften kabul edilenlerin oranı.', GREEN],
      [
        '-',
        'Zamanında Teslimat Oranı',
        'Tahmini teslimat süresi içinde tamamlanan teslimatların oranı',
        GREY,
      ],
      ['80%', 'Tamamlama Oranı', 'Kabul edilen son 100 teslimatın tamamlanma oranı.', AMBER],
      ['152', 'Toplam Teslimatlar', 'Toplam teslimatlarınızın sayısı.', GREY],
      // The second overall figure is nowhere; an ungradable value and an unknown type are grey.
      ['iyi', 'Müşteri Puanı', 'Müşteriler tarafından gönderilen son 100 değerlendirme', GREY],
      ['7', '', '', GREY],
    ]);
    expect(page.querySelector('app-bottom-navigation-bar')).not.toBeNull();
  });

  it('the taxi screen tells of trips, from its own figures', async () => {
    const page = show(TaxiAccountStateScreen);
    await expect.poll(() => rows(page).length).toBeGreaterThan(0);
    expect(text(page.querySelector('.account-state-overall'))).toBe('74 Genel Bakış');
    // Only value and label are compared; explanations and colours are covered by the courier test.
    // The last row has a value but no label, as its type is unknown to the screen.
    expect(rows(page).map(([value, label]) => [value, label])).toEqual([
      ['2', 'İhlaller'],
      ['4.5', 'Müşteri Puanı'],
      ['80.5%', 'Kabul Oranı'],
      // 95.0 on the wire is the number 95.
      ['95%', 'Zamanında Varış Oranı'],
      ['45%', 'Tamamlama Oranı'],
      ['0', 'Toplam Yolculuklar'],
      ['yeni', ''],
    ]);
  });

  it('an empty list shows neither the overall block nor rows', async () => {
    await standInFault({ method: 'GET', path: courierPath, body: [] });
    const page = show(CourierAccountStateScreen);
    // The placeholder rows while it loads are rows too: wait for the list itself.
    await expect
      .poll(() => page.querySelector('.account-state-rows:not(app-shimmer-loading-effect *)'))
      .not.toBeNull();
    expect(page.querySelector('.account-state-overall')).toBeNull();
    // Zero over the whole page also proves that the placeholder rows have gone.
    expect(page.querySelectorAll('.account-state-row')).toHaveLength(0);
  });

  it('shows 12 placeholder rows while it loads, then the figures', async () => {
    await standInFault({ method: 'GET', path: courierPath, delayMs: 400, times: 1 });
    const page = show(CourierAccountStateScreen);
    await expect.poll(() => page.querySelectorAll('app-shimmer-loading-effect li').length).toBe(12);
    await expect.poll(() => page.querySelector('.account-state-overall')).not.toBeNull();
    expect(page.querySelector('app-shimmer-loading-effect')).toBeNull();
  });

  // The first case fails by its status; the other two set no status, only a body of the wrong
  // shape, so one bad field is enough to reject the whole list.
  it.each([
    ['a 500', { status: 500, body: { message: 'Şu anda alınamıyor.' } }],
    ['an answer that is not a list', { body: { figures: [] } }],
    ['a bad "isPercentage"', { body: [{ value: 1, type: 'violations', isPercentage: 'evet' }] }],
  ])('%s shows the error view, whose retry loads', async (_what, fault) => {
    // Keeps the expected errors out of the test output; afterEach restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With times: 1 the fault applies to the first request alone, so the retry gets the normal
    // answer. Without it the retry would fail again.
    await standInFault({ method: 'GET', path: courierPath, times: 1, ...fault });
    const page = show(CourierAccountStateScreen);
    await expect.poll(() => page.querySelector('app-error-state-widget')).not.toBeNull();
    expect(page.querySelector('.account-state-rows')).toBeNull();
    // The navigation bar has to survive a failure, so that the user can still leave the screen.
    expect(page.querySelector('app-bottom-navigation-bar')).not.toBeNull();
    page.querySelector<HTMLElement>('.error-state-retry')!.click();
    await expect.poll(() => page.querySelector('.account-state-overall')).not.toBeNull();
    expect(page.querySelector('app-error-state-widget')).toBeNull();
  });
});
