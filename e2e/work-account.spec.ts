/*
 * Checks the status and earnings screens that couriers and taxi drivers reach from the bottom bar,
 * with the position fixed in İstanbul and location access granted. startWork signs in, stores the
 * sector as the main one and opens its work screen; openFromBar then moves to "Durum" or "Kazanç".
 * The sector name selects the route, the setting and the screen element, so the helpers serve both
 * kinds of work. Stood-in failures are registered before startWork and last for one request, which
 * lets the retry button succeed.
 */
import { type APIRequestContext, type Page, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { signIn, standInFault, startApp } from './support/app-state.ts';

// A courier in İstanbul.
test.use({
  locale: 'tr-TR',
  geolocation: { latitude: 41.0082, longitude: 28.9784 },
  permissions: ['geolocation'],
});

/**
 * These paths have no leading slash, as standInFault is given them; the pathname of a browser
 * request does begin with one.
 */
const COURIER_STATE = 'api/v1/courier/account-state';
const COURIER_SUMMARY = 'api/v1/courier/earnings/summary';
const TAXI_SUMMARY = 'api/v1/taxi/earnings/summary';

/**
 * The values double as the route, the mainSector setting and part of the element names, so
 * renaming one would break all three uses.
 */
type Sector = 'courier' | 'taxi';

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden; leaving those out stops a lookup
 * from landing on a covered page.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const bar = (page: Page) => shown(page).locator('app-bottom-navigation-bar').last();
const accountState = (page: Page, sector: Sector) =>
  page.locator(`app-${sector}-account-state-screen`);
const earnings = (page: Page, sector: Sector) => page.locator(`app-${sector}-earnings-screen`);
const tiles = (page: Page) => earnings(page, 'courier').locator('app-earning-day-tile');
const sheet = (page: Page) => page.locator('ion-modal.courier-earnings-table-sheet');
/**
 * The table is a document of its own inside an iframe, which page locators do not enter, so its
 * texts are looked up through the frame.
 */
const tablePage = (page: Page) => sheet(page).frameLocator('iframe');

/** Each figure row as its value, label and explanation. */
async function rows(page: Page, sector: Sector): Promise<string[][]> {
  // evaluateAll reads whatever is present at that moment and does not wait, so the screen must
  // have loaded before the call. An absent element and an empty one both come out as an empty
  // string.
  return accountState(page, sector)
    .locator('.account-state-row')
    .evaluateAll((items) =>
      items.map((item) =>
        ['.account-state-value', '.account-state-label', '.account-state-explanation'].map(
          (selector) => item.querySelector(selector)?.textContent?.trim() ?? '',
        ),
      ),
    );
}

/** Starts the app on the sector's work screen, signed in as the demo user. */
async function startWork(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  sector: Sector,
  themeMode?: 'light' | 'dark',
): Promise<void> {
  // Typed as an open record so that theme_mode can be added afterwards, and only when a theme was
  // requested.
  const preferences: Record<string, string> = {
    app_settings: JSON.stringify({ language: 'tr', mainSector: sector }),
  };
  if (themeMode) preferences['theme_mode'] = themeMode;
  await startApp(page, { token: await signIn(request, baseURL), preferences }, `/${sector}`);
  // The bar is what openFromBar clicks, so its appearance marks the point from which a test may go
  // on.
  await expect(bar(page).getByRole('button', { name: 'Durum' })).toBeVisible();
}

async function openFromBar(page: Page, item: 'Durum' | 'Kazanç'): Promise<void> {
  await bar(page).getByRole('button', { name: item }).click();
}

test('"Durum": the overall figure over the graded rows', async ({ page, request, baseURL }) => {
  await startWork(page, request, baseURL!, 'courier');
  await expectAccessible(page);
  await openFromBar(page, 'Durum');

  const screen = accountState(page, 'courier');
  // The pattern tolerates whitespace around and between the figure and its label but allows no
  // other text.
  await expect(screen.locator('.account-state-overall')).toHaveText(/^\s*92\s*Genel Bakış\s*$/);
  await expect(bar(page).locator('.bar-item-selected')).toHaveText('Durum');
  // Taken once, after the overall figure has appeared. A "-" stands in the row that has no figure,
  // and the last row carries a value alone, so its label and explanation are expected empty.
  expect(await rows(page, 'courier')).toEqual([
    ['0', 'İhlaller', 'Son 90 gün içindeki kontrat ihlali sayısı'],
    ['4.8', 'Müşteri Puanı', 'Müşteriler tarafından gönderilen son 100 değerlendirme'],
    ['50%', 'Kabul Oranı', 'Gösterilen son 100 tekliften kabul edilenlerin oranı.'],
    [
      '-',
      'Zamanında Teslimat Oranı',
      'Tahmini teslimat süresi içinde tamamlanan teslimatların oranı',
    ],
    ['80%', 'Tamamlama Oranı', 'Kabul edilen son 100 teslimatın tamamlanma oranı.'],
    ['152', 'Toplam Teslimatlar', 'Toplam teslimatlarınızın sayısı.'],
    ['3', '', ''],
  ]);
  await expectAccessible(page);
});

test('"Kazanç": the month and today; a day opens to its lines', async ({
  page,
  request,
  baseURL,
}) => {
  await startWork(page, request, baseURL!, 'courier');
  await openFromBar(page, 'Kazanç');

  const header = earnings(page, 'courier').locator('.earnings-header');
  await expect(header.locator('.earnings-month-label')).toHaveText('Aylık Kazanç');
  // Checks the form and not the sum: ₺12.50 passes, while a missing decimal or a minus sign fails.
  // The pill of a day's line further down does accept a minus.
  await expect(header.locator('.earnings-month-amount')).toHaveText(/^₺\d+\.\d{2}$/);
  await expect(header.locator('.earnings-lower-label')).toHaveText(['Bugün', 'Teslimat']);
  await expect(bar(page).locator('.bar-item-selected')).toHaveText('Kazanç');
  await expectAccessible(page);

  const first = tiles(page).first();
  await expect(first.locator('.day-tile-subtitle')).toHaveText(/^\d+ teslimat/);
  // The lines of a day are looked for only after its head has been clicked, which opens the tile.
  await first.locator('.day-tile-head').click();
  await expect(first.locator('.day-tile-line').first()).toBeVisible();
  await expect(first.locator('.day-tile-line-label').first()).toHaveText('Teslimat');
  await expect(first.locator('.day-tile-line .earnings-pill').first()).toHaveText(
    /^₺-?\d+\.\d{2}$/,
  );
  await expectAccessible(page);
});

test('"Kazanç Tablosu": region 1, then "8. Bölge" loads region 8', async ({
  page,
  request,
  baseURL,
}) => {
  // Filled by a listener set before the app starts, so the table loaded first is recorded as well.
  const tables: string[] = [];
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (path.startsWith('/api/v1/courier/earnings/table/')) tables.push(path);
  });
  await startWork(page, request, baseURL!, 'courier');
  await openFromBar(page, 'Kazanç');
  await earnings(page, 'courier').getByRole('button', { name: 'Kazanç Tablosu' }).click();
  await expect(tablePage(page).locator('h1')).toHaveText('Kurye Kazanç Tablosu');
  await expectAccessible(page);

  await sheet(page).getByRole('combobox', { name: 'Bölge' }).selectOption({ label: '8. Bölge' });
  // Region 8's text has to be on screen before the array is compared, because that comparison does
  // not retry.
  await expect(tablePage(page).getByText(/^8\. Bölge ·/)).toBeVisible();
  // Region 1 is requested without any choice being made, and choosing "8. Bölge" adds exactly one
  // request.
  expect(tables).toEqual(['/api/v1/courier/earnings/table/1', '/api/v1/courier/earnings/table/8']);
  await expectAccessible(page);
});

