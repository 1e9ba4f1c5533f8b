// A board's long list on a throttled phone profile: `npm run bench:board` (the cargo board's
// local loads), or `npm run bench:board -- logistics` (also container-transport,
// vehicle-transport). Builds the app, serves it with its own stand-in on a free port, seeds
// 5,000 loads of that board near İstanbul, signs the demo user in, opens the board from the home screen under 4× CPU throttling, scrolls
// through every page and opens one load's details. Prints: the share of smooth frames while
// scrolling and the longest one, the DOM after the first page and at the end, the JS heap at
// the end, the time from the tap on the board to its first cards beside the stand-in's own
// answer time for that request, and the time from a tap on a price to its loaded sheet. Then
// measures the floor in the same browser: a page of plain rows windowed by hand, scrolled the
// same way (tools/scroll-floor-page.ts), and prints the board's figures against it.
// `-- <board> --built` skips the build (an app built by a run just before).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import {
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
  chromium,
  devices,
} from 'playwright';
import { signedHeaders } from '../server/testing/signed-request.ts';
import { loadBuildSettings } from '../settings/build-settings.ts';
import { findChromium } from './find-chromium.ts';
import { scrollFloorPage } from './scroll-floor-page.ts';
import { type StandIn, startStandIn } from './start-stand-in.ts';

const LOADS = 5000;
const CPU_SLOWDOWN = 4;
/** A frame this long or shorter keeps up with a 60 Hz screen. */
const SMOOTH_FRAME_MS = 16.7;
/** How far each frame scrolls: a brisk, steady swipe. */
const SCROLL_PX_PER_FRAME = 120;
/** The floor's rows: as high as a board's card. */
const FLOOR_ROW_HEIGHT = 238;
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
interface BoardProfile {
  /** The word the stand-in's seeding route takes. */
  readonly seedType: string;
  readonly path: string;
  readonly homeCard: string;
  readonly title: string;
  readonly head: string;
  readonly card: string;
  readonly list: string;
  readonly price: string;
  readonly detailsLoaded: string;
}

// The seeding route names a board by its sector word, the web service by its path.
const boardCard = (sector: string, seedType: string) => ({
  seedType,
  path: `/api/v1/${sector}/loadboard`,
  head: `app-${sector}-loadboard-filterhead`,
  card: `app-${sector}-load-card`,
  list: `app-${sector}-loadboard-screen cdk-virtual-scroll-viewport`,
  price: '.board-card-price',
  // An account that is not ready (the demo firm on vehicle transport) answers with the error.
  detailsLoaded: '.board-load-details-loaded, .board-load-details-error',
});

const BOARDS: Readonly<Record<string, BoardProfile>> = {
  cargo: {
    seedType: 'local',
    path: '/api/v1/cargo/loadboard',
    homeCard: 'Kargo',
    title: 'Cargo board',
    head: 'app-cargo-loadboard-filterhead',
    card: 'app-cargo-local-load-card',
    list: 'app-cargo-loadboard-view cdk-virtual-scroll-viewport',
    price: '.cargo-load-card-price',
    detailsLoaded: '.cargo-load-details-loaded',
  },
  'container-transport': {
    ...boardCard('container-transport', 'container'),
    homeCard: 'Konteyner',
    title: 'Container-transport board',
  },
  'vehicle-transport': {
    ...boardCard('vehicle-transport', 'vehicle_transport'),
    homeCard: 'Araç Taşıma',
    title: 'Vehicle-transport board',
  },
  logistics: {
    ...boardCard('logistics', 'logistics'),
    homeCard: 'Lojistik',
    title: 'Logistics board',
  },
};

const args = process.argv.slice(2);
const boardName = args.find((arg) => !arg.startsWith('--')) ?? 'cargo';
const BOARD = BOARDS[boardName];
if (!BOARD) {
  throw new Error(`Unknown board "${boardName}"; one of ${Object.keys(BOARDS).join(', ')}`);
}
const BOARD_URL = new RegExp(`${BOARD.path.replaceAll('/', '\\/')}$`);
const CARD = BOARD.card;
const LIST = BOARD.list;

function build(): void {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`npm run build failed (${result.status ?? 'killed'})`);
}

async function seedLoads(standIn: StandIn): Promise<void> {
  const response = await fetch(`${standIn.url}/__test/cargo-loads`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Test-Control': standIn.controlToken },
    body: JSON.stringify({ count: LOADS, loadboard_type: BOARD.seedType }),
  });
  if (!response.ok) throw new Error(`Seeding the loads failed: ${response.status}`);
}

/** The demo user's token, signed in as the app does it. */
async function signIn(standIn: StandIn): Promise<string> {
  const path = 'api/v1/login';
  const body = JSON.stringify({
    phone: '+905321234567',
    password: 'Tovira123',
    device: 'bench',
    fcm_token: null,
    platform: 'android',
    app: 'tovira_d_mobile',
  });
  const response = await fetch(`${standIn.url}/${path}`, {
    method: 'POST',
    headers: signedHeaders({ method: 'POST', path, body, settings: loadBuildSettings() }),
    body,
  });
  if (response.status !== 200) throw new Error(`Signing in failed: ${response.status}`);
  return response.text();
}

