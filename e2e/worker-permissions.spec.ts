/*
 * Tests the tabs on which a worker's permissions and expenses are edited: changing values, saving
 * them, records that are read-only and a save the server refuses. openWorkers brings up the list,
 * and openWorker then enters a worker through a history entry it writes itself, so the two run in
 * that order. Checkboxes are read as one array per category, which lets a test compare a whole
 * card at once. What was saved is confirmed on the screen, in the API or in both, and the faded
 * save button is the sign that the form holds no unsaved change.
 */
import { type Locator, type Page, type TestInfo, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { signIn, signedGet, standInFault, startApp } from './support/app-state.ts';

test.use({ locale: 'tr-TR' });

const workersList = (page: Page) => page.locator('app-workers-screen');
const worker = (page: Page) => page.locator('app-edit-worker-screen');
const tabs = (page: Page) => worker(page).locator('app-tab-bar-widget').getByRole('tab');
const permissionsTab = (page: Page) => worker(page).locator('app-edit-worker-permissions-tab');
const expensesTab = (page: Page) => worker(page).locator('app-edit-worker-expanses-tab');
/**
 * Found by its title element, so a permission inside another card that mentions the same word does
 * not match.
 */
const permissionCard = (page: Page, title: string) =>
  permissionsTab(page)
    .locator('.permission-card')
    .filter({ has: page.locator('.permission-card-title', { hasText: title }) });
const expenseCard = (page: Page, title: string) =>
  expensesTab(page)
    .locator('.expense-card')
    .filter({ has: page.locator('.switch-tile-title', { hasText: title }) });
/**
 * Takes the tab and not the page, since both tabs can hold a button of this name.
 */
const saveButton = (tab: Locator) => tab.getByRole('button', { name: 'Kaydet' });
/** The button fades to nothing while the form is unchanged; it stays in the page. */
const expectSaveHidden = (tab: Locator) =>
  expect(tab.locator('app-reactive-async-button')).toHaveClass(/reactive-async-button-hidden/);
/** The properties of Ionic's checkbox element that the checks read. */
type CheckboxElement = HTMLElement & {
  checked: boolean;
  indeterminate: boolean;
  disabled: boolean;
};

const snackbar = (page: Page, text: string) =>
  page.locator('ion-toast.app-snackbar').filter({ hasText: text });

/** What a category's boxes hold: "Tümü" first ("mixed" for the third state), then each one. */
async function categoryBoxes(card: Locator): Promise<(boolean | 'mixed')[]> {
  // Reads the boxes in document order. The third state is tested before checked, or a mixed box
  // would pass for a plain true or false. With the first and third of three permissions given, the
  // result is ['mixed', true, false, true]. It takes one reading without waiting for a state, so
  // callers poll it.
  return card
    .locator('ion-checkbox')
    .evaluateAll((boxes) =>
      (boxes as CheckboxElement[]).map((box) => (box.indeterminate ? 'mixed' : box.checked)),
    );
}

async function openWorkers(page: Page, token: string, theme?: 'light' | 'dark'): Promise<void> {
  const preferences = {
    app_settings: JSON.stringify({ language: 'tr', mainSector: 'logistics' }),
    ...(theme ? { theme_mode: theme } : {}),
  };
  await startApp(page, { token, preferences }, '/navigation');
  await page.getByRole('button', { name: 'Sürücüler' }).click();
  // The list has to be up before openWorker adds its entry, so that going back from the worker
  // lands on the list.
  await expect(workersList(page)).toBeVisible();
}

/**
 * A worker of the list. The list's cards are not built yet: the worker is opened through a
 * history entry carrying the route's arguments, which the router follows.
 */
async function openWorker(page: Page, workerId: number, tab: 'Yetki' | 'Harcama'): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the id is passed in
  // as an argument. Worker 16 gets the navigation id 1000016.
  await page.evaluate((id) => {
    // A navigation id above every one so far reads as a step forward, not back.
    const state = { navigationId: 1_000_000 + id, routeArguments: { workerId: id } };
    // pushState changes the address without firing popstate, so the event is dispatched by hand
    // with the same state for the router to act on.
    history.pushState(state, '', '/edit-worker');
    dispatchEvent(new PopStateEvent('popstate', { state }));
  }, workerId);
  await expect(worker(page)).toBeVisible();
  await tabs(page).filter({ hasText: tab }).click();
  // Waiting for the form of the chosen tab means callers can work with its boxes and fields
  // straight away.
  const shown = tab === 'Yetki' ? permissionsTab(page) : expensesTab(page);
  await expect(shown.locator('app-worker-form-body')).toBeVisible();
}

