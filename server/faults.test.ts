import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { after, afterEach, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { injectSigned } from './testing/signed-request.ts';
import { NOW, testServer, testSettings } from './testing/test-server.ts';

const demo = { phone: '+905321234567', password: 'Tovira123' };

void describe('fault switch', () => {
  const waits: { ms: number; release: () => void }[] = [];
  let app: FastifyInstance;
  before(() => {
    app = testServer({
      sleep: (ms) => new Promise<void>((release) => waits.push({ ms, release })),
    });
  });
  afterEach(() => {
    app.faults.clear();
    waits.length = 0;
  });
  after(() => app.close());

  const login = (url = '/api/v1/login') =>
    injectSigned(app, { method: 'POST', url, body: demo, settings: testSettings, timestamp: NOW });

  void test('answers the chosen status and JSON body instead of the handler', async () => {
    app.faults.set('POST', 'api/v1/login', {
      status: 403,
      body: { message: 'Hesap hazır değil.', error_code: 'account_is_not_ready' },
    });
    const response = await login();
    assert.equal(response.statusCode, 403);
    assert.deepEqual(response.json(), {
      message: 'Hesap hazır değil.',
      error_code: 'account_is_not_ready',
    });
  });

  void test('sends a string body as it is', async () => {
    app.faults.set('POST', 'api/v1/login', { body: '{"message": ' });
    const response = await login();
    assert.equal(response.statusCode, 200);
    assert.match(response.headers['content-type'] as string, /^application\/json/);
    assert.equal(response.body, '{"message": ');
  });

  void test('acts only after the header checks', async () => {
    app.faults.set('POST', 'api/v1/login', { status: 500 });
    const unsigned = await app.inject({ method: 'POST', url: '/api/v1/login', payload: demo });
    assert.equal(unsigned.statusCode, 401);
  });

  void test('matches the method and path, whatever the query', async () => {
    app.faults.set('GET', 'api/v1/login', { status: 500 });
    app.faults.set('POST', 'api/v1/user', { status: 500 });
    assert.equal((await login('/api/v1/login?x=1')).statusCode, 200);

    app.faults.set('POST', 'api/v1/login', { status: 426, body: { error: 'Güncelleyin.' } });
    assert.equal((await login('/api/v1/login?x=1')).statusCode, 426);
  });

  void test('with times: 1 affects only the next request', async () => {
    app.faults.set('POST', 'api/v1/login', { status: 500, times: 1 });
    assert.equal((await login()).statusCode, 500);
    assert.equal((await login()).statusCode, 200);
  });

  void test('lasts until cleared when times is not given', async () => {
    app.faults.set('POST', 'api/v1/login', { status: 204 });
    assert.equal((await login()).statusCode, 204);
    assert.equal((await login()).statusCode, 204);
    app.faults.clear();
    assert.equal((await login()).statusCode, 200);
  });

  for (const [name, fault, status] of [
    ['a delay alone lets the handler answer afterwards', { delayMs: 1500 }, 200],
    ['a delay with a status answers that status afterwards', { delayMs: 1500, status: 500 }, 500],
  ] as const) {
    void test(name, async () => {
      app.faults.set('POST', 'api/v1/login', fault);
      let settled = false;
      const pending = login().finally(() => (settled = true));
      for (let turn = 0; turn < 100 && waits.length === 0; turn++) await nextTurn();
      assert.deepEqual(
        waits.map((w) => w.ms),
        [1500],
      );
      await nextTurn();
      assert.equal(settled, false, 'answered before the delay ended');
      waits[0]!.release();
      assert.equal((await pending).statusCode, status);
    });
  }

  void test('refuses a fault it cannot apply', () => {
    assert.throws(() => app.faults.set('POST', 'api/v1/login', { status: 42 }), TypeError);
    assert.throws(() => app.faults.set('POST', 'api/v1/login', { times: 0 }), TypeError);
  });
});

void describe('store', () => {
  void test('reset restores the seed, however the data was changed', () => {
    const app = testServer();
    const seed = JSON.parse(
      readFileSync(new URL('./fixtures/users.json', import.meta.url), 'utf8'),
    );
    app.store.users[0]!.name = 'Başka';
    app.store.users.push({ ...app.store.users[0]!, id: 2 });
    app.store.reset();
    assert.deepEqual(app.store.users, seed);
    // A second round proves reset copies the seed rather than handing it out.
    app.store.users[0]!.surname = 'Değişti';
    app.store.reset();
    assert.deepEqual(app.store.users, seed);
  });

  void test('the fixture keeps a password hash, not the password', () => {
    const raw = readFileSync(new URL('./fixtures/users.json', import.meta.url), 'utf8');
    assert.ok(!raw.includes(demo.password));
  });
});

void describe('test control routes', () => {
  const controlToken = 'control-token-for-tests';

  void test('do not exist without a control token', async () => {
    const app = testServer();
    for (const url of ['/__test/reset', '/__test/faults']) {
      const response = await app.inject({
        method: 'POST',
        url,
        headers: { 'X-Test-Control': '' },
        payload: {},
      });
      assert.equal(response.statusCode, 404, url);
    }
  });

  for (const [name, headers] of [
    ['no control header', {}],
    ['a wrong control token', { 'X-Test-Control': `${controlToken}x` }],
  ] as const) {
    void test(`refuse ${name} with 403`, async () => {
      const app = testServer({ testControlToken: controlToken });
      for (const url of ['/__test/reset', '/__test/faults']) {
        const response = await app.inject({
          method: 'POST',
          url,
          headers,
          payload: { method: 'POST', path: 'api/v1/login', status: 500 },
        });
        assert.equal(response.statusCode, 403, url);
      }
      assert.equal(app.faults.take('POST', 'api/v1/login'), undefined);
    });
  }

  void test('set faults and reset the store and the faults with the right token', async () => {
    const app = testServer({ testControlToken: controlToken });
    const control = (url: string, payload: Record<string, unknown>) =>
      app.inject({ method: 'POST', url, headers: { 'X-Test-Control': controlToken }, payload });
    const login = () =>
      injectSigned(app, {
        method: 'POST',
        url: '/api/v1/login',
        body: demo,
        settings: testSettings,
        timestamp: NOW,
      });

    const set = await control('/__test/faults', {
      method: 'POST',
      path: 'api/v1/login',
      status: 503,
      body: 'not json',
      contentType: 'text/html',
    });
    assert.equal(set.statusCode, 204);
    const faulty = await login();
    assert.equal(faulty.statusCode, 503);
    assert.equal(faulty.body, 'not json');

    app.store.users[0]!.name = 'Başka';
    assert.equal((await control('/__test/reset', {})).statusCode, 204);
    assert.equal((await login()).statusCode, 200);
    assert.equal(app.store.users[0]!.name, 'Demo');

    for (const bad of [{ path: 'api/v1/login' }, { method: 'POST', path: 'x', times: -1 }]) {
      const refused = await control('/__test/faults', bad);
      assert.equal(refused.statusCode, 400);
      assert.equal(typeof refused.json().message, 'string');
    }
  });
});
