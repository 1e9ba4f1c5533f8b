// The saved routes: the list with its flags, switching a route on and off, deleting it.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { isRouteOutdated } from '../cargo/saved.ts';
import { injectSigned } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

/**
 * Exercises the saved-route endpoints over signed requests, with the outdated rule also tested
 * directly on its function. One server serves all the tests, while the store is reset and the demo
 * user logged in again before each, so a test may change or delete seeded routes freely. Requests
 * go through `send`, which signs them and attaches the shared token. State is mostly read back
 * through the list endpoint, so that a change is checked as the user would see it. Where no
 * endpoint can produce a state, such as a route with another owner, the test edits `app.store`
 * directly.
 */
type Json = Record<string, unknown>;

let app: FastifyInstance;
let token: string;

before(() => {
  app = testServer();
});
// The reset comes before the login, so the token is issued against the store that the test then
// uses.
beforeEach(async () => {
  app.store.reset();
  const response = await send('POST', '/api/v1/login', {
    phone: '+905321234567',
    password: 'Tovira123',
  });
  // The login answers the bare token as text, so the body is used without parsing it as JSON.
  token = response.body;
});
after(() => app.close());

/**
 * The default for `as` is read at call time, so it picks up the token of the latest login. Passing
 * `undefined` also falls back to that token; a test of a bad login must pass a wrong string.
 */
function send(method: 'GET' | 'POST', url: string, body?: unknown, as: string | undefined = token) {
  return injectSigned(app, {
    method,
    url,
    body,
    token: as,
    settings: testSettings,
    timestamp: NOW,
  });
}

async function list(): Promise<Json[]> {
  const response = await send('GET', '/api/v1/user/cargo/routes');
  assert.equal(response.statusCode, 200, response.body);
  return response.json() as Json[];
}

/**
 * Fetches the list anew on each call, so a second call sees what a request in between has changed.
 * A name that is not listed gives `undefined` despite the `!`, and reading a field of it then
 * throws.
 */
const byName = async (name: string) => (await list()).find((r) => r['name'] === name)!;
const toggle = (body: Json) => send('POST', '/api/v1/user/cargo/routes/toggle-active', body);
const remove = (body: Json) => send('POST', '/api/v1/user/cargo/routes/delete', body);

