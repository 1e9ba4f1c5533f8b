/*
 * These browser tests drive the cargo load board, with its local and intercity lists, on a device
 * whose position is set to İstanbul. Tests that look at requests call `recordBoardCalls` before
 * the app starts, so that the first request is caught too, and then compare what the page shows
 * with what it asked for. The locator helpers find the parts of the board, while seeded loads and
 * planted faults change what the web service answers. Such a change must be in place before the
 * request it is meant for. Further tests cover filters, saved searches, load details, failures and
 * screenshots in both themes.
 */
import {
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
  expect,
  test,
} from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { seedCargoLoads, signIn, signedPost, standInFault, startApp } from './support/app-state.ts';
import { SHARED_PART_FAULTS } from './support/shared-part-faults.ts';

// The device stands in İstanbul.
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
test.use({
  locale: 'tr-TR',
  geolocation: ISTANBUL,
  permissions: ['geolocation'],
});

/**
 * The two names serve both as `loadboard_type` in a request and as part of the card's tag name, so
 * a rename here breaks both uses.
 */
type Board = 'local' | 'intercity';

/**
 * The accessibility checks in this file go through here, so that they share the same
 * `SHARED_PART_FAULTS` argument.
 */
const checkAccessible = (page: Page) => expectAccessible(page, SHARED_PART_FAULTS);

const home = (page: Page) => page.locator('app-cargo-home-screen');
const head = (page: Page) => home(page).locator('app-cargo-loadboard-filterhead');
const tab = (page: Page, name: string) => head(page).getByRole('tab', { name, exact: true });
/**
 * The boards are told apart by position alone: the first wrapper is local, the second intercity.
 * Swapping their order in the app would make each helper look at the wrong list.
 */
const boardView = (page: Page, board: Board) =>
  home(page)
    .locator('app-automatic-keep-alive-wrapper')
    .nth(board === 'local' ? 0 : 1)
    .locator('app-cargo-loadboard-view');
const cards = (page: Page, board: Board) =>
  boardView(page, board).locator(`app-cargo-${board}-load-card`);
const scroller = (page: Page, board: Board) =>
  boardView(page, board).locator('cdk-virtual-scroll-viewport');
const dayHeaders = (page: Page) => boardView(page, 'local').locator('.cargo-day-header');
const endRow = (page: Page) => boardView(page, 'local').locator('.paging-end-row');
const chip = (page: Page, name: string) => head(page).locator(`.head-chip-${name} button`);
const chipBadge = (page: Page) => head(page).locator('.head-chip-all .filter-chip-badge');
const presetsBadge = (page: Page) => head(page).locator('.head-presets-badge');
const filtersScreen = (page: Page) => page.locator('app-cargo-loadboard-filters-screen');
const detailsSheet = (page: Page) => page.locator('ion-modal.cargo-load-details-sheet');

/**
 * Holds the fields the tests read. The body is cast to this type and not checked, so a missing
 * field shows up as undefined in a test.
 */
interface BoardRequest {
  readonly page: number;
  readonly loadboard_type: Board;
  readonly order_by?: string;
  readonly vehicle?: { id: number | null };
  readonly origin?: { id: number; type: string };
  readonly destinations?: readonly { id: number; type: string }[];
  readonly user_location?: { lat: number; lng: number } | null;
}

interface BoardCall {
  readonly body: BoardRequest;
  /** How many loads the answer had; unset until it came, or when it did not read. */
  loads?: number;
}

/** Every board request the app sends, with its body and, once answered, its load count. */
function recordBoardCalls(page: Page): BoardCall[] {
  const calls: BoardCall[] = [];
  // Keyed by the request object, which the response hands back, so each load count lands on its
  // own call even when answers arrive out of order.
  const byRequest = new Map<Request, BoardCall>();
  // Matching the end of the address keeps out the details requests, which go on after `loadboard`.
  const isBoard = (request: Request) =>
    request.method() === 'POST' && request.url().endsWith('/api/v1/cargo/loadboard');
  page.on('request', (request) => {
    if (!isBoard(request)) return;
    const call: BoardCall = { body: request.postDataJSON() as BoardRequest };
    // A call is listed when it is sent, so the array keeps the order of asking. The caller gets
    // this same array, which goes on growing during the test.
    calls.push(call);
    byRequest.set(request, call);
  });
  page.on('response', async (response) => {
    const call = byRequest.get(response.request());
    if (!call) return;
    // An answer that is not JSON becomes null and leaves `loads` unset. A count of 0 therefore
    // means a real empty page and never a failed one.
    const json = (await response.json().catch(() => null)) as { loads?: unknown } | null;
    if (Array.isArray(json?.loads)) call.loads = json.loads.length;
  });
  return calls;
}

