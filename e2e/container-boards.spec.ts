/*
 * Drives the container board and its filters screen in a browser and checks both what is shown and
 * what the board sends. The tests on requests share one flow: a recorder collects the board's
 * calls, openBoard signs in and starts the app on the board's route, and located waits for the
 * answer to the call with the device's position. After that a test acts and compares the number of
 * calls and the last body. The recorder must start before openBoard, or the first calls are
 * missed. The last group takes screenshots of three boards in both colour modes.
 */
import { type APIRequestContext, type Page, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { signIn, startApp } from './support/app-state.ts';
import { SHARED_PART_FAULTS } from './support/shared-part-faults.ts';
import {
  type BoardCall,
  SECTOR_BOARDS,
  type SectorBoard,
  boardParts,
  northOf,
  pickPlaces,
  recordBoardCalls,
  scrollBy,
  scrollUntil,
  seedBoardLoads,
  shownPrices,
} from './support/sector-boards.ts';

// The device stands in İstanbul.
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
/**
 * The same point under the key names a request body uses: the browser's latitude and longitude
 * become lat and lng there.
 */
const AT_ISTANBUL = { lat: ISTANBUL.latitude, lng: ISTANBUL.longitude };
test.use({
  locale: 'tr-TR',
  geolocation: ISTANBUL,
  permissions: ['geolocation'],
});

/** The developer log's line of each page the container board asks for, before its filters. */
const FETCH_LOG = 'Fetching container transport loads with filters: ';

/**
 * Each accessibility check in these tests goes through here, so the same list of shared faults
 * applies to every screen and sheet checked.
 */
const checkAccessible = (page: Page) => expectAccessible(page, SHARED_PART_FAULTS);

/**
 * Fixed to the container board. A helper that may open another sector's board has to call
 * boardParts with that sector, as openBoard does.
 */
const board = (page: Page) => boardParts(page, 'container');

async function openBoard(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  which: SectorBoard = 'container',
  preferences?: Record<string, string>,
): Promise<void> {
  // Each call signs in anew. The preferences key is left out altogether when none are given,
  // rather than passed as undefined.
  await startApp(
    page,
    { token: await signIn(request, baseURL), ...(preferences ? { preferences } : {}) },
    SECTOR_BOARDS[which].route,
  );
  // Returns only once a card is visible, so callers can act on a filled list. A board that comes
  // up empty fails here.
  await expect(boardParts(page, which).cards.first()).toBeVisible();
}

/** Waits until the board has asked with the device's position and shown that answer. */
async function located(page: Page, calls: readonly BoardCall[]): Promise<void> {
  // A missing or null position does not count, and neither does a call still waiting for its
  // answer. A call with only the page number therefore never ends this wait.
  await expect
    .poll(() => calls.some((call) => call.body['user_location'] && call.loads !== undefined))
    .toBe(true);
  await expect(board(page).cards.first()).toBeVisible();
}

/** Picks "Fiyata Göre" in the head's sort sheet. */
async function sortByPrice(page: Page): Promise<void> {
  // Needs the board open with no sheet over it. It returns when the sheet is gone, but the new
  // request may still be under way, so callers poll for its body themselves.
  await board(page).sortChip.click();
  const sheet = page.locator('ion-modal.app-select-list-sheet');
  const option = sheet.getByRole('option', { name: /Fiyata Göre/ });
  // The accessibility check that follows has to see the open sheet, so the option must be visible
  // first.
  await expect(option).toBeVisible();
  await checkAccessible(page);
  await option.click();
  await expect(sheet).toHaveCount(0);
}

test.describe('the container board', () => {
  test('loads near the device under "Bugün" and "Yarın", page after page to an empty one', async ({
    page,
    request,
    baseURL,
  }) => {
    // Two full pages: the third answer is empty and ends the list.
    await seedBoardLoads(request, baseURL!, 40, 'container');
    // Both the call recorder and the console listener are attached before the app starts, because
    // the calls they must catch are sent while the board opens.
    const calls = recordBoardCalls(page, 'container');
    const asked: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith(FETCH_LOG)) asked.push(text.slice(FETCH_LOG.length));
    });
    await openBoard(page, request, baseURL!);
    await located(page, calls);
    await expect(board(page).dayHeaders.first()).toHaveText('Bugün');
    await checkAccessible(page);

    // Before the position the board asks with the page alone, then with the position.
    // The two are in flight together, and signing each may end in either order: the board's
    // log tells which it asked for first.
    expect(asked).toEqual(['{}', JSON.stringify({ user_location: AT_ISTANBUL })]);
    // Order is left out of this comparison on purpose: the two calls may be recorded either way
    // round, and the log lines above have already settled which was asked for first.
    expect(calls.slice(0, 2).map((call) => call.body)).toEqual(
      expect.arrayContaining([{ page: 1 }, { user_location: AT_ISTANBUL, page: 1 }]),
    );

    // Headings are gathered at each check while scrolling, so one that shows only part of the way
    // down still counts. The set drops the repeats.
    const headers = new Set<string>();
    // Scrolling goes on until some answer has brought zero loads. With 40 loads seeded at 20 a
    // page, that is the answer to page 3.
    await scrollUntil(board(page).scroller, async () => {
      for (const text of await board(page).dayHeaders.allTextContents()) headers.add(text.trim());
      return calls.some((call) => call.loads === 0);
    });
    expect([...headers]).toEqual(expect.arrayContaining(['Bugün', 'Yarın']));
    // Four calls in all: page 1 without the position, whose number of loads is left open, then
    // pages 1, 2 and 3 with it, bringing 20, 20 and 0.
    expect(calls.map((call) => [call.body['page'], call.loads])).toEqual([
      [1, expect.any(Number)],
      [1, 20],
      [2, 20],
      [3, 0],
    ]);
    // The first two calls were compared above. This covers pages 2 and 3, which must carry on from
    // the same position as page 1.
    for (const call of calls.slice(2)) expect(call.body['user_location']).toEqual(AT_ISTANBUL);

    // At the end nothing more is asked for.
    await expect(board(page).endRow).toHaveCount(0);
    // Scrolls further at the end of the list to give the board a chance to ask again. The count of
    // calls must still be 4 afterwards.
    await scrollBy(board(page).scroller, 10);
    await expect(board(page).cards.last()).toBeInViewport();
    expect(calls).toHaveLength(4);
  });

  test('a seaport stop reads the port\'s name with one "Limanı"', async ({
    page,
    request,
    baseURL,
  }) => {
    await openBoard(page, request, baseURL!);
    const places = board(page).cards.locator('.board-card-stop-place');
    // At least one seaport must be on show, otherwise the empty list expected below would prove
    // nothing.
    await expect(places.filter({ hasText: 'Limanı' }).first()).toBeVisible();
    const texts = (await places.allTextContents()).map((text) => text.trim());
    // Comparing the offending texts with an empty list, instead of counting them, makes a failure
    // print the names that repeat the word.
    expect(texts.filter((text) => text.includes('Limanı Limanı'))).toEqual([]);
    await checkAccessible(page);
  });

  test('a move of 24.9 km asks nothing; one of 30 km asks again with the filters, from page 1', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const calls = recordBoardCalls(page, 'container');
    await openBoard(page, request, baseURL!);
    await located(page, calls);
    await sortByPrice(page);
    await expect
      .poll(() => calls.at(-1)?.body)
      .toEqual({ order_by: 'price_desc', user_location: AT_ISTANBUL, page: 1 });
    // The sorted call has to be answered before the calls are counted, so that the moves start
    // from a board at rest.
    await expect.poll(() => calls.at(-1)?.loads).toBeDefined();
    const asked = calls.length;

    // Both moves are measured from where the board last asked: only the second reaches 25 km.
    const near = northOf(ISTANBUL, 24.9);
    // The far point lies only 5.1 km beyond the near one. A board that measured from the device's
    // latest position, and not from its last request, would see 24.9 km and then 5.1 km and never
    // ask.
    const far = northOf(ISTANBUL, 30);
    // The page follows the device beside the app, to know that the near position has come.
    await page.evaluate(() => {
      // The page keeps one array on window and the watch pushes into it, so each later read from
      // the test sees every latitude received so far.
      const seen: number[] = [];
      (window as unknown as { seenLatitudes: number[] }).seenLatitudes = seen;
      navigator.geolocation.watchPosition((position) => seen.push(position.coords.latitude));
    });
    const seenLatitudes = () =>
      page.evaluate(() => (window as unknown as { seenLatitudes: number[] }).seenLatitudes);
    await context.setGeolocation(near);
    // The near position must have reached the page before the far one is set. Otherwise the first
    // move could be skipped and the test would not show that 24.9 km asks nothing.
    await expect.poll(seenLatitudes).toContain(near.latitude);
    await context.setGeolocation(far);
    await expect.poll(seenLatitudes).toContain(far.latitude);
    // Exactly one more call than before both moves. Had the near move asked too, the count would
    // go on to asked + 2.
    await expect.poll(() => calls.length).toBe(asked + 1);
    expect(calls.at(-1)!.body).toEqual({
      order_by: 'price_desc',
      user_location: { lat: far.latitude, lng: far.longitude },
      page: 1,
    });
    await expect(board(page).cards.first()).toBeVisible();
    // Counted again once the cards are back, because the poll above passes the moment the count is
    // right and would not notice a later extra call.
    expect(calls).toHaveLength(asked + 1);
  });

  test('"Fiyata Göre" asks for "price_desc" and shows the dearest loads first', async ({
    page,
    request,
    baseURL,
  }) => {
    const calls = recordBoardCalls(page, 'container');
    await openBoard(page, request, baseURL!);
    await located(page, calls);
    const before = await shownPrices(board(page).cards);
    expect(before.length).toBeGreaterThan(2);
    // The prices must not be in falling order already, or the sorting tested next could pass
    // without changing anything.
    expect(before).not.toEqual([...before].sort((a, b) => b - a));

    await sortByPrice(page);
    await expect.poll(() => calls.at(-1)?.body).toMatchObject({ page: 1, order_by: 'price_desc' });
    await expect.poll(() => calls.at(-1)?.prices).toBeDefined();
    const answered = calls.at(-1)!.prices!;
    // Checks the answer itself first: it must equal its own copy sorted from high to low. Only
    // then is it used to judge the cards.
    expect(answered).toEqual([...answered].sort((a, b) => b - a));
    // The cards shown are the answer's first ones, in its order.
    await expect
      .poll(async () => {
        // Polled, because the old cards may still be on show when the answer arrives. With an
        // answer of 900, 700, 500, 300 the cards 900, 700, 500 pass, while two cards alone do not.
        const shown = await shownPrices(board(page).cards);
        return shown.length > 2 && shown.every((price, index) => price === answered[index]);
      })
      .toBe(true);
    await checkAccessible(page);
  });
});

