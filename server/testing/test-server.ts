// A stand-in with fixed keys and a frozen clock, for tests.
import { buildServer, type BuildOptions } from '../app.ts';
import type { SigningSettings } from './signed-request.ts';

/** Unix seconds the test clock stands at. */
export const NOW = 1_750_000_000;

export const testSettings: SigningSettings = {
  // Non-ASCII on purpose: the key is used as UTF-8 bytes.
  signingKey: 'test-signing-key-ş',
  apiKey: 'test-api-key-0123456789',
  appVersion: '0.0.0-test',
};

/** Keeps the phone codes out of the test output; pass `store` to read them. */
export function testServer(options: BuildOptions = {}) {
  return buildServer({
    settings: testSettings,
    clock: () => NOW * 1000,
    store: { smsLog: () => undefined },
    ...options,
  });
}
