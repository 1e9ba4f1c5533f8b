/*
 * Drives the app in a browser through the sign-in form, the home cards, the organisation switch,
 * the menu and the end of a session, and takes screenshots in light and dark mode. The sign-in
 * tests alone type into the form; the others get a token from signIn and hand it to startApp,
 * which lands them on the home screen. Locators are functions of the page, so the tests can share
 * them and each use looks the element up afresh. The order within a test matters: recorders,
 * request waits and faults are set up before the action they must catch, and a visible result is
 * awaited before a one-off read of storage.
 */
import { type Page, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import {
  DEMO_USER,
  recordAnalytics,
  signIn,
  standInFault,
  startApp,
  storedPreference,
} from './support/app-state.ts';
import { pressBackKey } from './support/back-key.ts';
import { SHARED_PART_FAULTS } from './support/shared-part-faults.ts';

// The device's country decides the phone field's first country.
test.use({ locale: 'tr-TR' });

/**
 * Must equal the key the app writes the token under. With a wrong key the null checks would pass
 * for nothing, but the sign-in test, which waits for a stored token, would fail.
 */
const TOKEN_KEY = 'capacitor-storage__token';
/**
 * The function runs inside the browser and cannot see this module's constants, so the key travels
 * as an argument. The result is null when no token is stored.
 */
const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
/**
 * The settings are one preference whose value is itself JSON text. The sector is left out
 * altogether when none is given: settingsOf('en') holds {"language":"en"}.
 */
const settingsOf = (language: 'tr' | 'en', mainSector?: string) => ({
  app_settings: JSON.stringify({ language, ...(mainSector ? { mainSector } : {}) }),
});

const phoneInput = (page: Page) => page.locator('app-reactive-phone-form-field input');
const passwordInput = (page: Page) => page.locator('ion-input[type="password"] input');
/**
 * Found by component and not by label, so the same locator serves both languages.
 */
const loginButton = (page: Page) => page.locator('app-reactive-async-button ion-button');
const snackbar = (page: Page) => page.locator('ion-toast.app-snackbar');
/**
 * Ionic keeps lower pages of the stack in the DOM. Without last() a second tile there would give
 * two matches, and Playwright refuses an assertion on one element that finds two.
 */
const tileTitle = (page: Page) => page.locator('.user-tile-title').last();
const shownTitle = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-title').last();

test.describe('sign-in', () => {
  // The constant assertion keeps the languages as 'tr' and 'en', which settingsOf demands, instead
  // of plain strings. The device stays Turkish in both runs, so the English row also shows that
  // the stored language wins over the locale.
  for (const { language, button, support } of [
    { language: 'tr', button: 'Giriş Yap', support: 'Destek Hattı' },
    { language: 'en', button: 'Login', support: 'Support Line' },
  ] as const) {
    test(`the demo user signs in and lands on the home screen (${language})`, async ({ page }) => {
      await startApp(page, { preferences: settingsOf(language) });
      await expect(loginButton(page)).toHaveText(button);
      // Both fields are still empty here, and the form must not be sendable. The same button is
      // checked again once both are filled.
      await expect(page.getByRole('button', { name: button, exact: true })).toBeDisabled();
      await expectAccessible(page);

      await phoneInput(page).fill(DEMO_USER.nationalNumber);
      await passwordInput(page).fill(DEMO_USER.password);
      await expect(page.getByRole('button', { name: button, exact: true })).toBeEnabled();
      await loginButton(page).click();

      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('button', { name: support })).toBeVisible();
      await expect(tileTitle(page)).toHaveText('Demo Lojistik A.Ş.');
      // Reading storage does not retry by itself, so poll repeats it: the home screen may show
      // before the token has been written.
      await expect.poll(() => storedToken(page)).not.toBeNull();
      await expectAccessible(page);
    });
  }

  test('a wrong password shows the server message in red and keeps the phone', async ({ page }) => {
    await startApp(page);
    await phoneInput(page).fill(DEMO_USER.nationalNumber);
    await passwordInput(page).fill('yanlış-şifre');
    await loginButton(page).click();

    await expect(snackbar(page)).toContainText('Telefon numarası veya şifre hatalı.');
    // A custom property keeps the form it was written in, so the hex value is compared here and
    // not an rgb() one.
    await expect(snackbar(page)).toHaveCSS('--background', '#d32f2f');
    await expect(phoneInput(page)).toHaveValue(DEMO_USER.nationalNumber);
    // A negated check passes at once if the page has not moved yet. It only means something after
    // the snackbar, which proves that the refusal has arrived.
    await expect(page).not.toHaveURL(/\/home$/);
    expect(await storedToken(page)).toBeNull();
    await expectAccessible(page);
  });

  test('an invalid national number keeps the button off and shows its message once left', async ({
    page,
  }) => {
    await startApp(page);
    // The password goes in first for two reasons: the phone is then the only thing that can hold
    // the button back, and the focus is still in the phone field when the absence of the message
    // is checked.
    await passwordInput(page).fill(DEMO_USER.password);
    await phoneInput(page).fill('12');
    const message = page.getByText('Lütfen geçerli bir telefon numarası girin.');
    await expect(message).toHaveCount(0);
    // Moves the focus out of the phone field, which is what brings the message up.
    await passwordInput(page).click();
    await expect(message).toBeVisible();
    await expect(page.getByRole('button', { name: 'Giriş Yap', exact: true })).toBeDisabled();
    await expectAccessible(page);
  });
});

