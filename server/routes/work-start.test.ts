// Starting work without a slot: the body's checks, the firm's readiness per sector, the token.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { injectSigned } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

/**
 * Posts signed bodies to the two start routes and checks each outcome the handler can reach: 401
 * without a user, 422 for a bad body, 403 for a firm that is not ready, and a message on success.
 * Every test begins with a reset store and a fresh token, which start sends unless it is given
 * another.
 */
let app: FastifyInstance;
let token: string;

before(() => {
  app = testServer();
});
beforeEach(async () => {
  app.store.reset();
  // The login goes through start as well, so it carries the previous test's token, or none the
  // first time.
  const response = await start('/api/v1/login', { phone: '+905321234567', password: 'Tovira123' });
  token = response.body;
});
after(() => app.close());

/**
 * The default is read at each call, so it follows the latest login. Passing undefined would bring
 * it back, which is why a request without a token passes an empty string.
 */
function start(url: string, body: unknown, as: string | undefined = token) {
  return injectSigned(app, {
    method: 'POST',
    url,
    body,
    token: as,
    settings: testSettings,
    timestamp: NOW,
  });
}

const valid = { location: { lat: 41.0082, lng: 28.9784 }, type: 'slotless' };

void describe('POST api/v1/{courier,taxi}/work/start', () => {
  void test('the courier may start: the answer is a message', async () => {
    const response = await start('/api/v1/courier/work/start', valid);
    assert.equal(response.statusCode, 200, response.body);
    const answer = response.json() as Record<string, unknown>;
    assert.deepEqual(Object.keys(answer), ['message']);
    assert.match(String(answer['message']), /Çalışmaya başladın/);
  });

  void test('the demo firm is not ready for taxi work: the account-not-ready answer', async () => {
    const response = await start('/api/v1/taxi/work/start', valid);
    assert.equal(response.statusCode, 403);
    assert.deepEqual(response.json(), {
      message: 'Hesabınız bu sektörde çalışmaya henüz hazır değil. Lütfen profilinizi tamamlayın.',
      error_code: 'account_is_not_ready',
      data: {
        title: 'Hesap Hazır Değil',
        action_text: 'Profili Tamamla',
        action_route: '/profile-completer',
      },
    });
  });

  void test('the readiness table decides: a courier firm taken off may not start', async () => {
    // This replaces organisation 1's whole set, so only courier is marked as not ready during this
    // test.
    app.store.documents.sectorsNotReady.set(1, new Set(['courier']));
    const response = await start('/api/v1/courier/work/start', valid);
    assert.equal(response.statusCode, 403);
    assert.equal(
      (response.json() as Record<string, unknown>)['error_code'],
      'account_is_not_ready',
    );
  });

  void test('a bad body is a 422 naming the field, before the readiness', async () => {
    // The body in the last case is a list, so neither field can be read from it and both are
    // reported. With lat 91 and lng -181 the shape is right, and each bound gets its own key.
    const cases: [body: unknown, fields: string[]][] = [
      [{}, ['location', 'type']],
      [{ ...valid, type: 'slot' }, ['type']],
      [{ ...valid, location: null }, ['location']],
      [{ ...valid, location: { lat: '41', lng: 28 } }, ['location']],
      [{ ...valid, location: { lat: 41 } }, ['location']],
      [{ ...valid, location: { lat: 91, lng: -181 } }, ['location.lat', 'location.lng']],
      [[valid], ['location', 'type']],
    ];
    // Taxi proves the order: the demo firm is not ready there, so checking readiness first would
    // give 403 instead of 422.
    for (const path of ['courier', 'taxi']) {
      for (const [body, fields] of cases) {
        const response = await start(`/api/v1/${path}/work/start`, body);
        assert.equal(response.statusCode, 422, `${path} ${JSON.stringify(body)}`);
        const errors = (response.json() as { errors: Record<string, unknown> }).errors;
        assert.deepEqual(Object.keys(errors).sort(), fields.sort(), JSON.stringify(body));
      }
    }
  });

  void test('without a token: 401', async () => {
    for (const path of ['courier', 'taxi']) {
      const response = await start(`/api/v1/${path}/work/start`, valid, '');
      assert.equal(response.statusCode, 401);
    }
  });
});
