// The user's taken cargo loads and saved searches: listing, deleting, and whose they are.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { injectSigned } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

type Json = Record<string, unknown>;

let app: FastifyInstance;
let token: string;

before(() => {
  app = testServer();
});
// The reset restores the seeded searches and ends the old session, so signing in has to follow it.
beforeEach(async () => {
  app.store.reset();
  const response = await send('POST', '/api/v1/login', {
    phone: '+905321234567',
    password: 'Tovira123',
  });
  token = response.body;
});
after(() => app.close());

/**
 * Leaving out the last argument, or passing undefined, uses the current token. The tests for a
 * missing token therefore pass an empty string.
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

/**
 * The switch is kept on the server, so later requests with the same token act for the new
 * organisation. The status is asserted because a failed switch would make the following checks
 * meaningless.
 */
const switchTo = async (organizationId: number) => {
  const response = await send('POST', '/api/v1/user/switch-organization', {
    organization_id: organizationId,
  });
  assert.equal(response.statusCode, 200, response.body);
};

const presets = async () => {
  const response = await send('GET', '/api/v1/user/search-presets');
  assert.equal(response.statusCode, 200, response.body);
  return response.json() as Json[];
};

/**
 * Read from the user answer instead of counting the list, so it checks that this separate figure
 * keeps up with deletions.
 */
const cargoCount = async () =>
  (
    ((await send('GET', '/api/v1/user')).json() as Json)[
      'saved_search_preset_counts_by_segment'
    ] as Json
  )['cargo'];

/**
 * The id is left unknown so that numbers, null and a missing value can be sent as well.
 */
const remove = (id: unknown) => send('POST', '/api/v1/user/search-presets/delete', { id });

void describe('every endpoint wants a signed-in user', () => {
  for (const [method, url, body] of [
    ['GET', '/api/v1/cargo/my-loads', undefined],
    ['GET', '/api/v1/user/search-presets', undefined],
    ['POST', '/api/v1/user/search-presets/delete', { id: '1' }],
  ] as const) {
    void test(`${method} ${url} answers 401 without a token and changes nothing`, async () => {
      const response = await send(method, url, body, '');
      assert.equal(response.statusCode, 401);
      // The seed holds six searches; the same number afterwards shows that the refused delete
      // removed nothing.
      assert.equal(app.store.searchPresets.length, 6);
    });
  }
});

