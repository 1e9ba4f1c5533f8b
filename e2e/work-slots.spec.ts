/*
 * Checks the slots screens of both sectors: the query they send, the reservation of a courier
 * slot, and the states for an empty day, a malformed answer, a missing position and a driver who
 * may not work. openSlots signs in, stores preferences that already name a vehicle for each sector
 * and starts the app on the slots route, so no test has to pass through a work home. Tests that
 * look at queries attach the recorder before that call, because opening the screen is what sends
 * the first one. The recorder's list keeps growing while the test goes on.
 */
import { type APIRequestContext, type Page, expect, test } from './support/fixtures.ts';
import { expectAccessible } from './support/accessibility.ts';
import { signIn, signedGet, standInFault, startApp } from './support/app-state.ts';

// The device stands in İstanbul.
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
test.use({ locale: 'tr-TR', geolocation: ISTANBUL, permissions: ['geolocation'] });

// "34 VYZ 12" and "34 TAX 345", as the work homes' choosers leave them remembered.
const COURIER_VEHICLE = 107;
/**
 * Differs from the courier's id, so a query that took the wrong sector's vehicle would be noticed.
 */
const TAXI_VEHICLE = 108;
/**
 * One JSON string keyed by sector. Its ids have to equal the two constants above, since the
 * queries are compared with those.
 */
const REMEMBERED = { selected_vehicles: JSON.stringify({ courier: 107, taxi: 108 }) };

/** The query of every slot request of a sector, in the order they were sent. */
function recordSlotQueries(page: Page, sector: 'courier' | 'taxi'): URLSearchParams[] {
  const queries: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Comparing the exact pathname ignores the query and leaves out longer paths such as
    // '/api/v1/courier/slots/book'.
    if (url.pathname === `/api/v1/${sector}/slots`) queries.push(url.searchParams);
  });
  return queries;
}

/**
 * Returns the token of the sign-in it makes itself. It does not wait for slots to appear, so
 * callers wait for the state they expect.
 */
async function openSlots(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  route: '/courier/slots' | '/taxi/slots',
  preferences: Record<string, string> = {},
): Promise<string> {
  const token = await signIn(request, baseURL);
  // The sector a work home sets before it opens its slots screen.
  const mainSector = route === '/courier/slots' ? 'courier' : 'taxi';
  const settings = { app_settings: JSON.stringify({ language: 'tr', mainSector }) };
  // Later spreads win: the caller's preferences override the defaults key by key. Passing
  // app_settings would replace language and sector together, as they share one string.
  await startApp(
    page,
    { token, preferences: { ...REMEMBERED, ...settings, ...preferences } },
    route,
  );
  return token;
}

const slotsPage = (page: Page) => page.locator('app-work-slots-page');
const available = (page: Page) => slotsPage(page).locator('.slots-available');
/**
 * Counted from zero, so index 3 is the fourth day of the strip.
 */
const stripDay = (page: Page, index: number) => slotsPage(page).locator('.slots-day').nth(index);

