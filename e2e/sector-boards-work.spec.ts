import {
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
  expect,
  test,
} from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { signIn, standInFault, startApp } from './support/app-state.ts';
import { testControlHeaders } from './support/stand-in.ts';
import { SHARED_PART_FAULTS } from './support/shared-part-faults.ts';

// The device stands in İstanbul.
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
// The position is a named constant because a later test expects the same two numbers in the
// request body as `lat` and `lng`. With the permission already granted, no prompt interrupts the
// start.
test.use({
  locale: 'tr-TR',
  geolocation: ISTANBUL,
  permissions: ['geolocation'],
});

/**
 * These strings leave the test as they are: as the stored `mainSector` preference and as the
 * `loadboard_type` sent when seeding loads.
 */
type Sector = 'container' | 'vehicle_transport' | 'logistics';

/**
 * What the helpers and looped tests need to know about one board. A wrong field shows up as a
 * locator that finds nothing or a request that is not recorded.
 */
interface Board {
  readonly sector: Sector;
  /**
   * Used in test titles, where it keeps the titles of the looped tests distinct.
   */
  readonly name: string;
  /**
   * The address the app is started on unless a test passes another one.
   */
  readonly route: string;
  /** The stem of the board's component selectors. */
  readonly stem: string;
  /**
   * Path without a leading slash. Callers put the slash in front when they match URLs.
   */
  readonly api: string;
}

/**
 * The order matters, because the constants below are taken from this list by position.
 */
const BOARDS: readonly Board[] = [
  {
    sector: 'container',
    name: 'the container-transport board',
    route: '/container-transport/loadboard',
    stem: 'container-transport',
    api: 'api/v1/container-transport/loadboard',
  },
  {
    sector: 'vehicle_transport',
    name: 'the vehicle-transport board',
    route: '/vehicle-transport',
    stem: 'vehicle-transport',
    api: 'api/v1/vehicle-transport/loadboard',
  },
  {
    sector: 'logistics',
    name: 'the logistics board',
    route: '/logistics/loadboard',
    stem: 'logistics',
    api: 'api/v1/logistics/loadboard',
  },
];
/**
 * The cast tells the compiler that there are exactly three entries, so each name is a plain
 * `Board`. It does not check which board lands in which name: swapping two rows above would
 * silently swap the constants.
 */
const [CONTAINER, VEHICLE_TRANSPORT, LOGISTICS] = BOARDS as [Board, Board, Board];

/**
 * The earnings request shared by all three boards, which is why one stood-in answer serves the
 * whole loop.
 */
const SUMMARY = 'api/v1/courier/earnings/summary';

const checkAccessible = (page: Page) => expectAccessible(page, SHARED_PART_FAULTS);

/**
 * Ionic keeps the pages below the current one in the DOM and marks them with this class. Without
 * the exclusion, a locator could also match a screen that was left behind.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const boardScreen = (page: Page, board: Board) => shown(page, `app-${board.stem}-loadboard-screen`);
const cards = (page: Page, board: Board) =>
  boardScreen(page, board).locator(`app-${board.stem}-load-card`);
/**
 * The viewport renders just the rows near the visible part, so the number of card elements is not
 * the number of loads. Load counts are therefore read from the recorded answers.
 */
const scroller = (page: Page, board: Board) =>
  boardScreen(page, board).locator('cdk-virtual-scroll-viewport');
const head = (page: Page, board: Board) =>
  boardScreen(page, board).locator('app-board-filterhead-view');
const myLoads = (page: Page, board: Board) => shown(page, `app-${board.stem}-my-loads-screen`);
const earnings = (page: Page, board: Board) => shown(page, `app-${board.stem}-earnings-screen`);
/**
 * The bar is looked up inside a given screen because the screens carry their own. The exact match
 * keeps a label from also matching a longer name that contains it.
 */
const barItem = (screen: Locator, label: string) =>
  screen.locator('app-bottom-navigation-bar').getByRole('button', { name: label, exact: true });
const detailsSheet = (page: Page) => page.locator('ion-modal.board-load-details-sheet');
const accountAlert = (page: Page) => page.locator('ion-alert.app-alert-box');

/**
 * One recorded request. The entry is created when the request goes out and completed later, when
 * its answer has been read.
 */
