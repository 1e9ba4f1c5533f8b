import type { ConsoleMessage, Page } from '@playwright/test';

// Where the browser build keeps what the device would keep in its stores.
const PREFERENCES_PREFIX = 'CapacitorStorage.';
const SECURE_PREFIX = 'capacitor-storage_';

export interface StoredState {
  readonly token?: string;
  readonly preferences?: Readonly<Record<string, string>>;
}

/** Starts the app with the given stored state, as a phone that had run it before. */
export async function startApp(page: Page, state: StoredState = {}, path = '/'): Promise<void> {
  await page.goto('/unknown-route-for-setup');
  await page.evaluate(
    ({ state, preferencesPrefix, securePrefix }) => {
      localStorage.clear();
      if (state.token) localStorage.setItem(`${securePrefix}_token`, state.token);
      for (const [key, value] of Object.entries(state.preferences ?? {})) {
        localStorage.setItem(`${preferencesPrefix}${key}`, value);
      }
    },
    { state, preferencesPrefix: PREFERENCES_PREFIX, securePrefix: SECURE_PREFIX },
  );
  await page.goto(path);
}

export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), `${PREFERENCES_PREFIX}${key}`);
}

export interface AnalyticsCall {
  readonly event?: string;
  readonly params?: Record<string, unknown>;
  readonly screenView?: string;
  readonly screenClass?: string;
  readonly userId?: string | null;
}

/** The browser build writes each analytics call to the console; collect them. */
export function recordAnalytics(page: Page): AnalyticsCall[] {
  const calls: AnalyticsCall[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (text.startsWith('[analytics] ')) calls.push(JSON.parse(text.slice(12)) as AnalyticsCall);
  });
  return calls;
}
