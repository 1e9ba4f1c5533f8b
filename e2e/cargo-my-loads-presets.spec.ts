/*
 * Checks the list of loads the user has taken and the saved searches of the cargo board, both on
 * screen and in the requests they cause. Tests prepare server data with signed calls and start the
 * app with the same token, so the app sees that prepared state. recordCalls listens to the page
 * alone, so those preparing calls never count as the app's own. Counts of recorded calls are read
 * after a visible change, or polled where the request may come later.
 */
import { type Locator, type Page, type Request, expect, test } from './support/fixtures.ts';
import { expectAccessible, waitForSettledScreen } from './support/accessibility.ts';
import { signIn, signedGet, signedPost, startApp } from './support/app-state.ts';
import { SHARED_PART_FAULTS } from './support/shared-part-faults.ts';

// The device stands in İstanbul.
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
test.use({
  locale: 'tr-TR',
  geolocation: ISTANBUL,
  permissions: ['geolocation'],
});

const checkAccessible = (page: Page) => expectAccessible(page, SHARED_PART_FAULTS);

/**
 * Ionic keeps a page that was left in the DOM and marks it hidden. Leaving hidden pages out makes
 * this locator mean the page on show, which is also what makes a visibility check after switching
 * tabs meaningful.
 */
const myLoads = (page: Page) => page.locator('app-cargo-my-loads-screen:not(.ion-page-hidden)');
const loadCards = (page: Page) => myLoads(page).locator('app-cargo-local-load-card');
const home = (page: Page) => page.locator('app-cargo-home-screen:not(.ion-page-hidden)');
const head = (page: Page) => home(page).locator('app-cargo-loadboard-filterhead');
const presetsBadge = (page: Page) => head(page).locator('.head-presets-badge');
const presetsSheet = (page: Page) => page.locator('ion-modal.app-cargo-saved-search-presets');
/**
 * The name is matched as a substring, so it must not be part of another preset's name, or the
 * row's clicks would find two elements.
 */
const presetRow = (page: Page, name: string) =>
  presetsSheet(page)
    .locator('app-cargo-saved-search-preset-row')
    .filter({ has: page.locator('.preset-name', { hasText: name }) });
const presetNames = (page: Page) => presetsSheet(page).locator('.preset-name');
const confirmDialog = (page: Page) => page.locator('ion-alert.app-cargo-preset-delete-confirm');
/**
 * The bar is looked up inside the given screen, because a page kept in the DOM keeps its own bar
 * with the same labels.
 */
const barItem = (page: Page, screen: Locator, label: string) =>
  screen.locator('app-bottom-navigation-bar').getByRole('button', { name: label });

/** The requests the app sends to one endpoint, with their bodies. */
function recordCalls(page: Page, method: string, path: string): Record<string, unknown>[] {
  // The returned array stays live: calls sent after the return still appear in it, in the order
  // they were sent.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // The address must end with the path, so a request with a query string does not count. The
    // slash in front stops a match in the middle of a segment, and a path such as "search-presets"
    // does not take in "search-presets/delete".
    if (request.method() !== method || !request.url().endsWith(`/${path}`)) return;
    // A request without a body, such as a GET, is stored as an empty object, so the length of the
    // array still counts it.
    bodies.push((request.postDataJSON() as Record<string, unknown> | null) ?? {});
  });
  return bodies;
}

/** A finger pulling the content down from its top, as far as the refresher needs. */
async function pullDown(page: Page, area: Locator): Promise<void> {
  // The area must be visible, as an element that is not has no box. The finger goes down in the
  // middle, 40 pixels below the top edge.
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Playwright's touchscreen offers taps but no drags, so the touches go through the DevTools
  // protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // A null position sends an empty list of points, as the protocol expects when the last finger is
  // lifted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchY: number | null) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: touchY === null ? [] : [{ x, y: touchY }],
    });
  await touch('touchStart', y);
  // Twelve moves of 25 pixels, from y + 25 to y + 300. Each is awaited, so the page receives a
  // steady drag instead of a single jump.
  for (let step = 1; step <= 12; step++) await touch('touchMove', y + step * 25);
  await touch('touchEnd', null);
  await cdp.detach();
}

/** The places each card shows, in order. */
const cardPlaces = (page: Page) => loadCards(page).locator('.local-card-place').allTextContents();

/**
 * Returns once a first local load is visible, so it suits only a user whose board has at least
 * one. Without preferences the key is left out entirely.
 */
async function openBoard(page: Page, token: string, preferences?: Record<string, string>) {
  await startApp(page, { token, ...(preferences ? { preferences } : {}) }, '/cargo');
  await expect(home(page).locator('app-cargo-local-load-card').first()).toBeVisible();
}

