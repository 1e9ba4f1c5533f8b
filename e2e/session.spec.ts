/*
 * Drives the app through the ways a session can end or a sign-in can fail, and checks what the
 * user is left looking at. Most tests fetch a token with signIn, plant it with startApp and then
 * act through the page. standInFault makes one endpoint answer with an error, so its place before
 * or after startApp decides which requests can meet it. The two 401 tests share expectSignInAlone,
 * which demands that no page or overlay survives around the sign-in screen.
 */
import { type Page, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { DEMO_USER, signIn, standInFault, startApp } from './support/app-state.ts';
import { pressBackKey } from './support/back-key.ts';

test.use({ locale: 'tr-TR' });

const EXPIRED = 'Oturumunuz sona erdi. Lütfen tekrar giriş yapın.';
const phoneInput = (page: Page) => page.locator('app-reactive-phone-form-field input');
const passwordInput = (page: Page) => page.locator('ion-input[type="password"] input');
const loginButton = (page: Page) =>
  page.locator('app-login-screen app-reactive-async-button ion-button');
const snackbar = (page: Page) => page.locator('ion-toast.app-snackbar');
const shownPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const homeCards = (page: Page) => page.locator('.home-card');

/** The sign-in screen is the only page, with nothing over it, also after the back key. */
async function expectSignInAlone(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(loginButton(page)).toBeVisible();
  await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
  // Hidden pages count here too, unlike in shownPage, so a home page kept underneath makes this 2
  // and fails.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expectAccessible(page);
  await pressBackKey(page);
  // The checks below already hold before the key is pressed, so without this pause they could pass
  // before a wrong navigation had time to happen.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/login$/);
  await expect(homeCards(page)).toHaveCount(0);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
}

test('twenty sign-outs in a row never say the session expired', async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Returning to the sign-in')) messages.push(message.text());
  });
  for (let round = 0; round < 20; round++) {
    await startApp(page, { token: await signIn(request, baseURL!) });
    await expect(page.locator('.user-tile-title').last()).toHaveText('Demo Lojistik A.Ş.');
    await page.getByRole('button', { name: 'Menü' }).click();
    await expect(page).toHaveURL(/\/navigation$/);
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await expect(loginButton(page)).toBeVisible();
    // Requests still on their way when the token went get their 401 now.
    await page.waitForLoadState('networkidle');
    // toHaveCount(0) passes the moment nothing matches, so it only means something after the wait
    // above has let late answers arrive.
    await expect(snackbar(page).filter({ hasText: EXPIRED })).toHaveCount(0);
  }
  expect(messages).toEqual([]);
});

test('a 401 during use says it once and leaves the sign-in screen alone', async ({
  page,
  request,
  baseURL,
}) => {
  const token = await signIn(request, baseURL!);
  // Both faults are in place before the app starts, so its first requests for the user and the
  // partner can already be refused.
  await standInFault(request, baseURL!, { method: 'GET', path: 'api/v1/user', status: 401 });
  await standInFault(request, baseURL!, { method: 'GET', path: 'api/v1/partner', status: 401 });
  await startApp(page, { token });

  await expect(snackbar(page)).toContainText(EXPIRED);
  await page.waitForLoadState('networkidle');
  await expect(snackbar(page)).toHaveCount(1);
  await expectSignInAlone(page);
});

test('a 401 to the organisation switch closes the sheet under the sign-in screen', async ({
  page,
  request,
  baseURL,
}) => {
  await startApp(page, { token: await signIn(request, baseURL!) });
  await expect(page.locator('.user-tile-title').last()).toHaveText('Demo Lojistik A.Ş.');
  // Set only once the home screen has loaded with a working token, so the session first fails at
  // the switch, with the sheet open.
  await standInFault(request, baseURL!, {
    method: 'POST',
    path: 'api/v1/user/switch-organization',
    status: 401,
  });
  await page.getByRole('button', { name: 'Hesap Değiştir', exact: true }).click();
  await page.locator('.organization-switch-sheet').getByText('Anadolu Kargo Ltd. Şti.').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await expectAccessible(page);
  await page.locator('ion-alert').getByRole('button', { name: 'Evet' }).click();

  await expect(snackbar(page)).toContainText(EXPIRED);
  await expectSignInAlone(page);
});

test('a lost connection at sign-in says so in Turkish, keeps the phone, and a retry signs in', async ({
  page,
}) => {
  await startApp(page);
  // The request is cut off inside the browser, so there is no status or body to take a message
  // from. The app has to show its own text and not the browser's "Failed to fetch".
  await page.route('**/api/v1/login', (route) => route.abort('internetdisconnected'));
  await phoneInput(page).fill(DEMO_USER.nationalNumber);
  await passwordInput(page).fill(DEMO_USER.password);
  await loginButton(page).click();

  await expect(snackbar(page)).toContainText(
    'Bağlantı kurulamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.',
  );
  await expect(snackbar(page)).not.toContainText('Failed to fetch');
  await expect(phoneInput(page)).toHaveValue(DEMO_USER.nationalNumber);
  await expectAccessible(page);

  await page.unroute('**/api/v1/login');
  await expect(loginButton(page)).toBeEnabled();
  // Neither field is filled again, so reaching /home shows that the password was kept as well as
  // the phone.
  await loginButton(page).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('an error answer that does not read is told in plain words', async ({
  page,
  request,
  baseURL,
}) => {
  await startApp(page);
  // The body is a string that is not valid JSON, so no message can be read from this 422, and the
  // parser's own error must not show either.
  await standInFault(request, baseURL!, {
    method: 'POST',
    path: 'api/v1/login',
    status: 422,
    body: '<html>broken',
  });
  await phoneInput(page).fill(DEMO_USER.nationalNumber);
  await passwordInput(page).fill(DEMO_USER.password);
  await loginButton(page).click();
  await expect(snackbar(page)).toContainText('Sunucudan beklenmeyen bir yanıt geldi.');
  await expect(snackbar(page)).not.toContainText('JSON');
});

test('home from the menu goes on top of the menu, which the back key returns to', async ({
  page,
  request,
  baseURL,
}) => {
  await startApp(page, { token: await signIn(request, baseURL!) }, '/home');
  await expect(homeCards(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Menü' }).click();
  await expect(page).toHaveURL(/\/navigation$/);
  // This has to push a second home page, making the stack home, menu, home. Going back to the
  // first one instead would leave no menu for the back key to return to.
  await page.getByRole('button', { name: 'Ana Sayfa' }).click();
  await expect(shownPage(page).locator('.home-card').first()).toBeVisible();
  await expect(shownPage(page).locator('ion-back-button')).toHaveCount(0);
  await expectAccessible(page);

  await pressBackKey(page);
  await expect(page).toHaveURL(/\/navigation$/);
  await expect(shownPage(page).getByRole('button', { name: 'Çıkış Yap' })).toBeVisible();
  await expectAccessible(page);
});
