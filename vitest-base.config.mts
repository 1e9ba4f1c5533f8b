import { playwright } from '@vitest/browser-playwright';
import type { BrowserCommand } from 'vitest/node';
import { defineConfig } from 'vitest/config';
import { findChromium } from './tools/find-chromium.ts';
import { type StandIn, startStandIn } from './tools/start-stand-in.ts';

// The real stand-in, so tests can talk to it over HTTP the way the app does, signed headers
// and all. Each browser session (page) runs its files one after another, and sessions run side
// by side: each gets a stand-in of its own, started when its first file asks, so resets, faults
// and sessions never cross between files that run at the same time.
const standIns = new Map<string, Promise<StandIn>>();

// A stand-in that failed to start has nothing to stop.
const stopAll = () =>
  Promise.all([...standIns.values()].map((s) => s.catch(() => null).then((it) => it?.stop())));

const standIn: BrowserCommand<[]> = async ({ sessionId, project }) => {
  let started = standIns.get(sessionId);
  if (!started) {
    if (standIns.size === 0) project.vitest.onClose(async () => void (await stopAll()));
    started = startStandIn();
    standIns.set(sessionId, started);
  }
  const { url, controlToken } = await started;
  return { url, controlToken };
};

export default defineConfig({
  test: {
    fileParallelism: true,
    // Each file in a fresh frame: no file sees what another left in the page (globals, loaded
    // tables, overlays, listeners), whichever ran before it in the same session.
    isolate: true,
    // A poll waits for what a test needs; files running side by side on a loaded machine can
    // take longer than the default second to open a sheet or answer a request.
    expect: { poll: { timeout: 10_000 } },
    browser: {
      enabled: true,
      headless: true,
      // A loaded machine can take longer than the default minute to bring the tester up.
      connectTimeout: 180_000,
      provider: playwright({
        launchOptions: { executablePath: findChromium() },
      }),
      instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
      commands: { standIn },
    },
  },
});
