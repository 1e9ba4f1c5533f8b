// The container, vehicle-transport and logistics boards: pages, their filters, load details
// and the account readiness they share with the can-work answer.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { distanceKm } from '../cargo/loads.ts';
import { injectSigned } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

type Json = Record<string, unknown>;

/**
 * Given to the server at start and sent back in the x-test-control header by the seeding test; the
 * two must match.
 */
const CONTROL = 'test-control-token';
let app: FastifyInstance;
let token: string;

before(() => {
  app = testServer({ testControlToken: CONTROL });
});
// Resetting the store ends its sessions, so each test signs in afresh. The order matters: a token
// obtained before the reset would be refused.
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
 * The default for the last parameter is read at call time, so requests carry the current test's
 * token. Passing undefined selects that default too; acting under another token takes an explicit
 * string.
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
 * The word in the path and the name stored on a load can differ, as in vehicle-transport and
 * vehicle_transport, so both are listed.
 */
const BOARDS = [
  ['container-transport', 'container'],
  ['vehicle-transport', 'vehicle_transport'],
  ['logistics', 'logistics'],
] as const;

/**
 * Asserting the status here, with the body as message, makes a refused query show its reason
 * instead of failing later on missing loads.
 */
async function page(path: string, body: Json): Promise<Json[]> {
  const response = await send('POST', `/api/v1/${path}/loadboard`, body);
  assert.equal(response.statusCode, 200, response.body);
  return (response.json() as { loads: Json[] }).loads;
}

/** Every page of a query, until the empty one. */
async function allPages(path: string, body: Json = {}): Promise<Json[]> {
  const loads: Json[] = [];
  for (let n = 1; ; n++) {
    // The page number comes after the spread, so it overrides a page given in the body. With 45
    // loads the loop makes four requests: 20, 20, 5 and the empty one that ends it.
    const next = await page(path, { ...body, page: n });
    if (next.length === 0) return loads;
    assert.ok(next.length <= 20);
    loads.push(...next);
  }
}

type Stop = { type: string; datetime: string; location: Json };
const stopsOf = (load: Json) => load['stops'] as Stop[];
/**
 * Undefined when the stop's location has no city, so such a stop matches no id.
 */
const cityId = (stop: Stop) => (stop.location['city'] as Json | undefined)?.['id'];

