/*
 * Exercises the vehicle list, its search and the single-vehicle screen in a Turkish browser, then
 * checks what was posted or stored. The usual path is signIn for a token, openMyVehicles to start
 * the app and reach the list, then openVehicle to get to one vehicle through the search. Edits are
 * confirmed on the screen, in the requests gathered by recordPosts, or in the server's record read
 * by storedVehicle with the same token. recordPosts must be called before the actions it is to
 * observe, since it sees only later requests. The list and the search can stay in the DOM beneath
 * the vehicle screen, so locators start from a particular screen.
 */
import {
  type APIRequestContext,
  type Locator,
  type Page,
  expect,
  test,
} from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { signIn, signedGet, signedPost, startApp } from './support/app-state.ts';

test.use({ locale: 'tr-TR' });

const list = (page: Page) => page.locator('app-my-vehicles-screen');
const detail = (page: Page) => page.locator('app-show-vehicle-screen');
/**
 * Takes the screen instead of the page because the list and the vehicle screen both have a tab
 * bar, and one can lie beneath the other.
 */
const tabs = (screen: Locator) => screen.locator('app-tab-bar-widget').getByRole('tab');
const cards = (page: Page) => list(page).locator('app-vehicle-card');
/**
 * hasText is a case-insensitive substring match, so the plate may stand among the card's other
 * texts.
 */
const card = (page: Page, plate: string) => cards(page).filter({ hasText: plate });
const searchPage = (page: Page) => page.locator('ion-modal.app-search-page');
const snackbar = (page: Page, text: string) =>
  page.locator('ion-toast.app-snackbar').filter({ hasText: text });

interface Sent {
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/** The vehicle requests the app posts, in order. */
function recordPosts(page: Page): Sent[] {
  // The returned array is live: the listener keeps adding to it after the function returns, so a
  // test can hold it from the start and compare it later.
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the page's own traffic reaches this listener. Calls made through the request fixture,
    // such as signIn or storedVehicle, are not recorded, and neither are the app's GET requests.
    if (request.method() === 'POST' && url.pathname.startsWith('/api/v1/vehicles/')) {
      sent.push({ path: url.pathname, body: request.postDataJSON() as Record<string, unknown> });
    }
  });
  return sent;
}

/**
 * The closing wait for a first card means the chosen sector must have at least one vehicle for
 * this user; with an empty sector the helper times out.
 */