/**
 * Installs a watch that notes, on the page's clock, the frame after `selector` first appears
 * under `window[key]`; a later call of `shownAt` reads it.
 */
function watchFirstShown(page: Page, selector: string, key: string): Promise<void> {
  return page.evaluate(
    ({ selector, key }) => {
      const marks = window as unknown as Record<string, number | undefined>;
      marks[key] = undefined;
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => (marks[key] = performance.now()));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    { selector, key },
  );
}

async function shownAt(page: Page, key: string): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as Record<string, number | undefined>)[key] ?? 0,
    key,
  );
  return handle.jsonValue();
}

/** Taps the element and gives the tap's time on the page's clock. */
async function tapAt(page: Page, target: Locator): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    const marks = window as unknown as Record<string, number | undefined>;
    marks['tappedAt'] = undefined;
    document.addEventListener('pointerdown', (event) => (marks['tappedAt'] = event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await target.tap();
  return shownAt(page, 'tappedAt');
}

/** When the first board request left and when its answer was read, on the page's clock. */
function firstBoardRequest(page: Page) {
  return page.evaluate((path) => {
    const entry = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith(path)) as PerformanceResourceTiming | undefined;
    if (!entry) throw new Error('No board request in the resource timings');
    return {
      sentAt: entry.requestStart,
      answeredAt: entry.responseEnd,
      answerMs: entry.responseEnd - entry.requestStart,
    };
  }, BOARD.path);
}

/** The deltas of `count` frames in which the page is left alone. */
function idleFrames(page: Page, count: number): Promise<number[]> {
  return page.evaluate(async (count) => {
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const deltas: number[] = [];
    let last = await frame();
    for (let i = 0; i < count; i++) {
      const now = await frame();
      deltas.push(now - last);
      last = now;
    }
    return deltas;
  }, count);
}

interface Dom {
  readonly elements: number;
  /** Every node the renderer holds, detached ones included. */
  readonly nodes: number;
  readonly heapUsedBytes: number;
  readonly heapTotalBytes: number;
}

async function dom(page: Page, cdp: CDPSession): Promise<Dom> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  return {
    elements: await page.evaluate(() => document.getElementsByTagName('*').length),
    nodes: metric('Nodes'),
    heapUsedBytes: metric('JSHeapUsedSize'),
    heapTotalBytes: metric('JSHeapTotalSize'),
  };
}

interface Scrolling {
  readonly frames: readonly number[];
  readonly durationMs: number;
}

/**
 * Scrolls the list a step each frame until its last page has come (no end row left) and its
 * bottom is shown. Only frames that follow a step count: waiting at the bottom for the next
 * page draws nothing new.
 */
function scrollToTheEnd(page: Page, listSelector: string): Promise<Scrolling> {
  return page.evaluate(
    async ({ list: listSelector, step }) => {
      const list = document.querySelector(listSelector)!;
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const frames: number[] = [];
      const start = performance.now();
      let last = await frame();
      let moved = false;
      let stillAtEnd = 0;
      for (;;) {
        const now = await frame();
        if (moved) frames.push(now - last);
        last = now;
        const before = list.scrollTop;
        list.scrollTop = before + step;
        moved = list.scrollTop !== before;
        const atBottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        if (list.querySelector('.paging-end-error')) throw new Error('A page failed to load');
        stillAtEnd = atBottom && !list.querySelector('.paging-end-row') ? stillAtEnd + 1 : 0;
        // A few quiet frames at the bottom, so a page that is about to arrive is not missed.
        if (stillAtEnd >= 30) break;
      }
      return { frames, durationMs: performance.now() - start };
    },
    { list: listSelector, step: SCROLL_PX_PER_FRAME },
  );
}

interface FrameFigures {
  readonly within16: number;
  readonly within25: number;
  readonly p95: number;
  readonly longest: number;
}

function frameFigures(frames: readonly number[]): FrameFigures {
  const within = (limit: number) => frames.filter((delta) => delta <= limit).length / frames.length;
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    within16: within(SMOOTH_FRAME_MS),
    within25: within(25),
    p95: sorted[Math.floor(sorted.length * 0.95)]!,
    longest: sorted.at(-1)!,
  };
}

