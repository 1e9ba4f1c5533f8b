/*
 * Checks the saved routes of the cargo board: listing and switching them, creating, editing and
 * deleting them on the filters screen, and choosing a start date. openRoutes brings the app to the
 * routes tab, and small helpers work the place, wheel, date and name sheets. Each helper waits
 * until its sheet or screen has closed, so the next step does not click on something covered.
 * recordRouteCalls keeps the requests that change routes, which lets a test prove that a refusal
 * or a cancelled step sent nothing.
 */
import { type Locator, type Page, type Request, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { signIn, standInFault, startApp } from './support/app-state.ts';
import { SHARED_PART_FAULTS } from './support/shared-part-faults.ts';

// The device stands in İstanbul.
test.use({
  locale: 'tr-TR',
  geolocation: { latitude: 41.0082, longitude: 28.9784 },
  permissions: ['geolocation'],
});

const checkAccessible = (page: Page) => expectAccessible(page, SHARED_PART_FAULTS);

const home = (page: Page) => page.locator('app-cargo-home-screen');
const head = (page: Page) => home(page).locator('app-cargo-loadboard-filterhead');
const routesTab = (page: Page) => home(page).locator('app-cargo-my-routes');
/** A route's switch, named by the route's name and its state. */
const routeSwitch = (page: Page, name: string) =>
  routesTab(page).getByRole('switch', { name: new RegExp(`^${name}, `) });
/**
 * A card is found through its switch, whose accessible name is the route's name, a comma and the
 * state, as in "Kadıköy Dağıtım, Pasif". The start anchor and the comma keep a route whose name
 * merely contains another's from matching. The name goes into the pattern unescaped, so it should
 * hold no characters with a special meaning there.
 */
const card = (page: Page, name: string) =>
  routesTab(page)
    .locator('app-cargo-route-card')
    // Queried inside each card.
    .filter({ has: page.getByRole('switch', { name: new RegExp(`^${name}, `) }) });
const filtersScreen = (page: Page) => page.locator('app-cargo-loadboard-filters-screen');
const title = (page: Page) => filtersScreen(page).locator('ion-title');
/**
 * Filtered by text, so a toast left from an earlier step is not taken for the expected one.
 */
const toast = (page: Page, text: string) =>
  page.locator('ion-toast.app-snackbar').filter({ hasText: text });
/**
 * Ionic marks an overlay that is not on show as hidden; leaving those out means a count of zero
 * reads as "no alert on screen".
 */
const deleteAlert = (page: Page) =>
  page.locator('ion-alert.app-cargo-delete-route-alert:not(.overlay-hidden)');

/**
 * The group captures the action at the end of the address. The anchor keeps out requests that only
 * read routes, as well as longer paths.
 */
const ROUTE_CALLS = /\/api\/v1\/user\/cargo\/routes\/(create|update|toggle-active|delete)$/;

interface RouteCall {
  /**
   * The captured action alone, such as "toggle-active", not the whole path.
   */
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/** Every request that changes a saved route, with its body. */
function recordRouteCalls(page: Page): RouteCall[] {
  // Call this before the step under test. The returned array keeps growing as the page sends more
  // requests.
  const calls: RouteCall[] = [];
  page.on('request', (request: Request) => {
    const match = ROUTE_CALLS.exec(request.url());
    if (request.method() === 'POST' && match) {
      calls.push({ path: match[1]!, body: request.postDataJSON() as Record<string, unknown> });
    }
  });
  return calls;
}

/**
 * Waits for a first card, so the user needs at least one saved route. On return the tab has loaded
 * and its cards can be used.
 */
async function openRoutes(
  page: Page,
  token: string,
  preferences?: Record<string, string>,
): Promise<void> {
  await startApp(page, { token, ...(preferences ? { preferences } : {}) }, '/cargo');
  await head(page).getByRole('tab', { name: 'Rotalarım', exact: true }).click();
  await expect(routesTab(page).locator('app-cargo-route-card').first()).toBeVisible();
}

/** Picks a place in a place field of the filters screen. */
async function pickPlace(page: Page, field: Locator, query: string, place: string, many = false) {
  await field.locator('.picker-field-box').click();
  const sheet = page.locator('app-location-search-sheet');
  await sheet.locator('input.location-search-input').fill(query);
  await sheet.getByRole('button', { name: place, exact: true }).click();
  // A field for one place closes its sheet on the choice itself; a field for several stays open
  // until the choice is applied. With the wrong flag, the wait for the sheet to close or the click
  // on the button would time out.
  if (many) await sheet.locator('.location-search-apply').click();
  await expect(sheet).toHaveCount(0);
}

/** Chooses the row of a wheel sheet and confirms it. */
async function pickOnWheel(page: Page, sheetClass: string, row: string | null) {
  const sheet = page.locator(`ion-modal.${sheetClass}`);
  const rows = sheet.locator('.wheel-row');
  // The rows have to be there before one is chosen.
  await expect(rows.first()).toBeVisible();
  // Null takes the first row, for wheels whose values depend on the current time. Otherwise the
  // text is matched as a substring and must fit a single row: with both "50 km" and "150 km" on
  // the wheel, "50 km" would find two and the click would fail.
  await (row === null ? rows.first() : rows.filter({ hasText: row })).click();
  await sheet.locator('.wheel-sheet-confirm').click();
  await expect(sheet).toHaveCount(0);
}

/** The first day the start date offers, then the first start time of that day. */
async function pickStart(page: Page): Promise<void> {
  await filtersScreen(page).locator('.filters-start-date .picker-field-box').click();
  const dialog = page.locator('ion-modal.app-date-picker-dialog');
  // The calendar may still move to another month while the dialog settles (a window that spans
  // two months), which disables the day found first: find it again until a click lands.
  await expect(async () => {
    // The two-second limit ends a stuck click early, so there is time within the fifteen seconds
    // to look for the first enabled day again.
    await dialog.locator('.calendar-day:not([disabled])').first().click({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  await dialog.locator('.date-picker-dialog-ok').click();
  await expect(dialog).toHaveCount(0);
  // A new date opens the time wheel by itself.
  await pickOnWheel(page, 'app-wheel-picker-sheet', null);
}

/** Saves the screen's route under the proposed name, regular when `frequency` is given. */
async function saveRoute(page: Page, button: string, frequency?: string): Promise<void> {
  // The label differs between creating and updating, so the caller passes it; the name must match
  // exactly.
  await filtersScreen(page).getByRole('button', { name: button, exact: true }).click();
  const nameSheet = page.locator('ion-modal.app-cargo-filters-name-sheet');
  await expect(nameSheet.locator('.name-sheet-save')).toBeVisible();
  // A regular route takes one step more: after the name is saved, a wheel asks how often it runs,
  // and only confirming that finishes the save. An empty string would also count as given, since
  // only undefined means a one-off route.
  if (frequency !== undefined) {
    await nameSheet.locator('ion-checkbox').click();
    await nameSheet.locator('.name-sheet-save').click();
    await pickOnWheel(page, 'app-cargo-route-frequency-sheet', frequency);
  } else {
    await nameSheet.locator('.name-sheet-save').click();
  }
  // The screen closes at the end of a save, so callers can read the recorded request right after
  // this.
  await expect(filtersScreen(page)).toHaveCount(0);
}

test.describe('the routes tab', () => {
  test('"Rotalarım" shows each kind of route; the switch sends and reads "Aktif" or "Pasif"', async ({
    page,
    request,
    baseURL,
  }) => {
    const calls = recordRouteCalls(page);
    await openRoutes(page, await signIn(request, baseURL!));
    await checkAccessible(page);

    await expect(card(page, 'İstanbul - Her yere').locator('.route-card-destinations')).toHaveText(
      'Her yere',
    );
    await expect(card(page, 'Beşiktaş Toplama').locator('.route-card-radius')).toHaveText(
      'Yarıçap belirtilmemiş',
    );
    const weekly = card(page, 'Ankara - İstanbul Haftalık');
    await expect(weekly.locator('.route-card-regular')).toHaveText('Düzenli Rota');
    await expect(weekly.locator('.route-card-frequency')).toHaveText('Haftada bir');
    await expect(card(page, 'Caferağa Dağıtım').locator('.route-card-origin')).toHaveText(
      'Caferağa',
    );

    // The locator holds the name but not the state, so it goes on finding the same switch when its
    // label changes from "Aktif" to "Pasif".
    const kadikoy = routeSwitch(page, 'Kadıköy Dağıtım');
    await expect(kadikoy).toHaveAttribute('aria-checked', 'true');
    await kadikoy.click();
    // Awaiting the new label and the toast means the first change has been answered before the
    // second click.
    await expect(kadikoy).toHaveAccessibleName('Kadıköy Dağıtım, Pasif');
    await expect(toast(page, 'Rota pasif edildi.')).toBeVisible();
    // Busy for a second after the answer; then it can be switched back.
    await expect(kadikoy).toBeEnabled();
    await kadikoy.click();
    await expect(kadikoy).toHaveAccessibleName('Kadıköy Dağıtım, Aktif');
    await expect.poll(() => calls.length).toBe(2);
    // Each call carries the state wanted, not the current one: the route starts on, so the first
    // sends false and the second true.
    expect(calls.map((call) => [call.path, call.body['is_active']])).toEqual([
      ['toggle-active', false],
      ['toggle-active', true],
    ]);
    expect(typeof calls[0]!.body['id']).toBe('string');
  });

  test('a failed switch moves back', async ({ page, request, baseURL }) => {
    await openRoutes(page, await signIn(request, baseURL!));
    // Set after the tab has loaded and for one answer only, so just the switch below fails.
    await standInFault(request, baseURL!, {
      method: 'POST',
      path: 'api/v1/user/cargo/routes/toggle-active',
      status: 500,
      body: { message: 'Sunucu hatası.' },
      times: 1,
    });
    const besiktas = routeSwitch(page, 'Beşiktaş Toplama');
    // The route starts off. Fixing that first matters, because the same value is expected at the
    // end.
    await expect(besiktas).toHaveAttribute('aria-checked', 'false');
    await besiktas.click();
    // The toast shows that the failure has arrived. Without this wait the check for "false" could
    // pass before the switch had moved at all.
    await expect(toast(page, 'Sunucu hatası.')).toBeVisible();
    await expect(besiktas).toHaveAttribute('aria-checked', 'false');
    await expect(besiktas).toHaveAccessibleName('Beşiktaş Toplama, Pasif');
  });

  test('an outdated route says so and opens "Rota Düzenle", sending nothing', async ({
    page,
    request,
    baseURL,
  }) => {
    const calls = recordRouteCalls(page);
    await openRoutes(page, await signIn(request, baseURL!));
    // For an outdated route the click does not switch anything; it leads to the editing screen.
    await routeSwitch(page, 'İzmir - Ankara').click();
    await expect(toast(page, 'Rota güncel değil. Lütfen rotayı güncelleyin.')).toBeVisible();
    await expect(title(page)).toHaveText('Rota Düzenle');
    await checkAccessible(page);
    await filtersScreen(page).getByRole('button', { name: 'Geri' }).click();
    await expect(filtersScreen(page)).toHaveCount(0);
    // The route was on and stays on: leaving the editor by the back button neither saves nor
    // switches it.
    await expect(routeSwitch(page, 'İzmir - Ankara')).toHaveAttribute('aria-checked', 'true');
    expect(calls).toEqual([]);
  });
});

test.describe('route creation', () => {
  test('"Rota Oluştur" refuses an empty save, then saves a regular intercity route that shows on the tab', async ({
    page,
    request,
    baseURL,
  }) => {
    const calls = recordRouteCalls(page);
    await openRoutes(page, await signIn(request, baseURL!));
    await head(page).locator('.head-create-route').click();
    await expect(title(page)).toHaveText('Rota Oluştur');

    await filtersScreen(page).getByRole('button', { name: 'Rota Oluştur', exact: true }).click();
    await expect(toast(page, 'Lütfen tüm gerekli alanları doldurun.')).toBeVisible();
    // The refusal comes before the name is asked for. The toast is awaited first, so the sheet has
    // had its chance to open.
    await expect(page.locator('ion-modal.app-cargo-filters-name-sheet')).toHaveCount(0);
    await checkAccessible(page);
    expect(calls).toEqual([]);

    // The board type is chosen first, before the places are filled in.
    await filtersScreen(page).getByRole('radio', { name: 'Şehirlerarası' }).click();
    await filtersScreen(page).locator('.filters-vehicle .picker-field-box').click();
    const vehicleSheet = page.locator('ion-modal.app-vehicle-sheet');
    // The plate chosen here becomes the last part of the proposed name.
    await vehicleSheet.locator('.vehicle-sheet-row', { hasText: '34 ABC 123' }).click();
    await expect(vehicleSheet).toHaveCount(0);
    await pickPlace(
      page,
      filtersScreen(page).locator('.filters-origin'),
      'İstanbul',
      'İstanbul, TR',
    );
    // Destinations can hold several places, so the choice has to be applied, unlike the origin
    // above.
    await pickPlace(
      page,
      filtersScreen(page).locator('.filters-destinations'),
      'Ankara',
      'Ankara, TR',
      true,
    );
    await pickStart(page);
    await saveRoute(page, 'Rota Oluştur', 'Haftada bir');

    // One call in all, so the refused attempt at the start left nothing behind.
    expect(calls.map((call) => call.path)).toEqual(['create']);
    // The name is built from the short place names and the plate: "İstanbul", "Ankara" and "34 ABC
    // 123". "Haftada bir" is sent as 7. The start is left out of the comparison, because it
    // depends on the day the test runs.
    expect(calls[0]!.body).toMatchObject({
      name: 'İstanbul - Ankara - 34 ABC 123',
      loadboard_type: 'intercity',
      is_regular_route: true,
      regular_route_frequency: 7,
      segment: 'cargo',
    });
    const created = card(page, 'İstanbul - Ankara - 34 ABC 123');
    await expect(created).toBeVisible();
    // The card shows the full place text, "Ankara, TR", whereas the name uses just "Ankara".
    await expect(created.locator('.route-card-destinations')).toHaveText('Ankara, TR');
    await expect(created.locator('.route-card-frequency')).toHaveText('Haftada bir');
    await expect(created.locator('.route-card-board')).toHaveText('Şehirlerarası');
    await checkAccessible(page);
  });
});

test.describe('the start date field', () => {
  test('its dialog reads "Temizle" and "Uygula"; "Temizle" changes nothing, "Uygula" takes the day', async ({
    page,
    request,
    baseURL,
  }) => {
    await openRoutes(page, await signIn(request, baseURL!));
    await head(page).locator('.head-create-route').click();
    await expect(title(page)).toHaveText('Rota Oluştur');
    const field = filtersScreen(page).locator('.filters-start-date .picker-field-box');
    // Kept as the screen shows it, since the starting text is compared only with itself and not
    // with a fixed wording.
    const before = await field.textContent();
    const dialog = page.locator('ion-modal.app-date-picker-dialog');
    const wheel = page.locator('ion-modal.app-wheel-picker-sheet');

    await field.click();
    await expect(dialog.locator('.date-picker-dialog-actions button')).toHaveText([
      'Temizle',
      'Uygula',
    ]);
    // A day is picked first, so that "Temizle" really has a choice to discard.
    await expect(async () => {
      await dialog.locator('.calendar-day:not([disabled])').first().click({ timeout: 2000 });
    }).toPass({ timeout: 15_000 });
    await dialog.getByRole('button', { name: 'Temizle' }).click();
    await expect(dialog).toHaveCount(0);
    // Applying a date opens the time wheel, so its absence is a second sign that no date was
    // taken.
    await expect(wheel).toHaveCount(0);
    await expect(field).toHaveText(before ?? '');
    // The date dialog's own calendar has known axe findings; the screen under it is checked.
    await checkAccessible(page);

    // The same choice again, this time confirmed, so only the button differs between the two
    // rounds.
    await field.click();
    await expect(async () => {
      await dialog.locator('.calendar-day:not([disabled])').first().click({ timeout: 2000 });
    }).toPass({ timeout: 15_000 });
    await dialog.getByRole('button', { name: 'Uygula' }).click();
    await expect(dialog).toHaveCount(0);
    // A new date opens the time wheel by itself.
    await expect(wheel).toHaveCount(1);
  });
});

test.describe('route editing', () => {
  test('the pencil opens "Rota Düzenle" filled; an update shows on the card; the bin deletes it', async ({
    page,
    request,
    baseURL,
  }) => {
    const calls = recordRouteCalls(page);
    await openRoutes(page, await signIn(request, baseURL!));
    await card(page, 'Kadıköy Dağıtım').getByRole('button', { name: 'Rotayı Düzenle' }).click();
    await expect(title(page)).toHaveText('Rota Düzenle');
    // The route's stored values must already be in the fields; the radius of 25 km is the one
    // changed below.
    await expect(filtersScreen(page).locator('.filters-origin .location-searcher-line')).toHaveText(
      'Kadıköy, İstanbul',
    );
    await expect(filtersScreen(page).locator('.filters-radius .wheel-picker-text')).toHaveText(
      '25 km',
    );
    await expect(filtersScreen(page).locator('.filters-vehicle')).toContainText('34 STU 890');
    await checkAccessible(page);

    await filtersScreen(page).locator('.filters-radius .picker-field-box').click();
    await pickOnWheel(page, 'app-wheel-picker-sheet', '50 km');
    // No frequency is passed, so the name sheet is saved without its checkbox being touched.
    await saveRoute(page, 'Rotayı Güncelle');
    // The save proposes its name from the places and the plate.
    const updated = card(page, 'Kadıköy - 34 STU 890');
    // The card is looked up by the new name, because saveRoute accepts the proposed one and
    // "Kadıköy Dağıtım" is replaced. Finding it also shows that the tab was refreshed after the
    // update.
    await expect(updated.locator('.route-card-radius')).toHaveText('50 km yarıçap');
    expect(calls.map((call) => call.path)).toEqual(['update']);

    await updated.getByRole('button', { name: 'Rotayı Düzenle' }).click();
    await expect(title(page)).toHaveText('Rota Düzenle');
    await filtersScreen(page).getByRole('button', { name: 'Rotayı Sil' }).click();
    await expect(deleteAlert(page)).toContainText('Rota Sil');
    await checkAccessible(page);
    await deleteAlert(page).getByRole('button', { name: 'Hayır' }).click();
    await expect(deleteAlert(page)).toHaveCount(0);
    // Still only the update: "Hayır" closed the alert without a request.
    expect(calls).toHaveLength(1);

    await filtersScreen(page).getByRole('button', { name: 'Rotayı Sil' }).click();
    await deleteAlert(page).getByRole('button', { name: 'Evet' }).click();
    // Deleting closes the editor as well, so the tab can be checked next.
    await expect(filtersScreen(page)).toHaveCount(0);
    await expect(routeSwitch(page, 'Kadıköy - 34 STU 890')).toHaveCount(0);
    // The update renamed a card without adding one, so seven left means that exactly one of eight
    // was removed.
    await expect(routesTab(page).locator('app-cargo-route-card')).toHaveCount(7);
    expect(calls.map((call) => call.path)).toEqual(['update', 'delete']);
    // The deletion must name the route that was updated, and toEqual permits no fields beyond the
    // id and the segment.
    expect(calls[1]!.body).toEqual({ id: calls[0]!.body['id'], segment: 'cargo' });
  });

  test('"Temizle" closes the route screen without a request', async ({
    page,
    request,
    baseURL,
  }) => {
    const calls = recordRouteCalls(page);
    await openRoutes(page, await signIn(request, baseURL!));
    await card(page, 'Caferağa Dağıtım').getByRole('button', { name: 'Rotayı Düzenle' }).click();
    await expect(title(page)).toHaveText('Rota Düzenle');
    // Looked up in the header, so that a button of the same name elsewhere on the screen is not
    // pressed.
    await filtersScreen(page)
      .locator('ion-header')
      .getByRole('button', { name: 'Temizle' })
      .click();
    await expect(filtersScreen(page)).toHaveCount(0);
    // The card still shows its origin, so the button emptied the form without touching the saved
    // route.
    await expect(card(page, 'Caferağa Dağıtım').locator('.route-card-origin')).toHaveText(
      'Caferağa',
    );
    expect(calls).toEqual([]);
  });
});

test.describe('screenshots', () => {
  // Declares one test per mode; each starts the app afresh with its own stored theme.
  for (const mode of ['light', 'dark'] as const) {
    test(`the routes tab and route editing in ${mode} mode`, async ({
      page,
      request,
      baseURL,
    }, info) => {
      const preferences = { app_settings: JSON.stringify({ language: 'tr' }), theme_mode: mode };
      await openRoutes(page, await signIn(request, baseURL!), preferences);
      await checkAccessible(page);
      await page.screenshot({ path: info.outputPath(`cargo-routes-${mode}.png`) });

      await card(page, 'Kadıköy Dağıtım').getByRole('button', { name: 'Rotayı Düzenle' }).click();
      // The title confirms that the editor has opened, so the check and the picture do not catch
      // the routes tab instead.
      await expect(title(page)).toHaveText('Rota Düzenle');
      await checkAccessible(page);
      await page.screenshot({ path: info.outputPath(`cargo-route-editing-${mode}.png`) });
    });
  }
});
