/*
 * Checks where snackbars appear and when they have to be gone. The first group runs one test body
 * over the SHEETS table: an entry opens its sheet and hands back the sheet and its button, and the
 * body presses the button, compares positions and uses the back key. The second group walks
 * through whole flows and checks that messages of earlier steps do not linger on later screens. A
 * snackbar also closes by itself, so short limits and a single read are used there to tell
 * clearing from running out.
 */
import { type Locator, type Page, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { DEMO_USER, signIn, standInFault, startApp } from './support/app-state.ts';
import { pressBackKey } from './support/back-key.ts';

// The device stands in İstanbul.
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
// The permission goes with the position: without it the page cannot read the location, and
// openCourierHome would wait in vain for the current_location marker.
test.use({ locale: 'tr-TR', geolocation: ISTANBUL, permissions: ['geolocation'] });

// "34 VYZ 12", as the courier home's chooser leaves it remembered.
const REMEMBERED = { selected_vehicles: JSON.stringify({ courier: 107 }) };
// Every code the stand-in sends.
const CODE = '123456';

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const snackbar = (page: Page) => page.locator('ion-toast.app-snackbar');
const screen = (page: Page, name: string) => page.locator(`app-${name}-screen`);
const submitButton = (scope: Locator) => scope.locator('app-async-button').getByRole('button');
const errorMark = (scope: Locator) =>
  scope.locator('.async-button-layer.shown .async-button-error');
const loginButton = (page: Page) =>
  page.locator('app-login-screen app-reactive-async-button ion-button');

/** The courier home, pushed over "/home" by its card. */
async function openCourierHome(page: Page, token: string): Promise<void> {
  await startApp(page, { token, preferences: REMEMBERED });
  await page.locator('.home-card', { hasText: 'Kurye' }).click();
  await expect(page).toHaveURL(/\/courier$/);
  await expect(shown(page).locator('.vehicle-pill')).toContainText('34 VYZ 12');
  // The slots are asked for at the device's position, once it is known.
  await expect(shown(page).locator('[data-marker-id="current_location"]')).toBeVisible();
}

interface SheetCase {
  readonly name: string;
  /**
   * The address the sheet stands over. It must be unchanged after the back key, which shows that
   * the key closed the sheet and did not leave the page.
   */
  readonly url: RegExp;
  /** Opens the sheet and makes its button show a snackbar; gives the sheet and the button. */
  readonly open: (page: Page, token: string) => Promise<{ sheet: Locator; button: Locator }>;
  readonly message: string;
}

const SHEETS: readonly SheetCase[] = [
  {
    name: "the work home's start sheet after a failed start",
    url: /\/courier$/,
    message: 'Sunucu hatası.',
    // A locator is looked up again at each use, so the sheet can be returned while it is still
    // opening. Its "Başla" button is left for the test to press.
    open: async (page, token) => {
      await openCourierHome(page, token);
      await shown(page).getByRole('tab', { name: 'Hemen Çalış' }).click();
      await shown(page).getByRole('button', { name: 'Çalışmaya Başla' }).click();
      const sheet = page.locator('ion-modal.app-sheet', { hasText: 'Hazır mısın?' });
      return { sheet, button: sheet.getByRole('button', { name: 'Başla', exact: true }) };
    },
  },
  {
    name: "the slots screen's reservation sheet after a booking",
    url: /\/courier\/slots$/,
    message: 'Slot rezervasyonunuz alındı.',
    open: async (page, token) => {
      const settings = JSON.stringify({ language: 'tr', mainSector: 'courier' });
      await startApp(
        page,
        { token, preferences: { ...REMEMBERED, app_settings: settings } },
        '/courier/slots',
      );
      const slots = page.locator('app-work-slots-page');
      await slots.locator('.slots-available app-slot-card button').first().click();
      // Two buttons carry this name: the one on the page opens the sheet, and the one returned
      // below, inside the sheet, makes the booking.
      await slots.getByRole('button', { name: 'Rezerve Et' }).click();
      const sheet = page.locator('ion-modal.slot-reservation-sheet');
      return { sheet, button: sheet.getByRole('button', { name: 'Rezerve Et' }) };
    },
  },
];

test.describe('a snackbar over a sheet', () => {
  for (const sheetCase of SHEETS) {
    test(`${sheetCase.name}: shows above the button, and the back key closes the sheet first`, async ({
      page,
      request,
      baseURL,
    }) => {
      const token = await signIn(request, baseURL!);
      await standInFault(request, baseURL!, {
        method: 'POST',
        path: 'api/v1/courier/work/start',
        status: 500,
        body: { message: 'Sunucu hatası.' },
      });
      const { sheet, button } = await sheetCase.open(page, token);
      await button.click();
      const message = snackbar(page).filter({ hasText: sheetCase.message });
      await expect(message).toBeVisible();
      await expect(sheet).toBeVisible();
      // The visible box of an ion-toast is .toast-wrapper in its shadow root, so that is measured
      // and not the host. Its bottom and the button's y are both viewport pixels: a toast ending
      // at 600 above a button starting at 620 passes, one ending at 630 overlaps it and fails.
      const toastBox = await message.evaluate(
        (toast) =>
          toast.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom,
      );
      const buttonBox = (await button.boundingBox())!;
      expect(toastBox).toBeLessThanOrEqual(buttonBox.y);
      // If the snackbar leaves while axe runs, the set of overlays changes and the check starts
      // over, with three attempts at most.
      await expectAccessible(page);

      await pressBackKey(page);
      await expect(sheet).toHaveCount(0);
      await expect(page).toHaveURL(sheetCase.url);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expectAccessible(page);
    });
  }
});

test.describe('snackbars of a flow left behind', () => {
  test('an organisation switch and a sign-out: the sign-in screen shows no "Hesap değiştirildi."', async ({
    page,
    request,
    baseURL,
  }) => {
    await startApp(page, { token: await signIn(request, baseURL!) });
    // There and back: two messages, the second one's 6 s outlast the walk to the sign-in.
    for (const organisation of ['Anadolu Kargo Ltd. Şti.', 'Demo Lojistik A.Ş.']) {
      await page.getByRole('button', { name: 'Hesap Değiştir', exact: true }).click();
      await page.locator('.organization-switch-sheet').getByText(organisation).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Evet' }).click();
      await expect(page.locator('.user-tile-title').last()).toHaveText(organisation);
    }
    // The message has to be on show when the sign-out starts; otherwise finding none afterwards
    // would prove nothing.
    await expect(snackbar(page).filter({ hasText: 'Hesap değiştirildi.' })).toBeVisible();

    await page.getByRole('button', { name: 'Menü' }).click();
    await page.getByRole('button', { name: 'Çıkış Yap' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // After this the snackbars are counted just once. A retrying toHaveCount(0) could wait until
    // the message ran out by itself and pass although nothing had cleared it.
    await expect(loginButton(page)).toBeVisible();
    // The clear closes the snackbars before it shows the sign-in screen.
    expect(await snackbar(page).count()).toBe(0);
    await expectAccessible(page);
  });

  test('recovery: a refusal shows at once; after the reset and a sign-in the home shows none of the steps', async ({
    page,
    request,
    baseURL,
  }) => {
    await startApp(page);
    await page.getByRole('button', { name: 'Şifreni mi unuttun?' }).click();
    const forgot = screen(page, 'forgot-password');
    await forgot.locator('app-reactive-phone-form-field input').fill(DEMO_USER.nationalNumber);
    await submitButton(forgot).click();
    await expect(
      snackbar(page).filter({ hasText: 'Doğrulama kodu telefonunuza gönderildi.' }),
    ).toBeVisible();
    const verify = screen(page, 'verify-phone');
    await verify.getByLabel('Doğrulama kodu').fill(CODE);
    await submitButton(verify).click();
    await expect(snackbar(page).filter({ hasText: 'Doğrulama kodu onaylandı.' })).toBeVisible();

    const reset = screen(page, 'reset-password');
    await reset.locator('ion-input.reset-password input').fill('Yeni-Sifre9');
    await reset.locator('ion-input.reset-passwordConfirmation input').fill('Yeni-Sifre9');
    // With times set to 1 a single reset is refused, so the second press on the same filled form
    // goes through.
    await standInFault(request, baseURL!, {
      method: 'POST',
      path: 'api/v1/forgot-password/reset',
      status: 422,
      body: { message: 'Şifre sıfırlanamadı.', errors: {} },
      times: 1,
    });
    // The 1.5 s limit below is what tests "at once": a refusal held back until the earlier
    // messages had run their time would come too late.
    await submitButton(reset).click();
    // In place of the greens of the steps before, while the button still shows its mark.
    await expect(snackbar(page).filter({ hasText: 'Şifre sıfırlanamadı.' })).toBeVisible({
      timeout: 1_500,
    });
    await expect(errorMark(reset)).toBeVisible();
    // One snackbar means the earlier messages are gone and not stacked with the refusal.
    await expect(snackbar(page)).toHaveCount(1);
    await expectAccessible(page);

    await submitButton(reset).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(snackbar(page).filter({ hasText: 'Şifreniz güncellendi.' })).toBeVisible();
    const login = screen(page, 'login');
    await login.locator('app-reactive-phone-form-field input').fill(DEMO_USER.nationalNumber);
    await login.locator('ion-input[type="password"] input').fill('Yeni-Sifre9');
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('.home-card').first()).toBeVisible();
    // Kept to 2 s because in a longer wait "Şifreniz güncellendi." could simply run out, and the
    // check would pass without it having been cleared.
    await expect(snackbar(page)).toHaveCount(0, { timeout: 2_000 });
  });
});