for (const [path, sector] of BOARDS) {
  void describe(`api/v1/${path}/loadboard`, () => {
    void test('pages of 20 from page 1, 45 loads in all from today on, [] past the end', async () => {
      // The fourth page is past the end and must be an empty list, not an error; allPages relies
      // on this to stop.
      const sizes: number[] = [];
      for (let n = 1; n <= 4; n++) sizes.push((await page(path, { page: n })).length);
      assert.deepEqual(sizes, [20, 20, 5, 0]);
      const loads = await allPages(path);
      // Counting distinct ids shows that no load is repeated on two pages, which the page sizes
      // alone would miss.
      assert.equal(new Set(loads.map((l) => l['id'])).size, 45);
      // NOW is in seconds and Date takes milliseconds. The bound is local midnight, so a load that
      // started earlier today still passes.
      const today = new Date(NOW * 1000);
      const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate());
      for (const load of loads) {
        assert.ok(new Date(load['start_datetime'] as string) >= startOfToday);
      }
    });

    void test('covers the shapes the cards must write', async () => {
      const loads = await allPages(path);
      const countries = new Set(
        loads.flatMap((l) =>
          stopsOf(l).map((s) => (s.location['country'] as Json | undefined)?.['iso2']),
        ),
      );
      for (const iso of ['TR', 'DE', 'BG']) assert.ok(countries.has(iso), iso);
      // Comparing whole sets demands that 2, 3 and 4 stops all occur and that no other count does.
      // The two checks below work the same way.
      assert.deepEqual(new Set(loads.map((l) => stopsOf(l).length)), new Set([2, 3, 4]));
      assert.deepEqual(new Set(loads.map((l) => l['round_trip_count'])), new Set([0, 1, 12]));
      assert.deepEqual(new Set(loads.map((l) => l['distance_unit'])), new Set(['km', 'mi']));
      const currencies = loads.map((l) => l['currency'] as Json);
      // Three currency shapes must occur: one with the lira symbol, one with a code but no symbol,
      // and one with neither.
      assert.ok(currencies.some((c) => c['symbol'] === '₺'));
      assert.ok(currencies.some((c) => c['iso'] && !c['symbol']));
      assert.ok(currencies.some((c) => !c['iso'] && !c['symbol']));
    });

    void test('the known keys are type-checked, each refusal naming its key', async () => {
      // Each known key is wrong in its own way: a page below 1, an unknown city, a text for a
      // list, month 13, an unknown order, and a location with a text latitude and no longitude.
      const bad: Json = {
        page: 0,
        origins: [{ id: 99999, type: 'city' }],
        destinations: 'Ankara',
        load_date: { start: '2026-13-01T00:00:00.000', end: '2026-12-31T00:00:00.000' },
        order_by: 'cheapest',
        user_location: { lat: 'x' },
      };
      const response = await send('POST', `/api/v1/${path}/loadboard`, bad);
      assert.equal(response.statusCode, 422);
      const errors = (response.json() as { errors: Json }).errors;
      // An error inside a list carries its position, hence origins.0.id. Sorting the keys keeps
      // the check independent of the order in which they were validated.
      assert.deepEqual(Object.keys(errors).sort(), [
        'destinations',
        'load_date',
        'order_by',
        'origins.0.id',
        'page',
        'user_location',
      ]);
      // Unknown keys and nulls pass.
      assert.equal(
        (await page(path, { extra: 1, order_by: null, user_location: null })).length,
        20,
      );
    });

    void test('origins match the first stop, destinations the last', async () => {
      const all = await allPages(path);
      const fromIstanbul = await allPages(path, { origins: [{ id: 34, type: 'state' }] });
      // Some loads but not all must remain. An empty result would pass the every check below, and
      // a full one would mean the filter was ignored.
      assert.ok(fromIstanbul.length > 0 && fromIstanbul.length < all.length);
      assert.ok(fromIstanbul.every((l) => cityId(stopsOf(l)[0]!) === 1));
      // The last stop is taken with at(-1) because loads have two to four stops, so its index
      // varies.
      const toAnkara = await allPages(path, { destinations: [{ id: 11, type: 'city' }] });
      assert.ok(toAnkara.length > 0);
      assert.ok(toAnkara.every((l) => cityId(stopsOf(l).at(-1)!) === 11));
    });

    void test('load_date selects the loads that start within it; order_by orders', async () => {
      const day = new Date(NOW * 1000);
      // Built from local date parts, since toISOString gives the UTC day, which can differ from
      // the local one around midnight.
      const text = (d: Date) =>
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      // Date carries an overflowing day into the next month, so day 32 of January becomes 1
      // February.
      const tomorrow = text(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1));
      const loads = await allPages(path, {
        load_date: { start: `${tomorrow}T00:00:00.000`, end: `${tomorrow}T23:59:59.999` },
      });
      assert.ok(loads.length > 0);
      assert.ok(loads.every((l) => (l['start_datetime'] as string).startsWith(tomorrow)));

      const byPrice = (await allPages(path, { order_by: 'price_desc' })).map(
        (l) => l['price'] as number,
      );
      // The expected order is sorted on a copy; sort works in place, and without the copy the list
      // would be compared with itself.
      assert.deepEqual(
        byPrice,
        [...byPrice].sort((a, b) => b - a),
      );
      const here = { lat: 40.991, lng: 29.027 };
      const near = await allPages(path, { order_by: 'distance_asc', user_location: here });
      // Each answered load is traced back by id to its stored form, whose first stop gives the
      // coordinates. The distances must then already be ascending.
      const away = near.map((l) =>
        distanceKm(here, app.store.boardLoads.find((b) => b.id === l['id'])!.stops[0]!),
      );
      assert.deepEqual(
        away,
        [...away].sort((a, b) => a - b),
      );
    });
  });

  void describe(`api/v1/${path}/loadboard/load-details`, () => {
    void test('answers a load of its board by id; 404 for another board, 422 without an id', async () => {
      const [first] = await page(path, { page: 1 });
      // The id exists but belongs to another board, so a 404 for it shows that the lookup is bound
      // to the board in the path.
      const other = app.store.boardLoads.find((l) => l.board !== sector)!;
      const asked = await send('GET', `/api/v1/${path}/loadboard/load-details?id=${first!['id']}`);
      // The demo firm starts out not ready for vehicle transport, so this board refuses the
      // details although its list is open.
      if (sector === 'vehicle_transport') {
        assert.equal(asked.statusCode, 403);
        assert.deepEqual(asked.json().data, {
          title: 'Hesap Hazır Değil',
          action_text: 'Profili Tamamla',
          action_route: '/profile-completer',
        });
        assert.equal(asked.json().error_code, 'account_is_not_ready');
      } else {
        assert.equal(asked.statusCode, 200);
        assert.deepEqual(asked.json().data, first);
      }
      // This is 404 on the vehicle board too, because the load is looked up before readiness is
      // judged.
      const wrong = await send('GET', `/api/v1/${path}/loadboard/load-details?id=${other.id}`);
      assert.equal(wrong.statusCode, 404);
      assert.equal((await send('GET', `/api/v1/${path}/loadboard/load-details`)).statusCode, 422);
    });

    void test('needs a token', async () => {
      // Has the 64-character hex shape of a token but belongs to no session.
      const stale = 'f'.repeat(64);
      const board = await send('POST', `/api/v1/${path}/loadboard`, { page: 1 }, stale);
      const details = await send('GET', `/api/v1/${path}/loadboard/load-details?id=1`, {}, stale);
      assert.deepEqual([board.statusCode, details.statusCode], [401, 401]);
    });
  });
}

