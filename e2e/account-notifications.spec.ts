import { type APIRequestContext, type Page, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { signIn, signedGet, signedPost, startApp } from './support/app-state.ts';
import { testControlHeaders } from './support/stand-in.ts';

// Istanbul is three hours ahead of UTC all year, so expected times hold on any machine: 07:30 UTC
// is shown as 10:30.
test.use({ locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });

const GENERIC_ERROR = 'Bir hata oluştu. Lütfen daha sonra tekrar deneyin.';
const ERROR_RED = '#d32f2f';

const notifications = (page: Page) => page.locator('app-notifications-screen');
/**
 * The list scrolls inside this element and not in the window, so scrolling and position checks
 * have to go through it.
 */
const listScroll = (page: Page) => notifications(page).locator('.paging-list-scroll');
const rows = (page: Page) => notifications(page).locator('.paging-list-row');
const headers = (page: Page) => rows(page).locator('.notification-header-label');
const tiles = (page: Page) => rows(page).locator('.notification-tile');
const tile = (page: Page, text: string) => tiles(page).filter({ hasText: text });
const invitations = (page: Page) => page.locator('app-user-employee-invitation-requests-screen');
const cards = (page: Page) => invitations(page).locator('.request-card');
const card = (page: Page, company: string) => cards(page).filter({ hasText: company });
const settingsScreen = (page: Page) => page.locator('app-notification-settings-screen');
/**
 * Finds a switch by its accessible name, which is the translated title; the argument must be in
 * the language the app was opened with.
 */
const settingSwitch = (page: Page, title: string) =>
  settingsScreen(page).getByRole('switch', { name: title });
const alert = (page: Page) => page.locator('ion-alert');
const snackbar = (page: Page) => page.locator('ion-toast.app-snackbar');

type Preferences = Record<string, string>;
/**
 * Without a theme the key is left out altogether, not stored as undefined, so the app falls back
 * to its own choice.
 */
const preferencesOf = (language: 'tr' | 'en', theme?: 'light' | 'dark'): Preferences => ({
  app_settings: JSON.stringify({ language, mainSector: 'cargo' }),
  ...(theme ? { theme_mode: theme } : {}),
});

/** A fault on one endpoint of the stand-in, with an optional delay before the real answer. */
async function fault(
  request: APIRequestContext,
  baseURL: string,
  fault: {
    method: 'GET' | 'POST';
    path: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    /**
     * With 1, the next matching request meets the fault and the one after it gets the real answer,
     * which is what the retry steps below depend on.
     */
    times?: number;
  },
): Promise<void> {
  const response = await request.post(`${baseURL}/__test/faults`, {
    headers: testControlHeaders(),
    data: fault,
  });
  // Stops here if the service did not take the fault; otherwise the test would run on against
  // ordinary answers and fail somewhere misleading.
  expect(response.ok()).toBe(true);
}

/** A user registered just now: no notifications, no invitations. */
async function signInNewUser(request: APIRequestContext, baseURL: string): Promise<string> {
  // The last seven digits of the clock in milliseconds make the number: 1750000001234 gives
  // +905550001234. The digits come round again after 10,000,000 ms, a little under three hours, so
  // runs close together get different numbers.
  const phone = `+90555${String(Date.now()).slice(-7)}`;
  const started = await signedPost(
    request,
    baseURL,
    'api/v1/register',
    { name: 'Yeni', surname: 'Sürücü', phone, password: 'Gizli123', device: 'e2e' },
    '',
  );
  expect(started.status()).toBe(200);
  // The request id ties the code to this registration, so it has to be sent back with the code in
  // the second call.
  const { request_id } = (await started.json()) as { request_id: string };
  const verified = await signedPost(
    request,
    baseURL,
    'api/v1/register/verify',
    { request_id, code: '123456' },
    '',
  );
  expect(verified.status()).toBe(200);
  // The account exists once the code is accepted, and that same answer carries the token, so no
  // separate sign-in is needed.
  return ((await verified.json()) as { _token: string })._token;
}

async function open(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  path: string,
  options: { language?: 'tr' | 'en'; theme?: 'light' | 'dark'; token?: string } = {},
): Promise<void> {
  // A token passed in decides whose data is shown; without one a fresh sign-in is made for this
  // call.
  const token = options.token ?? (await signIn(request, baseURL));
  await startApp(
    page,
    { token, preferences: preferencesOf(options.language ?? 'tr', options.theme) },
    path,
  );
}

/** The page numbers the app asked the notification list for, in order. */
function recordPages(page: Page): number[] {
  // The listener must be attached before the app opens, or the request for page 1 is missed. The
  // array is returned at once and goes on growing, so callers can poll it.
  const pages: number[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    // Comparing the end of the path keeps out the settings endpoints, whose paths also begin with
    // "notification".
    if (url.pathname.endsWith('/api/v1/user/notifications')) {
      pages.push(Number(url.searchParams.get('page')));
    }
  });
  return pages;
}

