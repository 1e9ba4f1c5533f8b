/*
 * Drives the worker list, its search page and the add-worker screen in a browser, checking what
 * they show and what they post. A test signs in through the API, queues any fault with
 * standInFault, and only then opens the app through openWorkers, because the screen must meet the
 * faulty answer when it loads its data. The locator helpers take a page or a scope, so the same
 * card lookup serves the list and the search page. Names, counts and messages are fixed
 * expectations: a change in the sample data or the Turkish texts has to be matched here.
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

// Sets the browser's locale for this file. The language the app reads from its stored settings is
// separate and is written by openWorkers.
test.use({ locale: 'tr-TR' });

const list = (page: Page) => page.locator('app-workers-screen');
/**
 * Takes a scope because the list and the search page both draw app-worker-card; a count over the
 * page could mix the two.
 */
const cards = (scope: Locator) => scope.locator('app-worker-card');
/**
 * The inner locator starts from the page because `has` is resolved inside each card: built from
 * `scope`, it would look for the whole scope within a card. hasText matches part of the text, so
 * "Zeynep" is enough to find a longer name.
 */
const card = (scope: Locator, name: string) =>
  cards(scope).filter({ has: scope.page().locator('.worker-card-name', { hasText: name }) });
const searchPage = (page: Page) => page.locator('ion-modal.app-search-page');
const searchField = (page: Page) => searchPage(page).getByRole('searchbox', { name: 'Sürücü Ara' });
const addScreen = (page: Page) => page.locator('app-add-worker-screen');
const phoneInput = (scope: Locator) => scope.locator('app-reactive-phone-form-field input');
const submitButton = (scope: Locator) =>
  scope.locator('app-reactive-async-button').getByRole('button');
/**
 * Needs the `shown` class on the layer, so an error layer that is present but not currently
 * displayed does not count.
 */
const errorMark = (scope: Locator) =>
  scope.locator('.async-button-layer.shown .async-button-error');
const requests = (scope: Locator) => scope.locator('.add-worker-request');
const cancelDialog = (page: Page) => page.locator('ion-alert.app-cancel-invitation-alert');

/**
 * The path is kept without origin or query, so comparisons do not depend on the base URL of the
 * run.
 */
interface Sent {
  readonly path: string;
  readonly body: Record<string, unknown>;
}

/** The invitation requests the app posts, in order. */
function recordPosts(page: Page): Sent[] {
  const sent: Sent[] = [];
  // The listener goes on filling the array after it has been returned. Call recordPosts before the
  // action of interest, and read the array after awaiting something visible that follows the
  // request.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Leaves out reads of the invitation list and posts elsewhere, such as under /api/v1/user/.
    // The event fires when a request is sent, so a post that the server refuses is recorded too.
    if (request.method() === 'POST' && url.pathname.startsWith('/api/v1/partner/')) {
      sent.push({ path: url.pathname, body: request.postDataJSON() as Record<string, unknown> });
    }
  });
  return sent;
}

/**
 * Opens the list the way a user does, through the menu. It waits for a first card unless
 * waitForCards is exactly false; tests with an empty or failed list must pass false, or they would
 * time out here.
 */
async function openWorkers(
  page: Page,
  token: string,
  options: { theme?: 'light' | 'dark'; waitForCards?: boolean } = {},
): Promise<void> {
  // app_settings is itself a JSON string inside the preferences. theme_mode is added only when a
  // theme is asked for, so otherwise the key is absent and not undefined.
  const preferences = {
    app_settings: JSON.stringify({ language: 'tr', mainSector: 'logistics' }),
    ...(options.theme ? { theme_mode: options.theme } : {}),
  };
  await startApp(page, { token, preferences }, '/navigation');
  await page.getByRole('button', { name: 'Sürücüler' }).click();
  await expect(list(page).locator('ion-title')).toHaveText('Sürücüler');
  if (options.waitForCards !== false) await expect(cards(list(page)).first()).toBeVisible();
}

/**
 * Works only where the list has its plus button, so not for organisation 2. It returns once the
 * heading is visible, which lets callers use the form at once.
 */
async function openAddWorker(page: Page): Promise<Locator> {
  await list(page).locator('.workers-add').click();
  const screen = addScreen(page);
  await expect(screen.getByRole('heading', { name: 'Çalışan Ekle' })).toBeVisible();
  return screen;
}