test.describe('without the permission for the position', () => {
  // Replaces the permission granted for the whole file. The device still has its coordinates, but
  // the page may not read them.
  test.use({ permissions: [] });

  test('no body carries a position', async ({ page, request, baseURL }) => {
    const calls = recordBoardCalls(page, 'container');
    await openBoard(page, request, baseURL!);
    await checkAccessible(page);
    // A filter change after the start sends "user_location" empty.
    await sortByPrice(page);
    await expect
      .poll(() => calls.at(-1)?.body)
      .toEqual({
        order_by: 'price_desc',
        user_location: null,
        page: 1,
      });
    await expect(board(page).cards.first()).toBeVisible();
    expect(calls[0]!.body).toEqual({ page: 1 });
    // A body may leave the position out or send it as null, and both are accepted here: the first
    // call does the one, the call after sorting the other.
    for (const call of calls) expect(call.body['user_location'] ?? null).toBeNull();
  });
});

test.describe('the container filters screen', () => {
  test('"Düzenli Rotalar" opens its frequency; "Uygula" counts 3; back keeps them; "Temizle" empties', async ({
    page,
    request,
    baseURL,
  }) => {
    const calls = recordBoardCalls(page, 'container');
    await openBoard(page, request, baseURL!);
    await located(page, calls);
    const { allFilters, badge, filtersScreen } = board(page);
    // The badge has to start out absent, so that the 3 expected later comes from this test's own
    // choices.
    await expect(badge).toHaveCount(0);

    await allFilters.click();
    await expect(filtersScreen.locator('ion-title')).toHaveText('Akışı Özelleştir');
    await checkAccessible(page);
    await filtersScreen.locator('.filters-work-type .picker-field-box').click();
    const selectSheet = page.locator('ion-modal.app-select-sheet');
    await expect(selectSheet.getByRole('option', { name: 'Düzenli Rotalar' })).toBeVisible();
    await checkAccessible(page);
    await selectSheet.getByRole('option', { name: 'Düzenli Rotalar' }).click();
    await expect(selectSheet).toHaveCount(0);

    // The frequency sheet opens by itself, at "Her gün".
    const wheelSheet = page.locator('ion-modal.app-wheel-picker-sheet');
    await expect(wheelSheet.getByText('Sefer Sıklığı Seç')).toBeVisible();
    await checkAccessible(page);
    // Confirms without turning the wheel, so the preset "Her gün" is what gets chosen. It appears
    // in the request below as regular_route_frequency 1.
    await wheelSheet.getByRole('button', { name: 'Onayla' }).click();
    await expect(wheelSheet).toHaveCount(0);
    await expect(filtersScreen.locator('.filters-frequency')).toContainText('Her gün');

    await pickPlaces(page, filtersScreen.locator('.filters-origins'), 'İstanbul', 'İstanbul, TR');
    await checkAccessible(page);
    // Counted after all the choices are made, so asked + 1 below shows that "Uygula" sends one
    // request for the whole set.
    const asked = calls.length;
    await filtersScreen.locator('.filters-actions').getByRole('button', { name: 'Uygula' }).click();
    await expect(filtersScreen).toHaveCount(0);
    // Three choices were made: the work type, its frequency and one origin. The number is not that
    // of the body's fields, which are six with the sort order, the position and the page.
    await expect(badge).toHaveText('3');
    await expect.poll(() => calls.length).toBe(asked + 1);
    expect(calls.at(-1)!.body).toEqual({
      work_type: 'regular_routes',
      origins: [expect.objectContaining({ type: expect.any(String), id: expect.any(Number) })],
      order_by: 'intelligent',
      regular_route_frequency: 1,
      user_location: AT_ISTANBUL,
      page: 1,
    });
    await expect(board(page).head.locator('.head-origins')).toHaveText('İstanbul');
    await checkAccessible(page);

    // Going back from the screen hands nothing over.
    await allFilters.click();
    await expect(filtersScreen.locator('.filters-frequency')).toContainText('Her gün');
    await filtersScreen.getByRole('button', { name: 'Geri' }).click();
    await expect(filtersScreen).toHaveCount(0);
    await expect(badge).toHaveText('3');
    await expect(board(page).cards.first()).toBeVisible();
    // Still the count reached by "Uygula": opening the screen and leaving it with "Geri" added no
    // call.
    expect(calls).toHaveLength(asked + 1);

    // "Temizle" empties every filter, the sort order too; the position stays.
    await allFilters.click();
    await filtersScreen
      .locator('.filters-actions')
      .getByRole('button', { name: 'Temizle' })
      .click();
    await expect(filtersScreen).toHaveCount(0);
    await expect(badge).toHaveCount(0);
    await expect.poll(() => calls.length).toBe(asked + 2);
    // An exact match, so a work type, origin, frequency or sort order left behind would fail it.
    expect(calls.at(-1)!.body).toEqual({ user_location: AT_ISTANBUL, page: 1 });
    await expect(board(page).cards.first()).toBeVisible();
    await checkAccessible(page);
  });
});