test.describe('the courier slots screen', () => {
  test('asks with the day, the position and the vehicle, and reserves a slot', async ({
    page,
    request,
    baseURL,
  }) => {
    const queries = recordSlotQueries(page, 'courier');
    await openSlots(page, request, baseURL!, '/courier/slots');
    const groups = available(page).locator('.slots-group-heading');
    // The array checks the number and the order of the headings as well as their texts.
    await expect(groups).toHaveText(['Yakınlardaki Slotlar', 'Kadıköy ve çevresi', 'İstanbul İçi']);
    await expect(slotsPage(page).locator('.slots-bar-chooser')).toContainText('34 VYZ 12');
    await expect(page.locator('app-bottom-navigation-bar')).toContainText('Slotlar');
    await expectAccessible(page);

    // The groups are on screen by now, so the query that brought them has been recorded.
    const first = queries[0]!;
    // Today, at the moment the screen opened: local, without a zone, with milliseconds.
    expect(first.get('date')).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Latitude and longitude travel as one value joined by a comma.
    expect(first.get('location')).toBe('41.0082,28.9784');
    expect(first.get('vehicle_id')).toBe(String(COURIER_VEHICLE));
    // Opening the screen costs a single request, and that one already carries the day, the
    // position and the vehicle.
    expect(queries).toHaveLength(1);

    // The same slot stands nearby and in the city: both cards are selected together.
    const cards = available(page).locator('app-slot-card button');
    await cards.first().click();
    await expect(available(page).locator('.slot-card-selected')).toHaveCount(2);
    const reserve = slotsPage(page).getByRole('button', { name: 'Rezerve Et' });
    await expect(reserve).toBeVisible();

    // waitForRequest sees only requests sent after it is called, so the promise is made before the
    // taps and awaited once the sheet has been confirmed.
    const booked = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/courier/slots/book'),
    );
    await reserve.click();
    const sheet = page.locator('ion-modal.slot-reservation-sheet');
    await expect(sheet.getByText('Bu slotu rezerve etmek istiyor musun?')).toBeVisible();
    // Label and value share one element, with optional white space between them. The date depends
    // on the day of the run and is only checked to be there; the start time is checked for its
    // form, such as 09:00.
    await expect(sheet.locator('.reservation-line')).toHaveText([
      /^Tarih.+$/,
      /^Başlama Saati\s*\d{2}:\d{2}$/,
      /^Tahmini Çalışma Süresi\s*2 sa$/,
      /^Bölge\s*Kadıköy Merkez$/,
    ]);
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Rezerve Et' }).click();
    // The id goes out as a string: toEqual would fail on the number 7001.
    expect((await booked).postDataJSON()).toEqual({ id: '7001' });
    await expect(page.locator('ion-toast')).toContainText('Slot rezervasyonunuz alındı.');
    // The sheet stays open after the answer.
    await expect(sheet).toBeVisible();
  });

  test('a slot without an id is never selected', async ({ page, request, baseURL }) => {
    await openSlots(page, request, baseURL!, '/courier/slots');
    // nth(2) is the third group, "İstanbul İçi" in the order the first test checks. Its second
    // card is the one without an id.
    const stateCards = available(page)
      .locator('.slots-group')
      .nth(2)
      .locator('app-slot-card button');
    await expect(stateCards).toHaveCount(2);
    await stateCards.nth(1).click();
    await expect(available(page).locator('.slot-card-selected')).toHaveCount(0);
    await expect(slotsPage(page).getByRole('button', { name: 'Rezerve Et' })).toHaveCount(0);
  });

  test('an empty day tells that no slot is open, and "Yenile" asks again', async ({
    page,
    request,
    baseURL,
  }) => {
    const queries = recordSlotQueries(page, 'courier');
    await openSlots(page, request, baseURL!, '/courier/slots');
    // Waits for the opening day's answer, so the next query recorded belongs to the day picked
    // below.
    await expect(available(page).locator('app-slot-card').first()).toBeVisible();
    await stripDay(page, 3).click();
    await expect(available(page).getByText('Uygun çalışma slotu bulunmuyor')).toBeVisible();
    await expect(available(page).getByText('Lütfen daha sonra tekrar kontrol edin')).toBeVisible();
    await expectAccessible(page);
    // A picked day is asked for at its midnight.
    expect(queries.at(-1)!.get('date')).toMatch(/T00:00:00\.000$/);
    // One query for the opening day and one for the picked day.
    expect(queries).toHaveLength(2);

    await available(page).getByRole('button', { name: 'Yenile' }).click();
    // The tap can return before the request is recorded, and the list lives in the test and not in
    // the page, so its length is polled.
    await expect.poll(() => queries.length).toBe(3);
    // The third query has to equal the second as a whole string, so the day, the position and the
    // vehicle are repeated unchanged.
    expect(queries[2]!.toString()).toBe(queries[1]!.toString());
    await expect(available(page).getByText('Uygun çalışma slotu bulunmuyor')).toBeVisible();
  });

  test('a malformed slot answer shows the error view, whose retry asks again', async ({
    page,
    request,
    baseURL,
  }) => {
    // Set before the app starts, because the first slot request has to meet it. The listed slot
    // has nothing but an id and a name. With times at 1 the fault is used up by that request, and
    // the retry gets the ordinary answer.
    await standInFault(request, baseURL!, {
      method: 'GET',
      path: 'api/v1/courier/slots',
      body: { nearby_slots: [{ id: 1, name: 'Eksik' }] },
      times: 1,
    });
    await openSlots(page, request, baseURL!, '/courier/slots');
    const retry = available(page).locator('app-error-state-widget').getByRole('button');
    await expect(retry).toBeVisible();
    await expectAccessible(page);
    await retry.click();
    await expect(available(page).locator('app-slot-card').first()).toBeVisible();
  });
});

