/*
 * Browser tests of the frame around the sectors: the first page, the bottom bar, the unread badge
 * and the sector chip. The first test starts the app with a stored sector, switches to another
 * through the chip's sheet, and checks that the screen, the stored setting and the next start all
 * follow. The second opens one sector's route while another is stored, and expects the bar to
 * match the route. The locators are functions evaluated against the visible page, so the same
 * helper can be used again after each navigation.
 */
import { type APIRequestContext, type Page, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { signIn, signedGet, startApp, storedPreference } from './support/app-state.ts';

/** Signs the demo user in and reads the user's unread count. */
async function signInWithUnread(request: APIRequestContext, baseURL: string) {
  const token = await signIn(request, baseURL);
  const user = await signedGet(request, baseURL, 'api/v1/user', token);
  expect(user.status()).toBe(200);
  const json = (await user.json()) as {
    unread_notifications: number;
    invitation_requests_as_worker: number;
  };
  // The expected badge is the sum of both counters: 3 notifications and 2 invitations give 5.
  // Above 99 the test expects the text `99+`, so 100 is no longer shown as a number.
  return { token, unread: json.unread_notifications + json.invitation_requests_as_worker };
}

/**
 * More than one page can match, which is why the locators below take the last hit in DOM order.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const chip = (page: Page) => shown(page).locator('app-change-sector-button').last();
const bar = (page: Page) => shown(page).locator('app-bottom-navigation-bar').last();
const barLabels = (page: Page) => bar(page).locator('.bar-label');
const workHome = (page: Page) => shown(page).locator('.work-mode-title').last();

test('switching the sector: the first page and its bottom bar follow', async ({
  page,
  request,
  baseURL,
}) => {
  const { token, unread } = await signInWithUnread(request, baseURL!);
  await startApp(page, {
    token,
    preferences: { app_settings: '{"language":"tr","mainSector":"logistics"}' },
  });

  // A board has its filter head where other first pages have their title and chip.
  await expect(shown(page).locator('app-logistics-loadboard-filterhead')).toBeVisible();
  // The list fixes the number of items and their order as well as their texts.
  await expect(barLabels(page)).toHaveText([
    'Yük Bul',
    'Kazanç',
    'Hesabım',
    'Bildirim',
    'Yüklerim',
  ]);
  await expect(bar(page).locator('.bar-item-selected')).toHaveText('Yük Bul');
  // The signed-in user's badge and organisation avatar.
  await expect(bar(page).locator('.bell-badge')).toHaveText(unread > 99 ? '99+' : String(unread));
  await expect(bar(page).locator('.avatar-initials')).toHaveText('DL');
  await expectAccessible(page);

  // The courier's start page is its work home; the sector chip sits on the account screen.
  await startApp(page, {
    token,
    preferences: { app_settings: '{"language":"tr","mainSector":"courier"}' },
  });
  await expect(workHome(page)).toHaveText('Programlı Kazanç');
  await expect(barLabels(page)).toHaveText(['Çalışma', 'Slotlar', 'Hesabım', 'Durum', 'Kazanç']);
  await expectAccessible(page);

  // The courier's home has no chip, so the switch has to go through the account screen.
  await bar(page).getByText('Hesabım').click();
  await expect(page).toHaveURL(/\/manage-account$/);
  await expect(chip(page)).toHaveText('Kurye');
  await chip(page).click();
  const sheet = page.locator('ion-modal.app-change-sector-sheet');
  await expect(sheet.locator('ion-radio')).toHaveText([
    'Kargo',
    'Kurye',
    'Lojistik',
    'Konteyner',
    'Araç Taşıma',
    'Taksi & Servis',
  ]);
  // The sheet must open with the current sector marked, before another one is chosen.
  await expect(sheet.locator('ion-radio.radio-checked')).toHaveText('Kurye');
  await expectAccessible(page);
  await sheet.getByText('Taksi & Servis').click();
  // Waits until the sheet is gone, so the checks that follow look at the account screen alone.
  await expect(sheet).toHaveCount(0);

  // The account screen stays; its chip and bar follow the new sector.
  await expect(chip(page)).toHaveText('Taksi & Servis');
  await expect(barLabels(page)).toHaveText(['Çalışma', 'Kazanç', 'Hesabım', 'Bildirim', 'Durum']);
  // The account item must stay selected although the items around it were replaced, because the
  // screen itself did not change.
  await expect(bar(page).locator('.bar-item-selected .bar-label')).toHaveText('Hesabım');
  await expectAccessible(page);
  await expect
    .poll(async () => JSON.parse((await storedPreference(page, 'app_settings'))!))
    .toEqual({ language: 'tr', mainSector: 'taxi' });

  // Another item pushes its screen by name.
  await bar(page).getByText('Kazanç').click();
  // The selector names the taxi screen, so another sector's earnings screen with the same label
  // would not pass.
  await expect(shown(page).locator('app-taxi-earnings-screen .earnings-month-label')).toHaveText(
    'Aylık Kazanç',
  );
  await expectAccessible(page);

  // The next start opens the new sector.
  await page.goto('/');
  // The test passes no sector for this start. Before the switch the stored one was courier, whose
  // home has a different title, so this title shows that the choice was kept.
  await expect(workHome(page)).toHaveText('Taksi Hizmeti');
  await expect(barLabels(page)).toHaveText(['Çalışma', 'Kazanç', 'Hesabım', 'Bildirim', 'Durum']);
});

test('a sector start route opened by name carries its bar', async ({ page, request, baseURL }) => {
  // The stored sector is taxi on purpose, while the route belongs to vehicle transport. A bar
  // built from the stored setting would show the taxi labels and fail.
  const token = await signIn(request, baseURL!);
  await startApp(
    page,
    { token, preferences: { app_settings: '{"language":"tr","mainSector":"taxi"}' } },
    '/vehicle-transport',
  );
  await expect(shown(page).locator('app-vehicle-transport-loadboard-filterhead')).toBeVisible();
  await expect(barLabels(page)).toHaveText([
    'Yük Bul',
    'Kazanç',
    'Hesabım',
    'Bildirim',
    'Yüklerim',
  ]);
  // The board's own item must be selected even though the screen was opened by address and not
  // through the bar.
  await expect(bar(page).locator('.bar-item-selected')).toHaveText('Yük Bul');
  await expectAccessible(page);
});
