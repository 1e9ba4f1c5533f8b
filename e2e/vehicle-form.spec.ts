import { type Page, type TestInfo, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { signIn, signedGet, startApp } from './support/app-state.ts';
import {
  documentField,
  documentPhoto,
  pickImages,
  settingsOf,
} from './support/profile-completer.ts';

test.use({ locale: 'tr-TR' });

const screen = (page: Page) => page.locator('app-add-vehicle-screen');
const form = (page: Page) => screen(page).locator('app-add-vehicle-form');
/**
 * The name becomes part of a CSS class, as in "vehicle-form-plate", and the inner input is what
 * gets filled and read, since ion-input is a wrapper around it.
 */
const textInput = (page: Page, name: 'model' | 'plate') =>
  form(page).locator(`ion-input.vehicle-form-${name} input`);
const saveButton = (page: Page) => form(page).getByRole('button', { name: 'Kaydet' });
const snackbar = (page: Page) => page.locator('ion-toast.app-snackbar');

async function openAddForm(
  page: Page,
  token: string,
  theme?: 'light' | 'dark',
  sector = 'cargo',
): Promise<void> {
  // With the default sector the stored app_settings read {"language":"tr","mainSector":"cargo"};
  // theme_mode is added beside them when a theme is given, not inside that JSON.
  const preferences = { ...settingsOf('tr', sector), ...(theme ? { theme_mode: theme } : {}) };
  await startApp(page, { token, preferences }, '/add-vehicle');
  await expect(form(page).locator('app-reactive-vehicle-type-picker-form-field')).toBeVisible();
}

async function pickType(page: Page, name: string): Promise<void> {
  await form(page).locator('app-reactive-vehicle-type-picker-form-field .picker-field-box').click();
  // Looked up from the page and not from the form, because Ionic presents a modal outside the
  // element that opened it.
  const sheet = page.locator('ion-modal.app-vehicle-type-sheet');
  await sheet.locator('ion-input.vehicle-type-search input').fill(name);
  await sheet.locator('.vehicle-type-leaf', { hasText: name }).click();
  // Waits until the sheet is gone, since a sheet that is still closing could take the next click
  // meant for the form.
  await expect(sheet).toHaveCount(0);
}

async function fillIdentity(page: Page, model: string, plate: string): Promise<void> {
  await textInput(page, 'model').fill(model);
  await textInput(page, 'plate').fill(plate);
}

/**
 * Needs a type to have been picked, or there is no city field to press. It ends with the chosen
 * neighbourhood readable in the form.
 */
async function pickGarage(page: Page): Promise<void> {
  await form(page).locator('app-reactive-location-searcher-field .picker-field-box').click();
  const places = page.locator('app-location-search-sheet');
  await places.locator('input.location-search-input').fill('Çankaya');
  // More than one row may contain this text, and a click on several matches would fail, so the
  // first is taken.
  await places.locator('.location-row-main', { hasText: 'Çankaya' }).first().click();
  await expect(places).toHaveCount(0);

  await form(page).locator('app-reactive-neighborhood-selector .picker-field-box').click();
  const sheet = page.locator('ion-modal.app-neighborhood-sheet');
  await expect(sheet.getByText('Mahalle Seç')).toBeVisible();
  await sheet.locator('input.neighborhood-query').fill('KIZILAY');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Kızılay' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(form(page).locator('app-reactive-neighborhood-selector')).toContainText('Kızılay');
}

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Awaited before the picture, so a state whose check throws leaves no screenshot from here.
  await expectAccessible(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test.describe('the vehicle form', () => {
  test('a Panelvan in the cargo sector: preset in metres and tonnes, garage, picture, saved', async ({
    page,
    request,
    baseURL,
  }, info) => {
    const token = await signIn(request, baseURL!);
    // From "Araçlarım": its "+" on the cargo tab.
    await startApp(page, { token, preferences: settingsOf('tr', 'cargo') }, '/navigation');
    await page.getByRole('button', { name: 'Araçlarım' }).click();
    // A locator is looked up anew at each use, so this one still serves at the end of the test,
    // when the form has closed and the list is back.
    const list = page.locator('app-my-vehicles-screen');
    await list.locator('app-tab-bar-widget').getByRole('tab', { name: 'Kargo' }).click();
    await list.getByRole('button', { name: 'Araç Ekle' }).click();
    await expect(form(page).locator('app-reactive-vehicle-type-picker-form-field')).toBeVisible();
    await expect(screen(page).locator('ion-title')).toHaveText('Yeni Araç Ekle');
    await shoot(page, info, 'add-vehicle-empty-light');

    await pickType(page, 'Panelvan');
    const sizes = form(page).locator('.vehicle-form-size input');
    // evaluateAll reads whatever is there at that moment without waiting, so the three inputs have
    // to exist before their values are collected.
    await expect(sizes).toHaveCount(3);
    expect(
      await sizes.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
    ).toEqual(['2.6', '1.7', '1.4']);
    // The preset load, in tonnes, sits in the first number field that has a unit. Nothing was
    // typed here: both it and the sizes above follow from choosing the type.
    await expect(
      form(page).locator('app-reactive-number-input-with-unit-field').first().locator('input'),
    ).toHaveValue('1.2');

    await fillIdentity(page, 'Ford Transit', '06 TRN 42');
    await pickGarage(page);
    // No variant is passed, so pickImages goes from the add button straight to the image source
    // sheet. The picture is generated in memory and needs no file on disk.
    await pickImages(page, documentField(form(page), 'Araç Ruhsatı'), [
      documentPhoto('ruhsat.png', [200, 180, 120]),
    ]);
    await shoot(page, info, 'add-vehicle-filled-light');

    await saveButton(page).click();
    await expect(snackbar(page)).toBeVisible();
    await expect(snackbar(page)).toContainText('Araç başarıyla eklendi.');
    // The success green of the snackbars.
    expect(await snackbar(page).evaluate((t) => t.style.getPropertyValue('--background'))).toMatch(
      /#2e7d32|46, 125, 50/i,
    );

    const vehicles = (await (
      await signedGet(request, baseURL!, 'api/v1/vehicles', token)
    ).json()) as {
      plate: string;
      has_pending_documents: boolean;
      capacity: Record<string, unknown>;
      garage_neighborhood: { name: string } | null;
    }[];
    // If the plate is missing, find gives undefined and the optional chaining below lets the
    // expectations fail with a readable message instead of a TypeError.
    const added = vehicles.find((v) => v.plate === '06 TRN 42');
    expect(added?.has_pending_documents).toBe(true);
    // The three presets arrive unchanged and in the order of the inputs: 2.6 is the length, 1.7
    // the width and 1.4 the height, sent as numbers in metres.
    expect(added?.capacity).toEqual({ length: 2.6, width: 1.7, height: 1.4, dimension_unit: 'm' });
    expect(added?.garage_neighborhood?.name).toBe('Kızılay');

    // Back on the list, the new vehicle's card waits for its documents' approval.
    await expect(screen(page)).toHaveCount(0);
    const addedCard = list.locator('app-vehicle-card').filter({ hasText: '06 TRN 42' });
    await expect(addedCard).toContainText('Araç belgeleri onay bekliyor.');
    await expectAccessible(page);
  });

  test('an empty form says "required" and sends nothing; a plate in use is named under "Plaka"', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    await openAddForm(page, token);
    // Filled from the moment the form is open, so both presses of "Kaydet" below are counted.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('api/v1/vehicles/create')) sent.push(r.url());
    });
    // Typed and cleared again: the button stays off on an untouched form.
    await textInput(page, 'model').fill('x');
    await textInput(page, 'model').fill('');
    await saveButton(page).click();
    // "required", in the app's words: type, model and plate; the city shows once a type does.
    const required = form(page).getByText('Bu alan zorunludur.');
    await expect(required).toHaveCount(3);
    // Checked after the messages have appeared, when the press has been dealt with: the empty form
    // was stopped in the app.
    expect(sent).toEqual([]);
    await expectAccessible(page);

    await pickType(page, 'Panelvan');
    // The city field is new on the page, yet shows its message without another press of the
    // button, because the earlier attempt to save still counts.
    await expect(
      form(page).locator('app-reactive-location-searcher-field').getByText('Bu alan zorunludur.'),
    ).toBeVisible();
    // This plate belongs to a vehicle in the seed data, while the other tests here use plates of
    // their own.
    await fillIdentity(page, 'Ford Transit', '34 ABC 123');
    await pickGarage(page);
    await saveButton(page).click();
    await expect(form(page).locator('ion-input.vehicle-form-plate')).toContainText(
      'Bu plaka ile kayıtlı bir aracınız zaten var.',
    );
    await expect(textInput(page, 'model')).toBeEnabled();
    // The first press sent nothing and the second sent one request, 0 + 1 = 1, so the plate's
    // message follows an actual call to create.
    expect(sent).toHaveLength(1);
  });

  test('a cut connection shows the error and keeps what was entered', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    await openAddForm(page, token);
    await pickType(page, 'Panelvan');
    await fillIdentity(page, 'Ford Transit', '06 TRN 43');
    await pickGarage(page);
    await page.route('**/api/v1/vehicles/create', (route) => route.abort('connectionreset'));
    await saveButton(page).click();
    await expect(form(page).locator('.async-button-layer.shown .async-button-error')).toBeVisible();
    await expect(textInput(page, 'model')).toHaveValue('Ford Transit');
    await expect(textInput(page, 'plate')).toHaveValue('06 TRN 43');
    // The inputs must accept typing again, or the user could not go on after the failure.
    await expect(textInput(page, 'model')).toBeEnabled();
    await expect(screen(page)).toBeVisible();
    await expectAccessible(page);
  });

  // "as const" keeps the modes as the literals 'light' and 'dark', which openAddForm asks for; as
  // plain strings they would not compile.
  for (const [mode, plate] of [
    ['light', '06 TRN 44'],
    ['dark', '06 TRN 45'],
  ] as const) {
    test(`${mode}: a vehicle without documents opens in "/edit-vehicle" and saves a changed model`, async ({
      page,
      request,
      baseURL,
    }, info) => {
      const token = await signIn(request, baseURL!);
      // The sector is courier, and no picture is picked further down: the vehicle has to be
      // without documents for the choice on the courier home to lead to the edit form.
      await openAddForm(page, token, mode, 'courier');
      await pickType(page, 'Panelvan');
      await fillIdentity(page, 'Ford Transit', plate);
      await pickGarage(page);
      await saveButton(page).click();
      await expect(snackbar(page)).toContainText('Araç başarıyla eklendi.');

      // The courier home's vehicle choice sends a vehicle without documents to its form.
      await startApp(
        page,
        { token, preferences: { ...settingsOf('tr', 'courier'), theme_mode: mode } },
        '/courier',
      );
      await page.locator('app-vehicle-select-button').first().click();
      const vehicles = page.locator('ion-modal.app-vehicle-sheet');
      await vehicles.locator('.vehicle-sheet-row', { hasText: plate }).click();

      const edit = page.locator('app-edit-vehicle-screen');
      // The edit screen carries the plate as its title, which shows that the chosen row's vehicle
      // was opened.
      await expect(edit.locator('ion-title')).toHaveText(plate);
      const model = edit.locator('ion-input.vehicle-form-model input');
      // Waits for the stored model to be in the field before it is overwritten below; the
      // neighbourhood is awaited too, so the picture shows a loaded form.
      await expect(model).toHaveValue('Ford Transit');
      await expect(edit.locator('app-reactive-neighborhood-selector')).toContainText('Kızılay');
      await shoot(page, info, `edit-vehicle-${mode}`);
      await model.fill('Ford Transit Custom');
      await edit.getByRole('button', { name: 'Kaydet' }).click();
      await expect(snackbar(page).filter({ hasText: 'Araç başarıyla güncellendi.' })).toBeVisible();
      await expect(edit).toHaveCount(0);

      const list = (await (
        await signedGet(request, baseURL!, 'api/v1/vehicles', token)
      ).json()) as {
        plate: string;
        model: string;
      }[];
      // Looked up by plate, which the edit left alone, so a changed model under the same plate
      // means that the existing vehicle was updated.
      expect(list.find((v) => v.plate === plate)?.model).toBe('Ford Transit Custom');
    });
  }

  // The dark partners of the two light pictures from the first test. The "filled" one here has a
  // type and its presets but no model, plate or garage.
  test('dark: the add form, empty and with a type', async ({ page, request, baseURL }, info) => {
    const token = await signIn(request, baseURL!);
    await openAddForm(page, token, 'dark');
    await shoot(page, info, 'add-vehicle-empty-dark');
    await pickType(page, 'Panelvan');
    await shoot(page, info, 'add-vehicle-filled-dark');
  });
});