/**
 * Gives a new array of the calls so far, so a poll has to call it again each time to see later
 * ones.
 */
const ofBoard = (calls: readonly BoardCall[], board: Board) =>
  calls.filter((call) => call.body.loadboard_type === board);

/**
 * Waits for the first local card, so it suits only a board whose first page succeeds and has
 * loads. Tests for a failed or empty first page call `startApp` themselves.
 */
async function openBoard(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  preferences?: Record<string, string>,
): Promise<void> {
  await startApp(
    page,
    { token: await signIn(request, baseURL), ...(preferences ? { preferences } : {}) },
    '/cargo',
  );
  await expect(cards(page, 'local').first()).toBeVisible();
}

/** How many cards of a board lie at least partly inside its list's view. */
const cardsInView = (page: Page, board: Board) =>
  scroller(page, board).evaluate((list) => {
    const view = list.getBoundingClientRect();
    // Being in the page is not enough, since a virtual list may also keep rows outside its view;
    // the boxes are compared instead.
    return [...list.querySelectorAll('.cargo-card-row')].filter((card) => {
      const box = card.getBoundingClientRect();
      // With a view from 200 to 800, a card from 780 to 900 counts and one from 800 to 920 does
      // not. A hidden list has no height and counts none.
      return box.bottom > view.top && box.top < view.bottom && view.height > 0;
    }).length;
  });

/**
 * Moves by multiples of the list's own visible height: 2 screens of a 600 pixel list are 1200
 * pixels. The browser stops at the end of the list, so too large a number does no harm.
 */
const scrollBy = (list: Locator, screens: number) =>
  list.evaluate((el, screens) => el.scrollBy(0, el.clientHeight * screens), screens);

/** Scrolls the local list down a screen at a time until `done` holds. */
async function scrollUntil(page: Page, done: () => boolean | Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        // `done` runs before and after each scroll, so the list stops as soon as it holds. It is
        // called many times and must bear that.
        if (await done()) return true;
        await scrollBy(scroller(page, 'local'), 1);
        return done();
      },
      { timeout: 30_000, intervals: [150] },
    )
    .toBe(true);
}

/** Picks a place in a place field of the filters screen. */
async function pickPlace(page: Page, field: Locator, query: string, place: string, many = false) {
  await field.locator('.picker-field-box').click();
  const sheet = page.locator('app-location-search-sheet');
  await sheet.locator('input.location-search-input').fill(query);
  await sheet.getByRole('button', { name: place, exact: true }).click();
  // Where several places can be chosen, a pick leaves the sheet open until it is applied; with a
  // single place the pick itself closes it.
  if (many) await sheet.locator('.location-search-apply').click();
  await expect(sheet).toHaveCount(0);
}

