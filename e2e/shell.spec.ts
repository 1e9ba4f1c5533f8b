/*
 * Checks which screen the app opens on, what it reports and what it stores, for different stored
 * states and start addresses. State is planted through startApp, and results are read from the
 * page, from the analytics lines in the console and from the app_settings entry in localStorage.
 * recordAnalytics has to be called before startApp, since its listener only sees lines written
 * from then on. The stored sector ties much of this together: the start page follows it, and
 * opening a route can change it.
 */
import { expect, test } from './support/fixtures.ts';
import { expectAccessible, waitForSettledScreen } from './support/accessibility.ts';
import { recordAnalytics, signIn, startApp, storedPreference } from './support/app-state.ts';
import { SHARED_PART_FAULTS } from './support/shared-part-faults.ts';
import { boardParts, recordBoardCalls } from './support/sector-boards.ts';

type Page = import('@playwright/test').Page;
/**
 * Several pages can match when they are stacked or nested; the last in document order is taken.
 */
const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const title = (page: Page) => shownPage(page).locator('ion-title').last();
// The sign-in and home screens have no title text: each is known by a text of its own.
const loginScreen = (page: Page) => page.getByText('Henüz hesabın yok mu?');
const homeScreen = (page: Page) => page.getByRole('button', { name: /Destek Hattı|Support Line/ });
// The cargo board has no title either: its filter head shows it.
// The start page under the stack follows the stored sector, so it may hold a second board:
// the pushed page is the last one.
const cargoHead = (page: Page) => page.locator('app-cargo-loadboard-filterhead').last();
const logisticsHead = (page: Page) => page.locator('app-logistics-loadboard-filterhead').last();

