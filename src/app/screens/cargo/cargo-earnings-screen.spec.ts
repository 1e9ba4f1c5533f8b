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
import { courierEarningsProvider } from '../../providers/courier/courier-earnings-provider';
import { FETCH, type FetchFunction } from '../../services/api-service';
import { AuthService } from '../../services/auth-service';
import { CargoEarningsScreen } from './cargo-earnings-screen';

/**
 * Has no leading slash, so it is compared with recorded pathnames by endsWith.
 */
const summaryPath = 'api/v1/courier/earnings/summary';

/**
 * Collapses runs of white space and gives '' for a missing element, so an absent label and an
 * empty one compare alike.
 */
const text = (element: Element | null | undefined) =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

// Against the stand-in; its summary is replaced where a test needs other figures.
describe('CargoEarningsScreen', () => {
  // Assigned only after the sign-in; the factory for PROVIDER_CONTAINER reads this variable when
  // it is first asked, not when the module is configured.
  let container: ProviderContainer;
  let navigator: FakeNavigator;
  let requested: string[];

  beforeEach(async () => {
    await resetStandIn();
    navigator = new FakeNavigator();
    requested = [];
    const recordingFetch: FetchFunction = (input, init) => {
      // Recorded before the request is forwarded, so a path is listed while its answer is still on
      // the way. Host and query are dropped, and the URL must be absolute or the constructor
      // throws.
      requested.push(new URL(input).pathname);
      return globalThis.fetch(input, init);
    };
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
    // A failed sign-in stops the test here instead of showing up later as a puzzling page error.
    expect(await TestBed.inject(AuthService).login('+905321234567', 'Tovira123')).toBe(true);
    container = providerTestContainer();
    // Drops the requests of the sign-in, so counts start with the screen's own. The recording
    // closure uses the variable, not one array, and therefore follows the reassignment.
    requested = [];
  });

  afterEach(() => {
    container.dispose();
    vi.restoreAllMocks();
  });

  // Returns without waiting, for tests that look at the loading or error view; callers poll for
  // what they expect.
  function show(): HTMLElement {
    const fixture = TestBed.createComponent(CargoEarningsScreen);
    const page = fixture.nativeElement as HTMLElement;
    document.body.appendChild(page);
    return page;
  }

  // Waits for the header, which the error view does not have, so this suits only a summary that
  // loads.
  async function shown(): Promise<HTMLElement> {
    const page = show();
    await expect.poll(() => page.querySelector('.earnings-header')).not.toBeNull();
    return page;
  }

  // Queries afresh on each call, so the result follows a reload.
  const tiles = (page: HTMLElement) => [...page.querySelectorAll('app-earning-day-tile')];
  // Expects a closed tile: it clicks the head, then waits for the panel to be rendered.
  const open = async (tile: Element) => {
    tile.querySelector<HTMLButtonElement>('.day-tile-head')!.click();
    await expect.poll(() => tile.querySelector('.day-tile-panel')).not.toBeNull();
    return tile.querySelector('.day-tile-panel')!;
  };

  it('shows the month, today and each day as received, opening to its lines', async () => {
    await standInFault({
      method: 'GET',
      path: summaryPath,
      body: {
        monthlyEarnings: 1234.5,
        monthlyDeliveries: 41,
        todayEarnings: 0,
        todayDeliveries: 0,
        weeklyEarnings: 99,
        items: [
          {
            date: '2025-03-01',
            amount: -12.5,
            deliveryCount: 3,
            bonusCount: 1,
            tipCount: 0,
            details: [
              { type: 'penalty', amount: -40, description: 'Geç teslimat' },
              { type: 'refund', amount: 27.5, description: 'İade' },
            ],
          },
          { date: 'dün', deliveryCount: 0, bonusCount: 2, tipCount: 1 },
        ],
      },
    });
    const page = await shown();
    const header = page.querySelector('.earnings-header')!;
    // Two decimals, a dot and no thousands separator: 1234.5 becomes 1234.50.
    expect(text(header.querySelector('.earnings-month-amount'))).toBe('₺1234.50');
    expect(text(header.querySelector('.earnings-month-deliveries'))).toBe('41 teslimat');
    // The whole list is compared, so the weekly 99 would fail the test if it appeared in this row.
    expect([...header.querySelectorAll('.earnings-lower-value')].map(text)).toEqual(['₺0.00', '0']);
    expect(text(page.querySelector('.earnings-days-title'))).toBe('Son Kazançlar');

    const [dated, undated] = tiles(page);
    expect(tiles(page)).toHaveLength(2);
    expect(text(dated!.querySelector('.day-tile-title'))).toBe('Cmt, 01 Mar 2025');
    const subtitle = dated!.querySelector('.day-tile-subtitle')!;
    // The tip count of 0 leaves no part behind. The raw textContent is read here because text()
    // would hide wrong spacing.
    expect(subtitle.textContent).toBe('3 teslimat, 1 bonus');
    expect([...subtitle.querySelectorAll('b')].map(text)).toEqual(['3', '1']);
    // The minus sign stands after the currency sign; -12.5 is also the sum of the two lines, -40
    // and 27.5.
    expect(text(dated!.querySelector('.earnings-pill'))).toBe('₺-12.50');
    const lines = [...(await open(dated!)).querySelectorAll('.day-tile-line')];
    // The 'penalty' type has a label of its own, while 'refund' yields an empty one and keeps its
    // description.
    expect(
      lines.map((line) => [
        text(line.querySelector('.day-tile-line-label')),
        text(line.querySelector('.day-tile-line-description')),
        text(line.querySelector('.earnings-pill')),
      ]),
    ).toEqual([
      ['İhlal Cezası', 'Geç teslimat', '₺-40.00'],
      ['', 'İade', '₺27.50'],
    ]);

    // A date that cannot be parsed is shown as received.
    expect(text(undated!.querySelector('.day-tile-title'))).toBe('dün');
    // With 0 deliveries this text replaces the whole subtitle, even though the day has 2 bonuses
    // and 1 tip.
    expect(undated!.querySelector('.day-tile-subtitle')!.textContent).toBe('Teslimat yok');
    expect(text(await open(undated!))).toBe('Detay bulunamadı');
    // Opening one day leaves the other as it was.
    expect(dated!.querySelector('.day-tile-panel')).not.toBeNull();
  });

  it('shows zeros and the empty view for a summary without days; its button opens the board', async () => {
    // Every field is absent: the missing amounts and counts must read as 0 and the missing items
    // as no days.
    await standInFault({ method: 'GET', path: summaryPath, body: {} });
    const page = await shown();
    expect(text(page.querySelector('.earnings-month-amount'))).toBe('₺0.00');
    expect(text(page.querySelector('.earnings-month-deliveries'))).toBe('0 teslimat');
    expect(page.querySelector('.earnings-days-title')).toBeNull();
    const empty = page.querySelector('app-empty-state-widget')!;
    expect(empty.querySelector('img')?.getAttribute('src')).toBe('assets/images/no_earnings.png');
    expect([...empty.querySelectorAll('h2, p')].map(text)).toEqual([
      'Henüz bir kazancınız yok.',
      'Kazançlarınız burada listelenecek.',
      'İstediğiniz yerde istediğiniz zaman teslimat yaparak kazanın',
    ]);
    const button = empty.querySelector<HTMLButtonElement>('.empty-state-action')!;
    expect(text(button)).toBe('Kazanmaya Başla');
    button.click();
    expect(navigator.calls).toEqual(['pushNamed /cargo']);
  });

  // The first row shows the server's own message. The second has none and falls back to a fixed
  // text; it also shows that 202 counts as a failure although it is a 2xx status.
  it.each([
    [500, { message: 'Kazançlar şu anda alınamıyor.' }, 'Error: Kazançlar şu anda alınamıyor.'],
    [202, {}, 'Error: Failed to load earnings summary'],
  ])('a %d answer shows only the error text', async (status, body, shownText) => {
    await standInFault({ method: 'GET', path: summaryPath, status, body });
    const page = show();
    await expect.poll(() => text(page.querySelector('.earnings-error'))).toBe(shownText);
    expect(page.querySelector('ion-header')).toBeNull();
    expect(page.querySelector('.earnings-header')).toBeNull();
    expect(page.querySelector('app-bottom-navigation-bar')).not.toBeNull();
  });

  it('shimmers while it first loads, and keeps the days shown while it loads again', async () => {
    await standInFault({ method: 'GET', path: summaryPath, delayMs: 400, times: 1 });
    const page = show();
    await expect.poll(() => page.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(page.querySelectorAll('.earnings-loading-row')).toHaveLength(12);
    expect(page.querySelector('ion-header')).toBeNull();
    await expect.poll(() => tiles(page).length).toBeGreaterThan(0);
    const before = tiles(page).length;

    // An empty list makes the second answer distinguishable: the old tiles prove that it is still
    // pending, the empty view that it has arrived.
    await standInFault({ method: 'GET', path: summaryPath, delayMs: 400, body: { items: [] } });
    container.invalidate(courierEarningsProvider);
    // Once the second request is recorded, the two checks below must run within its 400 ms delay.
    await expect.poll(() => requested.filter((path) => path.endsWith(summaryPath))).toHaveLength(2);
    expect(tiles(page)).toHaveLength(before);
    expect(page.querySelector('[role="progressbar"]')).toBeNull();
    await expect.poll(() => page.querySelector('app-empty-state-widget')).not.toBeNull();
  });

  describe('the earnings table', () => {
    // Searched in the whole document because the modal is not inside the page element.
    const sheet = () =>
      document.querySelector<HTMLIonModalElement>('ion-modal.cargo-earnings-table-sheet');
    const picker = () => sheet()!.querySelector<HTMLSelectElement>('select.earnings-table-region')!;
    // Gives '' while there is no sheet or frame, so it can be polled from the moment of the click.
    const frame = () => sheet()?.querySelector('iframe')?.srcdoc ?? '';
    const tables = () => requested.filter((path) => path.includes('/earnings/table/'));

    async function openSheet(page: HTMLElement): Promise<void> {
      page.querySelector<HTMLButtonElement>('.earnings-table-button')!.click();
      await expect.poll(frame).toMatch(/Kargo Kazanç Tablosu/);
    }

    it('loads region 1, then each region chosen; a new sheet starts at 1 again', async () => {
      const page = await shown();
      expect(text(page.querySelector('.earnings-table-button'))).toBe('Kazanç Tablosu');
      await openSheet(page);
      expect(text(sheet()!.querySelector('h2'))).toBe('Kazanç Tablosu');
      expect([...picker().options].map(text)).toEqual(
        Array.from({ length: 8 }, (_, i) => `${i + 1}. Bölge`),
      );
      expect(picker().value).toBe('1');
      expect(frame()).toMatch(/1\. Bölge ·/);

      // Setting the value from code fires no event, so the change is dispatched by hand.
      picker().value = '5';
      picker().dispatchEvent(new Event('change'));
      await expect.poll(frame).toMatch(/5\. Bölge ·/);
      // The exact list shows one request per region chosen, in order, and none for the other six.
      expect(tables()).toEqual([
        '/api/v1/cargo/earnings/table/1',
        '/api/v1/cargo/earnings/table/5',
      ]);

      sheet()!.querySelector<HTMLButtonElement>('.earnings-table-close')!.click();
      // The old sheet must be gone first; otherwise openSheet could match its table and return too
      // early.
      await expect.poll(sheet).toBeNull();
      await openSheet(page);
      expect(picker().value).toBe('1');
      // The last request would still be region 5 if the new sheet reused the earlier table.
      expect(tables().at(-1)).toBe('/api/v1/cargo/earnings/table/1');
    });

    it('does not close on a swipe down, only by its cross, the back key or beside it', async () => {
      await openSheet(await shown());
      // Ionic also allows a plain boolean here, hence the cast. The function is called directly
      // with the roles Ionic passes, 'gesture' for a swipe and 'backdrop' for a tap beside the
      // sheet.
      const canDismiss = sheet()!.canDismiss as (data: unknown, role: string) => Promise<boolean>;
      expect(await canDismiss(undefined, 'gesture')).toBe(false);
      expect(await canDismiss(undefined, 'backdrop')).toBe(true);
    });

    it('a second tap while it opens opens no second sheet', async () => {
      const page = await shown();
      const button = page.querySelector<HTMLButtonElement>('.earnings-table-button')!;
      // Both clicks run in the same turn, before any awaited work of the first can finish.
      button.click();
      button.click();
      await expect.poll(frame).toMatch(/Kargo Kazanç Tablosu/);
      expect(document.querySelectorAll('ion-modal.cargo-earnings-table-sheet')).toHaveLength(1);
    });
  });
});