/** A finger pulling the list down from its top, as far as the refresher needs. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Touches are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A null position stands for a lifted finger: the protocol wants an empty list of points for
  // `touchEnd`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchY: number | null) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: touchY === null ? [] : [{ x, y: touchY }],
    });
  await touch('touchStart', y);
  // Twelve moves of 25 pixels pull 300 pixels in all, from 40 to 340 below the list's top. The
  // small steps make it a drag and not a jump.
  for (let step = 1; step <= 12; step++) await touch('touchMove', y + step * 25);
  await touch('touchEnd', null);
  await cdp.detach();
}

test.describe('the local board', () => {
  test('local loads near the device, under "Bugün" and "Yarın", page after page to the end', async ({
    page,
    request,
    baseURL,
  }) => {
    const calls = recordBoardCalls(page);
    await openBoard(page, request, baseURL!);
    await expect(dayHeaders(page).first()).toHaveText('Bugün');
    await checkAccessible(page);
    expect(calls[0]!.body).toMatchObject({
      page: 1,
      loadboard_type: 'local',
      user_location: { lat: ISTANBUL.latitude, lng: ISTANBUL.longitude },
    });

    // Scrolling on asks for the next pages; the days go on under their own headers; an empty
    // page ends the list.
    const headers = new Set<string>();
    // Header texts are gathered while scrolling, because a virtual list drops rows that are far
    // from the view and may never hold both days at once.
    await scrollUntil(page, async () => {
      for (const text of await dayHeaders(page).allTextContents()) headers.add(text.trim());
      return ofBoard(calls, 'local').some((call) => call.loads === 0);
    });
    expect([...headers]).toEqual(expect.arrayContaining(['Bugün', 'Yarın']));
    const pages = ofBoard(calls, 'local').map((call) => call.body.page);
    // The pages must run 1, 2, 3 and so on. A page asked twice, as in 1, 2, 2, is compared with 1,
    // 2, 3 and fails, as does a skipped one.
    expect(pages).toEqual(pages.map((_, index) => index + 1));
    expect(pages.length).toBeGreaterThanOrEqual(3);
    await expect(endRow(page)).toHaveCount(0);
    // Ten more screens at the end must not cause another request, so the number of calls stays at
    // `pages.length`.
    await scrollBy(scroller(page, 'local'), 10);
    await expect(cards(page, 'local').last()).toBeInViewport();
    expect(ofBoard(calls, 'local')).toHaveLength(pages.length);
  });

  test('"Şehirlerarası" lists from nearby to anywhere, and later tab changes keep both lists', async ({
    page,
    request,
    baseURL,
  }) => {
    const calls = recordBoardCalls(page);
    await openBoard(page, request, baseURL!);
    await expect(head(page).locator('.head-origin')).toHaveText('Yakınlarımdaki Slotlar');

    // The first tab change hands the head's whole query over, so both boards start anew.
    await tab(page, 'Şehirlerarası').click();
    await expect(cards(page, 'intercity').first()).toBeVisible();
    await expect(head(page).locator('.head-origin')).toHaveText('Yakınlarımdan');
    await expect(head(page).locator('.head-destinations')).toHaveText('Her yere');
    await checkAccessible(page);
    expect(ofBoard(calls, 'intercity')[0]!.body).toMatchObject({
      page: 1,
      user_location: { lat: ISTANBUL.latitude, lng: ISTANBUL.longitude },
    });
    // Both lists are moved away from the top first. A list that was built anew would stand at 0,
    // so a kept position can be told from a reset one.
    await scrollBy(scroller(page, 'intercity'), 2);
    const intercityTop = await scroller(page, 'intercity').evaluate((el) => el.scrollTop);
    await tab(page, 'Toplama & Dağıtım').click();
    await expect(cards(page, 'local').first()).toBeVisible();
    await scrollBy(scroller(page, 'local'), 2);
    const localTop = await scroller(page, 'local').evaluate((el) => el.scrollTop);
    // Taken once both lists have loaded and been scrolled; any request after this point is one
    // that a tab change should not have caused.
    const asked = calls.length;

    // From then on each list comes back where it was, showing its cards, without asking again.
    for (const [board, name, top] of [
      ['intercity', 'Şehirlerarası', intercityTop],
      ['local', 'Toplama & Dağıtım', localTop],
      ['intercity', 'Şehirlerarası', intercityTop],
    ] as const) {
      await tab(page, name).click();
      await expect.poll(() => scroller(page, board).evaluate((el) => el.scrollTop)).toBe(top);
      // The right scroll position does not prove that the list is drawn: a virtual list can stand
      // there with no rows in view.
      await expect.poll(() => cardsInView(page, board)).toBeGreaterThan(0);
    }
    expect(calls).toHaveLength(asked);
  });

  test('the sort and vehicle chips ask again with their order and vehicle', async ({
    page,
    request,
    baseURL,
  }) => {
    const calls = recordBoardCalls(page);
    await openBoard(page, request, baseURL!);

    await chip(page, 'sort').click();
    const sortSheet = page.locator('ion-modal.app-select-list-sheet');
    await expect(sortSheet.getByRole('option', { name: /Fiyata Göre/ })).toBeVisible();
    await checkAccessible(page);
    await sortSheet.getByRole('option', { name: /Fiyata Göre/ }).click();
    await expect(sortSheet).toHaveCount(0);
    // The newest call is read afresh on each try, since the request goes out some time after the
    // click. Page 1 shows that the list starts over with the new order.
    await expect.poll(() => calls.at(-1)?.body).toMatchObject({ page: 1, order_by: 'price_desc' });
    await expect(cards(page, 'local').first()).toBeVisible();

    await chip(page, 'vehicle').click();
    const vehicleSheet = page.locator('ion-modal.app-vehicle-sheet');
    await expect(vehicleSheet.getByText('34 ABC 123')).toBeVisible();
    await checkAccessible(page);
    await vehicleSheet.locator('.vehicle-sheet-row', { hasText: '34 ABC 123' }).click();
    await expect(vehicleSheet).toHaveCount(0);
    await expect(chip(page, 'vehicle')).toHaveText('34 ABC 123');
    await expect(chip(page, 'vehicle')).toHaveAttribute('aria-pressed', 'true');
    // The earlier sort order must still be there: choosing a vehicle adds to the query and does
    // not replace it.
    await expect
      .poll(() => calls.at(-1)?.body)
      .toMatchObject({ page: 1, order_by: 'price_desc', vehicle: { id: 101 } });
    await expect(cards(page, 'local').first()).toBeVisible();
    await checkAccessible(page);
  });

  test('the filters screen: İstanbul to Ankara moves to "Şehirlerarası", "Temizle" clears', async ({
    page,
    request,
    baseURL,
  }) => {
    const calls = recordBoardCalls(page);
    await openBoard(page, request, baseURL!);
    await expect(chipBadge(page)).toHaveCount(0);

    await head(page).getByRole('button', { name: 'Tüm Filtreler' }).click();
    await expect(filtersScreen(page).locator('ion-title')).toHaveText('Akışı Özelleştir');
    await checkAccessible(page);
    // The board is chosen on the filters screen itself, and applying it must also move the
    // selected tab behind the screen.
    await filtersScreen(page).getByRole('radio', { name: 'Şehirlerarası' }).click();
    await pickPlace(
      page,
      filtersScreen(page).locator('.filters-origin'),
      'İstanbul',
      'İstanbul, TR',
    );
    await pickPlace(
      page,
      filtersScreen(page).locator('.filters-destinations'),
      'Ankara',
      'Ankara, TR',
      true,
    );
    await checkAccessible(page);
    await filtersScreen(page).getByRole('button', { name: 'Uygula' }).click();
    await expect(filtersScreen(page)).toHaveCount(0);

    await expect(tab(page, 'Şehirlerarası')).toHaveAttribute('aria-selected', 'true');
    await expect(head(page).locator('.head-origin')).toHaveText('İstanbul');
    await expect(head(page).locator('.head-destinations')).toHaveText('Ankara');
    // One origin and one destination are set, and the badge reads 2 although the board was changed
    // as well.
    await expect(chipBadge(page)).toHaveText('2');
    await expect(cards(page, 'intercity').first()).toBeVisible();
    expect(ofBoard(calls, 'intercity').at(-1)!.body).toMatchObject({
      page: 1,
      origin: { id: 34, type: 'state' },
      destinations: [{ id: 6, type: 'state' }],
    });

    await head(page).getByRole('button', { name: 'Tüm Filtreler' }).click();
    await filtersScreen(page)
      .locator('ion-header')
      .getByRole('button', { name: 'Temizle' })
      .click();
    // Clearing closes the screen by itself, without "Uygula". The head then shows the intercity
    // defaults, so the chosen board stays.
    await expect(filtersScreen(page)).toHaveCount(0);
    await expect(chipBadge(page)).toHaveCount(0);
    await expect(head(page).locator('.head-origin')).toHaveText('Yakınlarımdan');
    await expect(head(page).locator('.head-destinations')).toHaveText('Her yere');
    // The last call before clearing had destinations, so the poll waits for the request that
    // follows it. The fields must be absent altogether, not empty.
    await expect
      .poll(() => ofBoard(calls, 'intercity').at(-1)?.body)
      .not.toHaveProperty('destinations');
    expect(ofBoard(calls, 'intercity').at(-1)!.body).not.toHaveProperty('origin');
  });

  test('"Aramayı Kaydet" saves the search under its proposed name', async ({
    page,
    request,
    baseURL,
  }) => {
    await openBoard(page, request, baseURL!);
    // The account starts with 6 saved searches, which is what the later 7 is measured against.
    await expect(presetsBadge(page)).toHaveText('6');

    await head(page).getByRole('button', { name: 'Tüm Filtreler' }).click();
    await pickPlace(
      page,
      filtersScreen(page).locator('.filters-origin'),
      'İstanbul',
      'İstanbul, TR',
    );
    await filtersScreen(page).getByRole('button', { name: 'Aramayı Kaydet' }).click();
    const nameSheet = page.locator('ion-modal.app-cargo-filters-name-sheet');
    // The proposed name comes from the chosen origin.
    await expect(nameSheet.locator('input')).toHaveValue('İstanbul');
    await checkAccessible(page);
    await nameSheet.getByRole('button', { name: 'Kaydet' }).click();

    await expect(filtersScreen(page)).toHaveCount(0);
    await expect(presetsBadge(page)).toHaveText('7');
  });

  test('"Aramayı Kaydet" keeps the typed name after a failed save and shows a slow save turning', async ({
    page,
    request,
    baseURL,
  }) => {
    await openBoard(page, request, baseURL!);
    await expect(presetsBadge(page)).toHaveText('6');
    // The first save fails; the second waits for the test to let it through.
    let release = () => {};
    // The promise runs its function at once, so `release` is the real resolver before anything can
    // call it; the empty function above merely gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    let saves = 0;
    await page.route('**/api/v1/user/search-presets/create', async (route) => {
      saves++;
      // Answered here without reaching the web service, so the failed save stores nothing and the
      // badge later reads 7, not 8.
      if (saves === 1) return route.fulfill({ status: 500, json: {} });
      // Holding the second save keeps the button busy for as long as the checks need, with no race
      // against a quick answer.
      await held;
      return route.continue();
    });

    await head(page).getByRole('button', { name: 'Tüm Filtreler' }).click();
    await pickPlace(
      page,
      filtersScreen(page).locator('.filters-origin'),
      'İstanbul',
      'İstanbul, TR',
    );
    const saveButton = filtersScreen(page).getByRole('button', { name: 'Aramayı Kaydet' });
    const nameSheet = page.locator('ion-modal.app-cargo-filters-name-sheet');
    await saveButton.click();
    await expect(nameSheet.locator('input')).toHaveValue('İstanbul');
    await nameSheet.locator('input').fill('Hafta içi İstanbul');
    await nameSheet.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.locator('ion-toast.app-snackbar')).toContainText(
      'Bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
    );
    await expect(filtersScreen(page)).toHaveCount(1);

    await saveButton.click();
    // The sheet now offers the typed name where it first proposed "İstanbul", so the failure did
    // not lose the user's input.
    await expect(nameSheet.locator('input')).toHaveValue('Hafta içi İstanbul');
    await nameSheet.getByRole('button', { name: 'Kaydet' }).click();
    await expect(nameSheet).toHaveCount(0);
    await expect(filtersScreen(page).locator('ion-button.filters-save')).toHaveAttribute(
      'aria-busy',
      'true',
    );
    await expect(filtersScreen(page).locator('.filters-save-progress')).toBeVisible();
    await checkAccessible(page);
    // Up to here the save is held back; after this it reaches the web service, and the filters
    // screen may close.
    release();

    await expect(filtersScreen(page)).toHaveCount(0);
    await expect(presetsBadge(page)).toHaveText('7');
    expect(saves).toBe(2);
  });

  test('a price button opens the details; in the second organisation the account alert shows once', async ({
    page,
    request,
    baseURL,
  }) => {
    // The token is kept because switching the organisation below needs the same session as the
    // page.
    const token = await signIn(request, baseURL!);
    await startApp(page, { token }, '/cargo');
    await cards(page, 'local').first().locator('.cargo-load-card-price').click();
    await expect(detailsSheet(page).locator('.cargo-load-details-loaded')).toBeAttached();
    await checkAccessible(page);
    await page.keyboard.press('Escape');
    await expect(detailsSheet(page)).toHaveCount(0);

    // The switch happens behind the app's back, so the board keeps its cards, and the next details
    // request is the one to meet the new organisation.
    const switched = await signedPost(
      request,
      baseURL!,
      'api/v1/user/switch-organization',
      { organization_id: 2 },
      token,
    );
    expect(switched.status()).toBe(200);
    // Counts every alert that is put up.
    await page.evaluate(() => {
      // Set up before the click, since the observer sees only what is added after it starts.
      // Counting additions also catches an alert that has already gone, which a look at the page
      // would miss.
      const counted = window as unknown as { alertsShown: number };
      counted.alertsShown = 0;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node.nodeName === 'ION-ALERT') counted.alertsShown++;
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await cards(page, 'local').nth(1).locator('.cargo-load-card-price').click();
    const alert = page.locator('ion-alert.app-alert-box');
    await expect(alert).toContainText('Hesap Hazır Değil');
    await expect(detailsSheet(page).locator('.cargo-load-details-error')).toContainText(
      'Hesabınız kargo yükü almaya henüz hazır değil.',
    );
    await checkAccessible(page);
    // The first Escape closes the alert, the second the sheet below it. Waiting in between keeps
    // both presses from going to the alert.
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(detailsSheet(page)).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { alertsShown: number }).alertsShown),
    ).toBe(1);
  });

  test('failed details show the error view in the sheet; its retry loads them', async ({
    page,
    request,
    baseURL,
  }) => {
    const token = await signIn(request, baseURL!);
    await startApp(page, { token }, '/cargo');
    // The fault covers the details address and a single request, so the board is untouched and the
    // retry gets a real answer.
    await standInFault(request, baseURL!, {
      method: 'GET',
      path: 'api/v1/cargo/loadboard/load-details',
      status: 500,
      body: {},
      times: 1,
    });
    await cards(page, 'local').first().locator('.cargo-load-card-price').click();
    const error = detailsSheet(page).locator('.cargo-load-details-error');
    await expect(error).toContainText('Bir hata oluştu. Lütfen daha sonra tekrar deneyin.');
    await expect(detailsSheet(page).locator('.cargo-load-details-skeleton')).toHaveCount(0);
    await checkAccessible(page);

    await error.getByRole('button', { name: 'Yenile' }).click();
    await expect(detailsSheet(page).locator('.cargo-load-details-loaded')).toBeAttached();
    await expect(error).toHaveCount(0);
  });

  test('a move of 30 km starts the board again there, one of 5 km does not', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const calls = recordBoardCalls(page);
    await openBoard(page, request, baseURL!);
    // About 5 km and 30 km east of the start, along its parallel.
    const near = { latitude: ISTANBUL.latitude, longitude: ISTANBUL.longitude + 0.06 };
    const far = { latitude: ISTANBUL.latitude, longitude: ISTANBUL.longitude + 0.36 };
    await context.setGeolocation(near);
    await context.setGeolocation(far);

    await expect.poll(() => ofBoard(calls, 'local').length).toBe(2);
    // The second request must carry the far longitude, about 29.34. Had the short move started the
    // board again, the second request would carry about 29.04.
    expect(ofBoard(calls, 'local')[1]!.body).toMatchObject({
      page: 1,
      user_location: { lat: far.latitude, lng: far.longitude },
    });
    await expect(cards(page, 'local').first()).toBeVisible();
  });
});