interface BoardCall {
  readonly body: Record<string, unknown>;
  /** How many loads the answer had; unset until it came, or when it did not read. */
  loads?: number;
}

/** Every request the app sends to a board, with its body and, once answered, its load count. */
function recordBoardCalls(page: Page, board: Board): BoardCall[] {
  const calls: BoardCall[] = [];
  // Playwright hands back the same request object with the response, so it can serve as the key
  // that joins an answer to its entry, even when answers arrive out of order.
  const byRequest = new Map<Request, BoardCall>();
  page.on('request', (request) => {
    // Matching the end of the URL leaves out longer paths such as the board's `load-details`,
    // which would otherwise spoil the counts.
    if (request.method() !== 'POST' || !request.url().endsWith(`/${board.api}`)) return;
    const call: BoardCall = { body: request.postDataJSON() as Record<string, unknown> };
    calls.push(call);
    byRequest.set(request, call);
  });
  // Nothing waits for this listener, so `loads` may be filled in after the page has already
  // changed. Tests that need it poll for it.
  page.on('response', async (response) => {
    const call = byRequest.get(response.request());
    if (!call) return;
    // A body that is not JSON becomes null and leaves `loads` unset. A 500 answer holding just a
    // message also leaves it unset, while `{ loads: [{ id: 'eksik' }] }` counts as 1, because
    // entries are counted and not validated.
    const json = (await response.json().catch(() => null)) as { loads?: unknown } | null;
    if (Array.isArray(json?.loads)) call.loads = json.loads.length;
  });
  // This is the live array, which keeps growing after the return. Tests save its length before an
  // action and look at what was added since.
  return calls;
}

/** Starts the app on a board's screen, as its sector's signed-in user. */
async function startBoard(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  board: Board,
  themeMode?: 'light' | 'dark',
  route = board.route,
): Promise<void> {
  // The stored sector is set to the board's own, so the app starts as a user of that sector.
  const preferences: Record<string, string> = {
    app_settings: JSON.stringify({ language: 'tr', mainSector: board.sector }),
  };
  // Without a mode the key is left out entirely, which leaves the theme to the app.
  if (themeMode) preferences['theme_mode'] = themeMode;
  await startApp(page, { token: await signIn(request, baseURL), preferences }, route);
}

/**
 * Starts the board and waits for its first card. Tests that expect an error or an empty list must
 * use `startBoard`, since this wait would time out for them.
 */
async function openBoard(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  board: Board,
  themeMode?: 'light' | 'dark',
): Promise<void> {
  await startBoard(page, request, baseURL, board, themeMode);
  await expect(cards(page, board).first()).toBeVisible();
}

/** Replaces the stand-in's loads of one board with `count` loads near İstanbul. */
async function seedBoardLoads(
  request: APIRequestContext,
  baseURL: string,
  board: Board,
  count: number,
): Promise<void> {
  const response = await request.post(`${baseURL}/__test/cargo-loads`, {
    headers: testControlHeaders(),
    data: { count, loadboard_type: board.sector },
  });
  // Stops here if seeding was refused, instead of failing later on a list with the wrong contents.
  expect(response.ok()).toBe(true);
}

/** Scrolls a board's list down a screen at a time until `done` holds. */
async function scrollUntil(
  page: Page,
  board: Board,
  done: () => boolean | Promise<boolean>,
): Promise<void> {
  await expect
    .poll(
      async () => {
        // Checked before scrolling, so a list that already meets the condition is not moved past
        // it.
        if (await done()) return true;
        // Moves by the height of the viewport: at 600 pixels the offsets go 0, 600, 1200. At the
        // end the browser clamps the offset, so further rounds do no harm while the next page
        // loads.
        await scroller(page, board).evaluate((el) => el.scrollBy(0, el.clientHeight));
        return done();
      },
      { timeout: 30_000, intervals: [150] },
    )
    .toBe(true);
}