test.describe('failures', () => {
  // Each case pairs the failing request with the bar item that triggers it and the element that
  // proves a successful load.
  for (const { what, path, open, loaded } of [
    {
      what: 'account state',
      path: COURIER_STATE,
      open: 'Durum' as const,
      // A function of the page, because the cases are listed while the tests are being registered,
      // before a page exists.
      loaded: (page: Page) => accountState(page, 'courier').locator('.account-state-overall'),
    },
    {
      what: 'earnings summary',
      path: COURIER_SUMMARY,
      open: 'Kazanç' as const,
      loaded: (page: Page) => earnings(page, 'courier').locator('.earnings-header'),
    },
  ]) {
    test(`a 500 ${what} shows its error view, whose retry loads`, async ({
      page,
      request,
      baseURL,
    }) => {
      // Limited to one answer: the first request fails and the one sent by "Yenile" reaches the
      // real endpoint. It must be set before the app starts.
      await standInFault(request, baseURL!, {
        method: 'GET',
        path,
        status: 500,
        body: { message: 'Şu anda alınamıyor.' },
        times: 1,
      });
      await startWork(page, request, baseURL!, 'courier');
      await openFromBar(page, open);
      const error = shown(page).locator('app-error-state-widget');
      // The view shows a general text here, not the message from the 500 body above.
      await expect(error.locator('.error-state-message')).toHaveText(
        'Bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
      );
      await expectAccessible(page);
      await error.getByRole('button', { name: 'Yenile' }).click();
      await expect(loaded(page)).toBeVisible();
      // The retry has to replace the error view, not merely load the content beside it.
      await expect(error).toHaveCount(0);
    });
  }

  test('a 500 taxi summary shows its error view, whose retry loads', async ({
    page,
    request,
    baseURL,
  }) => {
    await standInFault(request, baseURL!, {
      method: 'GET',
      path: TAXI_SUMMARY,
      status: 500,
      times: 1,
    });
    await startWork(page, request, baseURL!, 'taxi');
    await openFromBar(page, 'Kazanç');
    // Looked up inside the taxi earnings screen, so an error view on another page can't satisfy
    // the check.
    const error = earnings(page, 'taxi').locator('app-error-state-widget');
    await expect(error).toBeVisible();
    await error.getByRole('button', { name: 'Yenile' }).click();
    await expect(earnings(page, 'taxi').locator('.earnings-header')).toBeVisible();
  });
});