/** The floor's scrolling frames, on a fresh page of the same profile and throttle. */
async function floorFrames(context: BrowserContext): Promise<Scrolling> {
  const page = await context.newPage();
  try {
    await page.setContent(scrollFloorPage(LOADS, FLOOR_ROW_HEIGHT));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await idleFrames(page, 120);
    return await scrollToTheEnd(page, '#floor-list');
  } finally {
    await page.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;
const count = (value: number) => value.toLocaleString('en-US');

if (!args.includes('--built')) build();
const standIn = await startStandIn();
await seedLoads(standIn);
const token = await signIn(standIn);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'tr-TR',
    geolocation: ISTANBUL,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  // A phone that has signed in before: the token is in its store; it starts on the home screen.
  await page.goto(`${standIn.url}/unknown-route-for-setup`);
  await page.evaluate((token) => localStorage.setItem('capacitor-storage__token', token), token);
  await page.goto(`${standIn.url}/home`);
  await page.locator('.home-card', { hasText: BOARD.homeCard }).waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  console.log(`${BOARD.title} with ${count(LOADS)} loads (Pixel 7, CPU ${CPU_SLOWDOWN}× slower)`);
  let boardRequests = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && BOARD_URL.test(request.url())) boardRequests++;
  });
  // A board asks once without the position before the device's first reading arrives; the
  // list to scroll is the one for the position.
  const locatedPage = page.waitForResponse(
    (response) =>
      BOARD_URL.test(response.url()) &&
      (response.request().postData() ?? '').includes('"user_location":{'),
  );
  await watchFirstShown(page, BOARD.head, 'screenAt');
  await watchFirstShown(page, CARD, 'firstCardsAt');
  const tappedBoard = await tapAt(page, page.locator('.home-card', { hasText: BOARD.homeCard }));
  const screen = (await shownAt(page, 'screenAt')) - tappedBoard;
  const firstCards = (await shownAt(page, 'firstCardsAt')) - tappedBoard;
  const first = await firstBoardRequest(page);
  const sent = first.sentAt - tappedBoard;
  const answered = first.answeredAt - tappedBoard;
  console.log(
    `opening the board (from the tap on its home card): the screen after ${ms(screen)}, ` +
      `its first request sent after ${ms(sent)} and answered after ${ms(answered)} ` +
      `(the stand-in's answer time, sent to read: ${ms(first.answerMs)}), the first cards ` +
      `after ${ms(firstCards)}, ${ms(firstCards - answered)} after the answer`,
  );

  await locatedPage;
  await page.locator(CARD).first().waitFor();
  await idleFrames(page, 10);
  const afterFirstPage = await dom(page, cdp);
  const scrolling = await scrollToTheEnd(page, LIST);
  const atEnd = await dom(page, cdp);
  const frames = scrolling.frames;
  const idle = await idleFrames(page, 300);
  const board = frameFigures(frames);
  const percent = (share: number) => `${(share * 100).toFixed(2)} %`;
  console.log(
    `scrolling: ${boardRequests} board requests in ${(scrolling.durationMs / 1000).toFixed(1)} s, ` +
      `${count(frames.length)} frames, ${percent(board.within16)} within ` +
      `${SMOOTH_FRAME_MS} ms, the longest ${board.longest.toFixed(1)} ms, 95th percentile ` +
      `${board.p95.toFixed(1)} ms`,
  );
  // The page's clock has a 0.1 ms grain, so a frame that kept up can read 16.8 ms.
  console.log(
    `  of idle frames ${percent(frameFigures(idle).within16)} read within ${SMOOTH_FRAME_MS} ms; ` +
      `scrolling frames that missed no screen refresh (within 25 ms): ${percent(board.within25)}`,
  );
  console.log(
    `DOM: ${count(afterFirstPage.elements)} elements after the first page, ` +
      `${count(atEnd.elements)} at the end (renderer nodes ${count(afterFirstPage.nodes)} → ` +
      `${count(atEnd.nodes)})`,
  );
  console.log(
    `JS heap at the end: ${mb(atEnd.heapUsedBytes)} used of ${mb(atEnd.heapTotalBytes)} ` +
      `(after the first page: ${mb(afterFirstPage.heapUsedBytes)})`,
  );

  await watchFirstShown(page, BOARD.detailsLoaded, 'detailsAt');
  const tappedPrice = await tapAt(page, page.locator(`${CARD} ${BOARD.price}`).last());
  const details = await shownAt(page, 'detailsAt');
  console.log(`details: the sheet left its skeleton ${ms(details - tappedPrice)} after the tap`);

  const floorScrolling = await floorFrames(context);
  const floor = frameFigures(floorScrolling.frames);
  console.log(
    `floor (plain rows windowed by hand, ${count(LOADS)} rows of ${FLOOR_ROW_HEIGHT} px, same ` +
      `profile and scroll): ${count(floorScrolling.frames.length)} frames, ` +
      `${percent(floor.within16)} within ${SMOOTH_FRAME_MS} ms, ${percent(floor.within25)} ` +
      `within 25 ms, 95th percentile ${floor.p95.toFixed(1)} ms, the longest ` +
      `${floor.longest.toFixed(1)} ms`,
  );
  console.log(
    `board / floor: within 25 ms ${(board.within25 / floor.within25).toFixed(3)} ` +
      `(goal ≥ 0.97), 95th percentile ${(board.p95 / floor.p95).toFixed(2)} (goal ≤ 1.5)`,
  );
} finally {
  await browser.close();
}
