import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { findChromium } from './tools/find-chromium.ts';

export default defineConfig({
  test: {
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
