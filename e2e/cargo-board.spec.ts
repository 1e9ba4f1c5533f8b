import { type Page, type Request, expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility.ts';
import { resetStandIn, signIn, startApp } from './support/app-state.ts';

// The device stands in İstanbul.
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
test.use({
  locale: 'tr-TR',
  geolocation: ISTANBUL,
  permissions: ['geolocation'],
});

const shown = (page: Page) => page.locator('app-cargo-home-screen');
const localTab = (page: Page) => shown(page).locator('app-cargo-loadboard-view').first();
const localCards = (page: Page) => localTab(page).locator('app-cargo-local-load-card');
const dayHeaders = (page: Page) => localTab(page).locator('.cargo-day-header');

interface BoardRequest {
  readonly page: number;
  readonly loadboard_type: string;
  readonly order_by?: string | null;
  readonly user_location?: { lat: number; lng: number } | null;
}

/** Every board request the app sends, with its body. */
function recordBoardRequests(page: Page): BoardRequest[] {
  const sent: BoardRequest[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/api/v1/cargo/loadboard') && request.method() === 'POST') {
      sent.push(request.postDataJSON() as BoardRequest);
    }
  });
  return sent;
}

async function openBoard(page: Page, request: Parameters<typeof signIn>[0], baseURL: string) {
  await startApp(page, { token: await signIn(request, baseURL) }, '/cargo');
  await expect(localCards(page).first()).toBeVisible();
}

test.beforeEach(async ({ request, baseURL }) => {
  await resetStandIn(request, baseURL!);
});

test('local loads near the device, under "Bugün" and "Yarın", page after page', async ({
  page,
  request,
  baseURL,
}) => {
  const sent = recordBoardRequests(page);
  await openBoard(page, request, baseURL!);
  await expect(dayHeaders(page).first()).toHaveText('Bugün');
  await expectAccessible(page);
  expect(sent[0]).toMatchObject({
    page: 1,
    loadboard_type: 'local',
    user_location: { lat: ISTANBUL.latitude, lng: ISTANBUL.longitude },
  });

  // Scrolling to the end asks for the next pages; the days go on under their own headers.
  const list = localTab(page).locator('cdk-virtual-scroll-viewport');
  const headers = new Set<string>();
  for (let i = 0; i < 20 && !sent.some((body) => body.page >= 2); i++) {
    for (const text of await dayHeaders(page).allTextContents()) headers.add(text);
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await page.waitForTimeout(150);
  }
  for (let i = 0; i < 20 && !headers.has('Yarın'); i++) {
    for (const text of await dayHeaders(page).allTextContents()) headers.add(text);
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await page.waitForTimeout(150);
  }
  expect([...headers]).toEqual(expect.arrayContaining(['Bugün', 'Yarın']));
  expect(sent.some((body) => body.loadboard_type === 'local' && body.page === 2)).toBe(true);
});