test.describe('failures and empty answers', () => {
  test('a failed first page shows the error view, and its retry lists the loads', async ({
    page,
    request,
    baseURL,
  }) => {
    // Planted before the app starts so that it meets page 1, and for one request so that the retry
    // succeeds. `openBoard` would wait here for a card that cannot come.
    await standInFault(request, baseURL!, {
      method: 'POST',
      path: 'api/v1/cargo/loadboard',
      status: 500,
      body: { message: 'Sunucu hatası.' },
      times: 1,
    });
    await startApp(page, { token: await signIn(request, baseURL!) }, '/cargo');
    const error = boardView(page, 'local').locator('app-error-state-widget');
    await expect(error).toBeVisible();
    await checkAccessible(page);
    await error.getByRole('button', { name: 'Yenile' }).click();
    await expect(cards(page, 'local').first()).toBeVisible();
  });

  for (const { kind, fault } of [
    { kind: 'failed', fault: { status: 500, body: { message: 'Sunucu hatası.' } } },
    // A load that does not read: the page fails as a whole.
    { kind: 'malformed', fault: { body: { loads: [{ id: 'eksik' }] } } },
  ]) {
    test(`a ${kind} second page keeps the cards, with a retry row`, async ({
      page,
      request,
      baseURL,
    }) => {
      const calls = recordBoardCalls(page);
      await openBoard(page, request, baseURL!);
      // Planted after the first page is listed, so that the next board request is the one to fail.
      await standInFault(request, baseURL!, {
        method: 'POST',
        path: 'api/v1/cargo/loadboard',
        ...fault,
        times: 1,
      });
      const retryRow = boardView(page, 'local').locator('.paging-end-error');
      // `isVisible` answers at once without waiting, which leaves the waiting to the poll in
      // `scrollUntil`.
      await scrollUntil(page, () => retryRow.isVisible());
      await expect(cards(page, 'local').first()).toBeVisible();
      await checkAccessible(page);

      await retryRow.getByRole('button', { name: 'Yenile' }).click();
      await expect(retryRow).toHaveCount(0);
      // The retry must ask for page 2 again, not go back to 1 or on to 3. The poll is needed
      // because `loads` is filled in after the answer has been read.
      await expect
        .poll(() => ofBoard(calls, 'local').at(-1))
        .toMatchObject({
          body: { page: 2 },
          loads: 20,
        });
      await expect(cards(page, 'local').first()).toBeVisible();
    });
  }

  test('no result says "Yük Bulunamadı", and a pull asks again', async ({
    page,
    request,
    baseURL,
  }) => {
    const calls = recordBoardCalls(page);
    // The local board is emptied before the start, so even its first request finds nothing.
    await seedCargoLoads(request, baseURL!, 0, 'local');
    await startApp(page, { token: await signIn(request, baseURL!) }, '/cargo');
    const empty = boardView(page, 'local').getByRole('heading', { name: 'Yük Bulunamadı' });
    await expect(empty).toBeVisible();
    await checkAccessible(page);

    // New loads are added only after the empty view has shown; the page does not learn of them
    // until the pull asks again.
    await seedCargoLoads(request, baseURL!, 30, 'local');
    await pullDown(page, boardView(page, 'local').locator('.paging-list-scroll'));
    await expect(cards(page, 'local').first()).toBeVisible();
    // Two requests for page 1: a pull starts the list over and does not go on to page 2.
    expect(ofBoard(calls, 'local').map((call) => call.body.page)).toEqual([1, 1]);
  });
});

