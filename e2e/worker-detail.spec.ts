/*
 * Drives the screen of a single worker as a user reaches it, from the menu through the firm's list
 * to a card. It covers the worker's details, the menu with the call and the removal, a record that
 * fails to load and an organisation where removal is not offered. The removal is followed from
 * three sides: the request the page posts, the cards left in the list and the list read straight
 * from the API. Listeners have to be attached before openWorker starts the app, and a fault before
 * the step it should answer.
 */
import { type APIRequestContext, type Page, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { signIn, signedGet, signedPost, standInFault, startApp } from './support/app-state.ts';

test.use({ locale: 'tr-TR' });

const workers = (page: Page) => page.locator('app-workers-screen');
/**
 * Matches on the name element, so the same words elsewhere in a card do not count. The locator
 * given to has is resolved inside each card, although it is written from the page.
 */
const card = (page: Page, name: string) =>
  workers(page)
    .locator('app-worker-card')
    .filter({ has: page.locator('.worker-card-name', { hasText: name }) });
const detail = (page: Page) => page.locator('app-edit-worker-screen');
const tab = (page: Page, label: string) =>
  detail(page).locator('app-tab-bar-widget').getByRole('tab', { name: label, exact: true });
const menu = (page: Page) => page.locator('ion-modal.app-worker-menu-sheet');
const dialog = (page: Page) => page.locator('ion-alert.app-worker-remove-alert');
/**
 * The text filter keeps a toast left from an earlier step from being mistaken for the expected
 * one.
 */
const snackbar = (page: Page, text: string) =>
  page.locator('ion-toast.app-snackbar').filter({ hasText: text });

/** The removals the app posts. */
function recordKicks(page: Page): unknown[] {
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      new URL(request.url()).pathname === '/api/v1/partner/employees/kick'
    ) {
      // Parsed on arrival, so the list holds plain objects that toEqual can compare, such as {
      // employee_id: '11' }.
      sent.push(request.postDataJSON());
    }
  });
  return sent;
}

/** How often the app fetched the workers list. */
function countListFetches(page: Page): { count: number } {
  // An object, because the listener raises the count after the function has returned. A bare
  // number would stay at 0 for the caller.
  const fetched = { count: 0 };
  page.on('request', (request) => {
    // The exact pathname leaves out the record of a single worker, such as
    // '/api/v1/partner/employees/14'.
    if (
      request.method() === 'GET' &&
      new URL(request.url()).pathname === '/api/v1/partner/employees'
    ) {
      fetched.count += 1;
    }
  });
  return fetched;
}

/** From the menu's "Sürücüler" to the worker's card, and tapping it. */
async function openWorker(
  page: Page,
  token: string,
  name: string,
  theme?: 'light' | 'dark',
): Promise<void> {
  // Without a theme an empty object is spread, which adds no key.
  const preferences = {
    app_settings: JSON.stringify({ language: 'tr', mainSector: 'logistics' }),
    ...(theme ? { theme_mode: theme } : {}),
  };
  // The list is fetched on the way from here to the card, so a listener attached after this
  // function has returned misses it.
  await startApp(page, { token, preferences }, '/navigation');
  await page.getByRole('button', { name: 'Sürücüler' }).click();
  await card(page, name).click();
  // Waits for the screen and not for the record, so it also returns when the record fails to load.
  // Callers wait for the content they need.
  await expect(detail(page)).toBeVisible();
}

async function workerIds(
  request: APIRequestContext,
  baseURL: string,
  token: string,
): Promise<number[]> {
  // Asks the API directly, so the answer shows what is stored whatever the screen says. Such a
  // request does not pass through the page and leaves countListFetches alone.
  const response = await signedGet(request, baseURL, 'api/v1/partner/employees', token);
  expect(response.status()).toBe(200);
  return ((await response.json()) as { id: number }[]).map((worker) => worker.id);
}

