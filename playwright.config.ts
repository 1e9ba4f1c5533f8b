import { defineConfig, devices } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { findChromium } from './tools/find-chromium.ts';

const port = Number(process.env['E2E_PORT'] ?? 4310);
// The stand-in opens its test-only control routes for this run alone.
const controlToken = (process.env['TOVIRA_TEST_CONTROL_TOKEN'] ??= randomBytes(16).toString('hex'));

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: 1,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'android-chromium' }],
  webServer: {
    command: 'npm run build && node server/main.ts',
    env: {
      ...(process.env as Record<string, string>),
      PORT: String(port),
      TOVIRA_TEST_CONTROL_TOKEN: controlToken,
    },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
  },
});
