import { type APIRequestContext, type Page, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { recordAnalytics, signIn, standInFault, startApp } from './support/app-state.ts';
import { SHARED_PART_FAULTS } from './support/shared-part-faults.ts';

// The device stands in İstanbul, for the board the empty view leads to.
test.use({
  locale: 'tr-TR',
  geolocation: { latitude: 41.0082, longitude: 28.9784 },
  permissions: ['geolocation'],
});

const SUMMARY = 'api/v1/courier/earnings/summary';
const CARGO_SETTINGS = JSON.stringify({ language: 'tr', mainSector: 'cargo' });

/**
 * Passes the same shared list with each check, so the checks in these tests differ only in what is
 * on the page when they run.
 */
const checkAccessible = (page: Page) => expectAccessible(page, SHARED_PART_FAULTS);

const screen = (page: Page) => page.locator('app-cargo-earnings-screen');
const tiles = (page: Page) => screen(page).locator('app-earning-day-tile');
/**
 * The subtitle has to match as a whole. By substring, "3 teslimat, 1 bonus" would also find a day
 * reading "3 teslimat, 1 bonus, 1 bahşiş". The inner locator starts from the page but is looked up
 * inside each tile.
 */
const tile = (page: Page, subtitle: string) =>
  tiles(page).filter({
    has: page.locator('.day-tile-subtitle').getByText(subtitle, { exact: true }),
  });
const sheet = (page: Page) => page.locator('ion-modal.cargo-earnings-table-sheet');
const region = (page: Page) => sheet(page).getByRole('combobox', { name: 'Bölge' });
/**
 * The table is a document of its own in an iframe, so its elements can only be reached through
 * this frame locator, not through the sheet.
 */
const tablePage = (page: Page) => sheet(page).frameLocator('iframe');

/** The paths of the earnings tables the app loads, in order. */
function recordTables(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so a later read sees
  // later loads. Requests sent before the call are missed.
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The pathname carries no host or query, so the entries compare as plain paths ending in the
    // region number.
    if (path.startsWith('/api/v1/cargo/earnings/table/')) paths.push(path);
  });
  return paths;
}

/** Opens the earnings screen straight, as the cargo sector's user. */
async function openEarnings(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  themeMode?: 'light' | 'dark',
): Promise<void> {
  // The theme key is added only when a mode is given; otherwise the app starts with no stored
  // theme at all.
  const preferences: Record<string, string> = { app_settings: CARGO_SETTINGS };
  if (themeMode) preferences['theme_mode'] = themeMode;
  await startApp(page, { token: await signIn(request, baseURL), preferences }, '/cargo-earnings');
}

/**
 * Waits for the heading inside the iframe, so on return the first table has been requested and has
 * arrived.
 */
async function openTable(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Kazanç Tablosu' }).click();
  await expect(tablePage(page).locator('h1')).toHaveText('Kargo Kazanç Tablosu');
}

