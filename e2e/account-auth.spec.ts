/*
 * Drives the account screens in a real browser: registration with its phone code, password
 * recovery, and the password change of a signed-in user. The small locator helpers are scoped to
 * one screen, because the router outlet can keep earlier pages in the DOM while a later one is
 * shown. Tests that need a session fetch a token over HTTP and hand it to startApp; the others
 * begin at the sign-in page and click their way on. Each flow checks the address as well as the
 * text, so a screen that is merely left behind in the stack does not count as reached.
 */
import { type Locator, type Page, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { DEMO_USER, signIn, startApp } from './support/app-state.ts';

test.use({ locale: 'tr-TR' });

// Every code the stand-in sends.
const CODE = '123456';
const NEW_PHONE = '5551112233';

/**
 * The settings are stored under one key as a JSON string, so the object is serialised here and not
 * passed as it is.
 */
const settingsOf = (language: 'tr' | 'en') => ({ app_settings: JSON.stringify({ language }) });
const screen = (page: Page, name: string) => page.locator(`app-${name}-screen`);
const input = (scope: Locator, cssClass: string) => scope.locator(`ion-input.${cssClass} input`);
const phoneInput = (scope: Locator) => scope.locator('app-reactive-phone-form-field input');
const submitButton = (scope: Locator) => scope.locator('app-async-button').getByRole('button');
/**
 * Bound to the layer marked as shown: once that class goes, nothing matches, and toBeHidden also
 * passes for an element that is absent.
 */
const errorMark = (scope: Locator) =>
  scope.locator('.async-button-layer.shown .async-button-error');
const snackbar = (page: Page) => page.locator('ion-toast.app-snackbar');
/**
 * Several pages of the stack may hold a user tile; taking the last match avoids Playwright's error
 * for a locator that finds more than one element.
 */
const tileTitle = (page: Page) => page.locator('.user-tile-title').last();

/**
 * Starts without a token and finds the link by its Turkish label, so the preferences passed in
 * have to keep the language Turkish.
 */
async function openRegistration(page: Page, preferences = settingsOf('tr')): Promise<Locator> {
  await startApp(page, { preferences });
  await page.getByRole('button', { name: 'Ücretsiz bir hesap oluştur' }).click();
  await expect(page).toHaveURL(/\/register$/);
  return screen(page, 'register');
}

/** Opens the password change from the account page, reached by the home screen's tile. */
async function openPasswordChange(page: Page): Promise<Locator> {
  // Needs a signed-in app that is showing the home screen in Turkish, since both steps go by what
  // is on the page.
  await page.locator('.user-tile-account').last().click();
  await expect(page).toHaveURL(/\/manage-account$/);
  await page.locator('.account-entry', { hasText: 'Güvenlik ve Gizlilik' }).click();
  await expect(page).toHaveURL(/\/change-password$/);
  return screen(page, 'change-password');
}

test('registration capitalises the names, shows the 422 under its field, and the code leads home', async ({
  page,
}) => {
  const register = await openRegistration(page);
  await expect(register.getByText('Ücretsiz Hesabını Oluştur')).toBeVisible();
  await expectAccessible(page);

  await phoneInput(register).fill(NEW_PHONE);
  // Typed key by key, unlike fill, so the field's correction runs on partial input as it does for
  // a user.
  await input(register, 'register-name').pressSequentially('aHMET');
  await expect(input(register, 'register-name')).toHaveValue('Ahmet');
  await input(register, 'register-surname').pressSequentially('yILMAZ');
  await expect(input(register, 'register-surname')).toHaveValue('Yılmaz');
  // Long enough for the app, too short for the web service.
  await input(register, 'register-password').fill('Kisa123');
  await input(register, 'register-password').blur();
  // "Kisa123" has seven characters, one fewer than the message below demands.
  await submitButton(register).click();
  await expect(register.locator('ion-input.register-password')).toContainText(
    'Şifre en az 8 karakter olmalıdır.',
  );
  await expect(errorMark(register)).toBeVisible();
  // A refused request must not empty the form; the other fields keep what was typed.
  await expect(input(register, 'register-name')).toHaveValue('Ahmet');

  // Editing the refused field takes the error mark away before anything is sent again.
  await input(register, 'register-password').fill('Gizli-Sifre1');
  await expect(errorMark(register)).toBeHidden();
  await submitButton(register).click();
  await expect(page).toHaveURL(/\/verify-phone$/);
  await expect(snackbar(page)).toContainText('Doğrulama kodu telefonunuza gönderildi.');
  const verify = screen(page, 'verify-phone');
  await expect(verify.getByText('Telefonunuzu Doğrulayın')).toBeVisible();
  await expectAccessible(page);

  const code = verify.getByLabel('Doğrulama kodu');
  // The letter is dropped while typing, so "12a34" leaves four digits. The "5" makes five, which
  // still keeps the button disabled, and the "6" completes the code.
  await code.pressSequentially('12a34');
  await expect(code).toHaveValue('1234');
  await code.pressSequentially('5');
  await expect(submitButton(verify)).toBeDisabled();
  await code.pressSequentially('6');
  await expect(verify.locator('.code-cell-filled')).toHaveCount(6);
  await submitButton(verify).click();

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('.user-tile-subtitle').last()).toHaveText('Ahmet Yılmaz');
  // Going back from home lands on the registration and not on the verification page, whose code
  // has been used by then.
  await page.goBack();
  await expect(page).toHaveURL(/\/register$/);
  await expect(register.getByText('Ücretsiz Hesabını Oluştur')).toBeVisible();
});

