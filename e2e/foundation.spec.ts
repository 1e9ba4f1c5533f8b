/*
 * Checks the ground the other browser tests stand on: the app opens its first page, and the server
 * accepts a sign-in only when it carries signed headers.
 */
import { expect, test } from './support/fixtures.ts';
import { loadBuildSettings } from '../settings/build-settings.ts';
import { signedHeaders } from '../server/testing/signed-request.ts';
import { expectAccessible } from './support/accessibility.ts';

const settings = loadBuildSettings();

test('the app opens its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tovira D');
  await expect(page.locator('app-root ion-router-outlet .ion-page').first()).toBeVisible();
  await expectAccessible(page);
});

test('the stand-in answers a signed sign-in and rejects an unsigned one', async ({
  request,
  baseURL,
}) => {
  const path = 'api/v1/login';
  // Serialised once, because the signature is made over this string and the same string must be
  // sent. The unsigned request reuses it, so the headers alone explain its 401.
  const body = JSON.stringify({
    phone: '+905321234567',
    password: 'Tovira123',
    device: 'e2e',
    fcm_token: null,
    platform: 'android',
    app: 'tovira_d_mobile',
  });
  const signed = await request.post(`${baseURL}/${path}`, {
    headers: signedHeaders({ method: 'POST', path, body, settings }),
    data: body,
  });
  expect(signed.status()).toBe(200);
  const token = await signed.text();
  // The whole answer must be one unbroken run of at least 20 characters.
  expect(token).toMatch(/^\S{20,}$/);

  const unsigned = await request.post(`${baseURL}/${path}`, {
    headers: { 'Content-Type': 'application/json' },
    data: body,
  });
  expect(unsigned.status()).toBe(401);
});