void describe('GET api/v1/user/cargo/routes', () => {
  void test('the seed, newest first, each kind of route the tab tells apart', async () => {
    const routes = await list();
    // The endpoint reverses the stored order, so this list also fixes the order of the seed. The
    // two flags are independent: "İzmir - Ankara" is outdated and still switched on.
    assert.deepEqual(
      routes.map((r) => [r['name'], r['loadboard_type'], r['is_active'], r['is_outdated']]),
      [
        ['Kadıköy Dağıtım', 'local', true, false],
        ['Beşiktaş Toplama', 'local', false, false],
        ['İstanbul - Ankara, İzmir, Bursa', 'intercity', true, false],
        ['İstanbul - Her yere', 'intercity', true, false],
        ['Ankara - İstanbul Haftalık', 'intercity', true, false],
        ['İzmir - Ankara', 'intercity', true, true],
        ['Üsküdar Araçsız', 'local', true, false],
        ['Caferağa Dağıtım', 'local', true, false],
      ],
    );
    assert.ok(routes.every((r) => typeof r['id'] === 'string'));
    const named = (name: string) => routes.find((r) => r['name'] === name)!;
    const kadikoy = named('Kadıköy Dağıtım');
    const besiktas = named('Beşiktaş Toplama');
    const anywhere = named('İstanbul - Her yere');
    const weekly = named('Ankara - İstanbul Haftalık');
    // Full places and vehicle, an integer radius, zoneless full date-times.
    assert.equal((kadikoy['origin'] as Json)['name'], 'Kadıköy');
    assert.equal(((kadikoy['origin'] as Json)['state'] as Json)['name'], 'İstanbul');
    assert.equal((kadikoy['vehicle'] as Json)['plate'], '34 STU 890');
    assert.equal(kadikoy['origin_radius'], 25);
    // The day is left open; the form, the hour and the missing zone suffix are what is fixed.
    assert.match(kadikoy['start_time'] as string, /^\d{4}-\d{2}-\d{2}T09:30:00$/);
    // The strict comparison tells null from undefined, so unset fields must be present in the
    // answer as null.
    assert.deepEqual(
      [besiktas['origin_radius'], besiktas['start_time'], besiktas['vehicle_max_volume']],
      [null, null, null],
    );
    assert.deepEqual(
      (named('İstanbul - Ankara, İzmir, Bursa')['destinations'] as Json[]).map((d) => d['name']),
      ['Ankara', 'İzmir', 'Bursa'],
    );
    assert.deepEqual([anywhere['destinations'], anywhere['start_date']], [[], null]);
    assert.deepEqual([weekly['is_regular_route'], weekly['regular_route_frequency']], [true, 7]);
    assert.equal(named('Üsküdar Araçsız')['vehicle'], null);
    // The whole object is compared, so a neighborhood origin with one more key, such as a state,
    // would fail here.
    assert.deepEqual(named('Caferağa Dağıtım')['origin'], {
      id: 1001,
      name: 'Caferağa',
      type: 'neighborhood',
    });
  });

  void test('a saved route comes first; another organisation and another user see none', async () => {
    const created = await send('POST', '/api/v1/user/cargo/routes/create', {
      name: 'Yeni',
      loadboard_type: 'local',
      origin: { id: 1, type: 'city' },
      start_date: '2025-06-20T00:00:00.000',
      start_time: '10:00',
      vehicle: { id: 106 },
      vehicle_max_weight: 800,
      vehicle_max_weight_unit: 'kg',
      vehicle_max_volume: 4,
      vehicle_max_volume_unit: 'm3',
      segment: 'cargo',
    });
    assert.equal(created.statusCode, 200, created.body);
    assert.equal((await list())[0]!['name'], 'Yeni');

    // The owner is changed in the store and then put back before the switch. The second empty list
    // can therefore come from the organisation alone.
    for (const route of app.store.cargoRoutes) route.user_id = 2;
    assert.deepEqual(await list(), []);
    for (const route of app.store.cargoRoutes) route.user_id = 1;
    await send('POST', '/api/v1/user/switch-organization', { organization_id: 2 });
    assert.deepEqual(await list(), []);
  });
});

void describe('isRouteOutdated', () => {
  // Months count from zero, so this is 15 June 2025, 16:00 local time.
  const today = new Date(2025, 5, 15, 16, 0);
  // The comparison is by day, not by moment: a start at 00:00 on the 15th lies sixteen hours
  // before `today` and is still up to date. A regular route stays up to date even two weeks after
  // its start date.
  for (const [what, record, outdated] of [
    ['a start day before today', { start_date: '2025-06-14T00:00:00' }, true],
    ['a start today, its hour gone', { start_date: '2025-06-15T00:00:00' }, false],
    ['a start tomorrow', { start_date: '2025-06-16T00:00:00' }, false],
    ['no start date', { start_date: null }, false],
    ['a regular route', { start_date: '2025-06-01T00:00:00', is_regular_route: true }, false],
  ] as const) {
    void test(`${what}: ${outdated ? 'outdated' : 'up to date'}`, () => {
      assert.equal(isRouteOutdated({ id: '1', ...record }, today), outdated);
    });
  }
});

