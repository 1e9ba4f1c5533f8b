/*
 * Drives the wizard's vehicle step in a Turkish browser and checks its list, its add form and how
 * it behaves when the list is empty or cannot be read. Apart from the route test, the tests enter
 * through openStep, which signs in, stores preferences, starts the app and moves to the step.
 * Expected card texts are computed from the list the server returns for the same token, so they
 * follow the data. A stood-in server answer has to be registered before openStep, because the app
 * starts inside it.
 */
import { type APIRequestContext, type Page, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { signIn, signedGet, standInFault, startApp } from './support/app-state.ts';
import { settingsOf } from './support/profile-completer.ts';

test.use({ locale: 'tr-TR' });

/**
 * Narrows to the last match in document order, so the helpers below resolve within one step
 * element even if several are in the DOM.
 */
const step = (page: Page) => page.locator('app-vehicle-profile-completer').last();
const tab = (page: Page, name: string) => step(page).getByRole('tab', { name, exact: true });
const cards = (page: Page) => step(page).locator('app-vehicle-card');
const addForm = (page: Page) => step(page).locator('app-add-vehicle-form');

/**
 * The response is cast to this shape without a runtime check: a field missing from the JSON would
 * read as undefined, and documentsLine would treat it as false.
 */
interface ListedVehicle {
  readonly plate: string;
  readonly are_all_documents_approved: boolean;
  readonly has_pending_documents: boolean;
}

/** The documents line a card shows for the vehicle's flags. */
function documentsLine(vehicle: ListedVehicle): string {
  // Approval is tested first, so "pending" means additional documents in this branch and the
  // required ones below. Approved with pending gives the two-sentence line; neither flag set gives
  // "Araç belgeleri eksik."
  if (vehicle.are_all_documents_approved) {
    return vehicle.has_pending_documents
      ? 'Araç belgeleri onaylandı. Ek belgeler onay bekliyor.'
      : 'Araç belgeleri onaylandı.';
  }
  return vehicle.has_pending_documents ? 'Araç belgeleri onay bekliyor.' : 'Araç belgeleri eksik.';
}

/** The step lives in the wizard only: open it there and pick "Araç". */
async function openStep(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  options: { theme?: 'light' | 'dark' } = {},
): Promise<string> {
  // Returned at the end, so a test can ask the server about the same signed-in user.
  const token = await signIn(request, baseURL);
  const preferences = {
    ...settingsOf('tr', 'cargo'),
    ...(options.theme ? { theme_mode: options.theme } : {}),
  };
  await startApp(page, { token, preferences }, '/profile-completer');
  await page.locator('.wizard-indicator').filter({ hasText: 'Araç' }).click();
  // Waits until the wizard has moved, so callers don't look for the step while another one is
  // still current.
  await expect(page.locator('.wizard-indicator-current')).toContainText('Araç');
  return token;
}

test('the standalone vehicle route is gone: its address opens no step', async ({
  page,
  request,
  baseURL,
}) => {
  const token = await signIn(request, baseURL!);
  await startApp(
    page,
    { token, preferences: settingsOf('tr', 'cargo') },
    '/profile-complete/vehicle',
  );
  // Has to come first: the zero count below would pass at once on a page that has rendered nothing
  // yet.
  await expect(page.locator('ion-router-outlet > .ion-page')).not.toHaveCount(0);
  await expect(page.locator('app-vehicle-profile-completer')).toHaveCount(0);
});

test('the wizard\'s "Araç" step lists every vehicle of the firm with its documents line', async ({
  page,
  request,
  baseURL,
}) => {
  const token = await openStep(page, request, baseURL!);
  const listed = (await (
    await signedGet(request, baseURL!, 'api/v1/vehicles', token)
  ).json()) as ListedVehicle[];
  // Guards the comparisons below, which would pass with no cards at all if the list were empty; a
  // single vehicle would prove nothing about order.
  expect(listed.length).toBeGreaterThan(1);

  await expect(tab(page, 'Araçlarım')).toHaveAttribute('aria-selected', 'true');
  // Every sector's vehicles, in the list's order, whatever the chosen sector.
  await expect(cards(page).locator('.vehicle-card-plate')).toHaveText(listed.map((v) => v.plate));
  // An array makes toHaveText compare count and order too, so each line is tied to the vehicle at
  // the same position.
  await expect(cards(page).locator('.vehicle-card-status')).toHaveText(listed.map(documentsLine));
  // The firm's cargo vehicles wait for approval.
  await expect(step(page).getByText('Onay bekleyen belgeleriniz var.')).toBeVisible();
  await expectAccessible(page);

  await tab(page, 'Yeni Araç Ekle').click();
  await expect(addForm(page)).toBeVisible();
  // The cards leave the DOM when the tab changes; they are not merely hidden.
  await expect(cards(page)).toHaveCount(0);
  await expectAccessible(page);

  await tab(page, 'Araçlarım').click();
  await cards(page).filter({ hasText: '34 ABC 123' }).click();
  await expect(page).toHaveURL(/\/show-vehicle$/);
  await expectAccessible(page);
});

test('with no vehicles the step turns to the add form, also after "Araçlarım"', async ({
  page,
  request,
  baseURL,
}) => {
  // An empty array is a successful answer, unlike the 500 in the next test, and it sends the step
  // to the add form.
  await standInFault(request, baseURL!, { method: 'GET', path: 'api/v1/vehicles', body: [] });
  await openStep(page, request, baseURL!);
  await expect(addForm(page)).toBeVisible();
  await expect(tab(page, 'Yeni Araç Ekle')).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page);

  await tab(page, 'Araçlarım').click();
  await expect(tab(page, 'Yeni Araç Ekle')).toHaveAttribute('aria-selected', 'true');
  await expect(addForm(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('a failed list says so in its tab; the add form stays reachable', async ({
  page,
  request,
  baseURL,
}) => {
  // The message in this body is what the step prints after "Hata: ", which is how the test knows
  // the server's own text gets through.
  await standInFault(request, baseURL!, {
    method: 'GET',
    path: 'api/v1/vehicles',
    status: 500,
    body: { message: 'Araçlar şu an okunamıyor.' },
  });
  await openStep(page, request, baseURL!);
  await expect(step(page).getByText('Hata: Araçlar şu an okunamıyor.')).toBeVisible();
  await expectAccessible(page);

  await tab(page, 'Yeni Araç Ekle').click();
  await expect(addForm(page)).toBeVisible();
});

test.describe('screenshots', () => {
  // Registers a separate test per theme; the mode goes into the title and the file name, which
  // keeps the two apart.
  for (const mode of ['light', 'dark'] as const) {
    test(`the step's list and add form in ${mode} mode`, async ({
      page,
      request,
      baseURL,
    }, info) => {
      const shot = (name: string) =>
        page.screenshot({ path: info.outputPath(`${name}-${mode}.png`) });
      await openStep(page, request, baseURL!, { theme: mode });
      // Without this wait the picture could be taken before the vehicles have arrived.
      await expect(cards(page).first()).toBeVisible();
      await expectAccessible(page);
      await shot('vehicle-step-list');

      await tab(page, 'Yeni Araç Ekle').click();
      await expect(addForm(page)).toBeVisible();
      await expectAccessible(page);
      await shot('vehicle-step-add');
    });
  }
});