/** Leaves the worker's screen, then opens the same worker again: a new fetch of the record. */
async function reopenWorker(page: Page, workerId: number, tab: 'Yetki' | 'Harcama'): Promise<void> {
  await worker(page).getByRole('button', { name: 'Geri' }).click();
  // The old screen has to be gone first, or the visibility check in openWorker could be met by it.
  await expect(worker(page)).toHaveCount(0);
  await openWorker(page, workerId, tab);
}

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Comes before the picture, so callers of shoot need no accessibility check of their own for
  // that state.
  await expectAccessible(page);
  await page.screenshot({ path: info.outputPath(name) });
}

test.describe("a worker's permissions and expenses", () => {
  test('"Yetki": "Tümü" on a mixed category ticks all; saved, the worker opened again holds it', async ({
    page,
    request,
    baseURL,
  }, info) => {
    const token = await signIn(request, baseURL!);
    await openWorkers(page, token);
    await expectAccessible(page);
    await openWorker(page, 16, 'Yetki');
    const vehicles = permissionCard(page, 'Araçlar');
    // "Tümü" is mixed because two of the three permissions behind it are given.
    await expect.poll(() => categoryBoxes(vehicles)).toEqual(['mixed', true, false, true]);
    await expectSaveHidden(permissionsTab(page));
    await shoot(page, info, 'worker-permissions-light.png');

    await vehicles.locator('ion-checkbox.permission-all').click();
    await expect.poll(() => categoryBoxes(vehicles)).toEqual([true, true, true, true]);
    await expect(saveButton(permissionsTab(page))).toBeVisible();
    await shoot(page, info, 'worker-permissions-changed-light.png');
    await saveButton(permissionsTab(page)).click();
    await expect(snackbar(page, 'Yetkiler güncellendi.')).toBeVisible();
    // After saving, the stored values are the form's new starting point, so the button fades
    // again.
    await expectSaveHidden(permissionsTab(page));

    const stored = await signedGet(request, baseURL!, 'api/v1/partner/employees/16', token);
    const record = (await stored.json()) as {
      permissions: { name: string; permissions: { value: boolean }[] }[];
    };
    // Index 0 is the "Araçlar" category. The record holds three values where the card has four
    // boxes, because "Tümü" is not stored.
    expect(record.permissions[0]!.permissions.map((item) => item.value)).toEqual([
      true,
      true,
      true,
    ]);

    // The ticks seen so far could be the form's own state; opening the worker again shows what was
    // stored.
    await reopenWorker(page, 16, 'Yetki');
    await expect
      .poll(() => categoryBoxes(permissionCard(page, 'Araçlar')))
      .toEqual([true, true, true, true]);
    await expectAccessible(page);
  });

  test('"Harcama": an item switched on with an amount is saved; another tab and back shows it', async ({
    page,
    request,
    baseURL,
  }, info) => {
    await openWorkers(page, await signIn(request, baseURL!));
    await openWorker(page, 11, 'Harcama');
    const fuel = expenseCard(page, 'Yakıt');
    // An item has an amount field only while it is switched on: "Yakıt" starts off and has none,
    // "Yemek" starts on and shows 4500.00.
    await expect(fuel.getByLabel('Tutar')).toHaveCount(0);
    await expect(expenseCard(page, 'Yemek').getByLabel('Tutar')).toHaveValue('4500.00');
    await shoot(page, info, 'worker-expenses-light.png');

    await fuel.getByRole('switch', { name: 'Yakıt' }).click();
    await expect(fuel.getByLabel('Tutar')).toHaveValue('0.00');
    // Typed with one decimal and expected back as 1250.50 after saving, so the form brings amounts
    // to two decimals.
    await fuel.getByLabel('Tutar').fill('1250.5');
    await fuel.getByLabel('Periyot').selectOption({ label: 'Haftalık' });
    await expectAccessible(page);
    await saveButton(expensesTab(page)).click();
    await expect(snackbar(page, 'Harcamalar güncellendi.')).toBeVisible();

    // Changes the tab while the worker stays open, so this covers the values the screen keeps
    // after a save, not a reopened record.
    await tabs(page).filter({ hasText: 'Yetki' }).click();
    await expect(permissionsTab(page).locator('app-worker-form-body')).toBeVisible();
    await tabs(page).filter({ hasText: 'Harcama' }).click();
    const shown = expenseCard(page, 'Yakıt');
    await expect(shown.getByRole('switch', { name: 'Yakıt' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(shown.getByLabel('Tutar')).toHaveValue('1250.50');
    // Matched by pattern, so the option's value may hold more than the currency code.
    await expect(shown.getByLabel('Birim')).toHaveValue(/TRY/);
    await expect(shown.getByLabel('Periyot').locator('option:checked')).toHaveText('Haftalık');
    await expectSaveHidden(expensesTab(page));
  });

  // as const makes each pair a tuple, so id is a number for openWorker and not a union with the
  // title's text.
  for (const [who, id] of [
    ['the own', 1],
    ["the owner's", 10],
  ] as const) {
    test(`${who} record is read-only, with no "Kaydet"`, async ({ page, request, baseURL }) => {
      await openWorkers(page, await signIn(request, baseURL!));
      await openWorker(page, id, 'Yetki');
      const boxes = permissionsTab(page).locator('ion-checkbox');
      // Has to come before the next check: every() is true for an empty list and would pass with
      // no boxes at all.
      await expect(boxes.first()).toBeVisible();
      expect(
        await boxes.evaluateAll((all) => (all as CheckboxElement[]).every((box) => box.disabled)),
      ).toBe(true);
      // A read-only record has no button in the page at all. An unchanged editable form only fades
      // it, so expectSaveHidden would not fit here.
      await expect(saveButton(permissionsTab(page))).toHaveCount(0);
      await expectAccessible(page);

      await tabs(page).filter({ hasText: 'Harcama' }).click();
      const switches = expensesTab(page).locator('.switch-tile');
      await expect(switches.first()).toBeVisible();
      // all() below takes the rows present at that moment without waiting, so their number is
      // settled first.
      await expect(switches).toHaveCount(2);
      for (const row of await switches.all()) {
        await expect(row).toHaveAttribute('aria-disabled', 'true');
      }
      // Only one of the two items is switched on, so the label finds a single field.
      await expect(expensesTab(page).getByLabel('Tutar')).toBeDisabled();
      // force skips Playwright's wait for an enabled element, which a disabled row would not
      // satisfy. Had the tap switched the item, the number of amount fields would become 0 or 2
      // instead of staying at 1.
      await switches.first().click({ force: true });
      await expect(expensesTab(page).getByLabel('Tutar')).toHaveCount(1);
      await expect(saveButton(expensesTab(page))).toHaveCount(0);
      await expectAccessible(page);
    });
  }

  test('a refused save keeps the choices and "Kaydet"', async ({ page, request, baseURL }) => {
    const token = await signIn(request, baseURL!);
    // Refuses one save only, so the second attempt further down reaches the server.
    await standInFault(request, baseURL!, {
      method: 'POST',
      path: 'api/v1/partner/employees/permissions/update',
      status: 422,
      body: {
        message: 'Bilinmeyen yetki türü.',
        errors: { 'permissions.0.type': ['Bilinmeyen yetki türü.'] },
      },
      times: 1,
    });
    await openWorkers(page, token);
    await openWorker(page, 16, 'Yetki');
    const drivers = permissionCard(page, 'Sürücüler');
    await drivers.locator('ion-checkbox.permission-all').click();
    await saveButton(permissionsTab(page)).click();
    await expect(snackbar(page, 'Bilinmeyen yetki türü.')).toBeVisible();
    // The button holds several layers, so the mark counts only inside the one that is currently
    // shown.
    const errorMark = permissionsTab(page).locator('.async-button-layer.shown .async-button-error');
    await expect(errorMark).toHaveCount(1);
    // The form must not fall back to the stored values after the refusal: "Tümü" and its three
    // permissions stay ticked.
    await expect.poll(() => categoryBoxes(drivers)).toEqual([true, true, true, true]);
    await expect(saveButton(permissionsTab(page))).toBeVisible();
    await expectAccessible(page);

    // A function, so that each call fetches the record anew: once directly after the refusal and
    // repeatedly while polling. Index 1 is the "Sürücüler" category.
    const storedDrivers = async () => {
      const stored = await signedGet(request, baseURL!, 'api/v1/partner/employees/16', token);
      const record = (await stored.json()) as {
        permissions: { permissions: { value: boolean }[] }[];
      };
      return record.permissions[1]!.permissions.map((item) => item.value);
    };
    // The refused save has changed nothing in the store, although the boxes on screen are ticked.
    expect(await storedDrivers()).toEqual([false, false, false]);

    // Once the mark is gone, sent again, it goes through.
    await expect(errorMark).toHaveCount(0);
    await saveButton(permissionsTab(page)).click();
    await expectSaveHidden(permissionsTab(page));
    // Passing the function itself lets poll send a fresh request on each try until the stored
    // values match the form.
    await expect.poll(storedDrivers).toEqual([true, true, true]);
  });

  test('screenshots in the dark theme', async ({ page, request, baseURL }, info) => {
    await openWorkers(page, await signIn(request, baseURL!), 'dark');
    await openWorker(page, 16, 'Yetki');
    await shoot(page, info, 'worker-permissions-dark.png');
    await tabs(page).filter({ hasText: 'Harcama' }).click();
    // The card shows that the expenses tab has taken over before the second picture is shot.
    await expect(expenseCard(page, 'Yemek')).toBeVisible();
    await shoot(page, info, 'worker-expenses-dark.png');
  });
});