test.describe('a worker of the firm', () => {
  test("a card opens the worker's Bilgi", async ({ page, request, baseURL }) => {
    await openWorker(page, await signIn(request, baseURL!), 'Ahmet Yıldız');
    // The checks are bound to the header, because the name and the status may also stand elsewhere
    // on the page.
    const head = detail(page).locator('ion-header');
    await expect(head.getByRole('heading', { name: 'Ahmet Yıldız' })).toBeVisible();
    await expect(head.getByText('Seferde')).toBeVisible();
    await expect(head.getByText('2 Araç')).toBeVisible();
    await expect(tab(page, 'Bilgi')).toHaveAttribute('aria-selected', 'true');
    const summary = detail(page).locator('app-edit-worker-summary-tab');
    await expect(summary.getByText('Genel Bilgiler')).toBeVisible();
    await expect(summary.getByText('+905321112233')).toBeVisible();
    await expect(summary.getByText('Bir görev atanmamış')).toBeVisible();
    await expectAccessible(page);

    await tab(page, 'Raporlar').click();
    await expect(detail(page).getByText('Gösterilebilecek İstatistik Yok')).toBeVisible();
    await tab(page, 'İş Geçmişi').click();
    await expect(detail(page).getByText('Henüz Gösterilebilecek Görev Yok')).toBeVisible();
    await expectAccessible(page);

    await detail(page).getByRole('button', { name: 'Geri' }).click();
    // Going back takes the screen out of the DOM, so a count of zero is expected and not just a
    // hidden element.
    await expect(detail(page)).toHaveCount(0);
    await expect(card(page, 'Ahmet Yıldız')).toBeVisible();
  });

  test('a worker never seen reads "-"; the menu offers the call and the removal', async ({
    page,
    request,
    baseURL,
  }) => {
    await openWorker(page, await signIn(request, baseURL!), 'Ayşe Demir');
    await expect(detail(page).locator('.summary-last-seen')).toHaveText('-');
    await detail(page).getByRole('button', { name: 'Daha fazla seçenek' }).click();
    // The array fixes both the number and the order of the buttons.
    await expect(menu(page).getByRole('button')).toHaveText(['Telefonla Ara', 'Çalışanı Sil']);
    await expectAccessible(page);
  });

  test('"İptal" sends nothing; "Sil" removes them and returns to the list', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    const kicks = recordKicks(page);
    const listFetches = countListFetches(page);
    await openWorker(page, token, 'Ahmet Yıldız');
    // One fetch filled the list, and opening the worker did not ask for it again. The count of 2
    // after the removal builds on this.
    expect(listFetches.count).toBe(1);

    await detail(page).getByRole('button', { name: 'Daha fazla seçenek' }).click();
    await menu(page).getByRole('button', { name: 'Çalışanı Sil' }).click();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText(
      'Ahmet Yıldız adlı çalışanı silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
    );
    await expectAccessible(page);
    await dialog(page).getByRole('button', { name: 'İptal' }).click();
    // Passes whether the alert is only hidden or already gone from the page.
    await expect(dialog(page)).toBeHidden();
    // Checked before the second round, so the single entry found later can only come from "Sil".
    expect(kicks).toEqual([]);

    await detail(page).getByRole('button', { name: 'Daha fazla seçenek' }).click();
    await menu(page).getByRole('button', { name: 'Çalışanı Sil' }).click();
    await dialog(page).getByRole('button', { name: 'Sil' }).click();
    // The screen closes after the removal has been answered, so the posted body is in the list
    // when it is read on the next line.
    await expect(detail(page)).toHaveCount(0);
    expect(kicks).toEqual([{ employee_id: '11' }]);
    await expect(snackbar(page, 'Çalışan firmadan çıkarıldı.')).toBeVisible();
    await expect(card(page, 'Ahmet Yıldız')).toHaveCount(0);
    // Nine cards remain after one removal, which puts the full list at ten.
    await expect(workers(page).locator('app-worker-card')).toHaveCount(9);
    // One more than before the removal: returning to the list has fetched it anew.
    expect(listFetches.count).toBe(2);
    await expectAccessible(page);
    // The app posts the id as the string '11', while the API lists ids as numbers, hence 11 here.
    expect(await workerIds(request, baseURL!, token)).not.toContain(11);
  });

  test('a failed removal leaves the worker on the screen', async ({ page, request, baseURL }) => {
    const token = await signIn(request, baseURL!);
    await openWorker(page, token, 'Mehmet Kaya');
    // Set once the worker is open, as only the removal should fail. The message is what the toast
    // has to show.
    await standInFault(request, baseURL!, {
      method: 'POST',
      path: 'api/v1/partner/employees/kick',
      status: 500,
      body: { message: 'Sunucu hatası.' },
      times: 1,
    });
    await detail(page).getByRole('button', { name: 'Daha fazla seçenek' }).click();
    await menu(page).getByRole('button', { name: 'Çalışanı Sil' }).click();
    await dialog(page).getByRole('button', { name: 'Sil' }).click();
    await expect(snackbar(page, 'Sunucu hatası.')).toBeVisible();
    await expect(detail(page).getByRole('heading', { name: 'Mehmet Kaya' })).toBeVisible();
    // 12 is this worker's id: the refused removal has to leave it in the stored list.
    expect(await workerIds(request, baseURL!, token)).toContain(12);
  });

  test('an unknown worker shows the error view; its retry loads them', async ({
    page,
    request,
    baseURL,
  }) => {
    // Has to be in place before openWorker, since the record is fetched when the card is tapped.
    // With times at 1 it answers that fetch, and the retry below reaches the real record.
    await standInFault(request, baseURL!, {
      method: 'GET',
      path: 'api/v1/partner/employees/14',
      status: 404,
      body: { message: 'Çalışan bulunamadı.' },
      times: 1,
    });
    await openWorker(page, await signIn(request, baseURL!), 'Emre Şahin');
    await expect(detail(page).locator('app-error-state-widget')).toBeVisible();
    await expectAccessible(page);
    await detail(page).getByRole('button', { name: 'Yenile' }).click();
    await expect(detail(page).getByRole('heading', { name: 'Emre Şahin' })).toBeVisible();
  });

  test('organisation 2: the menu has no "Çalışanı Sil"', async ({ page, request, baseURL }) => {
    const token = await signIn(request, baseURL!);
    // The organisation is switched over the API before the app starts with the same token, so the
    // app opens in organisation 2 from the outset.
    const switched = await signedPost(
      request,
      baseURL!,
      'api/v1/user/switch-organization',
      { organization_id: 2 },
      token,
    );
    // Stops here if the switch was refused; otherwise the failure would show later as a worker
    // card that cannot be found.
    expect(switched.status()).toBe(200);
    await openWorker(page, token, 'Gül Yılmaz');
    await expect(detail(page).getByRole('heading', { name: 'Gül Yılmaz' })).toBeVisible();
    await detail(page).getByRole('button', { name: 'Daha fazla seçenek' }).click();
    // An array of one text also fails on a second button, so this proves the removal is absent.
    await expect(menu(page).getByRole('button')).toHaveText(['Telefonla Ara']);
    await expectAccessible(page);
  });
});

test.describe('screenshots', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`a worker's "Bilgi" in ${mode} mode`, async ({ page, request, baseURL }, info) => {
      await openWorker(page, await signIn(request, baseURL!), 'Elif Arslan', mode);
      // openWorker returns before the record has to be there, so the picture waits for its first
      // heading.
      await expect(detail(page).getByText('Genel Bilgiler')).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`worker-info-${mode}.png`) });
    });
  }
});