async function scrollListToEnd(page: Page): Promise<void> {
  // Goes to the end as it is now. A page that loads afterwards makes the list longer, so each
  // further page takes another call.
  await listScroll(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

test('notifications: the unread group first, then the date groups; pages 2 and 3 on scrolling', async ({
  page,
  request,
  baseURL,
}) => {
  const pages = recordPages(page);
  await open(page, request, baseURL!, '/notifications');
  await expect(notifications(page).locator('ion-title')).toHaveText('Bildirimler');
  await expect(headers(page).first()).toHaveText('Okunmamış Bildirimler');
  await expect(headers(page).nth(1)).toHaveText('14.06.2025');
  // The six unread ones, newest first, none of them split by day.
  const unread = await rows(page).evaluateAll((all) => {
    const texts: string[] = [];
    for (const row of all) {
      if (row.querySelector('.notification-header-label') && texts.length > 0) break;
      const title = row.querySelector('.notification-title');
      if (title) texts.push(title.textContent!.trim());
    }
    return texts;
  });
  expect(unread).toHaveLength(6);
  expect(unread[0]).toBe('Haftalık raporunuz hazır.');
  // Tags are removed, nothing else; the text is never cut.
  await expect(
    tile(page, 'Yeni yük: Ankara → İzmir, 8 ton, yarın teslim.Tenteli araç'),
  ).toHaveCount(1);
  await expect(notifications(page).locator('.notification-unread')).toHaveCount(6);
  // The scripted icon is a tinted picture and runs nothing; the empty one is a bell.
  await expect(tile(page, 'Taksi bölgeniz güncellendi').locator('.notification-icon')).toHaveCSS(
    'mask-image',
    /^url\("data:image\/svg\+xml/,
  );
  // A script inside the icon would leave a flag on the window; the check accepts neither of the
  // two names.
  expect(await page.evaluate(() => 'iconScriptRan' in window || '__iconScriptRan' in window)).toBe(
    false,
  );
  await expect(tile(page, 'Sigorta poliçenizi').locator('.notification-bell')).toHaveCount(1);
  await expect(notifications(page).locator('.invitation-banner')).toContainText(
    '3 çalışan isteğiniz var.',
  );
  await expectAccessible(page);
  // Nothing has been scrolled so far, so a second page requested early would show up here.
  expect(pages).toEqual([1]);

  await scrollListToEnd(page);
  // The request follows the scroll with some delay, hence the polling. Comparing the whole list
  // also catches a page that is asked for twice.
  await expect.poll(() => pages).toEqual([1, 2]);
  await expect(
    tile(page, 'Yeni bir mesajınız var.Mesajlar bölümünden okuyabilirsiniz.İyi çalışmalar!'),
  ).toHaveCount(1);
  await scrollListToEnd(page);
  await expect.poll(() => pages).toEqual([1, 2, 3]);
  await scrollListToEnd(page);
  // Page 4 is empty: paging ends and the end row goes.
  await expect.poll(() => pages).toEqual([1, 2, 3, 4]);
  await expect(rows(page).locator('.paging-end-row')).toHaveCount(0);
  await scrollListToEnd(page);
  await expect(tile(page, 'Hesabınız oluşturuldu.')).toBeInViewport();
  // The header of the day at the top edge is pinned there, over its rows.
  const dayAtTop = await listScroll(page).evaluate((scroller) => {
    const top = scroller.getBoundingClientRect().top;
    const above = [...scroller.querySelectorAll('.notification-header-label')].filter(
      (label) => label.getBoundingClientRect().top < top,
    );
    return above.at(-1)?.textContent?.trim();
  });
  // Row heights decide which day ends up at the edge, so a range from 5 to 9 June 2025 is allowed.
  // The pattern also fails if no header lies above the edge.
  expect(dayAtTop).toMatch(/^0[5-9]\.06\.2025$/);
  await expect(notifications(page).locator('.paging-pinned-header')).toHaveText(dayAtTop!);
  await expectAccessible(page);
});

test('"3 çalışan isteğiniz var." → accept, confirm, "Tamam" → home, with a lower bell count', async ({
  page,
  request,
  baseURL,
}) => {
  await open(page, request, baseURL!, '/notifications');
  const bellBadge = notifications(page).locator('app-bottom-navigation-bar .bell-badge');
  // The count before accepting; it has to read 8 on the home screen at the end, one less for the
  // invitation that was answered.
  await expect(bellBadge).toHaveText('9');
  await notifications(page).getByRole('button', { name: 'Görüntüle' }).click();
  await expect(page).toHaveURL(/\/user-employee-invitation-requests$/);
  await expect(invitations(page).locator('ion-title')).toHaveText('Çalışan İstekleri');
  await expect(cards(page)).toHaveCount(3);
  const kuzey = card(page, 'Kuzey Nakliyat ve Lojistik A.Ş.');
  await expect(kuzey.locator('.request-added-by')).toHaveText('Selin Kaya');
  await expect(kuzey.locator('.request-date')).toHaveText('14.06.2025 • 10:30');
  await expect(kuzey.locator('img.request-logo')).toHaveJSProperty('complete', true);
  // A broken image also reports itself as complete; a natural width above zero shows that the logo
  // was really decoded.
  expect(
    await kuzey.locator('img.request-logo').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  // An invitation without a known sender shows a dash in place of the name.
  await expect(card(page, 'Ege Soğuk Zincir').locator('.request-added-by')).toHaveText('—');
  // The full name is "Ege Soğuk Zincir Taşımacılık": the initials come from the first and the last
  // word, giving ET and not ES.
  await expect(card(page, 'Ege Soğuk Zincir').locator('.request-initials')).toHaveText('ET');
  await expect(card(page, 'ırmak').locator('.request-initials')).toHaveText('I');
  await expectAccessible(page);

  // "İptal" sends nothing and the button shows its error mark.
  await kuzey.getByRole('button', { name: 'Onayla' }).click();
  await expect(alert(page)).toContainText('Emin misiniz?');
  await expect(alert(page)).toContainText(
    'Kuzey Nakliyat ve Lojistik A.Ş. şirketinden gelen çalışan davetini onaylamak istediğinizden emin misiniz?',
  );
  await expectAccessible(page);
  await alert(page).getByRole('button', { name: 'İptal' }).click();
  await expect(kuzey.locator('.request-accept .async-button-error')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  // The error mark has to give way to the label again before the button is used a second time.
  await expect(kuzey.locator('.request-accept .async-button-label.shown')).toBeVisible({
    timeout: 5000,
  });

  // The card and the alert both have a button with this name, so each click is scoped to its own
  // container.
  await kuzey.getByRole('button', { name: 'Onayla' }).click();
  await alert(page).getByRole('button', { name: 'Onayla' }).click();
  await expect(alert(page)).toContainText('İşlem başarıyla tamamlandı.');
  await expect(alert(page)).toContainText('Davet kabul edildi. Artık bu şirketin çalışanısınız.');
  // The accepted card is already gone while the message is still open; "Tamam" then does no more
  // than lead home.
  await expect(cards(page)).toHaveCount(2);
  await expectAccessible(page);
  await alert(page).getByRole('button', { name: 'Tamam' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home-screen .bell-badge')).toHaveText('8');
});

test('a rejected card goes; the others stay after the reload', async ({
  page,
  request,
  baseURL,
}) => {
  // Three cards again: the acceptance in the test above must not carry over into this one.
  await open(page, request, baseURL!, '/user-employee-invitation-requests');
  await expect(cards(page)).toHaveCount(3);
  const ege = card(page, 'Ege Soğuk Zincir');
  await ege.getByRole('button', { name: 'Reddet' }).click();
  await expect(alert(page)).toContainText(
    'Ege Soğuk Zincir Taşımacılık şirketinden gelen çalışan davetini reddetmek istediğinizden emin misiniz?',
  );
  await alert(page).getByRole('button', { name: 'Reddet' }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(ege).toHaveCount(0);
  // Unlike accepting, a rejection keeps the user on the list, where the remaining invitations can
  // still be answered.
  await expect(page).toHaveURL(/\/user-employee-invitation-requests$/);
  await expect(snackbar(page)).toContainText('Davet reddedildi.');
  // Asks the service itself with a token of its own, so the count of 3 - 1 = 2 does not rest on
  // what the app displays.
  const token = await signIn(request, baseURL!);
  const user = (await (await signedGet(request, baseURL!, 'api/v1/user', token)).json()) as {
    invitation_requests_as_worker: number;
  };
  expect(user.invitation_requests_as_worker).toBe(2);
});

test('notification settings: a flip moves after the answer; a 201 gives the red snackbar and the error view; retry restores the cards', async ({
  page,
  request,
  baseURL,
}) => {
  await open(page, request, baseURL!, '/notification-settings');
  await expect(settingsScreen(page).locator('ion-title')).toHaveText('Bildirim Ayarları');
  const marketing = settingSwitch(page, 'Fırsat ve Promosyonlar');
  const email = settingSwitch(page, 'E-posta Bildirimleri');
  await expect(settingSwitch(page, 'Kazanç Güncellemeleri')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(marketing).toHaveAttribute('aria-checked', 'false');
  await expect(email).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page);

  // No status is given, so the real update still happens, just 1.5 seconds later. Without the
  // delay the state in between would be over before it could be checked.
  await fault(request, baseURL!, {
    method: 'POST',
    path: 'api/v1/user/notification-settings/update',
    delayMs: 1500,
    times: 1,
  });
  await marketing.click();
  // Under way: the old value, a progress ring, no taps; the other cards stay usable.
  await expect(settingsScreen(page).locator('.settings-saving')).toHaveCount(1);
  await expect(marketing).toHaveAttribute('aria-disabled', 'true');
  await expect(marketing).toHaveAttribute('aria-checked', 'false');
  await expect(email).toHaveAttribute('aria-disabled', 'false');
  // The same switch turns on once the delayed answer arrives; the expectation keeps retrying until
  // then.
  await expect(marketing).toHaveAttribute('aria-checked', 'true');
  await expect(settingsScreen(page).locator('.settings-saving')).toHaveCount(0);

  // 201 lies in the success range, yet the app has to treat it as a failure here. The planted
  // answer replaces the real one, so the service does not store this flip.
  await fault(request, baseURL!, {
    method: 'POST',
    path: 'api/v1/user/notification-settings/update',
    status: 201,
    body: {},
    times: 1,
  });
  await email.click();
  await expect(snackbar(page)).toContainText(GENERIC_ERROR);
  // The colour is set as a custom property in the toast's inline style, so it is read from there
  // and not from the computed background.
  expect(
    await snackbar(page).evaluate((toast: HTMLElement) =>
      toast.style.getPropertyValue('--background'),
    ),
  ).toBe(ERROR_RED);
  const errorView = settingsScreen(page).locator('app-error-state-widget');
  await expect(errorView).toContainText('Failed to update notification settings');
  // The error view takes the place of all the cards, so no switch is left showing a value that may
  // not match the service.
  await expect(settingsScreen(page).locator('.settings-card')).toHaveCount(0);
  await expectAccessible(page);

  // The fault was good for one request, so this retry reaches the real service and brings the
  // cards back with the stored values.
  await errorView.getByRole('button').click();
  await expect(settingsScreen(page).locator('.settings-card')).toHaveCount(3);
  // The accepted flip was kept by the service, the failed one was not.
  await expect(marketing).toHaveAttribute('aria-checked', 'true');
  await expect(email).toHaveAttribute('aria-checked', 'true');
  await expect(email).toHaveAttribute('aria-disabled', 'false');
});

test('bad input: a failed first page shows the error view; a failed later page keeps the pages', async ({
  page,
  request,
  baseURL,
}) => {
  // Planted before the app opens, so it hits the very first request for the list; the retry button
  // then gets the real page.
  await fault(request, baseURL!, {
    method: 'GET',
    path: 'api/v1/user/notifications',
    status: 500,
    times: 1,
  });
  await open(page, request, baseURL!, '/notifications');
  const errorView = notifications(page).locator('app-error-state-widget');
  await expect(errorView).toContainText(GENERIC_ERROR);
  await expectAccessible(page);
  await errorView.getByRole('button').click();
  await expect(headers(page).first()).toHaveText('Okunmamış Bildirimler');

  // Planted after page 1 has arrived, so the request set off by the scroll is the one that fails.
  await fault(request, baseURL!, {
    method: 'GET',
    path: 'api/v1/user/notifications',
    status: 500,
    times: 1,
  });
  await scrollListToEnd(page);
  const endError = rows(page).locator('.paging-end-error');
  await expect(endError).toBeVisible();
  // A row from page 1 is still there: the failure is confined to the end of the list and does not
  // replace it with the full error view.
  await expect(tile(page, 'Haftalık raporunuz hazır.')).toHaveCount(1);
  // The retry in the end row fetches the page that failed; the message expected below belongs to
  // page 2.
  await endError.getByRole('button').click();
  await expect(endError).toHaveCount(0);
  await expect(tile(page, 'Yeni bir mesajınız var.')).toHaveCount(1);
});

test('bad input: an invitation without "status" shows "Hata: "', async ({
  page,
  request,
  baseURL,
}) => {
  // The status code is fine and just the body is incomplete, so this exercises the reading of the
  // data and not the handling of a failed request.
  await fault(request, baseURL!, {
    method: 'GET',
    path: 'api/v1/user/employee-invitations',
    status: 200,
    body: [{ id: 'inv-1', created_at: '2025-06-14T07:30:00Z', partner: { name: 'Kuzey' } }],
  });
  await open(page, request, baseURL!, '/user-employee-invitation-requests');
  // The text after "Hata: " has to name the missing field, which tells this error apart from the
  // general message.
  await expect(invitations(page).locator('.requests-error')).toHaveText(/^Hata: .*status/);
  await expect(cards(page)).toHaveCount(0);
  await expectAccessible(page);
});

test('a new user: no notifications, no banner, no invitations', async ({
  page,
  request,
  baseURL,
}) => {
  // One token serves both screens, so the empty list and the empty invitations belong to the same
  // new user.
  const token = await signInNewUser(request, baseURL!);
  const pages = recordPages(page);
  await open(page, request, baseURL!, '/notifications', { token });
  await expect(notifications(page)).toContainText('Henüz bildirim yok.');
  await expect(notifications(page)).toContainText('Bildirimleriniz burada listelenir.');
  await expect(notifications(page).locator('.invitation-banner')).toHaveCount(0);
  await expectAccessible(page);
  // An empty first page ends the paging at once; no request for page 2 may follow.
  expect(pages).toEqual([1]);

  await open(page, request, baseURL!, '/user-employee-invitation-requests', { token });
  await expect(invitations(page)).toContainText('Çalışan İsteği Yok');
  await expect(invitations(page)).toContainText('Henüz çalışan davetiniz bulunmamaktadır.');
  await expectAccessible(page);
});

test('in English: the titles, the unread header and the setting cards', async ({
  page,
  request,
  baseURL,
}) => {
  await open(page, request, baseURL!, '/notifications', { language: 'en' });
  await expect(notifications(page).locator('ion-title')).toHaveText('Notifications');
  await expect(headers(page).first()).toHaveText('Unread Notifications');
  await expectAccessible(page);
  // Opening again starts the app anew on the other path, with a fresh token and the language given
  // once more.
  await open(page, request, baseURL!, '/notification-settings', { language: 'en' });
  await expect(settingsScreen(page).locator('ion-title')).toHaveText('Notification Settings');
  // The same switch as "Fırsat ve Promosyonlar" in the Turkish test, off there as well before it
  // is flipped.
  await expect(settingSwitch(page, 'Marketing Messages')).toHaveAttribute('aria-checked', 'false');
  await expect(settingsScreen(page)).toContainText('Receive notifications via email');
  await expectAccessible(page);
});

test.describe('screenshots', () => {
  for (const mode of ['light', 'dark'] as const) {
    // Each screen waits for its own content before the check and the picture, so neither catches a
    // loading state.
    test(`the three screens in ${mode} mode`, async ({ page, request, baseURL }, info) => {
      await open(page, request, baseURL!, '/notifications', { theme: mode });
      await expect(headers(page).first()).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`notifications-${mode}.png`) });

      await open(page, request, baseURL!, '/user-employee-invitation-requests', { theme: mode });
      await expect(cards(page)).toHaveCount(3);
      // The cards can be there before their pictures, so the logo is awaited separately.
      await expect(card(page, 'Kuzey').locator('img.request-logo')).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`employee-invitations-${mode}.png`) });

      await open(page, request, baseURL!, '/notification-settings', { theme: mode });
      await expect(settingsScreen(page).locator('.settings-card')).toHaveCount(3);
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`notification-settings-${mode}.png`) });
    });
  }
});
