// The cargo load board: board pages and their filters, load details, saved searches and routes.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { distanceKm } from '../cargo/loads.ts';
import { injectSigned } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

/**
 * Tests the load board, its load details, and the saving of searches and routes through signed
 * requests to one shared server. The store is reset and the demo user logged in before each test.
 * Board answers carry few facts about a load, so the tests look each listed load up in
 * `app.store.cargoLoads` by id and check the filters and orders against the stored values. The
 * saving tests send a complete body with single fields changed and then read the newest stored
 * record. The last group fills the board through the test control endpoint.
 */
type Json = Record<string, unknown>;

/**
 * Given to the server at start and sent back in the `x-test-control` header by the last group; the
 * two must match.
 */
const CONTROL = 'test-control-token';
let app: FastifyInstance;
let token: string;

before(() => {
  app = testServer({ testControlToken: CONTROL });
});
// Tests here change owners, flags and the number of loads, so each one needs a fresh store. The
// login follows the reset and its text body is the token itself.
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
 * `as` defaults to the token current at the time of the call. An explicit `undefined` gives the
 * same default, so the 401 tests pass a made-up token instead.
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

const kadikoy = { lat: 40.991, lng: 29.027 };
const nearKadikoy = { user_location: kadikoy };

/**
 * Asks for page 1 unless the body names another, because the body is spread last. The status check
 * prints the response, which shows the field errors when a query is refused.
 */
async function board(body: Json): Promise<Json[]> {
  const response = await send('POST', '/api/v1/cargo/loadboard', { page: 1, ...body });
  assert.equal(response.statusCode, 200, response.body);
  return (response.json() as { loads: Json[] }).loads;
}

/** Every page of a query, until the empty one. */
async function allPages(body: Json): Promise<Json[]> {
  const loads: Json[] = [];
  // The loop has no bound of its own and relies on the board answering an empty list past the end.
  // With 45 matching loads the pages hold 20, 20, 5 and 0, and the fourth ends it.
  for (let page = 1; ; page++) {
    // `page` comes after the spread here, so the loop's counter wins over a page in the query.
    const next = await board({ ...body, page });
    if (next.length === 0) return loads;
    assert.ok(next.length <= 20);
    loads.push(...next);
  }
}

/** What the generator knows of a listed load. */
const factsOf = (load: Json) => app.store.cargoLoads.find((l) => l.id === load['id'])!;

/**
 * The order counts: the tests compare this list with `Object.keys` of a load, so a moved key fails
 * as much as a missing one. Load details answer in this same shape for both boards.
 */
const LOCAL_KEYS = [
  'id',
  'stop_count',
  'package_count',
  'volume',
  'volume_unit',
  'price',
  'currency',
  'location',
  'start_datetime',
  'end_datetime',
  'is_perishable',
  'min_temperature',
  'max_temperature',
  'package_sizes',
];
/**
 * Compared in order like the local keys. An intercity load lists its stops in full, where a local
 * one gives just their number.
 */
const INTERCITY_KEYS = [
  'id',
  'start_datetime',
  'price',
  'currency',
  'round_trip_count',
  'loads_from_last_dropoff',
  'load_type',
  'weight',
  'weight_unit',
  'volume',
  'volume_unit',
  'distance',
  'distance_unit',
  'stops',
  'cargo_type',
  'min_temperature',
  'max_temperature',
];