test.describe('screenshots', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`both boards, the filters screen and the details sheet in ${mode} mode`, async ({
      page,
      request,
      baseURL,
    }, info) => {
      // Preference values are strings, so the settings object is packed as JSON inside one of
      // them.
      const preferences = {
        app_settings: JSON.stringify({ language: 'tr' }),
        theme_mode: mode,
      };
      await openBoard(page, request, baseURL!, preferences);
      await checkAccessible(page);
      await page.screenshot({ path: info.outputPath(`cargo-local-${mode}.png`) });

      await tab(page, 'Şehirlerarası').click();
      await expect(cards(page, 'intercity').first()).toBeVisible();
      await checkAccessible(page);
      await page.screenshot({ path: info.outputPath(`cargo-intercity-${mode}.png`) });

      await head(page).getByRole('button', { name: 'Tüm Filtreler' }).click();
      await expect(filtersScreen(page)).toBeVisible();
      await checkAccessible(page);
      await page.screenshot({ path: info.outputPath(`cargo-filters-${mode}.png`) });
      // Leaves without applying, so the intercity board stays as it was for the details picture.
      await filtersScreen(page).getByRole('button', { name: 'Geri' }).click();
      await expect(filtersScreen(page)).toHaveCount(0);

      await cards(page, 'intercity').first().locator('.cargo-load-card-price').click();
      await expect(detailsSheet(page).locator('.cargo-load-details-loaded')).toBeAttached();
      await checkAccessible(page);
      await page.screenshot({ path: info.outputPath(`cargo-details-${mode}.png`) });
    });
  }
});
