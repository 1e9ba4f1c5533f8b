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
import { FETCH, type FetchFunction } from '../../services/api-service';
import { AuthService } from '../../services/auth-service';
import { TaxiEarningsScreen } from '../taxi/taxi-earnings-screen';
import { CourierEarningsScreen } from './courier-earnings-screen';

const courierSummary = 'api/v1/courier/earnings/summary';
const taxiSummary = 'api/v1/taxi/earnings/summary';

/**
 * Runs of white space become one space, so template line breaks do not matter. A missing element
 * gives the same empty string as an empty one, so absence has to be checked with querySelector
 * instead.
 */
const text = (element: Element | null | undefined) =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

// Against the stand-in; its summaries are replaced where a test needs other figures.
describe('the courier and taxi earnings screens', () => {
  // Assigned only after the login, yet already named by the provider factory below.
  let container: ProviderContainer;
  let navigator: FakeNavigator;
  // Holds URL pathnames, with a leading slash and without host or query.
  let requested: string[];

  beforeEach(async () => {
    await resetStandIn();
    navigator = new FakeNavigator();
    requested = [];
    const recordingFetch: FetchFunction = (input, init) => {
      requested.push(new URL(input).pathname);
      return globalThis.fetch(input, init);
    };
    // The container goes in through a factory because it does not exist yet at this point. The
    // factory reads the variable when the token is first injected, which has to be after
    // providerTestContainer() below.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular({ mode: 'md', animated: false }),
        provideRouter([]),
        { provide: NavController, useValue: {} },
        { provide: AppNavigator, useValue: navigator },
        { provide: APP_LANGUAGE, useValue: navigator.language },
        { provide: BASE_WEB_ADDRESS, useValue: standInUrl() },
        { provide: FETCH, useValue: recordingFetch },
        { provide: PROVIDER_CONTAINER, useFactory: () => container },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Asserted here so that a failed login stops the test in its setup rather than surfacing later
    // as a wrong screen.
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
    container = providerTestContainer();
    // Drops whatever the login requested, leaving only the calls of the screen under test.
    requested = [];
  });

  afterEach(() => {
    container.dispose();
    // Also undoes the console.error spy that the failure tests add for themselves.
    vi.restoreAllMocks();
  });

  // Waits until either the header or the error view is there, so a failed load ends the wait too.
  // The caller has to check which of the two it got.
  async function shown(screen: Type<unknown>): Promise<HTMLElement> {
    const page = TestBed.createComponent(screen).nativeElement as HTMLElement;
    document.body.appendChild(page);
    await expect
      .poll(() => page.querySelector('.earnings-header, app-error-state-widget'))
      .not.toBeNull();
    return page;
  }

  // The paragraphs under lower come in document order, each label followed by its value, as in
  // Bugün, ₺-12.50, Teslimat, 3.
  const header = (page: HTMLElement) => ({
    month: text(page.querySelector('.earnings-month-amount')),
    deliveries: text(page.querySelector('.earnings-month-deliveries')),
    lower: [...page.querySelectorAll('.earnings-lower p')].map(text),
  });

  it('the courier screen shows today beside the month, and the days undated by their text', async () => {
    // The items cover the edge cases: no deliveries, a date that cannot be parsed with no amount,
    // and an empty date. The weekly figure of 99 is sent but must not turn up in the header.
    await standInFault({
      method: 'GET',
      path: courierSummary,
      body: {
        monthlyEarnings: 1250.5,
        monthlyDeliveries: 41,
        weeklyEarnings: 99,
        todayEarnings: -12.5,
        todayDeliveries: 3,
        items: [
          { date: '2025-03-01', amount: 0, deliveryCount: 0, bonusCount: 2 },
          { date: 'dün', deliveryCount: -1 },
          { date: '', deliveryCount: 3, tipCount: 2 },
        ],
      },
    });
    const page = await shown(CourierEarningsScreen);
    // Amounts get two decimals and keep the sign behind the currency mark, so -12.5 reads ₺-12.50.
    expect(header(page)).toEqual({
      month: '₺1250.50',
      deliveries: '41 teslimat',
      lower: ['Bugün', '₺-12.50', 'Teslimat', '3'],
    });
    const tiles = [...page.querySelectorAll('app-earning-day-tile')];
    // Zero deliveries read as Teslimat yok and leave out the bonus count of 2, while -1 is printed
    // as it is. A missing amount counts as zero, an unparsable date is shown as its own text and
    // an empty one as a dash.
    expect(
      tiles.map((tile) => [
        text(tile.querySelector('.day-tile-title')),
        text(tile.querySelector('.day-tile-subtitle')),
        text(tile.querySelector('.earnings-pill')),
      ]),
    ).toEqual([
      ['Cmt, 01 Mar 2025', 'Teslimat yok', '₺0.00'],
      ['dün', '-1 teslimat', '₺0.00'],
      ['-', '3 teslimat, 2 bahşiş', '₺0.00'],
    ]);
    expect(text(page.querySelector('.earnings-table-button'))).toBe('Kazanç Tablosu');
  });

  it('the taxi screen reads its own summary, in its colour, without a table', async () => {
    const page = await shown(TaxiEarningsScreen);
    // Comparing the whole list proves a single summary request as well as the right path.
    expect(requested.filter((path) => path.includes('/earnings/summary'))).toEqual([
      `/${taxiSummary}`,
    ]);
    expect(header(page).lower[0]).toBe('Bugün');
    expect(page.querySelectorAll('app-earning-day-tile').length).toBeGreaterThan(0);
    expect(page.querySelector('.earnings-table-button')).toBeNull();
    // Black, then black at alpha 240.
    expect(page.querySelector<HTMLElement>('.earnings-header')!.style.background).toBe(
      'linear-gradient(rgb(0, 0, 0), rgba(0, 0, 0, 0.94))',
    );
  });

  it.each([
    [
      CourierEarningsScreen,
      courierSummary,
      'İstediğiniz yerde istediğiniz zaman teslimat yaparak kazanın',
      '/courier',
    ],
    [TaxiEarningsScreen, taxiSummary, 'Kazanmak için çalışmaya başlayın', '/taxi'],
  ])(
    '%o on "{}": zeros and the empty view, whose button opens %s',
    async (screen, path, second, route) => {
      // An empty object is a valid answer: the missing amounts count as zero and the missing items
      // as an empty list.
      await standInFault({ method: 'GET', path, body: {} });
      const page = await shown(screen);
      expect(header(page).month).toBe('₺0.00');
      const empty = page.querySelector('app-empty-state-widget')!;
      expect([...empty.querySelectorAll('h2, p')].map(text)).toEqual([
        'Henüz bir kazancınız yok.',
        'Kazançlarınız burada listelenecek.',
        second,
      ]);
      const button = empty.querySelector<HTMLButtonElement>('.empty-state-action')!;
      expect(text(button)).toBe('Kazanmaya Başla');
      button.click();
      // The navigator is new for each test, so its whole log must be this one push.
      expect(navigator.calls).toEqual([`pushNamed ${route}`]);
    },
  );

  // A load fails on an error status, but also on a body of the wrong shape, here a number as the
  // date or an array in place of the object.
  it.each([
    [CourierEarningsScreen, courierSummary, { status: 500, body: { message: 'Alınamadı.' } }],
    [TaxiEarningsScreen, taxiSummary, { status: 500, body: { message: 'Alınamadı.' } }],
    [TaxiEarningsScreen, taxiSummary, { body: { items: [{ date: 5 }] } }],
    [TaxiEarningsScreen, taxiSummary, { body: [] }],
  ])(
    '%o: a failed %s shows the error view without a bar; its retry loads',
    async (screen, path, fault) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await standInFault({ method: 'GET', path, times: 1, ...fault });
      const page = await shown(screen);
      // The general text is expected in every row, even where the server sent a message of its
      // own.
      expect(text(page.querySelector('.error-state-message'))).toBe(
        'Bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
      );
      expect(page.querySelector('ion-header')).toBeNull();
      expect(page.querySelector('.earnings-table-button')).toBeNull();
      expect(page.querySelector('app-bottom-navigation-bar')).not.toBeNull();
      page.querySelector<HTMLElement>('.error-state-retry')!.click();
      await expect.poll(() => page.querySelector('.earnings-header')).not.toBeNull();
    },
  );

  describe('the courier earnings table', () => {
    // Searched from the document because an open modal does not sit inside the page element. It is
    // looked up on each call, as reopening gives a new element.
    const sheet = () =>
      document.querySelector<HTMLIonModalElement>('ion-modal.courier-earnings-table-sheet');
    const picker = () => sheet()!.querySelector<HTMLSelectElement>('select.earnings-table-region')!;
    // Gives an empty string while the sheet or its iframe is missing, so a poll keeps waiting
    // instead of throwing.
    const frame = () => sheet()?.querySelector('iframe')?.srcdoc ?? '';
    const tables = () => requested.filter((path) => path.includes('/earnings/table/'));

    // Waits for the table's title inside the iframe, so on return the table has loaded and not
    // merely the sheet opened.
    async function openSheet(page: HTMLElement): Promise<void> {
      page.querySelector<HTMLButtonElement>('.earnings-table-button')!.click();
      await expect.poll(frame).toMatch(/Kurye Kazanç Tablosu/);
    }

    it('loads the courier table of region 1, then region 8; a new sheet starts at 1', async () => {
      const page = await shown(CourierEarningsScreen);
      await openSheet(page);
      expect([...picker().options].map(text)).toEqual(
        Array.from({ length: 8 }, (_, i) => `${i + 1}. Bölge`),
      );
      expect(picker().value).toBe('1');
      picker().value = '8';
      // Setting value from code fires no event, so the change has to be dispatched by hand.
      picker().dispatchEvent(new Event('change'));
      await expect.poll(frame).toMatch(/8\. Bölge ·/);
      expect(tables()).toEqual([
        '/api/v1/courier/earnings/table/1',
        '/api/v1/courier/earnings/table/8',
      ]);

      sheet()!.querySelector<HTMLButtonElement>('.earnings-table-close')!.click();
      // The old sheet must be gone first, or openSheet would find its table still there and return
      // at once.
      await expect.poll(sheet).toBeNull();
      await openSheet(page);
      expect(picker().value).toBe('1');
      // The reopened sheet asks for region 1 again instead of keeping the 8 chosen before.
      expect(tables().at(-1)).toBe('/api/v1/courier/earnings/table/1');
    });
  });
});