void describe('GET api/v1/cargo/my-loads', () => {
  void test('three local-shaped loads in the first organisation, in order; none in the second', async () => {
    const response = await send('GET', '/api/v1/cargo/my-loads');
    assert.equal(response.statusCode, 200, response.body);
    const loads = response.json() as Json[];
    // The ids are not in numeric order, so this fails if the route sorts by id instead of keeping
    // its own order.
    assert.deepEqual(
      loads.map((load) => load['id']),
      [1005, 1002, 1008],
    );
    for (const load of loads) {
      for (const key of ['stop_count', 'package_count', 'price', 'currency', 'location']) {
        assert.ok(key in load, key);
      }
      // The pattern ends at the seconds, so a trailing Z, an offset or fractions of a second would
      // fail.
      assert.match(String(load['start_datetime']), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }

    await switchTo(2);
    assert.deepEqual((await send('GET', '/api/v1/cargo/my-loads')).json(), []);
  });
});

void describe('GET api/v1/user/search-presets', () => {
  void test('the seeded searches as the record reads them, oldest first', async () => {
    const list = await presets();
    assert.deepEqual(
      list.map((preset) => preset['name']),
      [
        'İstanbul - Ankara - 34 ABC 123',
        'Kadıköy Dağıtım',
        'Hızlı Arama',
        'Kadıköy Sabah Dağıtımı',
        'İzmir - Ankara, Bursa',
        'Araçla Her Yere',
      ],
    );
    assert.ok(list.every((preset) => typeof preset['id'] === 'string'));
    // A search saved with few details has just these three keys; the unset ones are absent, not
    // null.
    assert.deepEqual(Object.keys(list[2]!).sort(), ['id', 'loadboard_type', 'name']);
    assert.equal(list[3]!['loadboard_type'], 'pickup_and_delivery');
    assert.equal(list[3]!['start_time'], '2025-03-01T08:30:00');
    const intercity = list[4]!;
    // The weight limit of 500 has a null unit, so here the key must be present and null, unlike
    // the keys left out below.
    assert.deepEqual(
      [
        (intercity['origin'] as Json)['name'],
        (intercity['destinations'] as Json[]).map((place) => place['name']),
        (intercity['vehicle'] as Json)['plate'],
        intercity['vehicle_max_weight'],
        intercity['vehicle_max_weight_unit'],
      ],
      ['İzmir', ['Ankara', 'Bursa'], '34 STU 890', 500, null],
    );
    const vehicleOnly = list[5]!;
    assert.equal((vehicleOnly['vehicle'] as Json)['plate'], '34 ABC 123');
    // Testing with in tells an absent key from a null one; reading the value could not separate
    // null from a missing key as strictly.
    assert.ok(!('vehicle_max_weight' in vehicleOnly) && !('vehicle_max_volume' in vehicleOnly));
    // Full places and an integer radius, as a saved search is answered.
    assert.equal(list[0]!['origin_radius'], 50);
    assert.equal((list[0]!['origin'] as Json)['type'], 'state');
  });

  void test('a search saved on the board is listed last', async () => {
    // Goes through the create route, so it also shows that a new search lands in the list of the
    // user and organisation that saved it.
    const saved = await send('POST', '/api/v1/user/search-presets/create', {
      name: 'Yeni',
      loadboard_type: 'local',
      segment: 'cargo',
    });
    assert.equal(saved.statusCode, 200, saved.body);
    assert.equal((await presets()).at(-1)!['name'], 'Yeni');
  });

  void test('the second organisation has its own, empty list', async () => {
    await switchTo(2);
    assert.deepEqual(await presets(), []);
  });
});

void describe('POST api/v1/user/search-presets/delete', () => {
  void test('deletes the search; the list and the cargo count follow', async () => {
    const [first] = await presets();
    const response = await remove(first!['id']);
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(typeof (response.json() as Json)['message'], 'string');
    assert.ok(!(await presets()).some((preset) => preset['id'] === first!['id']));
    // One of the six seeded searches is gone, which leaves five.
    assert.equal(await cargoCount(), 5);

    // Deleting the same id again finds nothing, so a repeat is a 404 and not a silent success.
    assert.equal((await remove(first!['id'])).statusCode, 404);
  });

  void test("another user's or another organisation's search is not found, and stays", async () => {
    // Shares organisation 1 with the signed-in user and differs in user_id.
    const otherUser = {
      user_id: 99,
      organization_id: 1,
      record: { id: 'other-user', name: 'Başkası', loadboard_type: 'local' },
    };
    app.store.searchPresets.push(otherUser);
    // Read before the switch, while the first organisation's list is still the one answered.
    // Afterwards this search has the right user but the wrong organisation.
    const [ownInFirst] = await presets();
    await switchTo(2);

    for (const id of ['other-user', ownInFirst!['id']]) {
      const response = await remove(id);
      assert.equal(response.statusCode, 404, String(id));
      assert.equal(typeof (response.json() as Json)['message'], 'string');
    }
    // Six seeded searches and the one pushed above make seven, so neither refused delete removed
    // anything.
    assert.equal(app.store.searchPresets.length, 7);
  });

  void test('refuses an id that is missing or not a text with 422', async () => {
    // Undefined stands for a missing id, since JSON drops such a key. The number 3 is refused for
    // its type, without being turned into text and looked up.
    for (const id of [undefined, '', 3, null]) {
      const response = await remove(id);
      assert.equal(response.statusCode, 422, String(id));
      assert.deepEqual(Object.keys((response.json() as Json)['errors'] as Json), ['id']);
    }
    assert.equal(app.store.searchPresets.length, 6);
  });
});