test('"Kazanç" from the board: the month in lira, the days and their lines', async ({
  page,
  request,
  baseURL,
}) => {
  // Attached before the app starts, so a second screen view sent at any moment up to the check
  // below would be counted too.
  const analytics = recordAnalytics(page);
  await startApp(page, { token: await signIn(request, baseURL!) }, '/cargo');
  const board = page.locator('app-cargo-home-screen');
  await board.locator('app-bottom-navigation-bar').getByRole('button', { name: 'Kazanç' }).click();

  const header = screen(page).locator('.earnings-header');
  await expect(header.locator('.earnings-month-label')).toHaveText('Aylık Kazanç');
  // Two decimals after a dot, although the locale is Turkish. The month allows no minus sign here;
  // today's amount below does.
  await expect(header.locator('.earnings-month-amount')).toHaveText(/^₺\d+\.\d{2}$/);
  await expect(header.locator('.earnings-month-deliveries')).toHaveText(/^\d+ teslimat$/);
  await expect(header.locator('.earnings-lower-label')).toHaveText(['Bugün', 'Teslimat']);
  // A regular expression is matched against the raw text, without the whitespace clean-up a plain
  // string gets, hence the \s* at both ends.
  await expect(header.locator('.earnings-lower-value').first()).toHaveText(/^\s*₺-?\d+\.\d{2}\s*$/);
  await expect(screen(page).getByRole('heading', { name: 'Son Kazançlar' })).toBeVisible();
  await expect(screen(page).locator('app-bottom-navigation-bar .bar-item-selected')).toHaveText(
    'Kazanç',
  );
  expect(analytics.filter((call) => call.screenView === 'Kargo Kazançları')).toHaveLength(1);
  await checkAccessible(page);

  // Today: deliveries, a bonus, a tip and a penalty, each line as it came.
  const today = tiles(page).first();
  await expect(today.locator('.day-tile-subtitle')).toHaveText('6 teslimat, 1 bonus, 1 bahşiş');
  await today.locator('.day-tile-head').click();
  const lines = today.locator('.day-tile-line');
  // Six deliveries, one bonus, one tip and one penalty make nine lines. The penalty is the one
  // kind the subtitle leaves out.
  await expect(lines).toHaveCount(9);
  await expect(lines.locator('.day-tile-line-label')).toHaveText([
    ...Array<string>(6).fill('Teslimat'),
    'Bonus',
    'Bahşiş',
    'İhlal Cezası',
  ]);
  await expect(lines.last()).toContainText('Geç teslimat');
  await expect(lines.last().locator('.earnings-pill')).toHaveText('₺-25.00');

  await expect(tile(page, '3 teslimat, 1 bonus')).toHaveCount(1);
  // The subtitle alone could also fit a day without deliveries that still has an amount, so the
  // zero amount narrows it. Exactly one match is needed, as the click below fails on several.
  const bare = tile(page, 'Teslimat yok').filter({ hasText: '₺0.00' });
  await expect(bare).toHaveCount(1);
  await bare.locator('.day-tile-head').click();
  await expect(bare.locator('.day-tile-panel')).toHaveText('Detay bulunamadı');
  // Brings the opened panel into view before the accessibility check runs.
  await bare.scrollIntoViewIfNeeded();
  await checkAccessible(page);

  // The back arrow goes back to the board.
  await screen(page).locator('ion-back-button').click();
  await expect(board).toBeVisible();
});

test('"Kazanç Tablosu" loads region 1, then the region chosen; a new sheet starts at 1', async ({
  page,
  request,
  baseURL,
}) => {
  const tables = recordTables(page);
  await openEarnings(page, request, baseURL!);
  await openTable(page);
  await expect(sheet(page).getByRole('heading', { name: 'Kazanç Tablosu' })).toBeVisible();
  await expect(region(page)).toHaveValue('1');
  // The index runs from 0 to 7, which gives "1. Bölge" up to "8. Bölge", in that order.
  await expect(region(page).locator('option')).toHaveText(
    Array.from({ length: 8 }, (_, i) => `${i + 1}. Bölge`),
  );
  await expect(tablePage(page).locator('.region')).toHaveText(/^1\. Bölge · /);
  await checkAccessible(page);

  await region(page).selectOption({ label: '5. Bölge' });
  await expect(tablePage(page).locator('.region')).toHaveText(/^5\. Bölge · /);
  // The whole list is compared, so opening the sheet and choosing a region may load one table
  // each. Both requests are already recorded, since their tables have been seen in the frame.
  expect(tables).toEqual(['/api/v1/cargo/earnings/table/1', '/api/v1/cargo/earnings/table/5']);

  await sheet(page).getByRole('button', { name: 'Kapat' }).click();
  // The closed sheet must be gone first, or the checks after reopening could read the old one.
  await expect(sheet(page)).toHaveCount(0);
  await openTable(page);
  await expect(region(page)).toHaveValue('1');
  await expect(tablePage(page).locator('.region')).toHaveText(/^1\. Bölge · /);
  expect(tables.at(-1)).toBe('/api/v1/cargo/earnings/table/1');
});