void describe('POST api/v1/user/cargo/routes/toggle-active', () => {
  void test('switches the route off and on, answering the new state', async () => {
    const { id } = await byName('Kadıköy Dağıtım');
    const off = await toggle({ id, is_active: false });
    assert.equal(off.statusCode, 200, off.body);
    assert.deepEqual(off.json(), { message: 'Rota pasif edildi.', is_active: false });
    assert.equal((await byName('Kadıköy Dağıtım'))['is_active'], false);
    assert.deepEqual((await toggle({ id, is_active: true })).json(), {
      message: 'Rota aktif edildi.',
      is_active: true,
    });
  });

  void test('an outdated route is refused with "route_outdated" and stays as it was', async () => {
    const { id } = await byName('İzmir - Ankara');
    // The route is on, and the request asks for off. Finding it still on afterwards proves that
    // the refusal came before the write.
    const response = await toggle({ id, is_active: false });
    assert.equal(response.statusCode, 409);
    assert.deepEqual(response.json(), {
      message: 'Rota güncel değil. Lütfen rotayı güncelleyin.',
      error_code: 'route_outdated',
    });
    assert.equal((await byName('İzmir - Ankara'))['is_active'], true);
  });

  void test('422 for a body without a text id or a boolean state', async () => {
    const { id } = await byName('Kadıköy Dağıtım');
    // `Number(id)` has the right digits but the wrong type, which must give 422 and not a lookup
    // that ends in 404. Each body has one fault, so exactly one key is expected.
    for (const [body, keys] of [
      [{ is_active: false }, ['id']],
      [{ id: Number(id), is_active: false }, ['id']],
      [{ id, is_active: 'false' }, ['is_active']],
    ] as const) {
      const response = await toggle(body);
      assert.equal(response.statusCode, 422, JSON.stringify(body));
      assert.deepEqual(Object.keys((response.json() as Json)['errors'] as Json), keys);
    }
    assert.equal((await byName('Kadıköy Dağıtım'))['is_active'], true);
  });
});

void describe('POST api/v1/user/cargo/routes/delete', () => {
  void test('deletes the route', async () => {
    const { id } = await byName('Kadıköy Dağıtım');
    const response = await remove({ id, segment: 'cargo' });
    assert.equal(response.statusCode, 200, response.body);
    assert.deepEqual(response.json(), { message: 'Rota silindi.' });
    const names = (await list()).map((r) => r['name']);
    assert.equal(names.length, 7);
    assert.ok(!names.includes('Kadıköy Dağıtım'));
    // Deleting the same id again finds nothing, so the answer turns from 200 to 404.
    assert.equal((await remove({ id, segment: 'cargo' })).statusCode, 404);
  });

  void test('422 without the "cargo" segment or a text id, deleting nothing', async () => {
    const { id } = await byName('Kadıköy Dağıtım');
    for (const [body, keys] of [
      [{ id }, ['segment']],
      [{ id, segment: 'courier' }, ['segment']],
      [{ id: Number(id), segment: 'cargo' }, ['id']],
    ] as const) {
      const response = await remove(body);
      assert.equal(response.statusCode, 422, JSON.stringify(body));
      assert.deepEqual(Object.keys((response.json() as Json)['errors'] as Json), keys);
    }
    assert.equal((await list()).length, 8);
  });
});

void describe("another user's or organisation's route", () => {
  void test('answers 404 to both and changes nothing', async () => {
    // This is the stored object itself, not a copy, so the owner changes below take effect on the
    // next request.
    const stored = app.store.cargoRoutes.find((r) => r.record['name'] === 'Kadıköy Dağıtım')!;
    const { id } = stored.record;
    const tryBoth = async () => {
      assert.equal((await toggle({ id, is_active: false })).statusCode, 404);
      assert.equal((await remove({ id, segment: 'cargo' })).statusCode, 404);
    };
    assert.equal((await toggle({ id: '999', is_active: false })).statusCode, 404);
    // One owner field is wrong at a time: first the user with the right organisation, then the
    // organisation with the right user. A lookup that checked just one of them would fail one of
    // the two rounds.
    stored.user_id = 2;
    await tryBoth();
    stored.user_id = 1;
    stored.organization_id = 2;
    await tryBoth();
    assert.deepEqual([stored.record['is_active'], app.store.cargoRoutes.length], [true, 8]);
  });
});

void describe('the route endpoints without a valid token', () => {
  for (const [method, url] of [
    ['GET', '/api/v1/user/cargo/routes'],
    ['POST', '/api/v1/user/cargo/routes/toggle-active'],
    ['POST', '/api/v1/user/cargo/routes/delete'],
  ] as const) {
    void test(`${method} ${url} answers 401`, async () => {
      // The body has the fields of both POST endpoints, so the 401 cannot be mistaken for a
      // validation error.
      const body = method === 'POST' ? { id: '3', is_active: false, segment: 'cargo' } : undefined;
      assert.equal((await send(method, url, body, 'f'.repeat(64))).statusCode, 401);
      assert.equal(app.store.cargoRoutes.length, 8);
    });
  }
});
