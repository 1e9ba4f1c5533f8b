/*
 * Drives the sign-in and user routes through signed requests against one in-memory server shared
 * by the tests. A successful login answers a bare token, and the later requests send it back to
 * read the user, so most checks cover that round trip or a way it is refused. The server's store
 * is also inspected directly to see which sessions a login left behind. Since the store is shared,
 * it is reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { injectSigned } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

const demo = { phone: '+905321234567', password: 'Tovira123' };

void describe('sign-in', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer();
  });
  // Without this reset, sessions from earlier tests would remain and the check for zero sessions
  // after a failed login would break.
  beforeEach(() => app.store.reset());
  after(() => app.close());

  // The body is unknown rather than typed, so the tests can also send arrays, numbers and missing
  // fields.
  const login = (body: unknown) =>
    injectSigned(app, {
      method: 'POST',
      url: '/api/v1/login',
      body,
      settings: testSettings,
      timestamp: NOW,
    });
  const getUser = (token: string) =>
    injectSigned(app, {
      method: 'GET',
      url: '/api/v1/user',
      token,
      settings: testSettings,
      timestamp: NOW,
    });

  void test('the right credentials answer the bare token, which then opens api/v1/user', async () => {
    const response = await login({
      ...demo,
      device: 'Pixel 8 (husky)',
      fcm_token: 'push-token-1',
      platform: 'android',
      app: 'tovira_d_mobile',
    });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'text/plain; charset=utf-8');
    const token = response.body;
    // The token is 64 lowercase hex characters with nothing around them, so no JSON quotes may
    // slip into the body.
    assert.match(token, /^[0-9a-f]{64}$/);
    assert.equal(app.store.sessions.get(token)?.fcmToken, 'push-token-1');

    const user = await getUser(token);
    assert.equal(user.statusCode, 200);
    const { id, name, surname, phone } = user.json() as Record<string, unknown>;
    assert.deepEqual(
      { id, name, surname, phone },
      {
        id: 1,
        name: 'Demo',
        surname: 'Taşıyıcı',
        phone: '+905321234567',
      },
    );
  });

  void test('each sign-in gets its own token', async () => {
    const first = await login(demo);
    // A null push token is accepted and stored as null instead of being refused as a bad field.
    const second = await login({ ...demo, fcm_token: null });
    assert.notEqual(first.body, second.body);
    assert.equal(app.store.sessions.get(second.body)?.fcmToken, null);
  });

  // The wrong password differs from the right one in the case of its first letter alone, so this
  // also pins case-sensitive comparison.
  for (const [name, body] of [
    ['a wrong password', { ...demo, password: 'tovira123' }],
    ['an unknown phone', { ...demo, phone: '+905329999999' }],
  ] as const) {
    void test(`${name} is a 400 with a message, never a 401`, async () => {
      const response = await login(body);
      assert.equal(response.statusCode, 400);
      assert.deepEqual(response.json(), { message: 'Telefon numarası veya şifre hatalı.' });
      assert.equal(app.store.sessions.size, 0);
    });
  }

  const phoneError = { phone: ['Telefon alanı zorunludur.'] };
  const passwordError = { password: ['Şifre alanı zorunludur.'] };
  // The numeric phone has the right digits but is not a string, and the array holds both values
  // without field names; each counts as missing.
  for (const [name, body, errors] of [
    ['a blank phone', { ...demo, phone: '  ' }, phoneError],
    ['a missing password', { phone: demo.phone }, passwordError],
    ['a non-text phone', { ...demo, phone: 905321234567 }, phoneError],
    ['both fields empty', { phone: '', password: '' }, { ...phoneError, ...passwordError }],
    ['a JSON array', [demo.phone, demo.password], { ...phoneError, ...passwordError }],
  ] as const) {
    void test(`${name} is a 422 naming only the failing fields`, async () => {
      const response = await login(body);
      assert.equal(response.statusCode, 422);
      assert.deepEqual(response.json(), { message: 'Lütfen alanları kontrol edin.', errors });
    });
  }

  // Repeating "ab" 32 times gives 64 hex characters, the shape of a real token, so that case can
  // fail on the session lookup alone.
  for (const [name, authorization] of [
    ['no token', 'Bearer '],
    ['an unknown token', `Bearer ${'ab'.repeat(32)}`],
    ['a malformed token', 'Bearer not-a-token'],
  ] as const) {
    void test(`api/v1/user answers 401 to ${name}`, async () => {
      const response = await injectSigned(app, {
        method: 'GET',
        url: '/api/v1/user',
        settings: testSettings,
        timestamp: NOW,
        headers: { Authorization: authorization },
      });
      assert.equal(response.statusCode, 401);
      assert.deepEqual(response.json(), { message: 'Unauthenticated.' });
    });
  }

  // The token here is live, so the refusal can come from nothing but the Basic scheme.
  void test('a real token under another scheme is refused', async () => {
    const token = (await login(demo)).body;
    const response = await injectSigned(app, {
      method: 'GET',
      url: '/api/v1/user',
      settings: testSettings,
      timestamp: NOW,
      headers: { Authorization: `Basic ${token}` },
    });
    assert.equal(response.statusCode, 401);
  });

  void test('a store reset ends the sessions', async () => {
    const token = (await login(demo)).body;
    app.store.reset();
    assert.equal((await getUser(token)).statusCode, 401);
  });
});
