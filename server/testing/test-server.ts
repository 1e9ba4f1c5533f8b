// A stand-in with fixed keys and a frozen clock, for tests.
import { buildServer, type BuildOptions } from '../app.ts';
import type { FastifyInstance } from 'fastify';
import { type SigningSettings, injectSigned } from './signed-request.ts';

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

/** Signs the demo user in on a test server and gives the token. */
export async function signInDemo(app: FastifyInstance): Promise<string> {
  const response = await injectSigned(app, {
    method: 'POST',
    url: '/api/v1/login',
    body: { phone: '+905321234567', password: 'Tovira123' },
    settings: testSettings,
    timestamp: NOW,
  });
  if (response.statusCode !== 200) throw new Error(`Sign-in answered ${response.statusCode}`);
  return response.body;
}