test.describe('"Yüklerim"', () => {
  test('lists the three loads in order; coming back asks nothing; a pull asks again', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    const asked = recordCalls(page, 'GET', 'api/v1/cargo/my-loads');
    const answer = await signedGet(request, baseURL!, 'api/v1/cargo/my-loads', token);
    // The expected cities and their order come from the service itself; the length check below
    // keeps an empty answer from matching an empty screen.
    const expected = ((await answer.json()) as { location: { city: { name: string } } }[]).map(
      (load) => load.location.city.name,
    );
    expect(expected).toHaveLength(3);

    await openBoard(page, token);
    await barItem(page, home(page), 'Yüklerim').click();
    await expect(loadCards(page)).toHaveCount(3);
    // Keeps the text before the first comma, so "Ankara, TR" would become "Ankara". cardPlaces
    // reads the cards once without waiting, which is why the count is awaited first.
    expect((await cardPlaces(page)).map((place) => place.split(',')[0]!.trim())).toEqual(expected);
    await expect(myLoads(page).locator('ion-title')).toHaveText('Yüklerim');
    await checkAccessible(page);
    expect(asked).toHaveLength(1);

    await barItem(page, myLoads(page), 'Yük Bul').click();
    await expect(home(page)).toBeVisible();
    await barItem(page, home(page), 'Yüklerim').click();
    await expect(loadCards(page)).toHaveCount(3);
    // Still one: coming back shows the cards without a second request.
    expect(asked).toHaveLength(1);

    // Touches reach the page once its transition has ended.
    await waitForSettledScreen(page);
    await pullDown(page, myLoads(page).locator('.my-loads-scroll'));
    // Polled, because the request may start only some time after the finger is lifted.
    await expect.poll(() => asked.length).toBe(2);
    await expect(loadCards(page)).toHaveCount(3);
  });

  test('the second organisation has none: "Yük Bulunamadı", whose "Hemen Yük Bul" opens the board', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    // Done before the app starts and with the token it will use, so the first screen already
    // belongs to the second organisation.
    const switched = await signedPost(
      request,
      baseURL!,
      'api/v1/user/switch-organization',
      { organization_id: 2 },
      token,
    );
    expect(switched.status()).toBe(200);
    await startApp(page, { token }, '/cargo/my-loads');
    const empty = myLoads(page).locator('app-empty-state-widget');
    await expect(empty.getByRole('heading', { name: 'Yük Bulunamadı' })).toBeVisible();
    await expect(empty).toContainText('Henüz hiç yük almadınız.');
    await checkAccessible(page);

    await empty.getByRole('button', { name: 'Hemen Yük Bul' }).click();
    // Anchored at the end, since "/cargo/my-loads" would otherwise match as well.
    await expect(page).toHaveURL(/\/cargo$/);
    await expect(home(page)).toBeVisible();
  });
});

