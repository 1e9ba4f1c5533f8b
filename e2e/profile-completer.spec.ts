/*
 * Drives the profile wizard, and the firm's and the user's forms on their own routes, through
 * edits, image picks, saves, the grid of uploaded documents and faulty answers, and takes
 * screenshots in both modes. Most tests take a token, start the app on a route, narrow down to a
 * step and then to one document field or the grid inside it. Picks are local until "Kaydet" is
 * clicked; after that the wizard's indicators and the grid reflect the new documents. Locators are
 * evaluated anew at each use, so one constant stays valid while tabs and steps come and go. Faults
 * must be set before the app loads what they affect.
 */
import {
  type APIRequestContext,
  type Locator,
  type Page,
  expect,
  test,
} from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { signIn, signedPost, standInFault, startApp } from './support/app-state.ts';
import {
  chooseFromGallery,
  documentField,
  documentPhoto,
  pickImages,
  settingsOf,
  thumbnails,
} from './support/profile-completer.ts';

test.use({ locale: 'tr-TR' });

const wizard = (page: Page) => page.locator('app-profile-completer-screen');
const indicators = (page: Page) => wizard(page).locator('.wizard-indicator');
/**
 * Matches the label as a part of the indicator's text, so no label may be contained in another
 * one.
 */
const indicator = (page: Page, label: string) => indicators(page).filter({ hasText: label });
const currentIndicator = (page: Page) => wizard(page).locator('.wizard-indicator-current');
/**
 * The start page and the wizard can both lie in the stack, so the last match, the page on top, is
 * taken here and for the user's step.
 */
const partnerStep = (page: Page) => page.locator('app-partner-profile-completer').last();
const userStep = (page: Page) => page.locator('app-user-profile-completer').last();
/**
 * Limited to one step, and absent while the "Belgelerim" tab is open; several tests rely on a
 * count of zero there.
 */
const saveButton = (step: Locator) => step.getByRole('button', { name: 'Kaydet', exact: true });
const tab = (step: Locator, name: string) => step.getByRole('tab', { name, exact: true });
const snackbar = (page: Page) => page.locator('ion-toast.app-snackbar');
/**
 * Reads the toast's inline style once, as it was written, so the result is a hex value like
 * SUCCESS and not rgb(). The colour itself is not retried, so the tests first wait for the toast
 * to be visible.
 */
const snackbarColour = (page: Page) =>
  snackbar(page).evaluate((toast: HTMLElement) => toast.style.getPropertyValue('--background'));
const SUCCESS = '#2e7d32';
const viewer = (step: Locator) => step.locator('app-uploaded-delivery-documents-viewer');
const imageViewer = (page: Page) => page.locator('ion-modal.app-image-viewer');
const ionInput = (step: Locator, cssClass: string) => step.locator(`${cssClass} input`);

/**
 * The constant assertion keeps each colour a tuple of exactly three numbers. Different colours let
 * the picked images be told apart in the screenshots.
 */
const BLUE = [40, 90, 200] as const;
const GREEN = [40, 160, 90] as const;
const GREY = [150, 150, 150] as const;

/**
 * Defaults to Turkish and the cargo sector. The theme is added only when asked for, so the other
 * tests run with no stored theme of their own from here.
 */
async function openWizard(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  options: { language?: 'tr' | 'en'; sector?: string; theme?: 'light' | 'dark'; token?: string },
): Promise<void> {
  // Signs in only when no token is handed over. A test that has switched the organisation must
  // pass its own token, or it would open the wizard with a fresh sign-in.
  const token = options.token ?? (await signIn(request, baseURL));
  const preferences = {
    ...settingsOf(options.language ?? 'tr', options.sector ?? 'cargo'),
    ...(options.theme ? { theme_mode: options.theme } : {}),
  };
  await startApp(page, { token, preferences }, '/profile-completer');
}

/**
 * Switches on the server before the app starts and returns the same token, which then stands for
 * organisation 2.
 */