test('an empty summary shows zeros and the empty view, whose button opens the board', async ({
  page,
  request,
  baseURL,
}) => {
  // Set before the screen opens, because that is when the summary is asked for.
  await standInFault(request, baseURL!, { method: 'GET', path: SUMMARY, body: { items: [] } });
  await openEarnings(page, request, baseURL!);
  await expect(screen(page).locator('.earnings-month-amount')).toHaveText('₺0.00');
  // An array demands exactly these elements in this order: today's amount, then the delivery
  // count.
  await expect(screen(page).locator('.earnings-lower-value')).toHaveText(['₺0.00', '0']);
  const empty = screen(page).locator('app-empty-state-widget');
  await expect(empty.getByRole('heading')).toHaveText('Henüz bir kazancınız yok.');
  await expect(empty).toContainText('Kazançlarınız burada listelenecek.');
  await expect(empty).toContainText('İstediğiniz yerde istediğiniz zaman teslimat yaparak kazanın');
  await expect(screen(page).getByRole('heading', { name: 'Son Kazançlar' })).toHaveCount(0);
  await checkAccessible(page);

  await empty.getByRole('button', { name: 'Kazanmaya Başla' }).click();
  await expect(page.locator('app-cargo-home-screen')).toBeVisible();
});

test('a failed summary shows "Error: " and the web service\'s message, and nothing more', async ({
  page,
  request,
  baseURL,
}) => {
  const message = 'Kazanç özeti şu anda alınamıyor.';
  await standInFault(request, baseURL!, {
    method: 'GET',
    path: SUMMARY,
    status: 503,
    body: { message },
  });
  await openEarnings(page, request, baseURL!);
  await expect(screen(page).locator('.earnings-error')).toHaveText(`Error: ${message}`);
  await expect(screen(page).locator('.earnings-header')).toHaveCount(0);
  await expect(screen(page).getByRole('button', { name: 'Kazanç Tablosu' })).toHaveCount(0);
  await checkAccessible(page);
});

test.describe('west of UTC', () => {
  // Replaces only the time zone; the locale and position set for the whole file still apply. São
  // Paulo is three hours behind UTC, so "2025-03-01" taken as midnight UTC would show as 28
  // February.
  test.use({ timezoneId: 'America/Sao_Paulo' });

  test('a day alone is that local day; a date that does not read shows its text', async ({
    page,
    request,
    baseURL,
  }) => {
    // The items differ only in their date, so a difference between tiles can come only from how
    // the date is read.
    const day = { amount: 12.5, deliveryCount: 1, details: [] };
    await standInFault(request, baseURL!, {
      method: 'GET',
      path: SUMMARY,
      body: {
        items: [
          { ...day, date: '2025-03-01' },
          { ...day, date: 'dün' },
          { ...day, date: '2025-03-02T01:30:00Z' },
        ],
      },
    });
    await openEarnings(page, request, baseURL!);
    // The first and third items fall on the same local day and still stay two tiles, in the order
    // they were sent.
    await expect(tiles(page).locator('.day-tile-title')).toHaveText([
      'Cmt, 01 Mar 2025',
      'dün',
      // 22:30 the evening before in São Paulo.
      'Cmt, 01 Mar 2025',
    ]);
    // The unreadable date affects the title alone; count and amount are shown as usual.
    await expect(tiles(page).nth(1).locator('.day-tile-subtitle')).toHaveText('1 teslimat');
    await expect(tiles(page).nth(1).locator('.earnings-pill')).toHaveText('₺12.50');
  });
});

test.describe('screenshots', () => {
  // The loop runs while the file loads and declares one test per mode, so the mode in the title
  // keeps the two names distinct.
  for (const mode of ['light', 'dark'] as const) {
    test(`the earnings screen and its table in ${mode} mode`, async ({
      page,
      request,
      baseURL,
    }, info) => {
      await openEarnings(page, request, baseURL!, mode);
      await tiles(page).first().locator('.day-tile-head').click();
      // Without this wait the picture could be taken before the tile has opened.
      await expect(tiles(page).first().locator('.day-tile-line').first()).toBeVisible();
      await checkAccessible(page);
      // Goes to the test's own output folder; the picture is saved but not compared with an
      // earlier one.
      await page.screenshot({ path: info.outputPath(`cargo-earnings-${mode}.png`) });

      await openTable(page);
      await checkAccessible(page);
      await page.screenshot({ path: info.outputPath(`cargo-earnings-table-${mode}.png`) });
    });
  }
});
