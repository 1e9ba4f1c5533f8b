/*
 * Checks the work homes of the courier and taxi sectors in a browser: what a home shows on
 * opening, how a vehicle is picked and what starting work sends. Most tests sign in over the API,
 * start the app with one sector as its main one and then drive the screen through locators bound
 * to the page in front. Work starts are gathered by a listener that has to be attached before the
 * app opens, and a fault has to be set before the tap that should meet it. The posted body is
 * compared with one built from the emulated position.
 */
import { type Page, type Request, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { signIn, standInFault, startApp } from './support/app-state.ts';

// The device stands in İstanbul.
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
/**
 * Both sectors are expected to post this same object, so its coordinates have to stay those given
 * to the emulated device.
 */
const WORK_START_BODY = {
  location: { lat: ISTANBUL.latitude, lng: ISTANBUL.longitude },
  type: 'slotless',
};
const COURIER_STARTED = 'Çalışmaya başladın. Yakınındaki siparişler sana iletilecek.';

// Holds for the whole file unless a describe block overrides an option. The block without
// permission replaces only the permissions and keeps the locale and the position.
test.use({ locale: 'tr-TR', geolocation: ISTANBUL, permissions: ['geolocation'] });

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so a plain lookup could hit a
 * covered screen. Taking the last one also settles on a single page when two are unhidden during a
 * transition.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const marker = (page: Page) => shown(page).locator('[data-marker-id="current_location"]');
const modeTitle = (page: Page) => shown(page).locator('.work-mode-title');
const startButton = (page: Page) => shown(page).getByRole('button', { name: 'Çalışmaya Başla' });
/**
 * Toasts and sheets are looked up from the page root, because Ionic presents overlays outside the
 * routed page that shown() returns.
 */
const snackbar = (page: Page) => page.locator('ion-toast.app-snackbar');
const startSheet = (page: Page) => page.locator('ion-modal.app-sheet', { hasText: 'Hazır mısın?' });

/** The work starts the app sends, as they are sent. */
function recordWorkStarts(page: Page, sector: 'courier' | 'taxi'): Request[] {
  // Returned at once and filled later by the listener: callers keep the reference and read it
  // after the step they wait for. Requests sent before this call are missed.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/api/v1/${sector}/work/start`)) {
      sent.push(request);
    }
  });
  return sent;
}

/**
 * Starts the app with the sector as its main one, so the home is the first screen: the start
 * is what sets the location service going.
 */
async function openHome(page: Page, token: string, route: '/courier' | '/taxi', mode?: string) {
  // Preferences are strings, so the settings go in as JSON. slice(1) turns '/courier' into the
  // sector name 'courier'.
  const preferences: Record<string, string> = {
    app_settings: JSON.stringify({ language: 'tr', mainSector: route.slice(1) }),
  };
  // Without a mode the key is left out altogether, so no theme is stored.
  if (mode) preferences['theme_mode'] = mode;
  await startApp(page, { token, preferences });
  await expect(modeTitle(page)).toBeVisible();
}

/**
 * Needs a work home in front. It returns once the sheet has left the DOM and the home shows the
 * plate, so a following tap on the start button does not land on a closing sheet.
 */
async function pickVehicle(page: Page, plate: string): Promise<void> {
  await shown(page).locator('app-vehicle-select-button').click();
  const sheet = page.locator('ion-modal.app-vehicle-sheet');
  await expect(sheet.getByText(plate)).toBeVisible();
  await expectAccessible(page);
  await sheet.locator('.vehicle-sheet-row', { hasText: plate }).click();
  await expect(sheet).toHaveCount(0);
  await expect(shown(page).locator('.vehicle-pill')).toContainText(plate);
}

