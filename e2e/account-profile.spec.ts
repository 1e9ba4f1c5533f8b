/*
 * These browser tests drive the account and profile screens in a Turkish locale and check them
 * against the web service behind the app. Each test signs in through the request client, then
 * passes the token to `open`, which starts the app at a given path with the wanted sector and
 * theme. The locator helpers take the page and search inside one screen, so a check cannot match
 * the same text elsewhere. A fault has to be planted before the app starts if it is to meet the
 * first load. The last group repeats a list of screens in both themes, checks their accessibility
 * and saves a picture of each.
 */
import { type Page, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { signIn, signedGet, standInFault, startApp } from './support/app-state.ts';
import { settingsOf } from './support/profile-completer.ts';

test.use({ locale: 'tr-TR' });

const account = (page: Page) => page.locator('app-manage-account-screen');
const profile = (page: Page) => page.locator('app-profile-screen');
/**
 * `hasText` matches part of the text and ignores case, so a title must not occur inside another
 * entry's text, or a click finds two buttons and fails.
 */
const entry = (page: Page, title: string) =>
  account(page).locator('button.account-entry').filter({ hasText: title });
const rating = (page: Page) => account(page).locator('.account-rating');
/**
 * The host element carries the error text and the native `input` inside it carries the value, so
 * tests use `field` for messages and `fieldInput` for typing and reading.
 */
const field = (page: Page, name: string) => profile(page).locator(`ion-input.profile-${name}`);
const fieldInput = (page: Page, name: string) => field(page, name).locator('input');
const saveButton = (page: Page) => profile(page).getByRole('button', { name: 'Kaydet' });
const snackbar = (page: Page) => page.locator('ion-toast.app-snackbar');

async function open(
  page: Page,
  token: string,
  path: string,
  options: { sector?: string; theme?: 'light' | 'dark' } = {},
): Promise<void> {
  // The theme is spread last, so it wins over a `theme_mode` from the settings; without a theme
  // the key is left out rather than set to undefined.
  const preferences = {
    ...settingsOf('tr', options.sector),
    ...(options.theme ? { theme_mode: options.theme } : {}),
  };
  await startApp(page, { token, preferences }, path);
}

/**
 * Needs the account screen to be showing. It returns once the sheet has left the page, so the
 * sheet cannot catch the next click.
 */
async function chooseSector(page: Page, label: string): Promise<void> {
  await account(page).locator('app-change-sector-button').click();
  const sheet = page.locator('ion-modal.app-change-sector-sheet');
  await sheet.getByText(label, { exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('the account screen', () => {
  test('the user, the rating of each sector, and every entry opens its route', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    await open(page, token, '/manage-account', { sector: 'cargo' });
    await expect(account(page).locator('.account-name')).toHaveText('Demo Taşıyıcı');
    await expect(account(page).locator('.account-organization')).toHaveText('Demo Lojistik A.Ş.');
    await expect(rating(page)).toHaveText('4.5');
    await expect(account(page).locator('app-incompleted-progress-bar')).toBeVisible();
    await expect(entry(page, 'Araçlar').locator('.account-entry-mark')).toHaveAttribute(
      'aria-label',
      'Onay bekliyor',
    );
    await expectAccessible(page);

    // The rating follows the sector: 4.5 for cargo at the start, 4 for courier, and a dash for
    // taxi and shuttle.
    await chooseSector(page, 'Kurye');
    await expect(rating(page)).toHaveText('4');
    await chooseSector(page, 'Taksi & Servis');
    await expect(rating(page)).toHaveText('-');
    await expect(page).toHaveURL(/\/manage-account$/);

    // Each pattern is tied to the end of the address, so `/profile` does not also accept
    // `/profile-complete/user`.
    const routes: [string, RegExp][] = [
      ['Kişisel Bilgiler', /\/profile$/],
      ['Güvenlik ve Gizlilik', /\/change-password$/],
      ['Bildirim Ayarları', /\/notification-settings$/],
      ['Hesap Bilgileri', /\/profile-complete\/partner$/],
      ['Araçlar', /\/my-vehicles$/],
      ['Sürücüler', /\/workers-home$/],
      ['Kullanıcı Belgeleri', /\/profile-complete\/user$/],
    ];
    for (const [title, url] of routes) {
      await entry(page, title).click();
      await expect(page).toHaveURL(url);
      // Every round ends back on the account screen, because the next entry is looked up there.
      await page.goBack();
      await expect(page).toHaveURL(/\/manage-account$/);
      await expect(account(page)).toBeVisible();
    }

    // Signing out comes last, since the entries above need the session.
    await entry(page, 'Çıkış Yap').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login-screen')).toBeVisible();
  });

  test('a failed user load shows "Error: " in the header; the entries still work', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    await standInFault(request, baseURL!, { method: 'GET', path: 'api/v1/user', status: 500 });
    await open(page, token, '/manage-account', { sector: 'cargo' });
    // `\S` asks for some text after the prefix, so a bare "Error: " fails.
    await expect(account(page).locator('.account-error')).toHaveText(/^Error: \S/);
    await expectAccessible(page);
    await entry(page, 'Kişisel Bilgiler').click();
    await expect(page).toHaveURL(/\/profile$/);
  });
});

test.describe('the profile screen', () => {
  test('a saved surname shows on the home tile', async ({ page, request, baseURL }) => {
    const token = await signIn(request, baseURL!);
    // The test walks here from home instead of opening the profile directly, so that the two steps
    // back at the end have somewhere to go.
    await open(page, token, '/home', { sector: 'cargo' });
    await page.locator('.user-tile-account').click();
    await entry(page, 'Kişisel Bilgiler').click();
    await expect(fieldInput(page, 'surname')).toHaveValue('Taşıyıcı');
    await expect(saveButton(page)).toBeDisabled();
    await expectAccessible(page);

    await fieldInput(page, 'surname').fill('yILMAZ');
    await expect(fieldInput(page, 'surname')).toHaveValue('Yılmaz');
    await saveButton(page).click();
    await expect(snackbar(page)).toHaveJSProperty('message', 'Profiliniz güncellendi.');
    await expect(profile(page).locator('.profile-full-name')).toHaveText('Demo Yılmaz');

    // One step leads from the profile to the account screen, the second to home, where the tile
    // must show the new name without a reload.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('.user-tile-subtitle')).toHaveText('Demo Yılmaz');
  });

  test('a new phone number opens its verification as "update_profile"', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    await open(page, token, '/profile');
    const phone = profile(page).locator('.profile-phone input');
    // A filled field shows that the user has loaded; typing sooner could be overwritten by the
    // loaded number.
    await expect(phone).not.toHaveValue('');
    await phone.fill('5559998877');
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // fast answer; awaited here, it would block the click.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/update'));
    await saveButton(page).click();
    const requestId = ((await (await answer).json()) as { request_id: unknown }).request_id;
    expect(requestId).toEqual(expect.stringMatching(/^[0-9a-f]{32}$/));
    await expect(page).toHaveURL(/\/verify-phone$/);
    // The route's arguments travel in the history state, and the id there must be the one the web
    // service just gave out.
    const state = await page.evaluate(() => (history.state as Record<string, unknown>) ?? {});
    expect(state['routeArguments']).toEqual({ requestId, type: 'update_profile' });
    await expectAccessible(page);

    // The number changes once its code is confirmed on the verification screen.
    const verify = page.locator('app-verify-phone-screen');
    await verify.getByLabel('Doğrulama kodu').fill('123456');
    await verify.locator('app-async-button').getByRole('button').click();
    await expect(page).toHaveURL(/\/profile$/);
    // The field may show the number plain or grouped as "555 999 88 77"; both pass.
    await expect(profile(page).locator('.profile-phone input')).toHaveValue(/^555 ?999 ?88 ?77$/);
    await expectAccessible(page);
    // Asking the web service directly shows that the number was stored, with its country code, and
    // not just drawn on the screen.
    const user = await signedGet(request, baseURL!, 'api/v1/user', token);
    expect(((await user.json()) as { phone: string }).phone).toBe('+905559998877');
  });

  test("a bad e-mail address's 422 shows under the field", async ({ page, request, baseURL }) => {
    const token = await signIn(request, baseURL!);
    await open(page, token, '/profile');
    // The form takes it; the web service wants a dot in the domain.
    await fieldInput(page, 'email').fill('demo@tovira');
    await saveButton(page).click();
    await expect(field(page, 'email').locator('.error-text')).toHaveText(
      'Geçerli bir e-posta adresi girin.',
    );
    // Checked after the field's message has appeared, so the answer is in and a snackbar for it is
    // not simply late.
    await expect(snackbar(page)).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe('screenshots', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`the account, profile, settings, missing-documents and statistics screens in ${mode} mode`, async ({
      page,
      request,
      baseURL,
    }, info) => {
      const token = await signIn(request, baseURL!);
      // Each entry holds a path, a file name and a check that the screen is ready. The check is a
      // function so that it runs after the screen opens, not while the list is built.
      const shots: [string, string, () => Promise<void>][] = [
        [
          '/manage-account',
          'manage-account',
          () => expect(account(page).locator('app-incompleted-progress-bar')).toBeVisible(),
        ],
        ['/profile', 'profile', () => expect(fieldInput(page, 'name')).toHaveValue('Demo')],
        [
          '/settings',
          'settings',
          () => expect(page.getByRole('switch', { name: 'Koyu Mod' })).toBeVisible(),
        ],
        [
          '/missing-documents',
          'missing-documents',
          () => expect(page.getByText('Sürücü Belgesi')).toBeVisible(),
        ],
        [
          '/statistics',
          'statistics',
          () => expect(page.getByText('Gösterilebilecek İstatistik Yok')).toBeVisible(),
        ],
      ];
      for (const [path, name, ready] of shots) {
        await open(page, token, path, { sector: 'cargo', theme: mode });
        await ready();
        await expectAccessible(page);
        await page.screenshot({ path: info.outputPath(`${name}-${mode}.png`) });
      }
    });
  }
});