/** Counts from now on every alert that is put up. */
async function countAlerts(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    // The counter lives on the page's window, so a full page load would lose it. It has to be
    // installed after the app has started.
    const counted = window as unknown as { alertsShown: number };
    counted.alertsShown = 0;
    // An observer sees each insertion as it happens, so an alert that has closed again before the
    // test looks is still counted.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.nodeName === 'ION-ALERT') counted.alertsShown++;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Returns a reader instead of a number, so the test can ask for the current total at any later
  // point.
  return () => page.evaluate(() => (window as unknown as { alertsShown: number }).alertsShown);
}

test.describe('chips and details', () => {
  test('the logistics "Araç" chip shows the chosen plate and asks with its "vehicle_id"; a price opens the load', async ({
    page,
    request,
    baseURL,
  }) => {
    const calls = recordBoardCalls(page, LOGISTICS);
    await openBoard(page, request, baseURL!, LOGISTICS);
    const chip = head(page, LOGISTICS).locator('.head-chip-vehicle');
    await expect(chip).toHaveText('Araç');
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
    // A missing key and an explicit null both pass; either means that no vehicle has been chosen.
    expect(calls[0]!.body['vehicle_id'] ?? null).toBeNull();
    await checkAccessible(page);

    await chip.click();
    const vehicleSheet = page.locator('ion-modal.app-vehicle-sheet');
    await expect(vehicleSheet.getByText('34 ABC 123')).toBeVisible();
    await checkAccessible(page);
    // Saved before the choice, so the check below demands exactly one new request: if 2 were sent
    // so far, the total must become 3. A doubled request that is already recorded gives 4 and
    // fails.
    const asked = calls.length;
    await vehicleSheet.locator('.vehicle-sheet-row', { hasText: '34 ABC 123' }).click();
    await expect(vehicleSheet).toHaveCount(0);
    await expect(chip).toHaveText('34 ABC 123');
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => calls.length).toBe(asked + 1);
    // The page number must be 1 again, because a new filter starts a new list and does not
    // continue the old one.
    expect(calls.at(-1)!.body).toMatchObject({ page: 1, vehicle_id: 101 });
    await expect(cards(page, LOGISTICS).first()).toBeVisible();
    await checkAccessible(page);

    // The details sheet leaves its skeleton once the load has come.
    await cards(page, LOGISTICS).first().locator('.board-card-price').click();
    await expect(detailsSheet(page).locator('.board-load-details-loaded')).toBeAttached();
    await expect(detailsSheet(page).locator('.board-load-details-skeleton')).toHaveCount(0);
    await expect(detailsSheet(page).locator('app-logistics-load-details')).toBeAttached();
    await checkAccessible(page);
    await page.keyboard.press('Escape');
    await expect(detailsSheet(page)).toHaveCount(0);
  });

  test('on vehicle transport a price raises "Hesap Hazır Değil" once per opening', async ({
    page,
    request,
    baseURL,
  }) => {
    await openBoard(page, request, baseURL!, VEHICLE_TRANSPORT);
    // Installed once the board is open and before the first price is tapped, so the total starts
    // at zero.
    const alertsShown = await countAlerts(page);

    // The number serves twice. Opening 1 taps the card at index 0 and expects 1 alert in total;
    // opening 2 taps index 1 and expects 2.
    for (const opening of [1, 2]) {
      await cards(page, VEHICLE_TRANSPORT)
        .nth(opening - 1)
        .locator('.board-card-price')
        .click();
      await expect(accountAlert(page)).toContainText('Hesap Hazır Değil');
      await checkAccessible(page);
      // The alert lies over the sheet, so this first Escape closes the alert and leaves the sheet
      // with its error. The Escape at the end of the round closes the sheet.
      await page.keyboard.press('Escape');
      await expect(accountAlert(page)).toHaveCount(0);

      // The failure stays on the sheet with a retry; failing again raises no second alert.
      const error = detailsSheet(page).locator('app-error-state-widget');
      await expect(error).toBeVisible();
      await checkAccessible(page);
      // The wait is set up before the tap and awaited after it, so a quick answer cannot slip by
      // unnoticed.
      const details = page.waitForResponse((response) =>
        response.url().includes(`/${VEHICLE_TRANSPORT.api}/load-details`),
      );
      await error.getByRole('button', { name: 'Yenile' }).click();
      // Confirms that the retry really failed again. Otherwise the missing second alert would
      // prove nothing.
      expect((await details).status()).not.toBe(200);
      await expect(error).toBeVisible();
      await expect(accountAlert(page)).toHaveCount(0);
      // The check above sees just the present moment. The running total also catches an alert that
      // appeared and vanished in between.
      expect(await alertsShown()).toBe(opening);

      await page.keyboard.press('Escape');
      await expect(detailsSheet(page)).toHaveCount(0);
    }
  });
});