void describe('POST api/v1/cargo/loadboard', () => {
  void test('pages of 20 of the board asked for, near the user; empty past the end', async () => {
    for (const [type, keys] of [
      ['local', LOCAL_KEYS],
      ['intercity', INTERCITY_KEYS],
    ] as const) {
      const first = await board({ ...nearKadikoy, loadboard_type: type });
      assert.equal(first.length, 20);
      for (const load of first) assert.deepEqual(Object.keys(load), keys);
      const all = await allPages({ ...nearKadikoy, loadboard_type: type });
      // More than 40 loads means at least three pages, so the checks below really cross page
      // borders.
      assert.ok(all.length > 40, String(all.length));
      // A set drops repeated ids, so equal sizes prove that no load appears on two pages.
      assert.equal(new Set(all.map((l) => l['id'])).size, all.length);
      for (const load of all) {
        assert.equal(factsOf(load).board, type);
        // No radius was sent, so 100 km is the default at work.
        assert.ok(distanceKm(kadikoy, factsOf(load).start) <= 100);
      }
    }
  });

  void test('a local load carries its area with the country; an intercity one its stops', async () => {
    const [local] = await board({ ...nearKadikoy, loadboard_type: 'local' });
    const location = local!['location'] as Json;
    assert.deepEqual(Object.keys(location), ['city', 'state', 'neighborhood', 'country']);
    assert.equal((location['state'] as Json)['name'], 'İstanbul');
    const [intercity] = await board({ ...nearKadikoy, loadboard_type: 'intercity' });
    for (const stop of intercity!['stops'] as Json[]) {
      assert.deepEqual(Object.keys(stop), ['id', 'type', 'datetime', 'location']);
      assert.deepEqual(Object.keys(stop['location'] as Json), ['city', 'state', 'country']);
    }
  });

  void test('the radius is 100 km unless given, around the origin before the user', async () => {
    const wide = await allPages({ ...nearKadikoy, loadboard_type: 'local' });
    // The radius goes out as text, the way the filters screen sends it, and must still be applied
    // as a number.
    const narrow = await allPages({ ...nearKadikoy, loadboard_type: 'local', origin_radius: '10' });
    // Without the lower bound an empty result would pass the loop below unchecked; the upper bound
    // shows that the radius removed something.
    assert.ok(narrow.length > 0 && narrow.length < wide.length);
    for (const load of narrow) assert.ok(distanceKm(kadikoy, factsOf(load).start) <= 10);
    // An origin in Ankara wins over a user in İstanbul.
    const ankara = await allPages({
      ...nearKadikoy,
      loadboard_type: 'local',
      origin: { id: 6, type: 'state' },
    });
    assert.ok(ankara.length > 0);
    for (const load of ankara) assert.equal(factsOf(load).start.stateId, 6);
    // Nothing is seeded around Van: a filter without result.
    assert.deepEqual(
      await board({ loadboard_type: 'local', origin: { id: 65, type: 'state' } }),
      [],
    );
  });

  void test('destinations match the final stop, or any later stop with waypoints', async () => {
    // State 34 is İstanbul and state 6 is Ankara, as the saved search tests show by name.
    const query = {
      loadboard_type: 'intercity',
      origin: { id: 34, type: 'state' },
      destinations: [{ id: 6, type: 'state' }],
    };
    const last = await allPages(query);
    // A load whose later stops are in state 6 and then state 35 belongs to this result but not to
    // `last`, because its final stop is elsewhere. The seed needs such loads for the strict
    // comparison at the end to hold.
    const any = await allPages({ ...query, include_waypoints: true });
    assert.ok(last.length > 0);
    for (const load of last) assert.equal(factsOf(load).laterStops.at(-1)!.stateId, 6);
    for (const load of any) assert.ok(factsOf(load).laterStops.some((s) => s.stateId === 6));
    assert.ok(any.length > last.length, `${any.length} > ${last.length}`);
  });

  void test('"start_date" keeps the loads of that day, from "start_time" on', async () => {
    const all = await allPages({ loadboard_type: 'local' });
    // Takes the day from a listed load, so the filter is sure to match something. Index 30 lies on
    // the second page, so the board must hold more than 30 loads.
    const day = factsOf(all[30]!).startDay;
    const that = await allPages({ loadboard_type: 'local', start_date: `${day}T00:00:00.000` });
    assert.ok(that.length > 0);
    assert.ok(that.every((l) => factsOf(l).startDay === day));
    const later = await allPages({
      loadboard_type: 'local',
      start_date: `${day}T00:00:00`,
      start_time: '14:00',
    });
    // Strictly fewer, so the chosen day must also have loads that start before 14:00.
    assert.ok(later.length < that.length);
    // `startMinute` counts from midnight: 14:00 is 14 × 60 = 840, and a load starting exactly then
    // is kept.
    assert.ok(later.every((l) => factsOf(l).startDay === day && factsOf(l).startMinute >= 840));
  });

  void test('the vehicle limits keep the loads the vehicle can carry', async () => {
    const all = await allPages({ loadboard_type: 'intercity' });
    // The limits arrive in the vehicle's units and the stored weights are in kilograms, so 1.5 t
    // must be compared as 1500 kg.
    const light = await allPages({
      loadboard_type: 'intercity',
      vehicle_max_weight: 1.5,
      vehicle_max_weight_unit: 't',
      vehicle_max_volume: 60,
      vehicle_max_volume_unit: 'm3',
    });
    assert.ok(light.length > 0 && light.length < all.length);
    for (const load of light) {
      assert.ok(factsOf(load).weightKg <= 1500 && factsOf(load).volumeM3 <= 60, String(load['id']));
    }
  });

  void test('the six orders', async () => {
    // Multiplying by the direction lets one test serve both ways. For prices 900 and 700 in
    // descending order, -1 × (700 - 900) = 200, which is not negative and passes. Equal neighbours
    // give 0 and pass too, so ties may come in any order.
    const sorted = (values: number[], direction: 1 | -1) =>
      values.every((v, i) => i === 0 || direction * (v - values[i - 1]!) >= 0);
    // Distances are measured from the user's location, since these queries name no origin.
    const cases: [string, (l: Json) => number, 1 | -1][] = [
      ['price_desc', (l) => factsOf(l).price, -1],
      ['start_date_desc', (l) => factsOf(l).startMs, -1],
      ['end_date_desc', (l) => factsOf(l).endMs, -1],
      ['distance_asc', (l) => distanceKm(kadikoy, factsOf(l).start), 1],
      ['distance_desc', (l) => distanceKm(kadikoy, factsOf(l).start), -1],
    ];
    for (const [order, value, direction] of cases) {
      const loads = await allPages({
        ...nearKadikoy,
        loadboard_type: 'intercity',
        order_by: order,
      });
      assert.ok(sorted(loads.map(value), direction), order);
    }
    // The soonest days first, with or without the word.
    const intelligent = await allPages({
      ...nearKadikoy,
      loadboard_type: 'local',
      order_by: 'intelligent',
    });
    const days = intelligent.map((l) => factsOf(l).startDay);
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    // Days are written year first, so sorting them as text sorts them by time.
    assert.deepEqual(days, [...days].sort());
    // Compares the complete loads and not just the days, so leaving the order out must give
    // exactly the same sequence.
    assert.deepEqual(await allPages({ ...nearKadikoy, loadboard_type: 'local' }), intelligent);
  });

  void test('refuses another board word, a bad page or filter with 422 on its key', async () => {
    // Each entry has one fault and the key it must be reported under; nested fields use dotted
    // keys with indexes from zero. A page sent as text is refused, although the radius is accepted
    // as text. The last date has the right form but names a day that February does not have.
    const cases: [Json, string[]][] = [
      [{ loadboard_type: 'pickup_and_delivery' }, ['loadboard_type']],
      [{ loadboard_type: undefined }, ['loadboard_type']],
      [{ loadboard_type: 'local', page: 0 }, ['page']],
      [{ loadboard_type: 'local', page: '2' }, ['page']],
      [{ loadboard_type: 'local', page: 1.5 }, ['page']],
      [{ loadboard_type: 'local', order_by: 'cheapest' }, ['order_by']],
      [{ loadboard_type: 'local', origin_radius: 'far' }, ['origin_radius']],
      [{ loadboard_type: 'local', origin: { id: 99999, type: 'city' } }, ['origin.id']],
      [
        { loadboard_type: 'local', destinations: [{ id: 6, type: 'planet' }] },
        ['destinations.0.type'],
      ],
      [{ loadboard_type: 'local', user_location: { lat: 'x' } }, ['user_location']],
      [{ loadboard_type: 'local', start_date: '2025-02-30T00:00:00' }, ['start_date']],
    ];
    // The board selects by the limits and does not read the vehicle.
    assert.equal((await board({ loadboard_type: 'local', vehicle: { id: 201 } })).length, 20);
    for (const [body, keys] of cases) {
      const response = await send('POST', '/api/v1/cargo/loadboard', { page: 1, ...body });
      assert.equal(response.statusCode, 422, JSON.stringify(body));
      assert.deepEqual(Object.keys((response.json() as Json)['errors'] as Json), keys);
    }
  });
});