// The cargo board has no title: its filter head shows it.
// The start page under the stack follows the stored sector, so it may hold a second board:
// the pushed page is the last one.
const cargoHead = (page: Page) =>
  page.locator('app-cargo-loadboard-filterhead .head-origin').last();

// The other boards' heads, as the cargo one, show where their loads come from.
const boardHead = (sector: string) => (page: Page) =>
  page.locator(`app-${sector}-loadboard-filterhead .head-origins`).last();
// The work homes have no title either: their work mode's title shows.
const workHomeTitle = (page: Page) => page.locator('app-work-home-view .work-mode-title').last();
/**
 * Keyed by the sector as it is stored, with underscores, while the element names use hyphens:
 * 'vehicle_transport' leads to app-vehicle-transport-loadboard-filterhead. Cargo has no entry
 * because its head has its own class and is chosen in the test.
 */
const BOARD_HEADS: Record<string, (page: Page) => ReturnType<Page['locator']>> = {
  container: boardHead('container-transport'),
  logistics: boardHead('logistics'),
  vehicle_transport: boardHead('vehicle-transport'),
  courier: workHomeTitle,
  taxi: workHomeTitle,
};

test.describe('home', () => {
  // The sector is the value expected in the stored settings after the click, and the title is the
  // text the opened screen must show. Three boards share "Her yerden", so for them the element
  // name in the locator tells the boards apart.
  for (const { card, route, title, sector } of [
    { card: 'Kargo', route: '/cargo', title: 'Yakınlarımdaki Slotlar', sector: 'cargo' },
    { card: 'Kurye', route: '/courier', title: 'Programlı Kazanç', sector: 'courier' },
    {
      card: 'Konteyner',
      route: '/container-transport/loadboard',
      title: 'Her yerden',
      sector: 'container',
    },
    {
      card: 'Lojistik',
      route: '/logistics/loadboard',
      title: 'Her yerden',
      sector: 'logistics',
    },
    {
      card: 'Araç Taşıma',
      route: '/vehicle-transport',
      title: 'Her yerden',
      sector: 'vehicle_transport',
    },
    { card: 'Taksi & Servis', route: '/taxi', title: 'Taksi Hizmeti', sector: 'taxi' },
  ]) {
    test(`"${card}" opens ${route}, and the next start opens that sector`, async ({
      page,
      request,
      baseURL,
    }) => {
      // Started before the app, so that the click on the card falls within the recording. The list
      // is read further down, once the click has had its effect.
      const analytics = recordAnalytics(page);
      await startApp(page, { token: await signIn(request, baseURL!) });
      await page.locator('.home-card', { hasText: card }).click();
      const shows = sector === 'cargo' ? cargoHead : (BOARD_HEADS[sector] ?? shownTitle);
      // Anchored at the end, so the address must finish with the route, without a query or a
      // deeper path.
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      await expect(shows(page)).toHaveText(title);
      await expectAccessible(page, sector === 'cargo' ? SHARED_PART_FAULTS : []);
      // The sector is saved apart from the navigation, so the settings are read again until it
      // appears. The fresh start below depends on this: leaving the page earlier could outrun the
      // write.
      await expect
        .poll(async () => JSON.parse((await storedPreference(page, 'app_settings'))!).mainSector)
        .toBe(sector);
      // Checks both directions: the event must be there for "Kargo" and must be missing for the
      // other five cards.
      expect(analytics.some((call) => call.event === 'cargo_opened')).toBe(card === 'Kargo');

      // A full load from the root with no card clicked, so only what was stored can bring the same
      // screen back.
      await page.goto('/');
      await expect(shows(page)).toHaveText(title);
    });
  }

  test('the organisation switch asks first, then the tile shows the other organisation', async ({
    page,
    request,
    baseURL,
  }) => {
    await startApp(page, { token: await signIn(request, baseURL!) });
    await expect(tileTitle(page)).toHaveText('Demo Lojistik A.Ş.');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Hesap Değiştir', exact: true }).click();
    const sheet = page.locator('.organization-switch-sheet');
    await expect(sheet.getByText('Anadolu Kargo Ltd. Şti.')).toBeVisible();
    await expectAccessible(page);
    await sheet.getByText('Anadolu Kargo Ltd. Şti.').click();

    // Choosing an organisation only raises this question. The switch itself waits for "Evet".
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Anadolu Kargo Ltd. Şti. hesabına geçmek istiyor musunuz?');
    await expectAccessible(page);
    // As written: Material's capitals would make them "HAYIR" and "EVET".
    await expect(confirm.locator('.alert-button')).toHaveText(['Hayır', 'Evet'], {
      useInnerText: true,
    });
    await confirm.getByRole('button', { name: 'Evet' }).click();

    await expect(sheet).toHaveCount(0);
    await expect(tileTitle(page)).toHaveText('Anadolu Kargo Ltd. Şti.');
    await expect(snackbar(page)).toContainText('Hesap değiştirildi.');
    await expectAccessible(page);
  });
});