/**
 * Switches the organisation for the signed-in token and returns that same token, so an app started
 * with it sees organisation 2. The status check makes a refused switch fail here and not later as
 * a puzzling card count.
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
  expect(switched.status()).toBe(200);
  return token;
}

test.describe('workers list', () => {
  test('from the menu: cards with initials, status, vehicles, phone and last seen', async ({
    page,
    request,
    baseURL,
  }) => {
    await openWorkers(page, await signIn(request, baseURL!));
    const screen = list(page);
    await expect(cards(screen)).toHaveCount(10);
    await expect(screen.locator('.workers-add')).toBeVisible();

    const ahmet = card(screen, 'Ahmet Yıldız');
    await expect(ahmet.locator('.worker-avatar-initials')).toHaveText('AY');
    await expect(ahmet.locator('.worker-status-dot')).toHaveAttribute('data-color', 'orange');
    await expect(ahmet.locator('.worker-status-text')).toHaveText('Seferde');
    await expect(ahmet.locator('.worker-card-vehicles')).toHaveText('2 Araç');
    await expect(ahmet.locator('.worker-card-phone')).toHaveText('+905321112233');

    // A picture that answers 404 gives way to the initials.
    await expect(card(screen, 'Zeynep').locator('.worker-avatar-initials')).toHaveText('Z');
    // The initials have appeared by now, so this checks that the broken picture has left the
    // document and is not merely covered.
    await expect(card(screen, 'Zeynep').locator('img')).toHaveCount(0);

    const elif = card(screen, 'Elif Arslan');
    await expect(elif.locator('.worker-status-dot')).toHaveAttribute('data-color', 'green');
    await expect(elif.locator('.worker-card-last-seen')).toHaveText('Son görülme: Bugün 09:45');
    await expect(card(screen, 'Ayşe Demir').locator('.worker-card-line')).toHaveCount(1);
    await expect(card(screen, 'Burak Öztürk').locator('.worker-status-dot')).toHaveAttribute(
      'data-color',
      'grey',
    );
    await expectAccessible(page);
  });

  test('the search finds by given name, phone and status word; else "Sonuç bulunamadı"', async ({
    page,
    request,
    baseURL,
  }) => {
    await openWorkers(page, await signIn(request, baseURL!));
    await list(page).getByRole('button', { name: 'Sürücü Ara' }).click();
    await expect(cards(searchPage(page))).toHaveCount(10);
    await expectAccessible(page);

    const names = searchPage(page).locator('.worker-card-name');
    // " AHMET " covers spaces and letter case, "532" matches inside a number such as
    // +905321112233, and "busy" is a status word that differs from the "Seferde" shown on the
    // card.
    for (const [query, found] of [
      [' AHMET ', ['Ahmet Yıldız']],
      ['532', ['Demo Taşıyıcı', 'Ahmet Yıldız', 'Elif Arslan']],
      ['busy', ['Ahmet Yıldız']],
    ] as const) {
      await searchField(page).fill(query);
      // Given an array, toHaveText compares the number and order of the matches as well as their
      // texts, so one extra card fails the case.
      await expect(names).toHaveText([...found]);
    }
    // A surname alone finds nobody.
    await searchField(page).fill('Yıldız');
    await expect(searchPage(page).getByText('Sonuç bulunamadı')).toBeVisible();
    await expect(cards(searchPage(page))).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a worker opened from the search comes back to it, with its query and results', async ({
    page,
    request,
    baseURL,
  }) => {
    await openWorkers(page, await signIn(request, baseURL!));
    await list(page).getByRole('button', { name: 'Sürücü Ara' }).click();
    await searchField(page).fill('532');
    const names = searchPage(page).locator('.worker-card-name');
    const found = ['Demo Taşıyıcı', 'Ahmet Yıldız', 'Elif Arslan'];
    await expect(names).toHaveText(found);

    await card(searchPage(page), 'Ahmet Yıldız').click();
    const detail = page.locator('app-edit-worker-screen');
    await expect(detail.getByRole('heading', { name: 'Ahmet Yıldız' })).toBeVisible();
    // Asks only for hidden, since the search page may stay in the document beneath the worker's
    // screen. Whether its state survived is checked after going back.
    await expect(searchPage(page)).toBeHidden();
    await expectAccessible(page);
    // The tap lands on the worker's screen, which is on top.
    await detail.getByRole('button', { name: 'Geri' }).click();
    await expect(detail).toHaveCount(0);
    await expect(searchField(page)).toHaveValue('532');
    await expect(names).toHaveText(found);
    await expectAccessible(page);

    await searchPage(page).getByRole('button', { name: 'Geri' }).click();
    // Leaving by the search page's own back button must remove it altogether, unlike the hiding
    // above.
    await expect(searchPage(page)).toHaveCount(0);
    await expect(cards(list(page))).toHaveCount(10);
  });

  test('organisation 2 has no plus; an empty list there shows the landing with the red note', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await secondOrganisation(request, baseURL!);
    await openWorkers(page, token);
    await expect(cards(list(page))).toHaveCount(2);
    await expect(list(page).getByRole('button', { name: 'Sürücü Ara' })).toBeVisible();
    await expect(list(page).locator('.workers-add')).toHaveCount(0);
    await expectAccessible(page);

    // The list has already loaded once, so the fault shows only when openWorkers starts the app
    // again with the same token.
    await standInFault(request, baseURL!, {
      method: 'GET',
      path: 'api/v1/partner/employees',
      status: 200,
      body: [],
    });
    await openWorkers(page, token, { waitForCards: false });
    await expect(list(page).getByText('Henüz Ekli Çalışan Yok')).toBeVisible();
    await expect(list(page).locator('.workers-no-permission')).toContainText(
      'Bu işlemi gerçekleştirmek için gerekli izniniz yok.',
    );
    // The landing's button must be missing along with the plus, so the empty list gives this
    // organisation no other way to the add screen.
    await expect(list(page).getByRole('button', { name: 'Sürücü Ekle' })).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe('bad answers', () => {
  test('a failed list shows "Error: " with the app bar usable', async ({
    page,
    request,
    baseURL,
  }) => {
    await standInFault(request, baseURL!, {
      method: 'GET',
      path: 'api/v1/partner/employees',
      status: 500,
      body: { message: 'Sunucu hatası' },
    });
    await openWorkers(page, await signIn(request, baseURL!), { waitForCards: false });
    // The pattern demands text after the prefix, so a bare "Error: " fails. The search page shows
    // the same failure under its own prefix, "Hata: ".
    await expect(list(page).locator('.workers-error')).toHaveText(/^Error: .+/);
    await expectAccessible(page);
    await list(page).getByRole('button', { name: 'Sürücü Ara' }).click();
    await expect(searchPage(page).getByText(/^Hata: .+/)).toBeVisible();
    await expectAccessible(page);
    await searchPage(page).getByRole('button', { name: 'Geri' }).click();
    await expect(searchPage(page)).toHaveCount(0);
    // Doubles as the last assertion: the helper needs a working plus button and waits for the add
    // screen's heading.
    await openAddWorker(page);
  });

  test('an empty list shows the landing whose "Sürücü Ekle" opens the add screen', async ({
    page,
    request,
    baseURL,
  }) => {
    await standInFault(request, baseURL!, {
      method: 'GET',
      path: 'api/v1/partner/employees',
      status: 200,
      body: [],
    });
    await openWorkers(page, await signIn(request, baseURL!), { waitForCards: false });
    await expect(list(page).getByText('Henüz Ekli Çalışan Yok')).toBeVisible();
    await expect(list(page).locator('.workers-no-permission')).toHaveCount(0);
    await expectAccessible(page);
    // Uses the landing's own button and not openAddWorker, which would click the plus in the app
    // bar and leave this way in untested.
    await list(page).locator('.landing-action').click();
    await expect(addScreen(page).getByRole('heading', { name: 'Çalışan Ekle' })).toBeVisible();
  });

  test('a broken invitation list shows none, and the form still invites', async ({
    page,
    request,
    baseURL,
  }) => {
    // The status is 200 but the JSON is cut short, so the failure lies in reading the body and not
    // in the status. With `times: 1` the fault is spent on a single request.
    await standInFault(request, baseURL!, {
      method: 'GET',
      path: 'api/v1/partner/invited-employees',
      status: 200,
      body: '[{"id": ',
      times: 1,
    });
    const sent = recordPosts(page);
    await openWorkers(page, await signIn(request, baseURL!));
    const screen = await openAddWorker(page);
    // Waits for the loading mark to go first; otherwise the missing heading below could just mean
    // that the list was still on its way.
    await expect(screen.locator('.add-worker-progress')).toHaveCount(0);
    await expect(screen.getByText('Gönderilen İstekler')).toHaveCount(0);
    await expectAccessible(page);
    await phoneInput(screen).fill('5339876543');
    await submitButton(screen).click();
    await expect(requests(screen).filter({ hasText: '+905339876543' })).toBeVisible();
    // The national number typed into the field must leave as +90 followed by its ten digits, and
    // in one post only.
    expect(sent.map((post) => post.body)).toEqual([{ phone: '+905339876543' }]);
  });
});

test.describe('add worker', () => {
  test('invites by phone, refuses a bad or invited number, and cancels an invitation', async ({
    page,
    request,
    baseURL,
  }) => {
    const sent = recordPosts(page);
    await openWorkers(page, await signIn(request, baseURL!));
    const screen = await openAddWorker(page);
    await expect(screen.locator('.phone-country-button')).toHaveAttribute('aria-label', 'TR +90');
    await expect(phoneInput(screen)).toHaveValue('');
    await expect(submitButton(screen)).toBeDisabled();
    await expect(requests(screen)).toHaveCount(2);
    await expect(requests(screen).nth(0)).toContainText('Ekleyen: Kemal Aydın');
    // The label itself must be missing on the second invitation, not shown with an empty name.
    await expect(requests(screen).nth(1)).not.toContainText('Ekleyen:');
    await expectAccessible(page);

    // An invalid number says so once the field is left.
    await phoneInput(screen).fill('12');
    // Checked before the blur, to prove that the message does not appear while the user is still
    // typing.
    await expect(screen.getByText('Lütfen geçerli bir telefon numarası girin.')).toHaveCount(0);
    await phoneInput(screen).blur();
    await expect(screen.getByText('Lütfen geçerli bir telefon numarası girin.')).toBeVisible();
    await expect(submitButton(screen)).toBeDisabled();

    await phoneInput(screen).fill('5339876543');
    await expect(submitButton(screen)).toBeEnabled();
    await submitButton(screen).click();
    await expect(requests(screen)).toHaveCount(3);
    await expect(requests(screen).filter({ hasText: '+905339876543' })).toContainText(
      'Ekleyen: Demo Taşıyıcı',
    );
    // Success empties the field and disables the button again but keeps the country, leaving the
    // form ready for the next number.
    await expect(phoneInput(screen)).toHaveValue('');
    await expect(screen.locator('.phone-country-button')).toHaveAttribute('aria-label', 'TR +90');
    await expect(submitButton(screen)).toBeDisabled();
    // Comparing the whole array also proves that the invalid "12" was never posted and that the
    // click sent one request, not two.
    expect(sent).toEqual([
      { path: '/api/v1/partner/invited-employees/create', body: { phone: '+905339876543' } },
    ]);

    // Already invited: the web service's message, the number kept, the red mark.
    await phoneInput(screen).fill('5387654321');
    await submitButton(screen).click();
    await expect(errorMark(screen)).toBeVisible();
    await expect(screen.getByText('Bu numaraya zaten davet gönderildi.')).toBeVisible();
    await expect(phoneInput(screen)).toHaveValue('5387654321');
    await expect(requests(screen)).toHaveCount(3);
    await expectAccessible(page);

    // "Vazgeç" sends nothing; "Evet, İptal Et" cancels.
    const first = requests(screen).filter({ hasText: '+905387654321' });
    await first.getByRole('button', { name: 'Gönderilen İsteği İptal Et' }).click();
    await expect(cancelDialog(page)).toContainText(
      'Çalışan olarak ekleme isteğinizi iptal etmek istediğinizden emin misiniz?',
    );
    await expectAccessible(page);
    await cancelDialog(page).getByRole('button', { name: 'Vazgeç' }).click();
    await expect(cancelDialog(page)).toHaveCount(0);
    await expect(requests(screen)).toHaveCount(3);
    // The two are the accepted invitation and the refused one, which was recorded when it was
    // sent. Closing the dialog must not add a third.
    expect(sent).toHaveLength(2);

    await first.getByRole('button', { name: 'Gönderilen İsteği İptal Et' }).click();
    await cancelDialog(page).getByRole('button', { name: 'Evet, İptal Et' }).click();
    await expect(requests(screen)).toHaveCount(2);
    // The locator is evaluated afresh on each use, so zero means that the row with this number is
    // gone, not just that some row is.
    await expect(first).toHaveCount(0);
    // Cancelling goes by the invitation's id and not its phone number. The row has already
    // disappeared, so the post is in the array by now.
    expect(sent.at(-1)).toEqual({
      path: '/api/v1/partner/invited-employees/cancel',
      body: { request_id: 'wi-5b21c0' },
    });
  });
});

test.describe('screenshots', () => {
  // Registers one test per theme. The pictures are written to the test's own output folder, so
  // parallel runs do not overwrite each other; nothing compares them, and only the assertions can
  // fail.
  for (const mode of ['light', 'dark'] as const) {
    test(`the workers, their search and the add screen in ${mode} mode`, async ({
      page,
      request,
      baseURL,
    }, info) => {
      await openWorkers(page, await signIn(request, baseURL!), { theme: mode });
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`workers-${mode}.png`) });

      await list(page).getByRole('button', { name: 'Sürücü Ara' }).click();
      await searchField(page).fill('a');
      await expect(cards(searchPage(page)).first()).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`worker-search-${mode}.png`) });
      // The search page lies over the list, so it has to be gone before openAddWorker can click
      // the plus there.
      await searchPage(page).getByRole('button', { name: 'Geri' }).click();
      await expect(searchPage(page)).toHaveCount(0);

      const screen = await openAddWorker(page);
      await expect(requests(screen)).toHaveCount(2);
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`add-worker-${mode}.png`) });
    });
  }
});
