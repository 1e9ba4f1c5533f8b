import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { findChromium } from './tools/find-chromium.ts';
import { startStandIn } from './tools/start-stand-in.ts';

// The real stand-in, so tests can talk to it over HTTP the way the app does, signed headers
// and all.
const standIn = await startStandIn();

export default defineConfig({
  test: {
    provide: { standInUrl: standIn.url, standInControlToken: standIn.controlToken },
    // Files share the one stand-in and its faults and sessions; run them one after another.
    fileParallelism: false,
    browser: {
      enabled: true,
      headless: true,
      // A loaded machine can take longer than the default minute to bring the tester up.
      connectTimeout: 180_000,
      provider: playwright({ launchOptions: { executablePath: findChromium() } }),
      instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
    },
  },
});
