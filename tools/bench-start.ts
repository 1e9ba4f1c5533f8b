// Cold start of "/" on a throttled phone profile: `npm run bench:start`. Builds the app, serves
// it with the stand-in on a free port, and loads the sign-in screen in a fresh browser context
// a few times under 4× CPU throttling. Prints, per run and as the median: the time from
// navigation start until the phone field takes typed input, the scripts fetched before that,
// and those of the whole start.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, devices } from 'playwright';
import { findChromium } from './find-chromium.ts';
import { startStandIn } from './start-stand-in.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const PHONE_INPUT = 'app-reactive-phone-form-field input';

interface RunResult {
  readonly readyMs: number;
  /** Scripts fetched before the form accepted input. */
  readonly scripts: number;
  readonly rawBytes: number;
  readonly transferredBytes: number;
  /** Scripts of the whole start, lazy ones fetched after the form was ready included. */
  readonly allScripts: number;
  readonly allRawBytes: number;
}

function build(): void {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`npm run build failed (${result.status ?? 'killed'})`);
}

async function coldStart(browser: Browser, url: string): Promise<RunResult> {
  // A new context has an empty cache and empty storage: no token, so "/" is the sign-in screen.
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.goto(url, { waitUntil: 'commit' });
    // Waits until the field is visible, enabled and editable, then types into it.
    await page.locator(PHONE_INPUT).pressSequentially('5');
    // Typing worked once the digit stays in the field; the time is read on the page, where
    // zero is the navigation's start.
    const ready = await page.waitForFunction(
      (selector) => {
        const input = document.querySelector<HTMLInputElement>(selector);
        // A falsy answer keeps the wait going.
        return input?.value === '5' ? performance.now() : 0;
      },
      PHONE_INPUT,
      { polling: 'raf' },
    );
    const readyMs = await ready.jsonValue();

    // The scripts of the whole start, lazy ones included.
    await page.waitForLoadState('networkidle');
    const sizes = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
        .map((entry) => {
          const timing = entry as PerformanceResourceTiming;
          return {
            raw: timing.decodedBodySize,
            transferred: timing.encodedBodySize,
            end: timing.responseEnd,
          };
        }),
    );
    const beforeReady = sizes.filter((size) => size.end <= readyMs);
    return {
      readyMs,
      scripts: beforeReady.length,
      rawBytes: beforeReady.reduce((sum, size) => sum + size.raw, 0),
      transferredBytes: beforeReady.reduce((sum, size) => sum + size.transferred, 0),
      allScripts: sizes.length,
      allRawBytes: sizes.reduce((sum, size) => sum + size.raw, 0),
    };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function describe(result: RunResult): string {
  const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  return (
    `form accepts input after ${Math.round(result.readyMs)} ms; before it ` +
    `${result.scripts} script requests, ${kB(result.rawBytes)} raw, ` +
    `${kB(result.transferredBytes)} transferred; whole start ${result.allScripts} requests, ` +
    `${kB(result.allRawBytes)} raw`
  );
}

build();
const standIn = await startStandIn();
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  console.log(`Cold start of / (Pixel 7, CPU ${CPU_SLOWDOWN}× slower), ${RUNS} runs`);
  const results: RunResult[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const result = await coldStart(browser, standIn.url);
    results.push(result);
    console.log(`run ${run}: ${describe(result)}`);
  }
  const of = (key: keyof RunResult) => median(results.map((result) => result[key]));
  console.log(
    `median: ${describe({
      readyMs: of('readyMs'),
      scripts: of('scripts'),
      rawBytes: of('rawBytes'),
      transferredBytes: of('transferredBytes'),
      allScripts: of('allScripts'),
      allRawBytes: of('allRawBytes'),
    })}`,
  );
} finally {
  await browser.close();
}