test.describe('the courier work home', () => {
  test('the "Kurye" card opens the map at the device with "Programlı Kazanç"', async ({
    page,
    request,
    baseURL,
  }) => {
    // Started without a main sector, unlike openHome, so the home is reached by tapping its card.
    await startApp(page, { token: await signIn(request, baseURL!) });
    await page.locator('.home-card', { hasText: 'Kurye' }).click();
    await expect(page).toHaveURL(/\/courier$/);
    await expect(modeTitle(page)).toHaveText('Programlı Kazanç');
    await expect(marker(page)).toBeVisible();
    await expect(shown(page).getByRole('tab', { name: 'Slot Seç' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(shown(page).getByRole('button', { name: '₺ 0.00' })).toBeVisible();
    await expectAccessible(page);
  });

  test('working now: a vehicle first, then "Başla" posts the position and shows the answer', async ({
    page,
    request,
    baseURL,
  }) => {
    const sent = recordWorkStarts(page, 'courier');
    await openHome(page, await signIn(request, baseURL!), '/courier');
    // The marker shows that the position has arrived, which the start further down has to send.
    await expect(marker(page)).toBeVisible();
    await shown(page).getByRole('tab', { name: 'Hemen Çalış' }).click();
    await expect(modeTitle(page)).toHaveText('Anında Kazanç');
    await startButton(page).click();
    await expect(snackbar(page)).toContainText('Lütfen önce bir araç seçin.');
    // Asked after the warning is up: a count of zero passes at once and would prove little right
    // after the tap.
    await expect(startSheet(page)).toHaveCount(0);
    await expectAccessible(page);

    await pickVehicle(page, '34 VYZ 12');
    await startButton(page).click();
    await expect(startSheet(page).getByText('Hemen Çalışmaya Başla')).toBeVisible();
    await expectAccessible(page);
    // Names match by substring unless exact is set, so 'Başla' alone would also fit 'Hemen
    // Çalışmaya Başla'.
    await startSheet(page).getByRole('button', { name: 'Başla', exact: true }).click();
    // Filtered by text, so the earlier warning about the vehicle cannot be taken for this toast.
    await expect(snackbar(page).filter({ hasText: COURIER_STARTED })).toBeVisible();
    // Comparing the whole list checks the number and the body together: one entry means the tap
    // without a vehicle sent nothing and the confirmed start went out once.
    expect(sent.map((request) => request.postDataJSON() as unknown)).toEqual([WORK_START_BODY]);
    // The sheet stays open after the start.
    await expect(startSheet(page)).toBeVisible();
    await expectAccessible(page);
  });

  test('a failed start shows the error in red and keeps the sheet', async ({
    page,
    request,
    baseURL,
  }) => {
    await openHome(page, await signIn(request, baseURL!), '/courier');
    await expect(marker(page)).toBeVisible();
    await pickVehicle(page, '34 VYZ 12');
    // Set before the tap that posts the start. The message in the body is the text by which the
    // toast is found below.
    await standInFault(request, baseURL!, {
      method: 'POST',
      path: 'api/v1/courier/work/start',
      status: 500,
      body: { message: 'Sunucu hatası.' },
    });
    await shown(page).getByRole('tab', { name: 'Hemen Çalış' }).click();
    await startButton(page).click();
    await startSheet(page).getByRole('button', { name: 'Başla', exact: true }).click();
    const error = snackbar(page).filter({ hasText: 'Sunucu hatası.' });
    await expect(error).toBeVisible();
    // The colour is a custom property in the toast's inline style, so it is read inside the
    // browser. Polling allows for it being set after the toast becomes visible.
    await expect
      .poll(() => error.evaluate((toast) => toast.style.getPropertyValue('--background')))
      .toBe('#d32f2f');
    await expect(startSheet(page)).toBeVisible();
    await expectAccessible(page);
  });

  test('"Slot Seç" leads to the slots screen', async ({ page, request, baseURL }) => {
    await openHome(page, await signIn(request, baseURL!), '/courier');
    // The home opens on the "Slot Seç" tab, so the same button goes to the slots here instead of
    // opening the start sheet.
    await startButton(page).click();
    await expect(page).toHaveURL(/\/courier\/slots$/);
  });
});

test.describe('the taxi work home', () => {
  test('opens on "Taksi Hizmeti"; "Başla" meets "Hesap Hazır Değil"', async ({
    page,
    request,
    baseURL,
  }) => {
    const sent = recordWorkStarts(page, 'taxi');
    await openHome(page, await signIn(request, baseURL!), '/taxi');
    await expect(modeTitle(page)).toHaveText('Taksi Hizmeti');
    await expect(shown(page).getByRole('tab', { name: 'Taksi' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(marker(page)).toBeVisible();
    await expectAccessible(page);

    await pickVehicle(page, '34 TAX 345');
    await startButton(page).click();
    await startSheet(page).getByRole('button', { name: 'Başla', exact: true }).click();
    // Accepts either an alert dialog or a dialog whose name contains "Hesap". first() keeps the
    // check to one element should both forms match.
    const alert = page.getByRole('alertdialog').or(page.getByRole('dialog', { name: /Hesap/ }));
    await expect(page.getByText('Hesap Hazır Değil')).toBeVisible();
    await expect(alert.first()).toBeVisible();
    // The account is refused only after the request: the position has been posted once although
    // the dialog says the account is not ready.
    expect(sent.map((request) => request.postDataJSON() as unknown)).toEqual([WORK_START_BODY]);
    await expectAccessible(page);
  });

  test('"Servis" leads to the taxi slots screen', async ({ page, request, baseURL }) => {
    await openHome(page, await signIn(request, baseURL!), '/taxi');
    await shown(page).getByRole('tab', { name: 'Servis' }).click();
    await expect(modeTitle(page)).toHaveText('Servis Hizmeti');
    await startButton(page).click();
    await expect(page).toHaveURL(/\/taxi\/slots$/);
  });
});

test.describe('without the location permission', () => {
  // The position stays emulated, but with no permission granted the browser does not hand it to
  // the app.
  test.use({ permissions: [] });

  test('the homes show no marker, and "Başla" says "Konum alınamadı." and sends nothing', async ({
    page,
    request,
    baseURL,
  }) => {
    const sent = recordWorkStarts(page, 'courier');
    const token = await signIn(request, baseURL!);
    await openHome(page, token, '/taxi');
    // The map is awaited first, since a missing marker says something only once there is a map to
    // hold it.
    await expect(shown(page).locator('.leaflet-container')).toBeVisible();
    await expect(marker(page)).toHaveCount(0);
    await expectAccessible(page);

    // Starts the app a second time on the same page with the same token, now with the courier as
    // its main sector.
    await openHome(page, token, '/courier');
    await expect(shown(page).locator('.leaflet-container')).toBeVisible();
    await expect(marker(page)).toHaveCount(0);
    await expectAccessible(page);

    await pickVehicle(page, '34 VYZ 12');
    await shown(page).getByRole('tab', { name: 'Hemen Çalış' }).click();
    await startButton(page).click();
    await startSheet(page).getByRole('button', { name: 'Başla', exact: true }).click();
    await expect(snackbar(page).filter({ hasText: 'Konum alınamadı.' })).toBeVisible();
    // The failure shows in two places, the toast and the mark on the button. Finding the mark
    // inside the sheet also shows that the sheet stayed open.
    await expect(startSheet(page).locator('.async-button-error')).toBeVisible();
    await expect(marker(page)).toHaveCount(0);
    // Counted once the failure is on screen, so a start sent before it would already be in the
    // list.
    expect(sent).toHaveLength(0);
    await expectAccessible(page);
  });
});

test.describe('screenshots', () => {
  // Registers one test per mode, with the mode in its title so that the two differ.
  for (const mode of ['light', 'dark'] as const) {
    test(`the courier and the taxi home in ${mode} mode`, async ({
      page,
      request,
      baseURL,
    }, info) => {
      const token = await signIn(request, baseURL!);
      for (const route of ['/courier', '/taxi'] as const) {
        await openHome(page, token, route, mode);
        // The picture waits for the marker, so the map is not caught before the position is drawn.
        await expect(marker(page)).toBeVisible();
        await expectAccessible(page);
        // The name joins route and mode: '/taxi' in dark mode gives taxi-home-dark.png.
        await page.screenshot({ path: info.outputPath(`${route.slice(1)}-home-${mode}.png`) });
      }
    });
  }
});