void describe('GET api/v1/cargo/loadboard/load-details', () => {
  // The id is encoded because it goes into the query string.
  const details = (id: string) =>
    send('GET', `/api/v1/cargo/loadboard/load-details?id=${encodeURIComponent(id)}`);

  void test('answers {"data"} in the local shape for loads of both boards', async () => {
    const [local] = await board({ ...nearKadikoy, loadboard_type: 'local' });
    const [intercity] = await board({ ...nearKadikoy, loadboard_type: 'intercity' });
    // The intercity load is listed with other keys than the local one, so it shows that the
    // details do not depend on the board.
    for (const load of [local!, intercity!]) {
      const response = await details(String(load['id']));
      assert.equal(response.statusCode, 200);
      const data = (response.json() as { data: Json }).data;
      assert.deepEqual(Object.keys(data), LOCAL_KEYS);
      assert.equal(data['id'], load['id']);
    }
    const data = ((await details(String(intercity!['id']))).json() as { data: Json }).data;
    // The details carry no stop list, so their count is checked against the stops in the board's
    // answer.
    assert.equal(data['stop_count'], (intercity!['stops'] as Json[]).length);
  });

  void test('404 for an unknown load, 422 without an id', async () => {
    assert.equal((await details('9999999')).statusCode, 404);
    const missing = await send('GET', '/api/v1/cargo/loadboard/load-details');
    assert.equal(missing.statusCode, 422);
  });

  void test('403 "account_is_not_ready" in the organisation not ready for cargo', async () => {
    // The switch changes the user's current organisation on the server; the token stays the same.
    const switched = await send('POST', '/api/v1/user/switch-organization', { organization_id: 2 });
    assert.equal(switched.statusCode, 200);
    const response = await details('1001');
    assert.equal(response.statusCode, 403);
    const body = response.json() as Json;
    assert.equal(body['error_code'], 'account_is_not_ready');
    assert.equal(typeof body['message'], 'string');
    // The whole `data` object is fixed, so changing its texts or its route means changing this
    // test. The message is checked for its type only.
    assert.deepEqual(body['data'], {
      title: 'Hesap Hazır Değil',
      action_text: 'Profili Tamamla',
      action_route: '/profile-completer',
    });
  });
});