test.describe('start-up and the first page', () => {
  test('a first start shows sign-in and reports "app_opened" once', async ({ page }) => {
    const analytics = recordAnalytics(page);
    await startApp(page);
    await expect(loginScreen(page)).toBeVisible();
    await expectAccessible(page);
    // The console line may arrive after the screen is visible, so the count is polled;
    // recordAnalytics keeps filling the array it returned.
    await expect.poll(() => analytics.filter((c) => c.event === 'app_opened').length).toBe(1);
    expect(analytics.some((c) => c.screenView === 'Giriş Yap')).toBe(false);
  });

  test('signed in without a sector: the home screen', async ({ page, request, baseURL }) => {
    await startApp(page, { token: await signIn(request, baseURL!) });
    await expect(homeScreen(page)).toBeVisible();
    await expectAccessible(page);
  });

  test('signed in with a stored sector: its board, without a screen view', async ({
    page,
    request,
    baseURL,
  }) => {
    const analytics = recordAnalytics(page);
    await startApp(page, {
      token: await signIn(request, baseURL!),
      preferences: { app_settings: '{"language":"en","mainSector":"vehicle_transport"}' },
    });
    await expect(page.locator('app-vehicle-transport-loadboard-filterhead')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expectAccessible(page);
    expect(analytics.some((c) => c.screenView === 'Araç Taşıma')).toBe(false);
  });

  test('the start page under a pushed sector page builds its board only once shown again', async ({
    page,
    request,
    baseURL,
  }) => {
    const calls = recordBoardCalls(page, 'logistics');
    const board = boardParts(page, 'logistics');
    await startApp(page, { token: await signIn(request, baseURL!) });
    await expect(homeScreen(page)).toBeVisible();
    await page.getByText('Lojistik', { exact: true }).click();
    await expect(board.head).toBeVisible();
    // Waits for the first call to have its loads and then for the screen to settle, so that a
    // second board built by the start page would have had time to show up in the counts below.
    await expect.poll(() => calls[0]?.loads).toBeDefined();
    await waitForSettledScreen(page);
    // The push stored the sector the start page follows; under the stack it stays as it was.
    await expect
      .poll(async () => JSON.parse((await storedPreference(page, 'app_settings'))!).mainSector)
      .toBe('logistics');
    await expect(board.screen).toHaveCount(1);
    expect(calls).toHaveLength(1);
    // The home screen still sits in the start page under the stack, although the stored sector is
    // already logistics.
    await expect(page.locator('app-home-screen')).toHaveCount(1);

    // Shown again, it follows the stored sector.
    await page.goBack();
    // Scoped to app-start, so it is the start page's own board that is found and not that of the
    // page just left.
    await expect(page.locator('app-start').locator(board.head)).toBeVisible();
    await expect(board.screen).toHaveCount(1);
    await expect(page.locator('app-home-screen')).toHaveCount(0);
  });
});

test.describe('routes by name', () => {
  // `shown` is the screen view's name; `titled` the page's own title where it differs.
  for (const { route, shown, titled, sector } of [
    { route: '/cargo', shown: 'Kargo Yük Panosu', sector: 'cargo' },
    { route: '/logistics/loadboard', shown: 'Lojistik Yük Panosu', sector: 'logistics' },
    {
      route: '/logistics/my-loads',
      shown: 'Lojistik Yüklerim',
      titled: 'Yüklerim',
      sector: 'taxi',
    },
    { route: '/home', shown: 'Ana Sayfa', sector: null },
  ]) {
    // Each case starts with taxi stored, so the expected sector tells what the route did: /cargo
    // turns it into cargo, /logistics/my-loads leaves taxi in place and /home sets it to null.
    test(`${route} is reported and leaves the sector ${sector}`, async ({
      page,
      request,
      baseURL,
    }) => {
      const analytics = recordAnalytics(page);
      await startApp(
        page,
        {
          token: await signIn(request, baseURL!),
          preferences: { app_settings: '{"language":"tr","mainSector":"taxi"}' },
        },
        route,
      );
      // The last branch serves /logistics/my-loads: it is reported as "Lojistik Yüklerim" but its
      // title reads "Yüklerim", so titled is preferred over shown.
      if (route === '/home') await expect(homeScreen(page)).toBeVisible();
      else if (route === '/cargo') await expect(cargoHead(page)).toBeVisible();
      else if (route === '/logistics/loadboard') await expect(logisticsHead(page)).toBeVisible();
      else await expect(title(page)).toHaveText(titled ?? shown);
      // The faults are matched by rule and selector, so on /cargo any other element breaking the
      // same rule still fails the check.
      await expectAccessible(page, route === '/cargo' ? SHARED_PART_FAULTS : []);
      expect(analytics.filter((c) => c.screenView === shown)).toHaveLength(1);
      // Polled because the setting may be written after the screen shows. For /home the key must
      // be present and hold null: a missing key would read as undefined, which toBe(null) refuses.
      await expect
        .poll(async () => JSON.parse((await storedPreference(page, 'app_settings'))!).mainSector)
        .toBe(sector);
    });
  }

  test('an unknown name says so', async ({ page }) => {
    await startApp(page, {}, '/nowhere');
    await expect(page.getByText('No route defined for /nowhere')).toBeVisible();
    await expectAccessible(page);
  });

  test('a route without its arguments cannot be opened, and does not crash', async ({ page }) => {
    await startApp(page, {}, '/show-vehicle');
    await expect(page.getByText('Bu sayfa açılamıyor.')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('settings', () => {
  test('the language switches at once and stays after a restart', async ({ page }) => {
    await startApp(page, { token: 't' }, '/settings');
    await expect(title(page)).toHaveText('Ayarlar');
    await expectAccessible(page);
    await page.locator('.settings-language').click();
    await expectAccessible(page);
    await page.getByRole('option', { name: 'English' }).click();
    await expect(title(page)).toHaveText('Settings');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expectAccessible(page);
    // A reload keeps localStorage. Calling startApp again would clear it and lose the language
    // being checked.
    await page.reload();
    await expect(title(page)).toHaveText('Settings');
  });

  test('dark mode survives a restart', async ({ page }) => {
    await startApp(page, { token: 't' }, '/settings');
    // The row takes the tap, the switch in it only shows the mode.
    await page.getByRole('switch', { name: 'Koyu Mod' }).click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await page.reload();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(page.locator('ion-toggle')).toHaveJSProperty('checked', true);
    // Ionic's dark palette is loaded apart from the start's stylesheet; ours still wins over it.
    const rootColor = (name: string) =>
      page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n), name);
    // getPropertyValue gives a custom property as text much as the stylesheet wrote it, not
    // converted to rgb(), so the hex values can be compared directly.
    expect(await rootColor('--ion-color-secondary')).toBe('#46b1ff');
    expect(await rootColor('--ion-background-color')).toBe('#121214');
    await expectAccessible(page);
  });
});
