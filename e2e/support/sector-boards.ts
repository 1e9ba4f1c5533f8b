import { testControlHeaders } from './stand-in.ts';
import {
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
  expect,
} from '@playwright/test';

/** The three sector boards: their route, their endpoint and their views' tag stem. */
export const SECTOR_BOARDS = {
  container: {
    route: '/container-transport/loadboard',
    endpoint: 'api/v1/container-transport/loadboard',
    tag: 'container-transport',
    filtersScreen: 'app-container-transport-filters-screen',
  },
  vehicle_transport: {
    route: '/vehicle-transport',
    endpoint: 'api/v1/vehicle-transport/loadboard',
    tag: 'vehicle-transport',
    filtersScreen: 'app-vehicle-transport-filters-screen',
  },
  logistics: {
    route: '/logistics/loadboard',
    endpoint: 'api/v1/logistics/loadboard',
    tag: 'logistics',
    filtersScreen: 'app-logistics-loadboard-filters-screen',
  },
} as const;

export type SectorBoard = keyof typeof SECTOR_BOARDS;

/** Where a board screen's parts are. */
export function boardParts(page: Page, board: SectorBoard) {
  const { tag, filtersScreen } = SECTOR_BOARDS[board];
  const screen = page.locator(`app-${tag}-loadboard-screen`);
  const head = screen.locator(`app-${tag}-loadboard-filterhead`);
  return {
    screen,
    head,
    cards: screen.locator(`app-${tag}-load-card`),
    scroller: screen.locator('cdk-virtual-scroll-viewport'),
    dayHeaders: screen.locator('.board-day-header'),
    endRow: screen.locator('.paging-end-row'),
    badge: head.locator('.head-badge'),
    allFilters: head.getByRole('button', { name: 'Tüm Filtreler' }),
    sortChip: head.locator('.head-chip-sort'),
    filtersScreen: page.locator(filtersScreen),
  };
}

export interface BoardCall {
  readonly body: Record<string, unknown>;
  /** How many loads the answer had; unset until it came, or when it did not read. */
  loads?: number;
  /** The answer's prices, in its order. */
  prices?: number[];
}

/** Every request of one board that the app sends, with its body and, once answered, its loads. */
export function recordBoardCalls(page: Page, board: SectorBoard): BoardCall[] {
  const calls: BoardCall[] = [];
  const byRequest = new Map<Request, BoardCall>();
  const endpoint = `/${SECTOR_BOARDS[board].endpoint}`;
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith(endpoint)) return;
    const call: BoardCall = { body: request.postDataJSON() as Record<string, unknown> };
    calls.push(call);
    byRequest.set(request, call);
  });
  page.on('response', async (response) => {
    const call = byRequest.get(response.request());
    if (!call) return;
    const json = (await response.json().catch(() => null)) as { loads?: unknown } | null;
    if (!Array.isArray(json?.loads)) return;
    call.prices = json.loads.map((load) => (load as { price: number }).price);
    call.loads = json.loads.length;
  });
  return calls;
}

/** Replaces the stand-in's loads of one sector board with `count` generated ones. */
export async function seedBoardLoads(
  request: APIRequestContext,
  baseURL: string,
  count: number,
  board: SectorBoard,
): Promise<void> {
  const response = await request.post(`${baseURL}/__test/cargo-loads`, {
    headers: testControlHeaders(),
    data: { count, loadboard_type: board },
  });
  expect(response.ok()).toBe(true);
}

export const scrollBy = (list: Locator, screens: number) =>
  list.evaluate((el, screens) => el.scrollBy(0, el.clientHeight * screens), screens);

/** Scrolls a list down a screen at a time until `done` holds. */
export async function scrollUntil(
  list: Locator,
  done: () => boolean | Promise<boolean>,
): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await scrollBy(list, 1);
        return done();
      },
      { timeout: 30_000, intervals: [150] },
    )
    .toBe(true);
}

/** Picks places in a multi-select place field of a filters screen. */
export async function pickPlaces(
  page: Page,
  field: Locator,
  query: string,
  place: string,
): Promise<void> {
  await field.locator('.picker-field-box').click();
  const sheet = page.locator('app-location-search-sheet');
  await sheet.locator('input.location-search-input').fill(query);
  await sheet.getByRole('button', { name: place, exact: true }).click();
  await sheet.locator('.location-search-apply').click();
  await expect(sheet).toHaveCount(0);
}

/** The amounts the cards show, top to bottom: "₺1,234.50" reads 1234.5. */
export async function shownPrices(cards: Locator): Promise<number[]> {
  const texts = await cards.locator('.board-card-price-label').allTextContents();
  return texts.map((text) => Number(text.replace(/[^0-9.]/g, '')));
}

/**
 * A position `km` north of `from`, as the app measures it (a sphere of 6371 km), so that a
 * distance just under a threshold stays under it.
 */
export function northOf(
  from: { latitude: number; longitude: number },
  km: number,
): { latitude: number; longitude: number } {
  return { latitude: from.latitude + (km / (6371 * Math.PI)) * 180, longitude: from.longitude };
}