test('no connection on "Kodu Doğrula" shows the error mark and keeps the code', async ({
  page,
}) => {
  const register = await openRegistration(page);
  await phoneInput(register).fill(NEW_PHONE);
  await input(register, 'register-name').fill('Ahmet');
  await input(register, 'register-surname').fill('Yılmaz');
  await input(register, 'register-password').fill('Gizli-Sifre1');
  await submitButton(register).click();
  const verify = screen(page, 'verify-phone');
  await expect(verify.getByText('Telefonunuzu Doğrulayın')).toBeVisible();

  // Set up after the registration has gone through, so the verification request is the one that
  // fails. Routed any wider, the flow would not get as far as the code screen.
  await page.route('**/api/v1/register/verify', (route) => route.abort('internetdisconnected'));
  await verify.getByLabel('Doğrulama kodu').fill(CODE);
  await submitButton(verify).click();
  await expect(errorMark(verify)).toBeVisible();
  await expect(page).toHaveURL(/\/verify-phone$/);
  await expect(verify.getByLabel('Doğrulama kodu')).toHaveValue(CODE);
  await expectAccessible(page);
});

test('recovery: phone, code and new password lead to the sign-in, where the new password works', async ({
  page,
}) => {
  await startApp(page);
  await page.getByRole('button', { name: 'Şifreni mi unuttun?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  const forgot = screen(page, 'forgot-password');
  await expect(forgot.getByText('Hesabını Bul')).toBeVisible();
  await expectAccessible(page);

  // The button is not bound to the form: an unknown number goes and is refused.
  await phoneInput(forgot).fill(NEW_PHONE);
  await submitButton(forgot).click();
  await expect(snackbar(page).last()).toContainText('Lütfen alanları kontrol edin.');
  await expect(errorMark(forgot)).toBeVisible();
  // No field is edited in between, so the mark has to go by itself. The 1.8 second limit makes the
  // test fail if it lingers.
  await expect(errorMark(forgot)).toBeHidden({ timeout: 1_800 });

  // Same screen, now with a number the service knows; the earlier refusal must not block a second
  // try.
  await phoneInput(forgot).fill(DEMO_USER.nationalNumber);
  await submitButton(forgot).click();
  await expect(page).toHaveURL(/\/verify-phone$/);
  const verify = screen(page, 'verify-phone');
  await verify.getByLabel('Doğrulama kodu').fill(CODE);
  await submitButton(verify).click();

  await expect(page).toHaveURL(/\/reset-password$/);
  const reset = screen(page, 'reset-password');
  await expect(reset.getByText('Şifreni Sıfırla')).toBeVisible();
  await expectAccessible(page);
  await input(reset, 'reset-password').fill('Yeni-Sifre9');
  await input(reset, 'reset-passwordConfirmation').fill('Yeni-Sifre9');
  // Each eye shows its own field only.
  await reset.getByRole('button', { name: 'Şifreyi göster' }).first().click();
  // The first eye has been pressed: the first field turns to plain text, the second stays masked,
  // and exactly one button now offers to hide.
  await expect(input(reset, 'reset-password')).toHaveAttribute('type', 'text');
  await expect(input(reset, 'reset-passwordConfirmation')).toHaveAttribute('type', 'password');
  await expect(reset.getByRole('button', { name: 'Şifreyi gizle' })).toHaveCount(1);
  await submitButton(reset).click();

  // No sign-in comes with a reset: the stack is cleared to the sign-in.
  await expect(page).toHaveURL(/\/login$/);
  // Snackbars wait their turn behind those still shown.
  await expect(snackbar(page).filter({ hasText: 'Şifreniz güncellendi.' })).toHaveCount(1, {
    timeout: 20_000,
  });
  // A single page in the outlet proves that the recovery screens and the earlier sign-in page are
  // gone, so there is nothing to go back to.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  const login = screen(page, 'login');
  await phoneInput(login).fill(DEMO_USER.nationalNumber);
  // Signing in with the new password is the real proof that the reset reached the service; the
  // snackbar alone would not show it.
  await login.locator('ion-input[type="password"] input').fill('Yeni-Sifre9');
  await login.locator('app-reactive-async-button ion-button').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(tileTitle(page)).toHaveText('Demo Lojistik A.Ş.');
});

test('change password: a wrong old password is told under "Eski Şifre", the right one closes the screen', async ({
  page,
  request,
  baseURL,
}) => {
  // The token comes from a direct request, so the test skips the sign-in form and starts on the
  // home screen.
  await startApp(page, { token: await signIn(request, baseURL!) });
  await expect(tileTitle(page)).toBeVisible();
  const change = await openPasswordChange(page);
  await expect(change.getByText('Şifre Değiştir')).toBeVisible();
  await expectAccessible(page);

  await input(change, 'change-old_password').fill('Yanlis-Sifre1');
  await input(change, 'change-password').fill('Yeni-Sifre9');
  // Leaving the field makes its message appear although the confirmation has not been touched yet.
  await input(change, 'change-password').blur();
  // The confirmation differs until it is typed.
  await expect(change.locator('ion-input.change-password')).toContainText(
    'Bu alan, Şifreyi Onayla ile aynı olmalıdır.',
  );
  // The form blocks sending while the two passwords differ. Filling the confirmation with the same
  // text clears the message under the other field too.
  await expect(submitButton(change)).toBeDisabled();
  await input(change, 'change-password_confirmation').fill('Yeni-Sifre9');
  await expect(change.locator('ion-input.change-password')).not.toContainText('Şifreyi Onayla');
  await submitButton(change).click();
  // The form had no objection to the old password; this message comes once the request has been
  // answered, and it has to land under the matching field.
  await expect(change.locator('ion-input.change-old_password')).toContainText(
    'Mevcut şifreniz hatalı.',
  );
  await expect(snackbar(page).last()).toContainText('Lütfen alanları kontrol edin.');
  await expect(errorMark(change)).toBeVisible();

  // Correcting the field clears the error mark, which leaves the button ready for the second
  // attempt.
  await input(change, 'change-old_password').fill(DEMO_USER.password);
  await expect(errorMark(change)).toBeHidden();
  await submitButton(change).click();
  // Back on the page beneath, the account's.
  await expect(page).toHaveURL(/\/manage-account$/);
  // The account page may be in the DOM more than once, hence the last match. The locator is
  // resolved anew at each use, so it still works after the reload below.
  const organization = page.locator('app-manage-account-screen .account-organization').last();
  await expect(organization).toHaveText('Demo Lojistik A.Ş.');
  await expect(snackbar(page).filter({ hasText: 'Şifreniz değiştirildi.' })).toHaveCount(1, {
    timeout: 20_000,
  });
  // Still signed in: the next load of the user goes through.
  await page.reload();
  await expect(organization).toHaveText('Demo Lojistik A.Ş.');
});

test('in English the registration and recovery screens speak English', async ({ page }) => {
  // Calls startApp directly, because openRegistration looks for the Turkish label of the link.
  await startApp(page, { preferences: settingsOf('en') });
  await page.getByRole('button', { name: 'Create an account for free' }).click();
  const register = screen(page, 'register');
  await expect(register.getByText('Create Your Free Account')).toBeVisible();
  await expect(register.locator('app-reactive-async-button')).toHaveText('Create Account');
  await expectAccessible(page);
});

// Each picture is taken after a text of the screen is visible and the accessibility check has
// passed, so contrast is checked in both the light and the dark theme.
test.describe('screenshots', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`registration, verification, recovery, reset and change in ${mode} mode`, async ({
      page,
      request,
      baseURL,
    }, info) => {
      // The theme has a key of its own beside the JSON settings, so the two are merged at the top
      // level.
      const preferences = { ...settingsOf('tr'), theme_mode: mode };
      const register = await openRegistration(page, preferences);
      await expect(register.getByText('Ücretsiz Hesabını Oluştur')).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`register-${mode}.png`) });

      await register.locator('.phone-country-button').click();
      const sheet = page.locator('ion-modal.app-phone-country-sheet');
      await expect(sheet.getByRole('option').first()).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`register-countries-${mode}.png`) });
      await sheet.getByRole('option', { name: /Türkiye/ }).click();
      // Waits until the sheet has left the DOM; while it is closing it could still cover the form
      // that is filled next.
      await expect(sheet).toHaveCount(0);

      await phoneInput(register).fill(NEW_PHONE);
      await input(register, 'register-name').fill('Ahmet');
      await input(register, 'register-surname').fill('Yılmaz');
      await input(register, 'register-password').fill('Gizli-Sifre1');
      await submitButton(register).click();
      const verify = screen(page, 'verify-phone');
      await expect(verify.getByText('Telefonunuzu Doğrulayın')).toBeVisible();
      // Three of the six digits, so the picture shows filled and empty code cells side by side.
      await verify.getByLabel('Doğrulama kodu').fill('123');
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`verify-phone-${mode}.png`) });

      // Starts the app afresh on another path in the same page. The verify locator from above is
      // reused further down, which works because locators search the current DOM each time.
      await startApp(page, { preferences }, '/forgot-password');
      const forgot = screen(page, 'forgot-password');
      await expect(forgot.getByText('Hesabını Bul')).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`forgot-password-${mode}.png`) });
      await phoneInput(forgot).fill(DEMO_USER.nationalNumber);
      await submitButton(forgot).click();
      await verify.getByLabel('Doğrulama kodu').fill(CODE);
      await submitButton(verify).click();
      const reset = screen(page, 'reset-password');
      await expect(reset.getByText('Şifreni Sıfırla')).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`reset-password-${mode}.png`) });

      // The reset form above is photographed but not sent, so the demo user's password is
      // unchanged for this sign-in.
      await startApp(page, { token: await signIn(request, baseURL!), preferences });
      await expect(tileTitle(page)).toBeVisible();
      const change = await openPasswordChange(page);
      await expect(change.getByText('Şifre Değiştir')).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`change-password-${mode}.png`) });
    });
  }
});