test.describe('"Yüklerim" and "Kazanç"', () => {
  for (const board of BOARDS) {
    test(`${board.name}: "Yüklerim" ends empty; "Kazanç" shows "Bu Hafta"`, async ({
      page,
      request,
      baseURL,
    }) => {
      await openBoard(page, request, baseURL!, board);
      await barItem(boardScreen(page, board), 'Yüklerim').click();
      const empty = myLoads(page, board).locator('app-empty-state-widget');
      await expect(empty.getByRole('heading', { name: 'Yük Bulunamadı' })).toBeVisible();
      await expect(empty).toContainText('Henüz hiç yük almadınız.');
      await expect(myLoads(page, board).locator('ion-title')).toHaveText('Yüklerim');
      await checkAccessible(page);

      // The tap goes to the bar of the loads screen, since the board's own bar is on a page that
      // is now hidden.
      await barItem(myLoads(page, board), 'Kazanç').click();
      const lower = earnings(page, board).locator('.earnings-lower-label');
      // Given a list, the matcher demands exactly these elements in this order, so an extra or
      // missing label fails.
      await expect(lower).toHaveText(['Bu Hafta', 'Teslimat']);
      await expect(earnings(page, board).locator('.earnings-month-label')).toHaveText(
        'Aylık Kazanç',
      );
      await checkAccessible(page);
    });
  }

  for (const board of BOARDS) {
    test(`${board.name}: an empty summary shows "Yük Bul", which opens the board`, async ({
      page,
      request,
      baseURL,
    }) => {
      // Must come before the start, because the app opens directly on the earnings screen.
      await standInFault(request, baseURL!, { method: 'GET', path: SUMMARY, body: { items: [] } });
      // The logistics address does not follow the stem pattern of the other two, which gives for
      // example `/container-transport/earnings`.
      const earningsRoute =
        board.sector === 'logistics' ? '/logistics-earnings' : `/${board.stem}/earnings`;
      // The `undefined` skips the theme so that the route can be passed after it.
      await startBoard(page, request, baseURL!, board, undefined, earningsRoute);
      const empty = earnings(page, board).locator('app-empty-state-widget');
      const button = empty.getByRole('button', { name: 'Yük Bul' });
      await expect(button).toBeVisible();
      await expect(
        earnings(page, board).getByRole('heading', { name: 'Son Kazançlar' }),
      ).toHaveCount(0);
      await checkAccessible(page);

      await button.click();
      await expect(cards(page, board).first()).toBeVisible();
    });
  }
});