test('the taxi driver reads trips in "Durum" and the taxi summary in "Kazanç"', async ({
  page,
  request,
  baseURL,
}) => {
  await startWork(page, request, baseURL!, 'taxi');
  await openFromBar(page, 'Durum');
  await expect(accountState(page, 'taxi').locator('.account-state-overall')).toHaveText(
    /^\s*74\s*Genel Bakış\s*$/,
  );
  // With an array, toContainText accepts a subset in the given order, so other labels may stand
  // between these two.
  await expect(accountState(page, 'taxi').locator('.account-state-label')).toContainText([
    'Zamanında Varış Oranı',
    'Toplam Yolculuklar',
  ]);
  await expectAccessible(page);

  await openFromBar(page, 'Kazanç');
  const screen = earnings(page, 'taxi');
  await expect(screen.locator('.earnings-lower-label')).toHaveText(['Bugün', 'Teslimat']);
  await expect(screen.locator('app-earning-day-tile').first()).toBeVisible();
  // Comes after a day tile is visible; on a screen still loading, the missing button would prove
  // nothing.
  await expect(screen.getByRole('button', { name: 'Kazanç Tablosu' })).toHaveCount(0);
  await expectAccessible(page);
});

test.describe('screenshots', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`the account state and earnings screens in ${mode} mode`, async ({
      page,
      request,
      baseURL,
    }, info) => {
      // The app is started anew for each sector within one test, and the file names carry both
      // sector and mode so that no picture replaces another.
      for (const sector of ['courier', 'taxi'] as const) {
        await startWork(page, request, baseURL!, sector, mode);
        await openFromBar(page, 'Durum');
        await expect(accountState(page, sector).locator('.account-state-overall')).toBeVisible();
        await expectAccessible(page);
        await page.screenshot({ path: info.outputPath(`${sector}-account-state-${mode}.png`) });

        await openFromBar(page, 'Kazanç');
        const screen = earnings(page, sector);
        const first = screen.locator('app-earning-day-tile').first();
        // Opens the first day so that the picture includes its lines; the click also waits for the
        // summary to arrive.
        await first.locator('.day-tile-head').click();
        await expect(first.locator('.day-tile-line').first()).toBeVisible();
        await expectAccessible(page);
        await page.screenshot({ path: info.outputPath(`${sector}-earnings-${mode}.png`) });
      }
    });
  }
});
