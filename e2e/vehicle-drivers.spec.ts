import { type Locator, type Page, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { signIn, standInFault, startApp } from './support/app-state.ts';

test.use({ locale: 'tr-TR' });

/**
 * Written without a leading slash, the form in which it is handed to standInFault;
 * recordAssignments adds the slash itself, because a URL's pathname starts with one.
 */
const ASSIGNMENT = 'api/v1/partner/employees/vehicle/assignment';

const vehicleScreen = (page: Page) => page.locator('app-show-vehicle-screen');
/**
 * Takes the screen as a parameter because the vehicle's and the worker's screens both have a
 * "Bilgi" tab: searching the whole page could match the tab of the other screen.
 */
const tab = (screen: Locator, name: string) =>
  screen.locator('app-tab-bar-widget').getByRole('tab', { name });
const driversTab = (page: Page) => page.locator('app-vehicle-drivers-tab');
const driverNames = (page: Page) => driversTab(page).locator('.drivers-card-name');
const workerSheet = (page: Page) => page.locator('ion-modal.app-worker-sheet');
/**
 * Assigning and removing, from either side, ask through this same alert, so a test has to check
 * its text to know which question is open.
 */
const question = (page: Page) => page.locator('ion-alert.app-assignment-confirm');
const snackbar = (page: Page, text: string) =>
  page.locator('ion-toast.app-snackbar').filter({ hasText: text });
const workerScreen = (page: Page) => page.locator('app-edit-worker-screen');
const vehiclesTab = (page: Page) => page.locator('app-edit-worker-assigned-vehicles-tab');
const vehiclePlates = (page: Page) => vehiclesTab(page).locator('.vehicle-card-plate');
const vehicleSheet = (page: Page) => page.locator('ion-modal.app-vehicle-sheet');
/**
 * Reads the custom property from the element's inline style, so the colour comes back as the text
 * that was set, such as "#d32f2f", and not as a computed rgb() value. A property that is not set
 * inline reads as an empty string.
 */
const background = (toast: Locator) =>
  toast.evaluate((element: HTMLElement) => element.style.getPropertyValue('--background'));

/** The assignment bodies the app posts, in order. */
function recordAssignments(page: Page): unknown[] {
  // The caller gets this same array while the listener goes on filling it, so a later look at it
  // includes posts made after the function returned. Call it before the press whose request
  // matters.
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/${ASSIGNMENT}`) {
      sent.push(request.postDataJSON());
    }
  });
  return sent;
}

/** "Araçlarım" from the menu, then the vehicle's card, then its "Sürücüler". */
async function openDrivers(
  page: Page,
  token: string,
  plate: string,
  theme?: 'light' | 'dark',
): Promise<void> {
  // The stored language and sector decide what the app shows at its start. The theme key is left
  // out when no theme is given, so those tests run with whatever the app does without a stored
  // choice.
  const preferences = {
    app_settings: JSON.stringify({ language: 'tr', mainSector: 'logistics' }),
    ...(theme ? { theme_mode: theme } : {}),
  };
  await startApp(page, { token, preferences }, '/navigation');
  await page.getByRole('button', { name: 'Araçlarım' }).click();
  await page.locator('app-my-vehicles-screen app-vehicle-card').filter({ hasText: plate }).click();
  // The plate on the screen confirms that the right vehicle opened before its tab is pressed; the
  // last wait, for the tab's heading, lets callers query the list straight away.
  await expect(vehicleScreen(page).locator('.show-vehicle-plate')).toHaveText(plate);
  await tab(vehicleScreen(page), 'Sürücüler').click();
  await expect(driversTab(page).getByText('Atanan Sürücüler')).toBeVisible();
}

/** From a vehicle's drivers to the worker's "Araçlar". */
async function openWorkerVehicles(page: Page, token: string, driver: string): Promise<void> {
  // The way in is fixed to this one vehicle, so the driver has to be among those already assigned
  // to it. Anyone else has no card here and needs openWorkerFromList.
  await openDrivers(page, token, '34 ABC 123');
  await driversTab(page).locator('.drivers-card').filter({ hasText: driver }).click();
  await expect(workerScreen(page).getByRole('heading', { name: driver })).toBeVisible();
  await tab(workerScreen(page), 'Araçlar').click();
  await expect(vehiclesTab(page).getByText('Atanmış Araçlar')).toBeVisible();
}

/** A worker no vehicle leads to: "Sürücüler" from the menu, then their card. */
async function openWorkerFromList(page: Page, token: string, name: string): Promise<void> {
  const preferences = { app_settings: JSON.stringify({ language: 'tr', mainSector: 'logistics' }) };
  await startApp(page, { token, preferences }, '/navigation');
  await page.getByRole('button', { name: 'Sürücüler' }).click();
  await page
    .locator('app-workers-screen app-worker-card')
    .filter({ has: page.locator('.worker-card-name', { hasText: name }) })
    .click();
  await expect(workerScreen(page).getByRole('heading', { name })).toBeVisible();
}

/**
 * Stops once the sheet has closed and leaves any confirmation unanswered, so the caller can check
 * whether a question followed the choice.
 */
async function chooseWorker(page: Page, name: string): Promise<void> {
  await driversTab(page).getByRole('button', { name: 'Sürücü Ata' }).click();
  await expect(workerSheet(page).getByText('Sürücü Seçin')).toBeVisible();
  await workerSheet(page).locator('.worker-sheet-row').filter({ hasText: name }).click();
  await expect(workerSheet(page)).toHaveCount(0);
}

test.describe("a vehicle's drivers", () => {
  test('"Sürücü Ata", a worker, "Ata": the card comes last and stays after another tab', async ({
    page,
    request,
    baseURL,
  }) => {
    // Attached before the app starts, so the later comparison covers all assignment posts of the
    // whole test, including one sent by merely opening the tab.
    const sent = recordAssignments(page);
    await openDrivers(page, await signIn(request, baseURL!), '34 ABC 123');
    // Given an array, toHaveText requires the same number of elements in the same order. These two
    // names are therefore the complete starting list, and the later check with three names proves
    // both the position of the new card and that nothing is doubled.
    await expect(driverNames(page)).toHaveText(['Ahmet Yıldız', 'Mehmet Kaya']);
    await expect(driversTab(page).locator('.drivers-phone').first()).toHaveText('+905321112233');
    await expectAccessible(page);

    await driversTab(page).getByRole('button', { name: 'Sürücü Ata' }).click();
    await expect(workerSheet(page).locator('.worker-sheet-row')).toHaveCount(10);
    await expectAccessible(page);
    await workerSheet(page).locator('.worker-sheet-row').filter({ hasText: 'Ayşe Demir' }).click();
    await expect(question(page)).toContainText('Sürücü Atansın mı?');
    await expect(question(page)).toContainText('Ayşe Demir bu araca atanacak.');
    await expectAccessible(page);
    await question(page).getByRole('button', { name: 'Ata' }).click();

    await expect(driverNames(page)).toHaveText(['Ahmet Yıldız', 'Mehmet Kaya', 'Ayşe Demir']);
    const accepted = page.locator('ion-toast.app-snackbar');
    await expect(accepted).toBeVisible();
    // Rules out the red that the refused removal below expects, without fixing which colour an
    // accepted change has.
    expect(await background(accepted)).not.toBe('#d32f2f');
    // toEqual tells the string '13' from the number 13, so this also holds the types in the body:
    // the employee's id goes out as text, the vehicle's as a number.
    expect(sent).toEqual([{ employee_id: '13', vehicle_id: 101, action: 'assign' }]);

    await tab(vehicleScreen(page), 'Bilgi').click();
    // The tab's element has to leave the page first; otherwise the next check could read the old
    // list again instead of one built on return.
    await expect(driversTab(page)).toHaveCount(0);
    await tab(vehicleScreen(page), 'Sürücüler').click();
    await expect(driverNames(page)).toHaveText(['Ahmet Yıldız', 'Mehmet Kaya', 'Ayşe Demir']);

    // A driver already on the list asks nothing.
    await chooseWorker(page, 'Mehmet Kaya');
    await expect(question(page)).toHaveCount(0);
    // Still the single entry from assigning Ayşe Demir: choosing Mehmet Kaya posted nothing.
    expect(sent).toHaveLength(1);
  });

  test('a removal the stand-in refuses brings the driver back once, with the red snackbar', async ({
    page,
    request,
    baseURL,
  }) => {
    const sent = recordAssignments(page);
    await openDrivers(page, await signIn(request, baseURL!), '34 ABC 123');
    // Set after the screen is open and limited to one use, so it is meant for the removal below
    // and for no other request.
    await standInFault(request, baseURL!, {
      method: 'POST',
      path: ASSIGNMENT,
      status: 500,
      body: { message: 'Atama kaldırılamadı.' },
      times: 1,
    });

    const ahmet = driversTab(page).locator('.drivers-card').filter({ hasText: 'Ahmet Yıldız' });
    await ahmet.getByRole('button', { name: 'Kaldır' }).click();
    await expect(question(page)).toContainText('Ahmet Yıldız bu araçtan kaldırılacak.');
    await question(page).getByRole('button', { name: 'Kaldır' }).click();

    const refused = snackbar(page, 'Atama kaldırılamadı.');
    await expect(refused).toBeVisible();
    expect(await background(refused)).toBe('#d32f2f');
    // Ahmet Yıldız stood first before the removal and now stands last: the refused card is put
    // back at the end, not at its old place. The exact list of two also shows that he came back
    // once and not twice.
    await expect(driverNames(page)).toHaveText(['Mehmet Kaya', 'Ahmet Yıldız']);
    // The body is here although the answer was a 500, since the recorder looks at requests and not
    // at their outcome.
    expect(sent).toEqual([{ employee_id: '11', vehicle_id: 101, action: 'unassign' }]);
    await expectAccessible(page);
  });
});

test.describe("a worker's vehicles", () => {
  test('"Araç Ata", a vehicle, "Ata" shows its card, kept after another tab', async ({
    page,
    request,
    baseURL,
  }) => {
    const sent = recordAssignments(page);
    await openWorkerVehicles(page, await signIn(request, baseURL!), 'Ahmet Yıldız');
    // The starting list of this worker. It holds the vehicle the test came through, and the plate
    // assigned below must not be in it yet.
    await expect(vehiclePlates(page)).toHaveText(['34 ABC 123', '16 KLM 234']);
    await expectAccessible(page);

    await vehiclesTab(page).getByRole('button', { name: 'Araç Ata' }).click();
    await expect(vehicleSheet(page).getByText('Araç Seçin')).toBeVisible();
    await expectAccessible(page);
    await vehicleSheet(page)
      .locator('.vehicle-sheet-row')
      .filter({ hasText: '06 DEF 456' })
      .click();
    // The question names the worker by first name alone, though the heading of the same screen
    // shows "Ahmet Yıldız".
    await expect(question(page)).toContainText(
      '06 DEF 456 aracını Ahmet çalışanına atamak istediğinize emin misiniz?',
    );
    await question(page).getByRole('button', { name: 'Ata' }).click();

    await expect(vehiclePlates(page)).toHaveText(['34 ABC 123', '16 KLM 234', '06 DEF 456']);
    // The same body shape as from the vehicle's side, with the roles of the screens swapped: the
    // worker's id is fixed here and the chosen row supplies the vehicle, 102 for "06 DEF 456".
    expect(sent).toEqual([{ employee_id: '11', vehicle_id: 102, action: 'assign' }]);
    await expect(page.locator('ion-toast.app-snackbar')).toBeVisible();
    await expectAccessible(page);

    await tab(workerScreen(page), 'Bilgi').click();
    await expect(vehiclesTab(page)).toHaveCount(0);
    await tab(workerScreen(page), 'Araçlar').click();
    // With an array, toContainText is satisfied when some card holds the text, whatever the others
    // show. The count on the next line adds that there are three cards and so no duplicate.
    await expect(vehiclePlates(page)).toContainText(['06 DEF 456']);
    await expect(vehiclePlates(page)).toHaveCount(3);
  });

  test('a removal the stand-in refuses returns once, with the red snackbar', async ({
    page,
    request,
    baseURL,
  }) => {
    const sent = recordAssignments(page);
    await openWorkerVehicles(page, await signIn(request, baseURL!), 'Ahmet Yıldız');
    await standInFault(request, baseURL!, {
      method: 'POST',
      path: ASSIGNMENT,
      status: 500,
      body: { message: 'Atama kaldırılamadı.' },
      times: 1,
    });
    // Found by plate and not by position, because a refused removal changes the order of the
    // cards.
    const first = vehiclesTab(page).locator('.assigned-item').filter({ hasText: '34 ABC 123' });
    await first.getByRole('button', { name: 'Kaldır' }).click();
    await expect(question(page)).toContainText(
      '34 ABC 123, Ahmet isimi çalışanın listesinden kaldırılacak.',
    );
    await question(page).getByRole('button', { name: 'Kaldır' }).click();

    const refused = snackbar(page, 'Atama kaldırılamadı.');
    await expect(refused).toBeVisible();
    expect(await background(refused)).toBe('#d32f2f');
    // The same rule as on the vehicle's side: "34 ABC 123" goes from first to last, and two plates
    // in all mean that it was restored once.
    await expect(vehiclePlates(page)).toHaveText(['16 KLM 234', '34 ABC 123']);
    expect(sent).toEqual([{ employee_id: '11', vehicle_id: 101, action: 'unassign' }]);
  });

  for (const [who, name, plates] of [
    ['the user’s own record', 'Demo Taşıyıcı', ['34 STU 890']],
    ['the owner’s record', 'Kemal Aydın', []],
  ] as const) {
    test(`${who} shows no "Araç Ata" nor remove buttons`, async ({ page, request, baseURL }) => {
      await openWorkerFromList(page, await signIn(request, baseURL!), name);
      await tab(workerScreen(page), 'Araçlar').click();
      await expect(vehiclesTab(page).getByText('Atanmış Araçlar')).toBeVisible();
      // An empty list of plates would show only that there are no cards, so the owner's case looks
      // for the text of the empty state instead. For "Demo Taşıyıcı" the one expected plate is
      // compared.
      if (plates.length > 0) await expect(vehiclePlates(page)).toHaveText([...plates]);
      else await expect(vehiclesTab(page).getByText('Atanmış Araç Yok')).toBeVisible();
      await expectAccessible(page);
      // These two checks come last on purpose: a count of zero also holds on a tab that has not
      // rendered yet, so the heading and the list are awaited first.
      await expect(vehiclesTab(page).getByRole('button', { name: 'Araç Ata' })).toHaveCount(0);
      await expect(vehiclesTab(page).getByRole('button', { name: 'Kaldır' })).toHaveCount(0);
    });
  }
});

test.describe('screenshots', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`the drivers tab and the worker sheet in ${mode} mode`, async ({
      page,
      request,
      baseURL,
    }, info) => {
      await openDrivers(page, await signIn(request, baseURL!), '34 ABC 123', mode);
      // Waits for both seeded drivers, so the picture is not taken of a list that is still
      // loading.
      await expect(driverNames(page)).toHaveCount(2);
      await expectAccessible(page);
      // The output path belongs to the running test, and the mode in the name tells the light
      // picture from the dark one.
      await page.screenshot({ path: info.outputPath(`vehicle-drivers-${mode}.png`) });

      await driversTab(page).getByRole('button', { name: 'Sürücü Ata' }).click();
      await expect(workerSheet(page).locator('.worker-sheet-row')).toHaveCount(10);
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`worker-sheet-${mode}.png`) });
    });
  }
});