test.describe('bad input', () => {
  for (const board of BOARDS) {
    test(`${board.name}: a failed first page shows the error view, whose retry lists the loads`, async ({
      page,
      request,
      baseURL,
    }) => {
      const calls = recordBoardCalls(page, board);
      // Every first page fails, the one sent before the position came and the one after it,
      // until the web service is mended.
      let failing = true;
      // The handler reads `failing` anew for each request, so changing the variable later is
      // enough to let requests through; the route stays installed.
      await page.route(`**/${board.api}`, (route) =>
        failing
          ? route.fulfill({ status: 500, json: { message: 'Sunucu hatası.' } })
          : route.continue(),
      );
      await startBoard(page, request, baseURL!, board);
      // Waits until the request carrying the position has gone out. If it left after the retry
      // instead, it would be counted among the retry's requests below.
      await expect
        .poll(() => calls.some((call) => call.body['user_location'] !== undefined))
        .toBe(true);
      const error = boardScreen(page, board).locator('app-error-state-widget');
      await expect(error).toBeVisible();
      await expect(cards(page, board)).toHaveCount(0);
      await checkAccessible(page);

      // Must change before the tap, or the retry would be failed as well.
      failing = false;
      const asked = calls.length;
      await error.getByRole('button', { name: 'Yenile' }).click();
      await expect(cards(page, board).first()).toBeVisible();
      await expect(error).toHaveCount(0);
      // The list matcher also compares lengths, so the retry has to send exactly one request, for
      // page 1 and with the device's position. With 2 calls made before, the slice starts at the
      // third.
      expect(calls.slice(asked)).toMatchObject([
        {
          body: { page: 1, user_location: { lat: ISTANBUL.latitude, lng: ISTANBUL.longitude } },
        },
      ]);
    });

    test(`${board.name}: a bad load on page 2 keeps page 1 with a retry row, which loads it`, async ({
      page,
      request,
      baseURL,
    }) => {
      const calls = recordBoardCalls(page, board);
      // The second page's first answer carries a load that does not read.
      let spoiled = false;
      await page.route(`**/${board.api}`, async (route) => {
        const body = route.request().postDataJSON() as { page?: number } | null;
        // Just the first request for page 2 is spoiled. Page 1 and the retry go to the server
        // untouched.
        if (body?.page !== 2 || spoiled) return route.continue();
        // Set before answering, so the next request for page 2 already passes through.
        spoiled = true;
        return route.fulfill({ json: { loads: [{ id: 'eksik' }] } });
      });
      await openBoard(page, request, baseURL!, board);
      // The list scrolled is the one built for the device's position.
      await expect
        .poll(() => calls.find((call) => call.body['user_location'] !== undefined)?.loads)
        .toBeGreaterThan(0);

      const retryRow = boardScreen(page, board).locator('.paging-end-error');
      await scrollUntil(page, board, () => retryRow.isVisible());
      const secondPages = () => calls.filter((call) => call.body['page'] === 2);
      // Scrolling on with the retry row in view must not ask for page 2 again; a second request
      // has to wait for the button.
      expect(secondPages()).toHaveLength(1);
      await expect(cards(page, board).first()).toBeVisible();
      await checkAccessible(page);

      await retryRow.getByRole('button', { name: 'Yenile' }).click();
      await expect(retryRow).toHaveCount(0);
      // The count is undefined until the second answer has been read, which fails the comparison
      // and keeps the poll going.
      await expect.poll(() => secondPages()[1]?.loads).toBeGreaterThan(0);
      expect(secondPages()).toHaveLength(2);
      // Compares the very same object: the latest request must be the retried page 2, not a reload
      // of page 1 or a request for a page after it.
      expect(calls.at(-1)).toBe(secondPages()[1]);
      await expect(cards(page, board).first()).toBeVisible();
    });

    test(`${board.name}: an empty answer says "Yük Bulunamadı"`, async ({
      page,
      request,
      baseURL,
    }) => {
      // Seeded before the start, so the app's first request already gets an empty list.
      await seedBoardLoads(request, baseURL!, board, 0);
      await startBoard(page, request, baseURL!, board);
      const empty = boardScreen(page, board).getByRole('heading', { name: 'Yük Bulunamadı' });
      await expect(empty).toBeVisible();
      await expect(cards(page, board)).toHaveCount(0);
      await checkAccessible(page);
    });
  }
});

test.describe('screenshots', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`a details sheet and an earnings screen in ${mode} mode`, async ({
      page,
      request,
      baseURL,
    }, info) => {
      await openBoard(page, request, baseURL!, CONTAINER, mode);
      await cards(page, CONTAINER).first().locator('.board-card-price').click();
      // Waits for the loaded state, so that the picture shows the load and not the skeleton.
      await expect(detailsSheet(page).locator('.board-load-details-loaded')).toBeAttached();
      await checkAccessible(page);
      // The path lies in this test's own output folder. The picture is saved and not compared with
      // anything, so a change in looks does not fail the test.
      await page.screenshot({ path: info.outputPath(`container-transport-details-${mode}.png`) });
      await page.keyboard.press('Escape');
      await expect(detailsSheet(page)).toHaveCount(0);

      await barItem(boardScreen(page, CONTAINER), 'Kazanç').click();
      await expect(earnings(page, CONTAINER).locator('app-earning-day-tile').first()).toBeVisible();
      await checkAccessible(page);
      await page.screenshot({ path: info.outputPath(`container-transport-earnings-${mode}.png`) });
    });
  }
});