test.describe('menu and session', () => {
  test("the menu's sign-out returns to /login and the token is gone", async ({
    page,
    request,
    baseURL,
  }) => {
    await startApp(page, { token: await signIn(request, baseURL!) });
    await page.getByRole('button', { name: 'Menü' }).click();
    await expect(page).toHaveURL(/\/navigation$/);
    await expect(page.getByRole('button', { name: 'Çıkış Yap' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(loginButton(page)).toBeVisible();
    // The token may be removed after the login page shows, hence a poll and not a single read.
    await expect.poll(() => storedToken(page)).toBeNull();
    await expectAccessible(page);
  });

  test("the menu's site pages open full screen in the app, loaded with the sign-in token", async ({
    page,
    request,
    baseURL,
  }) => {
    // Kept in a variable because the requests for the site pages are compared with this very
    // token.
    const token = await signIn(request, baseURL!);
    await startApp(page, { token });
    await page.getByRole('button', { name: 'Menü' }).click();
    await expect(page).toHaveURL(/\/navigation$/);
    const sitePage = page.locator('ion-modal.site-page');

    // The wait is created before the click and awaited after it. Begun after the click, it could
    // miss a request that had already gone out. Comparing the path alone leaves host and query
    // free.
    const help = page.waitForRequest((r) => new URL(r.url()).pathname === '/helpdesk/contact');
    await page.getByRole('button', { name: 'Yardım Destek' }).click();
    expect((await help).headers()['authorization']).toBe(`Bearer ${token}`);
    await expect(sitePage.locator('ion-title')).toHaveText('Yardım Destek');
    await expect(
      sitePage.frameLocator('iframe').getByText('Destek ekibimize buradan ulaşabilirsiniz.'),
    ).toBeVisible();
    await expectAccessible(page);
    await sitePage.getByRole('button', { name: 'Kapat' }).click();
    // The next page opens in a modal with the same class, so the first must be gone before the
    // locator is used again.
    await expect(sitePage).toHaveCount(0);
    await expect(page).toHaveURL(/\/navigation$/);

    const quarn = page.waitForRequest((r) => new URL(r.url()).pathname === '/quarn');
    await page.getByRole('button', { name: 'Tovira Quarn' }).click();
    expect((await quarn).headers()['authorization']).toBe(`Bearer ${token}`);
    await expect(sitePage.locator('ion-title')).toHaveText('Tovira Quarn');
    await expect(
      sitePage.frameLocator('iframe').getByText('Tovira Quarn platformu.'),
    ).toBeVisible();
    // The first page was closed by its button, this one by the back key. The address must still be
    // the menu's, which shows that the key closed only the modal.
    await pressBackKey(page);
    await expect(sitePage).toHaveCount(0);
    await expect(page).toHaveURL(/\/navigation$/);
    await expect(page.getByRole('button', { name: 'Yardım Destek' })).toBeVisible();
  });

  test('an answer 401 during use returns to /login with its message', async ({
    page,
    request,
    baseURL,
  }) => {
    await startApp(page, { token: await signIn(request, baseURL!) });
    await expect(tileTitle(page)).toHaveText('Demo Lojistik A.Ş.');
    // Set only after the home screen has shown its user, so the session begins well and breaks
    // later. The snackbar must show the app's own sentence, not the "Unauthenticated." of this
    // body.
    await standInFault(request, baseURL!, {
      method: 'GET',
      path: 'api/v1/user',
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    // The next load of the user is refused: the session has ended on the server's side.
    await page.reload();

    await expect(page).toHaveURL(/\/login$/);
    await expect(snackbar(page)).toContainText('Oturumunuz sona erdi. Lütfen tekrar giriş yapın.');
    await expectAccessible(page);
  });
});

test.describe('screenshots', () => {
  for (const mode of ['light', 'dark'] as const) {
    // The pictures are saved to the test's own output folder and compared with nothing, so the
    // waits and accessibility checks are what can fail here.
    test(`sign-in, home and menu in ${mode} mode`, async ({ page, request, baseURL }, info) => {
      // The theme is a preference of its own beside app_settings, not a field within it.
      const preferences = { ...settingsOf('tr'), theme_mode: mode };
      await startApp(page, { preferences });
      await expect(loginButton(page)).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`login-${mode}.png`) });

      // Starts the app a second time on the same page, now with a token, to get from the login
      // screen to home without the form.
      await startApp(page, { token: await signIn(request, baseURL!), preferences });
      await expect(tileTitle(page)).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`home-${mode}.png`) });

      await page.getByRole('button', { name: 'Menü' }).click();
      await expect(page.getByText('Ayarlar ve Gizlilik')).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`menu-${mode}.png`) });
    });
  }
});
