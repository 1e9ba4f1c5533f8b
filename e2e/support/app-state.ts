import { testControlHeaders } from './stand-in.ts';
import { type APIRequestContext, type ConsoleMessage, type Page, expect } from '@playwright/test';
import { loadBuildSettings } from '../../settings/build-settings.ts';
import { signedHeaders } from '../../server/testing/signed-request.ts';

const settings = loadBuildSettings();

export const DEMO_USER = {
  phone: '+905321234567',
  nationalNumber: '5321234567',
  password: 'Tovira123',
};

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

/** Signs the demo user in against the stand-in, as the app would, and gives the token. */
export async function signIn(request: APIRequestContext, baseURL: string): Promise<string> {
  const path = 'api/v1/login';
  const body = JSON.stringify({
    phone: DEMO_USER.phone,
    password: DEMO_USER.password,
    device: 'e2e',
    fcm_token: null,
    platform: 'android',
    app: 'tovira_d_mobile',
  });
  const login = await request.post(`${baseURL}/${path}`, {
    headers: signedHeaders({ method: 'POST', path, body, settings }),
    data: body,
  });
  expect(login.status()).toBe(200);
  return login.text();
}

/** A signed GET as the app sends it, for reading the stand-in's state. */
export async function signedGet(
  request: APIRequestContext,
  baseURL: string,
  path: string,
  token?: string,
) {
  return request.get(`${baseURL}/${path}`, {
    headers: signedHeaders({ method: 'GET', path, ...(token ? { token } : {}), settings }),
  });
}

/** Makes the stand-in answer one endpoint with the given status and body. */
export async function standInFault(
  request: APIRequestContext,
  baseURL: string,
  fault: { method: 'GET' | 'POST'; path: string; status?: number; body?: unknown; times?: number },
): Promise<void> {
  const response = await request.post(`${baseURL}/__test/faults`, {
    headers: testControlHeaders(),
    data: fault,
  });
  expect(response.ok()).toBe(true);
}

/** A signed POST as the app sends it, for changing the stand-in's state as the user. */
export async function signedPost(
  request: APIRequestContext,
  baseURL: string,
  path: string,
  data: unknown,
  token: string,
) {
  const body = JSON.stringify(data);
  return request.post(`${baseURL}/${path}`, {
    headers: signedHeaders({ method: 'POST', path, body, token, settings }),
    data: body,
  });
}

/** Replaces the stand-in's cargo loads of one board with `count` loads near İstanbul. */
export async function seedCargoLoads(
  request: APIRequestContext,
  baseURL: string,
  count: number,
  loadboardType: 'local' | 'intercity',
): Promise<void> {
  const response = await request.post(`${baseURL}/__test/cargo-loads`, {
    headers: testControlHeaders(),
    data: { count, loadboard_type: loadboardType },
  });
  expect(response.ok()).toBe(true);
}
