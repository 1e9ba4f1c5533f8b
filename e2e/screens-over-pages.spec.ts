/*
 * Browser tests that leave a half-filled filter screen for a vehicle form, come back, and check
 * that the choices are still there to apply. Each test starts the app signed in on a board,
 * changes one filter, goes through the vehicle sheet to a form with its own address, and returns
 * by the back key or by the form's back button. While the form is up the filters must be hidden,
 * and afterwards they must show the same unapplied value. Applying then removes the filter screen,
 * and the board's head has to show the choice. The locators and the form check below are shared by
 * both tests.
 */
import { type Page, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { signIn, signedGet, standInFault, startApp } from './support/app-state.ts';
import { SHARED_PART_FAULTS } from './support/shared-part-faults.ts';
import { boardParts, pickPlaces } from './support/sector-boards.ts';
import { pressBackKey } from './support/back-key.ts';

// The device stands in İstanbul.
test.use({
  locale: 'tr-TR',
  geolocation: { latitude: 41.0082, longitude: 28.9784 },
  permissions: ['geolocation'],
});

// The tanker's form shows its chosen kinds as chips with their own remove buttons in the field.
const CHIPS = 'app-reactive-multi-select-advanced .picker-field-box:has(.advanced-chip-delete)';
/**
 * Adds two exceptions to the shared list, each tied to one accessibility rule and to the chip
 * field. The selector needs a chip's delete button inside the field, so the same field with no
 * chips in it does not match.
 */
const checkAccessible = (page: Page) =>
  expectAccessible(page, [
    ...SHARED_PART_FAULTS,
    {
      rule: 'nested-interactive',
      selector: CHIPS,
      reason: 'chips with remove buttons in the field',
    },
    {
      rule: 'label-content-name-mismatch',
      selector: CHIPS,
      reason: "the chips' texts run together in the text axe compares with the field's name",
    },
  ]);

const vehicleSheet = (page: Page) => page.locator('ion-modal.app-vehicle-sheet');
const addScreen = (page: Page) => page.locator('app-add-vehicle-screen');
const editScreen = (page: Page) => page.locator('app-edit-vehicle-screen');
/**
 * The text filter matches a part of the message, so another snackbar on screen at the same time
 * does not satisfy the check.
 */
const snackbar = (page: Page, text: string) =>
  page.locator('ion-toast.app-snackbar').filter({ hasText: text });

/** The vehicle form is on top: the tap lands on its own field, not on the page under it. */
async function expectFormOnTop(page: Page, screen: ReturnType<typeof addScreen>): Promise<void> {
  // Ionic shows a disabled copy of the input while it brings the focused one into view.
  const model = screen.locator('ion-input.vehicle-form-model input:not(.cloned-input)');
  // Playwright clicks once the element itself would receive the pointer. If the page underneath
  // still covered the form, this would time out instead of passing.
  await model.click();
  await expect(model).toBeFocused();
  await checkAccessible(page);
}

test('the logistics filters wait, unapplied, under "Araç Ekle" and a vehicle with missing documents', async ({
  page,
  request,
  baseURL,
}) => {
  const token = await signIn(request, baseURL!);
  // One logistics vehicle lacks its documents.
  const vehicles = (await (
    await signedGet(request, baseURL!, 'api/v1/vehicles', token)
  ).json()) as { plate: string }[];
  // The list just read is sent back with one flag changed on one plate, so the other rows of the
  // sheet stay as the server gave them. This has to be in place before the app starts and asks for
  // its vehicles.
  await standInFault(request, baseURL!, {
    method: 'GET',
    path: 'api/v1/vehicles',
    status: 200,
    body: vehicles.map((vehicle) =>
      vehicle.plate === '35 GHJ 789' ? { ...vehicle, are_all_documents_approved: false } : vehicle,
    ),
  });
  const { cards, allFilters, filtersScreen, head } = boardParts(page, 'logistics');
  await startApp(page, { token }, '/logistics/loadboard');
  await expect(cards.first()).toBeVisible();
  // Taken before the filters open. The same address is expected after the back key while the
  // filters are showing, so the filter screen must not change the address, whereas the vehicle
  // forms do.
  const boardUrl = page.url();
  await allFilters.click();
  await expect(filtersScreen.locator('ion-title')).toHaveText('Akışı Özelleştir');
  await pickPlaces(page, filtersScreen.locator('.filters-origins'), 'İstanbul', 'İstanbul, TR');
  const origins = filtersScreen.locator('.filters-origins');
  await expect(origins).toContainText('İstanbul');
  const vehicleField = filtersScreen.locator('.filters-vehicle .picker-field-box');

  // "Araç Ekle": the add screen shows over the filters; the back key leaves it, not them.
  await vehicleField.click();
  await vehicleSheet(page).locator('.vehicle-sheet-add').click();
  // A count of zero means the sheet has left the DOM, which is stricter than being hidden.
  await expect(vehicleSheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/add-vehicle$/);
  await expect(addScreen(page).locator('ion-title')).toHaveText('Yeni Araç Ekle');
  // This check alone would also pass if the filters had been destroyed. The origin text checked
  // after the return shows that their state survived.
  await expect(filtersScreen).toBeHidden();
  await expectFormOnTop(page, addScreen(page));
  await pressBackKey(page);
  await expect(page).toHaveURL(boardUrl);
  await expect(addScreen(page)).toHaveCount(0);
  await expect(filtersScreen).toBeVisible();
  await expect(origins).toContainText('İstanbul');
  await checkAccessible(page);

  // A vehicle without its documents opens its form over the filters; "Geri" comes back.
  await vehicleField.click();
  // Picking this row leads to the edit form because its documents flag was set to false above.
  await vehicleSheet(page).locator('.vehicle-sheet-row', { hasText: '35 GHJ 789' }).click();
  await expect(page).toHaveURL(/\/edit-vehicle$/);
  await expect(editScreen(page).locator('ion-title')).toHaveText('35 GHJ 789');
  await expect(snackbar(page, 'Araç belgeleri eksik.')).toBeVisible();
  await expect(filtersScreen).toBeHidden();
  await expectFormOnTop(page, editScreen(page));
  await editScreen(page).locator('ion-back-button').click();
  await expect(editScreen(page)).toHaveCount(0);
  await expect(filtersScreen).toBeVisible();
  await expect(origins).toContainText('İstanbul');

  // The changes made before are still there to apply.
  await filtersScreen.locator('.filters-actions').getByRole('button', { name: 'Uygula' }).click();
  // Applying removes the screen altogether, unlike the earlier steps, where it was just hidden
  // under a form.
  await expect(filtersScreen).toHaveCount(0);
  await expect(head.locator('.head-origins')).toHaveText('İstanbul');
});

test('the cargo filters wait, unapplied, under "Araç Ekle"; the back key returns to them', async ({
  page,
  request,
  baseURL,
}) => {
  const home = page.locator('app-cargo-home-screen');
  const filtersScreen = page.locator('app-cargo-loadboard-filters-screen');
  await startApp(page, { token: await signIn(request, baseURL!) }, '/cargo');
  await expect(home.locator('app-cargo-local-load-card').first()).toBeVisible();
  const boardUrl = page.url();
  await home.getByRole('button', { name: 'Tüm Filtreler' }).click();
  await expect(filtersScreen.locator('ion-title')).toHaveText('Akışı Özelleştir');
  // The radio is the unapplied change in this test. It is checked before the form opens and again
  // after the back key, so a filter screen rebuilt with its defaults would fail.
  const intercity = filtersScreen.getByRole('radio', { name: 'Şehirlerarası' });
  await intercity.click();
  await expect(intercity).toBeChecked();

  await filtersScreen.locator('.filters-vehicle .picker-field-box').click();
  await vehicleSheet(page).locator('.vehicle-sheet-add').click();
  await expect(page).toHaveURL(/\/add-vehicle$/);
  await expect(filtersScreen).toBeHidden();
  await expectFormOnTop(page, addScreen(page));
  await pressBackKey(page);
  await expect(page).toHaveURL(boardUrl);
  await expect(addScreen(page)).toHaveCount(0);
  await expect(filtersScreen).toBeVisible();
  await expect(intercity).toBeChecked();
  await checkAccessible(page);

  // Nothing is picked again before applying, so the tab selected on the board's head can come only
  // from the radio chosen before the detour.
  await filtersScreen.getByRole('button', { name: 'Uygula' }).click();
  await expect(filtersScreen).toHaveCount(0);
  await expect(
    home.locator('app-cargo-loadboard-filterhead').getByRole('tab', { name: 'Şehirlerarası' }),
  ).toHaveAttribute('aria-selected', 'true');
});
