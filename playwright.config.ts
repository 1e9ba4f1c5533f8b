import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { findChromium } from './tools/find-chromium.ts';

// Each worker runs its own stand-in (e2e/support/fixtures.ts), so workers share nothing but the
// build. Half the cores, as Playwright would choose, but no more than six; E2E_WORKERS decides.
const workers =
  Number(process.env['E2E_WORKERS']) ||
  Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  globalSetup: './e2e/support/global-setup.ts',
  forbidOnly: !!process.env['CI'],
  retries: 0,
  // Workers share the cores: a long road through many screens may take a while on a busy machine.
  timeout: 60_000,
  workers,
  fullyParallel: true,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'android-chromium' }],
});