/** A route as the filters screen sends it, with every required field. */
const routeBody: Json = {
  name: 'İstanbul - Ankara - 34 ABC 123',
  loadboard_type: 'intercity',
  include_waypoints: false,
  is_regular_route: true,
  start_date: '2025-06-16T00:00:00.000',
  start_time: '08:30',
  vehicle: { id: 101 },
  vehicle_max_weight: 24,
  vehicle_max_weight_unit: 't',
  vehicle_max_volume: 90,
  vehicle_max_volume_unit: 'm3',
  regular_route_frequency: 2,
  origin: { id: 34, type: 'state' },
  origin_radius: '50',
  destinations: [{ id: 6, type: 'state' }],
  order_by: 'intelligent',
  segment: 'cargo',
};

/**
 * Reads the count from the user endpoint rather than the store, so it tests the number the app
 * receives. That number covers the current organisation and not all of the user's searches.
 */
const cargoCount = async () =>
  (
    ((await send('GET', '/api/v1/user')).json() as Json)[
      'saved_search_preset_counts_by_segment'
    ] as Json
  )['cargo'];

void describe('POST api/v1/user/search-presets/create', () => {
  void test('stores the search as the list answers it; the cargo count follows', async () => {
    assert.equal(await cargoCount(), 6);
    // The body is a complete route, so the search must also cope with fields that it does not
    // keep.
    const response = await send('POST', '/api/v1/user/search-presets/create', {
      ...routeBody,
      name: 'Ankara seferi',
      start_date: '2025-06-16T21:30:00Z',
    });
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(typeof (response.json() as Json)['message'], 'string');
    assert.equal(await cargoCount(), 7);

    // New searches are appended, so the last one is the one just created.
    const { record, user_id, organization_id } = app.store.searchPresets.at(-1)!;
    assert.deepEqual([user_id, organization_id], [1, 1]);
    assert.equal(typeof record.id, 'string');
    // The radius was sent as the text "50" and is stored as a number.
    assert.equal(record['origin_radius'], 50);
    // The request held just an id and a type; the name and country are filled in on saving. The
    // country is taken from the record itself, so its value is left open, but the key must exist
    // for the strict comparison to pass.
    assert.deepEqual(record['origin'], {
      id: 34,
      name: 'İstanbul',
      country: (record['origin'] as Json)['country'],
      type: 'state',
    });
    assert.equal(((record['destinations'] as Json[])[0] as Json)['name'], 'Ankara');
    assert.equal((record['vehicle'] as Json)['plate'], '34 ABC 123');
    // A zoned date is kept as local time without a zone; the time of day on the start day.
    const started = new Date('2025-06-16T21:30:00Z');
    // The expected day is worked out with local getters, because it depends on the zone the tests
    // run in. 21:30 UTC on 16 June is still the 16th in UTC but already 00:30 on the 17th at
    // UTC+3.
    const day = `${started.getFullYear()}-${String(started.getMonth() + 1).padStart(2, '0')}-${String(started.getDate()).padStart(2, '0')}`;
    assert.match(String(record['start_date']), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    assert.equal(record['start_time'], `${day}T08:30:00`);
    // The request contained all four fields, so finding them in the record would mean the body was
    // stored unfiltered.
    for (const key of ['order_by', 'segment', 'is_regular_route', 'regular_route_frequency']) {
      assert.ok(!(key in record), key);
    }
  });

  void test("the seeded searches are the demo user's in the first organisation only", async () => {
    const seeded = app.store.searchPresetsOf(1, 1).map((p) => p.record);
    // An undefined radius here means that the seeded record has none. A saved search may carry the
    // board "pickup_and_delivery", although the load board itself refuses that word.
    assert.deepEqual(
      seeded.map((p) => [p['name'], p['loadboard_type'], p['origin_radius']]),
      [
        ['İstanbul - Ankara - 34 ABC 123', 'intercity', 50],
        ['Kadıköy Dağıtım', 'local', 25],
        ['Hızlı Arama', 'local', undefined],
        ['Kadıköy Sabah Dağıtımı', 'pickup_and_delivery', 15],
        ['İzmir - Ankara, Bursa', 'intercity', undefined],
        ['Araçla Her Yere', 'intercity', undefined],
      ],
    );
    await send('POST', '/api/v1/user/switch-organization', { organization_id: 2 });
    assert.equal(await cargoCount(), 0);
  });

  void test('refuses with 422 by dotted keys; nothing is stored', async () => {
    // Each entry changes a valid body, so the expected keys come from the change alone. A name of
    // spaces counts as missing, and two faults are reported together. "8:30" fails for want of the
    // leading zero, and "ton" because the unit is written "t". Vehicles 102 and 201 are refused
    // here, while 101 is accepted.
    const cases: [Json, string[]][] = [
      [{ name: '   ' }, ['name']],
      [{ name: undefined, loadboard_type: 'courier' }, ['name', 'loadboard_type']],
      [{ segment: undefined }, ['segment']],
      [
        {
          destinations: [
            { id: 6, type: 'state' },
            { id: 99999, type: 'city' },
          ],
        },
        ['destinations.1.id'],
      ],
      [{ vehicle: { id: 102 } }, ['vehicle.id']],
      [{ vehicle: { id: 201 } }, ['vehicle.id']],
      [{ origin_radius: '5 km' }, ['origin_radius']],
      [{ start_time: '8:30' }, ['start_time']],
      [{ vehicle_max_weight_unit: 'ton' }, ['vehicle_max_weight_unit']],
    ];
    for (const [changes, keys] of cases) {
      const response = await send('POST', '/api/v1/user/search-presets/create', {
        ...routeBody,
        ...changes,
      });
      assert.equal(response.statusCode, 422, JSON.stringify(changes));
      // Both sides are sorted, so the order in which the errors are reported does not matter.
      assert.deepEqual(
        Object.keys((response.json() as Json)['errors'] as Json).sort(),
        keys.sort(),
      );
    }
    // Checked once after all the cases: a single refused body that was stored would raise the
    // count above the six seeded searches.
    assert.equal(app.store.searchPresets.length, 6);
  });

  void test('a search needs only a name and a board', async () => {
    const response = await send('POST', '/api/v1/user/search-presets/create', {
      name: 'Her yer',
      loadboard_type: 'local',
      segment: 'cargo',
    });
    assert.equal(response.statusCode, 200, response.body);
    const record = app.store.searchPresets.at(-1)!.record;
    // Fields left out are stored with defaults: null for the vehicle and the origin, an empty list
    // for the destinations, and waypoints included.
    assert.deepEqual(
      [record['vehicle'], record['origin'], record['destinations'], record['include_waypoints']],
      [null, null, [], true],
    );
  });
});

void describe('POST api/v1/user/cargo/routes/create and /update', () => {
  const create = (body: Json) => send('POST', '/api/v1/user/cargo/routes/create', body);
  const update = (body: Json) => send('POST', '/api/v1/user/cargo/routes/update', body);
  // The seeded routes come first; a saved one is the last.
  const saved = () => app.store.cargoRoutes.at(-1)!;
  // Taken before each test creates anything, so the checks count from it and do not depend on how
  // many routes the seed has.
  let seeded: number;
  beforeEach(() => {
    seeded = app.store.cargoRoutes.length;
  });

  void test('creates a route that is on and up to date, with its regular trips', async () => {
    const response = await create(routeBody);
    assert.equal(response.statusCode, 200, response.body);
    const { record } = saved();
    // Neither flag is in the request; both are set on creation.
    assert.equal(record['is_active'], true);
    assert.equal(record['is_outdated'], false);
    assert.equal(record['is_regular_route'], true);
    assert.equal(record['regular_route_frequency'], 2);
    // The time of day "08:30" is joined to the start day into a full date-time, while `start_date`
    // keeps midnight.
    assert.equal(record['start_time'], '2025-06-16T08:30:00');
    assert.equal(record['start_date'], '2025-06-16T00:00:00');
    assert.equal(record['include_waypoints'], false);
  });

  void test('the route checks: every required field, destinations only on the intercity board', async () => {
    const required = [
      'origin',
      'start_date',
      'vehicle',
      'start_time',
      'vehicle_max_weight',
      'vehicle_max_weight_unit',
      'vehicle_max_volume',
      'vehicle_max_volume_unit',
    ];
    // Sets every required field to undefined, to be spread over the valid body and so blank them
    // all at once.
    const empty = Object.fromEntries(required.map((key) => [key, undefined]));
    // A vehicle whose id is null counts as missing and is reported under "vehicle", not
    // "vehicle.id". The local case blanks the destinations as well, yet expects no error for them.
    // A regular route needs a frequency, and 5 is not an accepted one while 2 is.
    const cases: [Json, string[]][] = [
      [{ ...empty, vehicle: { id: null }, destinations: [] }, [...required, 'destinations']],
      [{ ...empty, loadboard_type: 'local', destinations: undefined }, required],
      [{ regular_route_frequency: undefined }, ['regular_route_frequency']],
      [{ regular_route_frequency: 5 }, ['regular_route_frequency']],
      [{ destinations: [{ id: 99999, type: 'city' }] }, ['destinations.0.id']],
    ];
    for (const [changes, keys] of cases) {
      const response = await create({ ...routeBody, ...changes });
      assert.equal(response.statusCode, 422, JSON.stringify(changes));
      assert.deepEqual(
        Object.keys((response.json() as Json)['errors'] as Json).sort(),
        keys.sort(),
      );
    }
    assert.equal(app.store.cargoRoutes.length, seeded);
    // A search is not a route: these fields are not needed for it.
    const preset = await send('POST', '/api/v1/user/search-presets/create', {
      ...routeBody,
      ...empty,
    });
    assert.equal(preset.statusCode, 200, preset.body);
  });

  void test("updates one's own route, keeping whether it is on", async () => {
    await create(routeBody);
    const stored = saved();
    // Both flags are set against their values at creation, so the update shows which it keeps and
    // which it works out again: `is_active` stays false, while `is_outdated` goes from true to
    // false.
    stored.record['is_active'] = false;
    stored.record['is_outdated'] = true;
    const response = await update({
      ...routeBody,
      id: stored.record.id,
      name: 'Ankara - İzmir',
      origin: { id: 6, type: 'state' },
      destinations: [{ id: 35, type: 'state' }],
    });
    assert.equal(response.statusCode, 200, response.body);
    // Read from the store again, so the check holds even if the update replaces the record instead
    // of changing it.
    const { record } = saved();
    assert.equal(record['name'], 'Ankara - İzmir');
    assert.equal((record['origin'] as Json)['name'], 'Ankara');
    assert.deepEqual([record['is_active'], record['is_outdated']], [false, false]);
    // One more than the seed and not two: the update must not add a second route.
    assert.equal(app.store.cargoRoutes.length, seeded + 1);

    const refused = await update({ ...routeBody, id: stored.record.id, start_date: 'yarın' });
    assert.equal(refused.statusCode, 422);
    assert.deepEqual(Object.keys((refused.json() as Json)['errors'] as Json), ['start_date']);
  });

  void test("404 for an unknown route, another user's, or one of another organisation", async () => {
    await create(routeBody);
    const id = saved().record.id;
    assert.equal((await update({ ...routeBody, id: '999' })).statusCode, 404);
    // A numeric id is answered as unknown here, not with 422 as on the toggle and delete
    // endpoints.
    assert.equal((await update({ ...routeBody, id: Number(id) })).statusCode, 404);
    saved().user_id = 99;
    assert.equal((await update({ ...routeBody, id })).statusCode, 404);
    // The owner is put back first, so the next 404 can come from the organisation alone.
    saved().user_id = 1;
    await send('POST', '/api/v1/user/switch-organization', { organization_id: 2 });
    // Vehicle 201 replaces the one in the body because organisation 2 is current now. The expected
    // 404 must come from the route lookup and not be hidden by a 422 on the vehicle.
    assert.equal((await update({ ...routeBody, id, vehicle: { id: 201 } })).statusCode, 404);
  });
});

void describe('the cargo endpoints without a valid token', () => {
  for (const [method, url] of [
    ['POST', '/api/v1/cargo/loadboard'],
    ['GET', '/api/v1/cargo/loadboard/load-details?id=1001'],
    ['POST', '/api/v1/user/search-presets/create'],
    ['POST', '/api/v1/user/cargo/routes/create'],
    ['POST', '/api/v1/user/cargo/routes/update'],
  ] as const) {
    void test(`${method} ${url} answers 401`, async () => {
      // A complete body, so that nothing but the token can be at fault.
      const body = method === 'POST' ? { ...routeBody, page: 1 } : undefined;
      assert.equal((await send(method, url, body, 'f'.repeat(64))).statusCode, 401);
    });
  }
});

void describe('POST /__test/cargo-loads', () => {
  // Goes straight to the server without a signature or a login; the control header takes their
  // place. The body is `unknown` so that malformed ones can be sent too.
  const control = (body: unknown) =>
    app.inject({
      method: 'POST',
      url: '/__test/cargo-loads',
      headers: { 'x-test-control': CONTROL },
      payload: body as Json,
    });

  void test('seeds that many loads of one board near İstanbul; the other board stays', async () => {
    // Taken before the seeding, to be compared load by load with the same query afterwards.
    const intercity = await allPages({ ...nearKadikoy, loadboard_type: 'intercity' });
    assert.equal((await control({ count: 5000, loadboard_type: 'local' })).statusCode, 204);
    // 5000 loads at 20 a page fill exactly 250 pages. A full page 250 and an empty page 251 show
    // that the new loads replace the board's old ones and that all of them lie within 100 km of
    // the user.
    assert.equal((await board({ ...nearKadikoy, loadboard_type: 'local', page: 250 })).length, 20);
    assert.deepEqual(await board({ ...nearKadikoy, loadboard_type: 'local', page: 251 }), []);
    assert.deepEqual(await allPages({ ...nearKadikoy, loadboard_type: 'intercity' }), intercity);
  });

  void test('refuses a bad count or board with 400', async () => {
    // The count must be present, whole and not negative. In the last body the count is fine and
    // the board is at fault.
    for (const body of [{}, { count: -1 }, { count: 1.5 }, { count: 10, loadboard_type: 'taxi' }]) {
      // The control endpoint answers 400 for bad input, where the app's own endpoints answer 422.
      assert.equal((await control(body)).statusCode, 400, JSON.stringify(body));
    }
  });
});