async function signInToSecondOrganisation(
  request: APIRequestContext,
  baseURL: string,
): Promise<string> {
  const token = await signIn(request, baseURL);
  const switched = await signedPost(
    request,
    baseURL,
    'api/v1/user/switch-organization',
    { organization_id: 2 },
    token,
  );
  // Stops here if the switch is refused; otherwise the failure would show up later as a wizard
  // with the wrong steps.
  expect(switched.status()).toBe(200);
  return token;
}

// The expected texts are the same Turkish ones in both runs, although the stored language differs.
// Translating a label of the wizard means choosing its expectation by language here.
for (const language of ['tr', 'en'] as const) {
  test.describe(`the wizard in ${language === 'tr' ? 'Turkish' : 'English'}`, () => {
    test('cargo: "Taşıyıcı" saved with a new address and two images, then on to "Sürücü"', async ({
      page,
      request,
      baseURL,
    }) => {
      await openWizard(page, request, baseURL!, { language });
      // A list must match in number and order, so this also shows that there is no fourth step.
      await expect(indicators(page)).toHaveText(['Taşıyıcı', 'Sürücü', 'Araç']);
      await expect(currentIndicator(page)).toHaveText('Taşıyıcı');
      // The firm and the user lack documents, the vehicles wait for approval.
      const colours = await indicators(page).evaluateAll((all) =>
        all.map(
          (el) => getComputedStyle(el.querySelector('.wizard-indicator-bar')!).backgroundColor,
        ),
      );
      expect(colours).toEqual(['rgb(211, 47, 47)', 'rgb(211, 47, 47)', 'rgb(245, 127, 23)']);
      await expect(wizard(page).locator('ion-title')).not.toHaveText('');
      const step = partnerStep(page);
      await expect(ionInput(step, '.partner-name')).toHaveValue('Demo Lojistik A.Ş.');
      // Nothing has been edited yet, so there is nothing to save.
      await expect(saveButton(step)).toBeDisabled();
      await expectAccessible(page);

      const address = step.locator('.partner-tax-address textarea');
      await address.fill('Rıhtım Cad. No: 5, Kadıköy, İstanbul');
      const field = documentField(step, 'K Yetki Belgesi');
      // Both images go in with one call under the same label, which gives two thumbnails in this
      // field.
      await pickImages(
        page,
        field,
        [documentPhoto('k1-a.png', BLUE), documentPhoto('k1-b.png', GREEN)],
        'K1 Yetki Belgesi',
      );
      await expect(thumbnails(field)).toHaveCount(2);
      await expect(saveButton(step)).toBeEnabled();
      await saveButton(step).click();

      await expect(snackbar(page)).toBeVisible();
      // The colour tells a success from an error without tying the test to the wording of the
      // message.
      expect(await snackbarColour(page)).toBe(SUCCESS);
      await expect(currentIndicator(page)).toHaveText('Sürücü');
      await expect(userStep(page)).toBeVisible();
      // The firm's new documents are pending now: the firm no longer lacks anything.
      await expect(indicator(page, 'Taşıyıcı').locator('.wizard-indicator-bar')).toHaveCSS(
        'background-color',
        'rgb(245, 127, 23)',
      );
      await expectAccessible(page);
    });

    test('organisation 2: only "Sürücü", and no access to the firm\'s page', async ({
      page,
      request,
      baseURL,
    }) => {
      // The switch comes before the start, so the app loads organisation 2 from its first request
      // on.
      const token = await signInToSecondOrganisation(request, baseURL!);
      await openWizard(page, request, baseURL!, { language, token });
      await expect(currentIndicator(page)).toHaveText('Sürücü');
      await expect(indicators(page)).toHaveText(['Sürücü']);
      await expect(userStep(page)).toBeVisible();
      await expectAccessible(page);

      // Goes straight to the firm's route with the same token, past the wizard that has already
      // hidden the step.
      await startApp(
        page,
        { token, preferences: settingsOf(language, 'cargo') },
        '/profile-complete/partner',
      );
      await expect(page.getByText('Bu sayfaya erişim izniniz yok.')).toBeVisible();
      // Only tells something after the message is visible: before the page has rendered, a count
      // of zero would hold as well.
      await expect(partnerStep(page).locator('form')).toHaveCount(0);
      await expectAccessible(page);
    });

    test('courier: everything is complete, so the wizard gives way to "/courier"', async ({
      page,
      request,
      baseURL,
    }) => {
      // Only the sector differs from the cargo run, yet no step is left to fill in. What counts as
      // complete thus depends on the sector.
      await openWizard(page, request, baseURL!, { language, sector: 'courier' });
      await expect(page).toHaveURL(/\/courier$/);
      await expect(wizard(page)).toHaveCount(0);
      // The stack was replaced: nothing lies under the courier screen.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    });
  });
}

test('"Sürücü": children counted by the badge, a removal, the grid, the enlarged document, and the save', async ({
  page,
  request,
  baseURL,
}) => {
  await openWizard(page, request, baseURL!, {});
  await indicator(page, 'Sürücü').click();
  // Stays usable to the end of the test, even after the save has moved the wizard on and the step
  // is opened again.
  const step = userStep(page);
  const licence = documentField(step, 'Sürücü Belgesi');
  await expect(licence).toBeVisible();
  const badge = licence.locator('.document-field-badge');

  // The licence has two sides and the badge counts the sides that have an image: the front alone
  // gives 1/2, and front and back give 2/2 in another colour.
  await pickImages(page, licence, [documentPhoto('front.png', BLUE)], 'Ön Yüz');
  await expect(badge).toHaveText('1/2');
  await expect(badge).toHaveCSS('color', 'rgb(122, 79, 0)');
  await pickImages(page, licence, [documentPhoto('back.png', GREEN)], 'Arka Yüz');
  await expect(badge).toHaveText('2/2');
  await expect(badge).toHaveCSS('color', 'rgb(27, 94, 32)');

  // A third image, then taken out again.
  await pickImages(page, licence, [documentPhoto('extra.png', GREY)], 'Arka Yüz');
  await expect(thumbnails(licence)).toHaveCount(3);
  // Counting starts at zero, so this is the third thumbnail, the extra back side. The badge must
  // still read 2/2 afterwards, because each side keeps one image; taking out the front instead
  // would leave 1/2.
  await thumbnails(licence).nth(2).getByRole('button', { name: 'Resmi kaldır' }).click();
  await expect(thumbnails(licence)).toHaveCount(2);
  await expect(badge).toHaveText('2/2');
  await expectAccessible(page);

  await tab(step, 'Belgelerim').click();
  await expect(saveButton(step)).toHaveCount(0);
  const grid = viewer(step);
  await expect(grid.locator('.documents-viewer-group-title').first()).toBeVisible();
  // Waits for at least one tile without fixing the number, which depends on the server's data.
  await expect(grid.locator('app-uploaded-document-tile')).not.toHaveCount(0);
  await expectAccessible(page);
  // The click needs exactly one match, so the test data must hold a single rejected document.
  await grid
    .locator('app-uploaded-document-tile')
    .filter({ hasText: 'Reddedildi' })
    .getByRole('button', { name: 'Görseli aç' })
    .click();
  await expect(imageViewer(page).getByText('Yükleyen: Demo Taşıyıcı')).toBeVisible();
  await expect(imageViewer(page).getByText(/^Tarih: /)).toBeVisible();
  await expectAccessible(page);
  await imageViewer(page).getByRole('button', { name: 'Kapat' }).click();
  await expect(imageViewer(page)).toHaveCount(0);

  await tab(step, 'Belge Yükle').click();
  // The picks are not uploaded yet, so they must have outlived the visit to the other tab.
  await expect(thumbnails(licence)).toHaveCount(2);
  await saveButton(step).click();
  await expect(snackbar(page)).toBeVisible();
  expect(await snackbarColour(page)).toBe(SUCCESS);
  // The user lacked documents: the wizard moves on to the vehicles.
  await expect(currentIndicator(page)).toHaveText('Araç');

  // Returns to the finished step to see the result in the grid: two tiles for the licence, the
  // front and the back. The image that was taken out before the save must not have been uploaded.
  await indicator(page, 'Sürücü').click();
  await tab(step, 'Belgelerim').click();
  await expect(
    grid.locator('.documents-viewer-group').filter({ hasText: 'Sürücü Belgesi' }),
  ).toBeVisible();
  await expect(
    grid
      .locator('.documents-viewer-group')
      .filter({ hasText: 'Sürücü Belgesi' })
      .locator('app-uploaded-document-tile'),
  ).toHaveCount(2);
});

test('"/profile-complete/partner": relabelled by the type, which alone changes nothing, and typing kept over a tab switch', async ({
  page,
  request,
  baseURL,
}) => {
  const token = await signIn(request, baseURL!);
  await startApp(
    page,
    { token, preferences: settingsOf('en', 'cargo') },
    '/profile-complete/partner',
  );
  const step = partnerStep(page);
  await expect(page.locator('ion-title', { hasText: 'Hesap Bilgileri' })).toBeVisible();
  await expect(ionInput(step, '.partner-name')).toHaveValue('Demo Lojistik A.Ş.');
  // Addressed by position: the first label belongs to the name and the second to the number. Both
  // change with the type of account.
  const labels = step.locator('ion-input .label-text');
  await expect(labels.nth(0)).toHaveText('Şirket Adı');
  await expect(labels.nth(1)).toHaveText('Vergi Numarası');
  await expectAccessible(page);

  await step.getByRole('button', { name: 'Bireysel' }).click();
  await expect(labels.nth(0)).toHaveText('Ad Soyad');
  await expect(labels.nth(1)).toHaveText('TC Kimlik No');
  // The type changes the labels and keeps what the fields hold. By itself it does not count as an
  // edit, so the save button stays off.
  await expect(ionInput(step, '.partner-name')).toHaveValue('Demo Lojistik A.Ş.');
  await expect(saveButton(step)).toBeDisabled();

  await step.locator('.partner-tax-country ion-input').click();
  // The sheet is an overlay outside the step, so it is looked up on the whole page.
  await page.locator('ion-modal.app-country-sheet').getByText('Almanya').click();
  await expect(step.locator('.partner-tax-country input')).toHaveValue('Almanya');
  // With "Bireysel" chosen, a new country does not turn the button on either. The test goes back
  // to "Kurumsal" and edits the name before it expects the button to work.
  await expect(saveButton(step)).toBeDisabled();
  await step.getByRole('button', { name: 'Kurumsal' }).click();
  await expect(labels.nth(0)).toHaveText('Şirket Adı');

  await ionInput(step, '.partner-name').fill('Demo Lojistik ve Taşımacılık A.Ş.');
  await expect(saveButton(step)).toBeEnabled();
  await tab(step, 'Belgelerim').click();
  await expect(saveButton(step)).toHaveCount(0);
  await tab(step, 'Belge Yükle').click();
  // The form must come back from the tab switch with the typed name, the chosen country and the
  // knowledge that it has unsaved changes.
  await expect(ionInput(step, '.partner-name')).toHaveValue('Demo Lojistik ve Taşımacılık A.Ş.');
  await expect(step.locator('.partner-tax-country input')).toHaveValue('Almanya');
  await expect(saveButton(step)).toBeEnabled();
});

test.describe('bad input', () => {
  test('a failing workable status says so on "/profile-complete/user"', async ({
    page,
    request,
    baseURL,
  }) => {
    // Set before the app starts, because the page asks for this status while it loads.
    await standInFault(request, baseURL!, {
      method: 'GET',
      path: 'api/v1/partner/can-work',
      status: 500,
      body: { message: 'Sunucu hatası' },
    });
    const token = await signIn(request, baseURL!);
    await startApp(
      page,
      { token, preferences: settingsOf('tr', 'cargo') },
      '/profile-complete/user',
    );
    // Only the beginning of the message is fixed; what follows the colon may vary with the error.
    await expect(userStep(page).getByText(/^Bir hata oluştu: /)).toBeVisible();
    await expect(saveButton(userStep(page))).toBeDisabled();
    await expectAccessible(page);
  });

  test('a file that is no image reddens its field with the message; the picks stay', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    await startApp(
      page,
      { token, preferences: settingsOf('tr', 'cargo') },
      '/profile-complete/user',
    );
    const step = userStep(page);
    const field = documentField(step, 'Adli Sicil Kaydı');
    await expect(field).toBeVisible();
    await field.locator('.document-field-add').click();
    // The name and the MIME type both claim a PNG, and only the bytes are plain text. The pick is
    // therefore accepted and gets a thumbnail, and the field turns red only after the save.
    await chooseFromGallery(page, [
      { name: 'not-a-photo.png', mimeType: 'image/png', buffer: Buffer.from('just some text') },
    ]);
    await expect(thumbnails(field)).toHaveCount(1);
    await saveButton(step).click();

    await expect(field.locator('.document-field-error')).not.toBeEmpty();
    await expect(field.locator('.document-field')).toHaveClass(/document-field-invalid/);
    // The refused file stays in the field, so the user can see which pick the message is about.
    await expect(thumbnails(field)).toHaveCount(1);
    await expectAccessible(page);
  });

  test('an uploads answer with a bad entry shows the error view, and its retry the grid', async ({
    page,
    request,
    baseURL,
  }) => {
    // The entry has nothing but an id and a type. With times at 1 only the first answer is bad, so
    // the retry gets the real list; another load of the uploads before the retry would use the
    // fault up.
    await standInFault(request, baseURL!, {
      method: 'GET',
      path: 'api/v1/documents/uploads',
      body: [{ id: 1, type: 'identity_card' }],
      times: 1,
    });
    const token = await signIn(request, baseURL!);
    await startApp(
      page,
      { token, preferences: settingsOf('tr', 'cargo') },
      '/profile-complete/user',
    );
    const step = userStep(page);
    await tab(step, 'Belgelerim').click();
    const retry = viewer(step).getByRole('button', { name: 'Yenile' });
    await expect(retry).toBeVisible();
    await expectAccessible(page);
    await retry.click();
    await expect(viewer(step).locator('app-uploaded-document-tile')).not.toHaveCount(0);
  });
});

test.describe('screenshots', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`the steps, the field with picks, the grid and the enlarged document in ${mode} mode`, async ({
      page,
      request,
      baseURL,
    }, info) => {
      // Adds the mode to each name, so 'wizard-partner' becomes wizard-partner-light.png or
      // wizard-partner-dark.png.
      const shot = (name: string) =>
        page.screenshot({ path: info.outputPath(`${name}-${mode}.png`) });
      await openWizard(page, request, baseURL!, { theme: mode });
      await expect(partnerStep(page).locator('form')).toBeVisible();
      await expectAccessible(page);
      await shot('wizard-partner');

      await indicator(page, 'Sürücü').click();
      const step = userStep(page);
      const licence = documentField(step, 'Sürücü Belgesi');
      await pickImages(page, licence, [documentPhoto('front.png', BLUE)], 'Ön Yüz');
      await pickImages(page, licence, [documentPhoto('back.png', GREEN)], 'Arka Yüz');
      await expect(thumbnails(licence)).toHaveCount(2);
      // A screenshot covers only the visible part of the page, so the field is brought into view
      // first.
      await licence.scrollIntoViewIfNeeded();
      await expectAccessible(page);
      await shot('wizard-user-field');

      await tab(step, 'Belgelerim').click();
      await expect(viewer(step).locator('app-uploaded-document-tile')).not.toHaveCount(0);
      await expectAccessible(page);
      await shot('wizard-user-grid');
      // Any tile will do here, which is why the uploader's name is left open in the check below.
      await viewer(step)
        .locator('app-uploaded-document-tile')
        .first()
        .getByRole('button', { name: 'Görseli aç' })
        .click();
      await expect(imageViewer(page).getByText(/^Yükleyen: /)).toBeVisible();
      await expectAccessible(page);
      await shot('wizard-document');
      await imageViewer(page).getByRole('button', { name: 'Kapat' }).click();
      // The viewer lies over the wizard and must be gone before the next indicator can be clicked.
      await expect(imageViewer(page)).toHaveCount(0);

      await indicator(page, 'Araç').click();
      await expect(page.locator('app-vehicle-profile-completer')).toBeVisible();
      await expectAccessible(page);
      await shot('wizard-vehicle');
    });
  }
});