test.describe('without the position', () => {
  // Takes away the permission but keeps the emulated position, which is why granting it later is
  // enough for the retry.
  test.use({ permissions: [] });

  test('the slots screen says "Konum alınamadı." and reads again on retry', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const queries = recordSlotQueries(page, 'courier');
    await openSlots(page, request, baseURL!, '/courier/slots');
    await expect(available(page).getByText('Konum alınamadı.')).toBeVisible();
    await expectAccessible(page);
    // Without a position nothing is asked for. Index 0 below is therefore the first query after
    // the permission was granted.
    expect(queries).toHaveLength(0);

    // Granted to the running context without a reload, so the retry has to read the position anew
    // instead of repeating the earlier failure.
    await context.grantPermissions(['geolocation']);
    await available(page).getByRole('button', { name: 'Yenile' }).click();
    await expect(available(page).locator('app-slot-card').first()).toBeVisible();
    expect(queries[0]!.get('location')).toBe('41.0082,28.9784');
  });
});

test.describe('the taxi slots screen', () => {
  test('shows "Atanan Servisler" and the workable status, never a slot', async ({
    page,
    request,
    baseURL,
  }) => {
    const queries = recordSlotQueries(page, 'taxi');
    await openSlots(page, request, baseURL!, '/taxi/slots');
    await expect(slotsPage(page).getByRole('tab', { name: 'Atanan Servisler' })).toBeVisible();
    // Either state passes, the empty day or the button that leads to the profile. The locator is
    // strict, so both showing at once would fail; the next test fixes the second case.
    await expect(
      available(page)
        .getByText('Uygun çalışma slotu bulunmuyor')
        .or(available(page).getByRole('button', { name: 'Profili Tamamla' })),
    ).toBeVisible();
    // Counted after one of those states is visible, so the answer has been dealt with by then.
    await expect(available(page).locator('app-slot-card')).toHaveCount(0);
    await expect(slotsPage(page).getByRole('button', { name: 'Rezerve Et' })).toHaveCount(0);
    await expectAccessible(page);
    expect(queries[0]!.get('vehicle_id')).toBe(String(TAXI_VEHICLE));
    expect(queries[0]!.get('location')).toBe('41.0082,28.9784');
  });

  test('a driver who may not work is led to "/profile-completer"', async ({
    page,
    request,
    baseURL,
  }) => {
    // Serves the direct status request below; openSlots signs in again for the app.
    const token = await signIn(request, baseURL!);
    // The server's own answer is read first and spread into the fault's body, so the fields that
    // are not overridden keep their real shape and values.
    const status = await signedGet(request, baseURL!, 'api/v1/partner/can-work?type=taxi', token);
    await standInFault(request, baseURL!, {
      method: 'GET',
      path: 'api/v1/partner/can-work',
      body: {
        ...((await status.json()) as Record<string, unknown>),
        is_workable: false,
        status_title: 'Hesap Hazır Değil',
        status_description: 'Taksi hizmeti için profilinizi tamamlayın.',
      },
    });
    // Has to follow the fault, so that the status the screen reads is the altered one.
    await openSlots(page, request, baseURL!, '/taxi/slots');
    await expect(available(page).getByText('Hesap Hazır Değil')).toBeVisible();
    await expect(available(page).locator('img.empty-state-image')).toHaveAttribute(
      'src',
      'assets/images/account_not_ready.png',
    );
    await expectAccessible(page);
    await available(page).getByRole('button', { name: 'Profili Tamamla' }).click();
    await expect(page).toHaveURL(/\/profile-completer$/);
  });
});

test.describe('screenshots', () => {
  for (const mode of ['light', 'dark'] as const) {
    test(`both slot screens in ${mode} mode`, async ({ page, request, baseURL }, info) => {
      // Merged over the defaults in openSlots, so the remembered vehicles, the language and the
      // sector stay as they are.
      const preferences = { theme_mode: mode };
      await openSlots(page, request, baseURL!, '/courier/slots', preferences);
      // The reserve button needs a selected slot, so a card is tapped to bring it into the
      // picture.
      await available(page).locator('app-slot-card button').first().click();
      await expect(slotsPage(page).getByRole('button', { name: 'Rezerve Et' })).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`courier-slots-${mode}.png`) });

      await openSlots(page, request, baseURL!, '/taxi/slots', preferences);
      // Looks for the empty state element and not for a text, so the picture does not depend on
      // which message it holds.
      await expect(
        slotsPage(page).locator('.slots-available app-empty-state-widget'),
      ).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: info.outputPath(`taxi-slots-${mode}.png`) });
    });
  }
});