void describe('the boards', () => {
  void test('container loads go by all four haulage kinds', async () => {
    const loads = await allPages('container-transport');
    const kinds = new Set(
      loads.map((l) => {
        const stops = stopsOf(l);
        // A stop at a seaport gives p and any other gives d. First and last stop together name the
        // kind: a load from a door to a port is dp.
        const end = (s: Stop) => (s.location['seaport'] ? 'p' : 'd');
        return `${end(stops[0]!)}${end(stops.at(-1)!)}`;
      }),
    );
    assert.deepEqual(kinds, new Set(['dd', 'dp', 'pd', 'pp']));
  });

  void test('logistics has perishable loads at -18.6/-15, one lacking its upper bound', async () => {
    const perishable = (await allPages('logistics')).filter((l) => l['load_type'] === 'perishable');
    assert.ok(perishable.length > 2);
    // The lower bound is the same on all of them, while the upper one is either -15 or null.
    assert.ok(perishable.every((l) => l['min_temperature'] === -18.6));
    assert.ok(perishable.some((l) => l['max_temperature'] === -15));
    assert.ok(perishable.some((l) => l['max_temperature'] === null));
  });

  void test('one readiness table turns a firm away on the boards and in can-work', async () => {
    const workable = async (type: string) =>
      (await send('GET', `/api/v1/partner/can-work?type=${type}`)).json().is_workable;
    const details = async (path: string) => {
      const [first] = await page(path, { page: 1 });
      return (await send('GET', `/api/v1/${path}/loadboard/load-details?id=${first!['id']}`))
        .statusCode;
    };
    assert.deepEqual(
      [await workable('vehicle_transport'), await details('vehicle-transport')],
      [false, 403],
    );
    // The courier documents of the demo firm are complete: only the table can turn it away.
    assert.equal(await workable('courier'), true);
    const table = app.store.documents.sectorsNotReady;
    // Replaces the whole entry of organisation 1. Courier and container are now closed, and
    // vehicle transport, no longer listed, opens: its details go from 403 to 200.
    table.set(1, new Set(['courier', 'container']));
    assert.equal(await workable('courier'), false);
    assert.deepEqual(
      [await details('container-transport'), await details('vehicle-transport')],
      [403, 200],
    );
  });

  void test('the control route seeds N loads of one board and leaves the others', async () => {
    // Sent with plain inject and the control header, without the signing or token the other
    // requests use.
    const seed = await app.inject({
      method: 'POST',
      url: '/__test/cargo-loads',
      headers: { 'x-test-control': CONTROL },
      payload: { count: 130, loadboard_type: 'logistics' },
    });
    assert.equal(seed.statusCode, 204, seed.body);
    // The 130 loads replace the board's 45 rather than adding to them, which would give 175.
    assert.equal((await allPages('logistics')).length, 130);
    assert.equal((await allPages('container-transport')).length, 45);
  });
});