async function openMyVehicles(
  page: Page,
  token: string,
  options: { sector?: string; theme?: 'light' | 'dark' } = {},
): Promise<void> {
  // app_settings is stored as a JSON string, while theme_mode is a plain value that is left out
  // when no theme is asked for.
  const preferences = {
    app_settings: JSON.stringify({ language: 'tr', mainSector: options.sector ?? 'logistics' }),
    ...(options.theme ? { theme_mode: options.theme } : {}),
  };
  await startApp(page, { token, preferences }, '/navigation');
  await page.getByRole('button', { name: 'Araçlarım' }).click();
  await expect(list(page)).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Expects the list to be on top. The plate must match exactly one search result, since Playwright
 * refuses to click an ambiguous locator. Going back from the opened vehicle leads to the search,
 * still holding the plate as its query.
 */
async function openVehicle(page: Page, plate: string): Promise<void> {
  // The tab that shows the vehicle: the search finds it from any tab.
  await list(page).getByRole('button', { name: 'Araç Ara' }).click();
  await searchPage(page).getByRole('searchbox', { name: 'Araç Ara' }).fill(plate);
  await searchPage(page).locator('app-vehicle-card').filter({ hasText: plate }).click();
  // Waiting for the plate here lets callers use the vehicle screen straight away.
  await expect(detail(page).locator('.show-vehicle-plate')).toHaveText(plate);
}

async function storedVehicle(
  request: APIRequestContext,
  baseURL: string,
  token: string,
  id: number,
): Promise<Record<string, unknown>> {
  const response = await signedGet(request, baseURL, `api/v1/vehicles/${id}`, token);
  // Stops on an error answer, whose body would otherwise be read as a vehicle with undefined
  // fields.
  expect(response.status()).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The switch is posted with the token that is then returned, so the app started with that token
 * works in organisation 2. No new sign-in follows the switch.
 */
async function secondOrganisation(request: APIRequestContext, baseURL: string): Promise<string> {
  const token = await signIn(request, baseURL);
  const switched = await signedPost(
    request,
    baseURL,
    'api/v1/user/switch-organization',
    { organization_id: 2 },
    token,
  );
  // Without this check a refused switch would only show up later, as the wrong organisation's
  // vehicles.
  expect(switched.status()).toBe(200);
  return token;
}

test.describe('my vehicles', () => {
  test('from the menu: the main sector first, then by count; a cargo and courier vehicle on both tabs', async ({
    page,
    request,
    baseURL,
  }) => {
    await openMyVehicles(page, await signIn(request, baseURL!));
    // The array form fixes the number of tabs as well as their order. "Lojistik" leads because
    // openMyVehicles stores logistics as the main sector by default.
    await expect(tabs(list(page))).toHaveText([
      'Lojistik',
      'Kargo',
      'Kurye',
      'Konteyner',
      'Taksi & Servis',
      'Araç Taşıma',
    ]);
    // Counts the cards of the tab that is open at the start, before another one is chosen.
    await expect(cards(page)).toHaveCount(3);
    await expectAccessible(page);

    for (const tab of ['Kargo', 'Kurye']) {
      await tabs(list(page)).filter({ hasText: tab }).click();
      await expect(card(page, '34 STU 890')).toBeVisible();
    }
    // The loop ends on "Kurye", so these two checks describe the courier tab: 34 VYZ 12 belongs
    // there, while the cargo vehicle 34 ABC 123 does not.
    await expect(card(page, '34 VYZ 12')).toBeVisible();
    await expect(card(page, '34 ABC 123')).toHaveCount(0);
  });

  test('the search trims and folds the query, over every sector; no match reads "Sonuç bulunamadı"', async ({
    page,
    request,
    baseURL,
  }) => {
    await openMyVehicles(page, await signIn(request, baseURL!));
    // The taxi tab has no "34 ABC 123".
    await tabs(list(page)).filter({ hasText: 'Taksi & Servis' }).click();
    await list(page).getByRole('button', { name: 'Araç Ara' }).click();
    const field = searchPage(page).getByRole('searchbox', { name: 'Araç Ara' });
    // Trimming turns this into "34 abc", and ignoring case then finds 34 ABC 123. Left as typed,
    // the outer spaces and small letters would not match the plate.
    await field.fill(' 34 abc ');
    // A locator is resolved anew at each use, so the same one serves for the single match here and
    // for the full list after clearing.
    const found = searchPage(page).locator('app-vehicle-card');
    await expect(found).toHaveCount(1);
    await expect(found).toContainText('34 ABC 123');
    await expectAccessible(page);

    await field.fill('yok böyle');
    await expect(searchPage(page).getByText('Sonuç bulunamadı')).toBeVisible();
    await searchPage(page).getByRole('button', { name: 'Temizle' }).click();
    await expect(field).toHaveValue('');
    // An empty query lists the vehicles of every sector, not just those of the taxi tab the search
    // was opened from.
    await expect(found).toHaveCount(10);
    await searchPage(page).getByRole('button', { name: 'Geri' }).click();
    // Closing the search takes the modal out of the DOM, whereas opening a vehicle from it only
    // hides it.
    await expect(searchPage(page)).toHaveCount(0);
    await expect(list(page)).toBeVisible();
  });

  test('"+" opens the add screen', async ({ page, request, baseURL }) => {
    await openMyVehicles(page, await signIn(request, baseURL!));
    await list(page).getByRole('button', { name: 'Araç Ekle' }).click();
    await expect(page).toHaveURL(/\/add-vehicle$/);
  });
});

test.describe('the vehicle screen', () => {
  test('a vehicle opened from the search comes back to it, with its query and results', async ({
    page,
    request,
    baseURL,
  }) => {
    await openMyVehicles(page, await signIn(request, baseURL!));
    await list(page).getByRole('button', { name: 'Araç Ara' }).click();
    const field = searchPage(page).getByRole('searchbox', { name: 'Araç Ara' });
    await field.fill('34 S');
    const found = searchPage(page).locator('app-vehicle-card');
    // "34 S" fits 34 STU 890 alone; the other plates beginning with 34 fail on the letter after
    // the space.
    await expect(found).toHaveCount(1);
    await found.filter({ hasText: '34 STU 890' }).click();
    await expect(detail(page).locator('.show-vehicle-plate')).toHaveText('34 STU 890');
    // Hidden, not gone: the search keeps its field and results under the vehicle screen, and that
    // is what makes the return below possible.
    await expect(searchPage(page)).toBeHidden();
    await expectAccessible(page);
    // The tap lands on the vehicle's screen, which is on top.
    await detail(page).getByRole('button', { name: 'Geri' }).click();
    await expect(detail(page)).toHaveCount(0);
    await expect(field).toHaveValue('34 S');
    // A regular expression is used because a plain string would have to equal the card's whole
    // text, which holds more than the plate.
    await expect(found).toHaveText([/34 STU 890/]);
    await expectAccessible(page);
  });

  test('"Aracı Sil": "İptal" sends nothing, "Sil" deletes and the list no longer has it', async ({
    page,
    request,
    baseURL,
  }) => {
    // Recording begins before the app starts, so the comparisons below cover every vehicle request
    // posted during the test.
    const sent = recordPosts(page);
    await openMyVehicles(page, await signIn(request, baseURL!));
    await openVehicle(page, '34 STU 890');
    await expect(detail(page).getByText('Araç Bilgileri')).toBeVisible();
    await expectAccessible(page);

    const dialog = page.locator('ion-alert.app-vehicle-delete-alert');
    // "İptal" must be tried first: it leaves the vehicle in place for the second round, while
    // "Sil" removes it. Both rounds open the menu and the dialog afresh.
    for (const answer of ['İptal', 'Sil']) {
      await detail(page).getByRole('button', { name: 'Daha fazla seçenek' }).click();
      const menu = page.locator('ion-modal.app-vehicle-menu-sheet');
      // Requires exactly these two entries in this order, so an extra menu item fails the test.
      await expect(menu.getByRole('button')).toHaveText(['Aracı Düzenle', 'Aracı Sil']);
      await expectAccessible(page);
      await menu.getByRole('button').filter({ hasText: 'Aracı Sil' }).click();
      await expect(dialog).toContainText(
        '34 STU 890 plakalı aracı silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
      );
      // The dialog is the same in both rounds, so one accessibility check is enough.
      if (answer === 'İptal') await expectAccessible(page);
      await dialog.getByRole('button', { name: answer }).click();
      await expect(dialog).toHaveCount(0);
      // Runs after the dialog has closed, when a request caused by the cancel button would already
      // be due.
      if (answer === 'İptal') expect(sent).toEqual([]);
    }
    // The message is awaited before the next line because comparing the plain array does not
    // retry; by now the delete request has been sent.
    await expect(snackbar(page, 'Araç silindi.')).toBeVisible();
    // Comparing the whole array proves there was one delete, for id 106, and also that the
    // cancelled round sent nothing late.
    expect(sent).toEqual([{ path: '/api/v1/vehicles/delete', body: { id: 106 } }]);
    await expect(detail(page)).toHaveCount(0);
    // Back in the search it was opened from, which no longer finds it.
    await expect(searchPage(page).getByText('Sonuç bulunamadı')).toBeVisible();
    await searchPage(page).getByRole('button', { name: 'Geri' }).click();
    await expect(searchPage(page)).toHaveCount(0);
    await expect(list(page)).toBeVisible();
    await tabs(list(page)).filter({ hasText: 'Kargo' }).click();
    // The neighbour's card proves that the cargo tab has rendered, so the zero count after it
    // means the vehicle is deleted and not that the list is still empty.
    await expect(card(page, '34 ABC 123')).toBeVisible();
    await expect(card(page, '34 STU 890')).toHaveCount(0);
  });

  test('"Aracı Düzenle" saves a new model, which the vehicle screen then shows', async ({
    page,
    request,
    baseURL,
  }) => {
    await openMyVehicles(page, await signIn(request, baseURL!));
    // A vehicle with assigned drivers: the edit screen gets the record itself.
    await openVehicle(page, '34 ABC 123');
    await detail(page).getByRole('button', { name: 'Daha fazla seçenek' }).click();
    await page
      .locator('ion-modal.app-vehicle-menu-sheet')
      .getByRole('button')
      .filter({ hasText: 'Aracı Düzenle' })
      .click();
    await expect(page).toHaveURL(/\/edit-vehicle$/);
    const form = page.locator('app-edit-vehicle-screen app-add-vehicle-form');
    const model = form.locator('ion-input.vehicle-form-model input');
    // Waits for the form to take over the stored model. Filling earlier risks the stored value
    // arriving afterwards and replacing the new text.
    await expect(model).not.toHaveValue('');
    await model.fill('Ford Cargo 1848');
    await expectAccessible(page);
    await form.getByRole('button', { name: 'Kaydet' }).click();

    // Leaving the edit address marks the end of the save, after which the vehicle screen is
    // expected to show the new model without being reopened.
    await expect(page).not.toHaveURL(/\/edit-vehicle$/);
    await expect(detail(page).locator('.show-vehicle-plate')).toHaveText('34 ABC 123');
    await expect(detail(page).getByText('Ford Cargo 1848')).toBeVisible();
    await expectAccessible(page);
  });

  test('"Tovira Yönetsin" shows the check and "Aktif" and stores both keys', async ({
    page,
    request,
    baseURL,
  }) => {
    // Kept in a variable because the server's record is read with it at the end.
    const token = await signIn(request, baseURL!);
    const sent = recordPosts(page);
    await openMyVehicles(page, token);
    await openVehicle(page, '06 EKS 109');
    await tabs(detail(page)).filter({ hasText: 'Yönet' }).click();
    const manage = detail(page).locator('app-vehicle-manage-tab');
    await expect(manage.getByText('Araç belgeleri eksik.')).toBeVisible();
    // Establishes that the integration is off beforehand, so "Aktif" further down is a result of
    // the choice made in the sheet.
    await expect(manage.getByRole('switch', { name: /Tovira'ya Entegre/ })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expectAccessible(page);

    await manage.getByRole('button', { name: /Araç Yönetimi/ }).click();
    const sheet = page.locator('ion-modal.app-vehicle-management-sheet');
    await expectAccessible(page);
    // One choice changes two values: who manages the vehicle and whether it is integrated. The
    // mark and the "Aktif" text below show one each.
    await sheet.getByRole('button').filter({ hasText: 'Tovira Yönetsin' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(manage.locator('.manage-mark-on')).toBeVisible();
    await expect(manage.locator('.manage-integration')).toContainText('Aktif');
    // Polled because the screen can change before the request goes out. The exact array demands a
    // single post carrying both keys, so two separate updates would fail.
    await expect
      .poll(() => sent.map((s) => s.body))
      .toEqual([{ vehicle_management_by: 'by_tovira', is_integrated_with_tovira: true, id: 109 }]);
    // A sent request is not yet a stored one, so the record is fetched repeatedly until both
    // values have arrived.
    await expect
      .poll(async () => {
        const stored = await storedVehicle(request, baseURL!, token, 109);
        return [stored['vehicle_management_by'], stored['is_integrated_with_tovira']];
      })
      .toEqual(['by_tovira', true]);
  });

  test('a change just before leaving the screen is still sent', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    await openMyVehicles(page, token);
    await openVehicle(page, '16 KLM 234');
    await tabs(detail(page)).filter({ hasText: 'Yönet' }).click();
    const integration = detail(page).getByRole('switch', { name: /Tovira'ya Entegre/ });
    // The starting state is read instead of assumed, so the test holds whichever way the switch
    // stands: from true it expects false, and from false true.
    const before = (await integration.getAttribute('aria-checked')) === 'true';
    await integration.click();
    // A brief pause, so the screen is left shortly after the change and not in the same instant.
    await page.waitForTimeout(100);
    await detail(page).getByRole('button', { name: 'Geri' }).click();
    await expect(detail(page)).toHaveCount(0);
    // The screen is gone by now, so only the server can tell whether the change was sent. Polling
    // allows for a request that finishes after leaving.
    await expect
      .poll(
        async () =>
          (await storedVehicle(request, baseURL!, token, 104))['is_integrated_with_tovira'],
      )
      .toBe(!before);
  });
});

test.describe('organisation 2, which may only add vehicles', () => {
  test('empty tabs say so, the vehicle has no menu and its manage tab is read-only', async ({
    page,
    request,
    baseURL,
  }) => {
    // Cargo is chosen because openMyVehicles waits for a card, and this organisation has none
    // under the default logistics sector, as the next step shows.
    await openMyVehicles(page, await secondOrganisation(request, baseURL!), { sector: 'cargo' });
    await tabs(list(page)).filter({ hasText: 'Lojistik' }).click();
    await expect(
      list(page).getByText(
        'Size atanan araç yok veya araçları görüntülemek için gerekli izniniz yok.',
      ),
    ).toBeVisible();
    await expectAccessible(page);

    // Works from the empty tab because the search covers all sectors.
    await openVehicle(page, '06 ANK 002');
    await expect(detail(page).getByRole('button', { name: 'Daha fazla seçenek' })).toHaveCount(0);
    await tabs(detail(page)).filter({ hasText: 'Yönet' }).click();
    const manage = detail(page).locator('app-vehicle-manage-tab');
    await expect(manage.getByText('Geçiçi olarak devre dışı')).toBeVisible();
    // The patterns match part of a button's name, which may also carry its current value. The
    // buttons have to be present and disabled; a missing one fails too.
    for (const name of [/Araç Yönetimi/, /Tanımlı Şirketler/, /Durum/]) {
      await expect(manage.getByRole('button', { name })).toBeDisabled();
    }
    await expectAccessible(page);
  });
});

test.describe('screenshots', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`the list, the search and the vehicle's information and manage tabs in ${mode} mode`, async ({
      page,
      request,
      baseURL,
    }, info) => {
      await openMyVehicles(page, await signIn(request, baseURL!), { theme: mode });
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`my-vehicles-${mode}.png`) });

      await list(page).getByRole('button', { name: 'Araç Ara' }).click();
      await searchPage(page).getByRole('searchbox', { name: 'Araç Ara' }).fill('34');
      await expect(searchPage(page).locator('app-vehicle-card').first()).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`vehicle-search-${mode}.png`) });

      // Narrows from "34", which fills the picture with results, to a full plate, so that the
      // click below has a single target.
      await searchPage(page).getByRole('searchbox', { name: 'Araç Ara' }).fill('34 ABC 123');
      await searchPage(page).locator('app-vehicle-card').click();
      await expect(detail(page).getByText('Araç Bilgileri')).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`vehicle-info-${mode}.png`) });

      await tabs(detail(page)).filter({ hasText: 'Yönet' }).click();
      // Both conditions wait for the change of tab to finish; a picture taken sooner could catch
      // the information tab still in view.
      await expect(detail(page).locator('app-vehicle-manage-tab')).toBeInViewport();
      await expect(detail(page).locator('app-vehicle-info-tab')).toBeHidden();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`vehicle-manage-${mode}.png`) });
    });
  }
});