test.describe('the form sheets on the filters screen', () => {
  /** Opens the container filters screen's work-type sheet. */
  async function openWorkTypes(page: Page, request: APIRequestContext, baseURL: string) {
    // Leaves the sheet open and returns it once its options are visible. The tests can then check
    // it at once or choose from it.
    await openBoard(page, request, baseURL);
    await board(page).allFilters.click();
    await board(page).filtersScreen.locator('.filters-work-type .picker-field-box').click();
    const sheet = page.locator('ion-modal.app-select-sheet');
    await expect(sheet.getByRole('option', { name: 'Düzenli Rotalar' })).toBeVisible();
    return sheet;
  }

  test('the select sheet is a named dialog', async ({ page, request, baseURL }) => {
    await openWorkTypes(page, request, baseURL!);
    await checkAccessible(page);
  });

  test('the wheel sheet is named and its "İptal" readable', async ({ page, request, baseURL }) => {
    const selectSheet = await openWorkTypes(page, request, baseURL!);
    // Choosing this work type makes the frequency sheet open by itself, which is how the test
    // reaches a wheel sheet.
    await selectSheet.getByRole('option', { name: 'Düzenli Rotalar' }).click();
    const wheelSheet = page.locator('ion-modal.app-wheel-picker-sheet');
    await expect(wheelSheet.getByText('Sefer Sıklığı Seç')).toBeVisible();
    await checkAccessible(page);
  });
});

test.describe('screenshots', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`the three boards and the container filters screen in ${mode} mode`, async ({
      page,
      request,
      baseURL,
    }, info) => {
      // Stored preferences are strings, so the settings object is encoded as JSON while the mode
      // is passed as it is.
      const preferences = {
        app_settings: JSON.stringify({ language: 'tr' }),
        theme_mode: mode,
      };
      // Each round starts the app again on another board. The mode in the file name keeps the two
      // tests' pictures apart, as in container-board-dark.png.
      for (const which of ['container', 'vehicle_transport', 'logistics'] as const) {
        await openBoard(page, request, baseURL!, which, preferences);
        await checkAccessible(page);
        await page.screenshot({ path: info.outputPath(`${which}-board-${mode}.png`) });
      }

      // The loop ended on the logistics board, so the container board has to be opened again
      // before its filters screen.
      await openBoard(page, request, baseURL!, 'container', preferences);
      await board(page).allFilters.click();
      await expect(board(page).filtersScreen).toBeVisible();
      await checkAccessible(page);
      await page.screenshot({ path: info.outputPath(`container-filters-${mode}.png`) });
    });
  }
});