test.describe('the saved searches', () => {
  test('the intercity search moves the board to "Şehirlerarası" without its name or an order', async ({
    page,
    request,
    baseURL,
  }) => {
    const boardCalls = recordCalls(page, 'POST', 'api/v1/cargo/loadboard');
    await openBoard(page, await signIn(request, baseURL!));
    await expect(presetsBadge(page)).toHaveText('6');

    await head(page).getByRole('button', { name: 'Kaydedilmiş Arama Ön Ayarları' }).click();
    await expect(presetsSheet(page).getByRole('heading')).toHaveText(
      'Kaydedilmiş Arama Ön Ayarları',
    );
    await expect(presetNames(page)).toHaveCount(6);
    await expect(presetRow(page, 'İzmir - Ankara, Bursa').locator('.preset-vehicle')).toHaveText(
      '34 STU 890 · 500 kg · 0.5 m3',
    );
    await checkAccessible(page);

    // Opening the board has already sent searches of its own. Slicing from this length leaves only
    // those sent after the preset was chosen.
    const before = boardCalls.length;
    // Clicks the main part of the row, as the row also holds the delete button.
    await presetRow(page, 'İzmir - Ankara, Bursa').locator('.preset-row-main').click();
    await expect(presetsSheet(page)).toHaveCount(0);
    await expect(head(page).getByRole('tab', { name: 'Şehirlerarası' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(head(page).locator('.head-origin')).toHaveText('İzmir');
    await expect(head(page).locator('.head-destinations')).toHaveText('Ankara, Bursa');
    // Waits for at least one intercity search, which also makes sure that the loop below has
    // something to check.
    await expect
      .poll(() => boardCalls.slice(before).filter((b) => b['loadboard_type'] === 'intercity'))
      .not.toHaveLength(0);
    // The local tab, kept alive, follows the new filters too; the intercity board is the one shown.
    const sent = boardCalls.slice(before).filter((body) => body['loadboard_type'] === 'intercity');
    for (const body of sent) {
      expect(body).not.toHaveProperty('name');
      expect(body).not.toHaveProperty('order_by');
    }
    // Compares only the listed fields, but arrays must match in full: exactly two destinations, in
    // the order the head shows them. The weight of 500 is the "500 kg" from the preset's row. The
    // last search is taken, as earlier ones may have been sent while the filters were still
    // changing.
    expect(sent.at(-1)).toMatchObject({
      origin: { id: 35, type: 'state' },
      destinations: [
        { id: 6, type: 'state' },
        { id: 16, type: 'state' },
      ],
      vehicle: { id: 106 },
      vehicle_max_weight: 500,
      include_waypoints: false,
    });
  });

  test('a deletion asks first: "Hayır" sends nothing, "Evet" removes the row and lowers the badge', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    // Two are left, so the last deletion ends in the empty view.
    const list = (await (
      await signedGet(request, baseURL!, 'api/v1/user/search-presets', token)
    ).json()) as { id: string; name: string }[];
    // Removes all presets but the two named ones on the server before the app starts, so the badge
    // is right from its first load.
    for (const preset of list.filter((p) => !['Hızlı Arama', 'Araçla Her Yere'].includes(p.name))) {
      const deleted = await signedPost(
        request,
        baseURL!,
        'api/v1/user/search-presets/delete',
        { id: preset.id },
        token,
      );
      expect(deleted.status()).toBe(200);
    }
    const deletions = recordCalls(page, 'POST', 'api/v1/user/search-presets/delete');
    await openBoard(page, token);
    await expect(presetsBadge(page)).toHaveText('2');
    await head(page).getByRole('button', { name: 'Kaydedilmiş Arama Ön Ayarları' }).click();
    await expect(presetNames(page)).toHaveText(['Hızlı Arama', 'Araçla Her Yere']);

    // The button's accessible name contains the preset's name, so the check also covers that each
    // button says what it deletes.
    const deleteButton = (name: string) =>
      presetRow(page, name).getByRole('button', { name: `Arama Ön Ayarını Sil: ${name}` });
    await deleteButton('Hızlı Arama').click();
    await expect(confirmDialog(page)).toContainText('Arama Ön Ayarını Sil');
    await expect(confirmDialog(page)).toContainText(
      'Bu arama ön ayarını silmek istediğinize emin misiniz?',
    );
    await checkAccessible(page);
    await confirmDialog(page).getByRole('button', { name: 'Hayır' }).click();
    // Once the dialog has gone, the answer has been handled, and the empty list of calls below
    // means that "Hayır" sent nothing.
    await expect(confirmDialog(page)).toHaveCount(0);
    await expect(presetNames(page)).toHaveCount(2);
    expect(deletions).toHaveLength(0);

    await deleteButton('Hızlı Arama').click();
    await confirmDialog(page).getByRole('button', { name: 'Evet' }).click();
    await expect(presetNames(page)).toHaveText(['Araçla Her Yere']);
    await expect(presetsBadge(page)).toHaveText('1');
    // Exactly one call whose body is the id alone. The id comes from the list read earlier,
    // because the row has already left the screen.
    expect(deletions).toEqual([{ id: list.find((p) => p.name === 'Hızlı Arama')!.id }]);

    await deleteButton('Araçla Her Yere').click();
    await confirmDialog(page).getByRole('button', { name: 'Evet' }).click();
    const empty = presetsSheet(page).locator('app-empty-state-widget');
    await expect(empty.getByRole('heading')).toHaveText('Kaydedilmiş Arama Ön Ayarı Bulunamadı');
    await expect(empty).toContainText('Henüz kaydedilmiş bir arama ön ayarınız yok.');
    await expect(empty).toContainText('Filtreler ekranından arama yapabilir ve kaydedebilirsiniz.');
    // With nothing saved the badge disappears; it does not show "0".
    await expect(presetsBadge(page)).toHaveCount(0);
    await checkAccessible(page);
  });
});

test.describe('screenshots', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`the loads list and the saved searches in ${mode} mode`, async ({
      page,
      request,
      baseURL,
    }, info) => {
      // Preferences are stored as strings, so the settings object is serialised while the mode is
      // passed as it is.
      const preferences = {
        app_settings: JSON.stringify({ language: 'tr' }),
        theme_mode: mode,
      };
      await openBoard(page, await signIn(request, baseURL!), preferences);
      await head(page).getByRole('button', { name: 'Kaydedilmiş Arama Ön Ayarları' }).click();
      await expect(presetNames(page)).toHaveCount(6);
      await checkAccessible(page);
      await page.screenshot({ path: info.outputPath(`cargo-presets-${mode}.png`) });
      // Closes the sheet, which would otherwise lie over the navigation bar used next.
      await page.keyboard.press('Escape');
      await expect(presetsSheet(page)).toHaveCount(0);

      await barItem(page, home(page), 'Yüklerim').click();
      await expect(loadCards(page)).toHaveCount(3);
      await checkAccessible(page);
      await page.screenshot({ path: info.outputPath(`cargo-my-loads-${mode}.png`) });
    });
  }
});
