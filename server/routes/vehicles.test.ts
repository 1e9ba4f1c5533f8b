// The firm's vehicles, the vehicle-type lists and the dangerous-goods classes.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { injectSigned } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

type Json = Record<string, unknown>;

// Written out here rather than imported, so a slip in the fixtures shows.
const sectors = ['logistics', 'cargo', 'courier', 'taxi', 'vehicleTransport', 'containerTransport'];
const plateTypes = ['private_plate', 'commercial_plate', 'taxi_plate', 'service_plate'];

/**
 * Shared by the whole file; the store is reset before each test, so a test can switch the
 * organisation without affecting the next.
 */
let app: FastifyInstance;
before(() => {
  app = testServer();
});
beforeEach(() => app.store.reset());
after(() => app.close());

/**
 * Without a token the request is still signed, which lets the 401 tests leave out the user alone.
 */
function get(url: string, token?: string) {
  return injectSigned(app, { method: 'GET', url, token, settings: testSettings, timestamp: NOW });
}

/**
 * The login answers the token as the plain body, so it is returned without JSON parsing.
 */
async function signIn(): Promise<string> {
  const response = await injectSigned(app, {
    method: 'POST',
    url: '/api/v1/login',
    body: { phone: '+905321234567', password: 'Tovira123' },
    settings: testSettings,
    timestamp: NOW,
  });
  assert.equal(response.statusCode, 200);
  return response.body;
}

async function getJson(url: string, token: string): Promise<unknown> {
  const response = await get(url, token);
  assert.equal(response.statusCode, 200, response.body);
  return response.json();
}

/**
 * A check throws when the value is wrong and otherwise returns nothing. `at` is the path to the
 * value, such as `vehicles[3].capacity.width`, so a failure deep in an answer says where it is.
 */
type Check = (v: unknown, at: string) => void;

const ok = (holds: boolean, at: string, v: unknown) =>
  assert.ok(holds, `${at}: ${JSON.stringify(v)}`);
const text: Check = (v, at) => ok(typeof v === 'string', at, v);
/**
 * JSON has one number type, so 4.5 must be refused here explicitly, as must integers too large to
 * be exact.
 */
const int: Check = (v, at) => ok(Number.isSafeInteger(v), at, v);
/**
 * A number sent as text, such as "2.6", fails; no conversion is tried.
 */
const num: Check = (v, at) => ok(typeof v === 'number' && Number.isFinite(v), at, v);
const bool: Check = (v, at) => ok(typeof v === 'boolean', at, v);
const oneOf =
  (words: string[]): Check =>
  (v, at) =>
    ok(typeof v === 'string' && words.includes(v), at, v);
/**
 * Passes a missing or null value and hands anything else to the inner check. A present value of
 * the wrong type still fails.
 */
const optional =
  (check: Check): Check =>
  (v, at) => {
    if (v !== undefined && v !== null) check(v, at);
  };
/**
 * An empty list passes, because there is no element to check. Tests that need content assert the
 * length as well.
 */
const list =
  (check: Check): Check =>
  (v, at) => {
    ok(Array.isArray(v), at, v);
    (v as unknown[]).forEach((element, i) => check(element, `${at}[${i}]`));
  };
/**
 * The zone is required and fractions of a second are refused: `2024-01-01T10:00:00Z` passes, but
 * the form `toISOString` gives, with `.000Z`, does not.
 */
const isoDateTime: Check = (v, at) =>
  ok(
    typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(Z|[+-]\d{2}:\d{2})$/.test(v),
    at,
    v,
  );
/**
 * A plus sign and 8 to 15 digits, the first not zero, with no spaces.
 */
const e164: Check = (v, at) => ok(typeof v === 'string' && /^\+[1-9][0-9]{7,14}$/.test(v), at, v);

/** The keys the app reads, each absent, null or of its type; unknown keys are not allowed. */
function object(checks: Record<string, Check>): Check {
  return (v, at) => {
    ok(typeof v === 'object' && v !== null && !Array.isArray(v), at, v);
    // Catches keys the answer has but the table lacks. The second loop covers the opposite case.
    for (const key of Object.keys(v as Json)) ok(key in checks, `${at}: unexpected "${key}"`, v);
    // A missing key reaches its check as undefined. `optional` accepts that, while a bare check
    // such as `text` fails, so a field without a wrapper must be present too.
    for (const [key, check] of Object.entries(checks)) check((v as Json)[key], `${at}.${key}`);
  };
}

/**
 * Bare checks refuse undefined and null already; this wrapper adds a message saying that the value
 * is missing and not just of the wrong type.
 */
const required =
  (check: Check): Check =>
  (v, at) => {
    ok(v !== undefined && v !== null, `${at} is required`, v);
    check(v, at);
  };

/**
 * Units are held to fixed words here, while the vehicle's own units further down only have to be
 * text.
 */
const preset = object({
  height: optional(num),
  width: optional(num),
  length: optional(num),
  dimension_unit: optional(oneOf(['in', 'cm', 'm', 'ft'])),
  weight: optional(num),
  weight_unit: optional(oneOf(['kg', 't', 'lbs'])),
  volume: optional(num),
  volume_unit: optional(oneOf(['m3', 'ft3'])),
});

/**
 * The three keys are bare checks, so each must be present, and a requirement that carried any
 * further key would fail.
 */
const documentRequirement = object({ title: text, description: text, type: text });

/**
 * Kept as a plain table and not wrapped in `object`, so that the tree node and the vehicle's type
 * can each spread it and add a key of their own.
 */
const typeFields: Record<string, Check> = {
  id: required(int),
  name: required(text),
  field_type: optional(text),
  is_perishable: optional(bool),
  is_hazardous: optional(bool),
  should_hide_standard_capacity_fields: optional(bool),
  document_requirements: optional(list(documentRequirement)),
  compatible_with: optional(list(oneOf(sectors))),
  preset: optional(preset),
  parent_id: optional(int),
};

/**
 * The function wrapper makes the recursion possible: `treeNode` is looked up only when a node is
 * checked. Passing it directly to `list` in its own initialiser would throw, because the constant
 * would not be set yet.
 */
const treeNode: Check = (v, at) => object({ ...typeFields, subs: optional(list(treeNode)) })(v, at);
/**
 * `parents` must be there, though it may be empty for a type at the top. The parents are plain
 * types: one that carried its own `subs` or `parents` would fail as having an unexpected key.
 */
const vehicleTypeOfVehicle = object({ ...typeFields, parents: list(object(typeFields)) });

const imoClass = object({
  id: required(int),
  class: required(text),
  description: required(text),
  icon: required(text),
});

const permissionItem = object({
  name: required(text),
  description: optional(text),
  value: optional(bool),
});
/**
 * `status` and `role` have no `optional` around them, so a driver without either fails.
 */
const worker = object({
  id: required(int),
  name: required(text),
  surname: required(text),
  avatar: optional(text),
  phone: required(e164),
  added_at: required(isoDateTime),
  last_active_at: optional(isoDateTime),
  status: oneOf(['active', 'busy', 'inactive']),
  status_text: required(text),
  assigned_vehicle_count: optional(int),
  permissions: optional(
    list(
      object({
        name: required(text),
        description: optional(text),
        permissions: optional(list(permissionItem)),
      }),
    ),
  ),
  expanses: optional(
    list(
      object({
        type: text,
        description: text,
        enabled: bool,
        amount: num,
        currency_iso: text,
        period: text,
      }),
    ),
  ),
  assigned_groups: optional(list(text)),
  role: oneOf(['owner', 'employee']),
});

const country = object({
  id: required(int),
  name: required(text),
  iso2: required(text),
  currency_id: optional(int),
  translations_string: required(text),
});
/**
 * The country may stand on the city itself or inside its state. Both are optional, so this accepts
 * either form and also a city with neither.
 */
const garageCity = object({
  id: required(int),
  name: required(text),
  has_neighborhoods: optional(bool),
  state: optional(
    object({
      id: required(int),
      name: required(text),
      country: optional(country),
      type: oneOf(['state']),
    }),
  ),
  country: optional(country),
  type: oneOf(['city']),
});
const garageNeighborhood = object({
  id: required(int),
  name: required(text),
  type: oneOf(['neighborhood']),
});

/**
 * The keys are data here, so `object` with its fixed table does not fit. Each key must be a known
 * sector and each value a boolean; a vehicle may list just some sectors.
 */
const workReadyStatus: Check = (v, at) => {
  ok(typeof v === 'object' && v !== null && !Array.isArray(v), at, v);
  for (const [key, ready] of Object.entries(v as Json)) {
    oneOf(sectors)(key, `${at} key`);
    bool(ready, `${at}.${key}`);
  }
};

// The plates of Türkiye: province code, letters, digits.
const plate: Check = (v, at) =>
  ok(typeof v === 'string' && /^\d{2} [A-Z]{1,3} \d{2,4}$/.test(v), at, v);

/**
 * Strict about extra keys, so a stored record sent out unchanged would fail: `organization_id`,
 * `vehicle_type_id` and `imo_class_ids` are not in the table.
 */
const vehicle = object({
  id: required(int),
  model: required(text),
  plate: required(plate),
  current_status: optional(text),
  current_status_text: optional(text),
  current_location: optional(text),
  is_integrated_with_tovira: optional(bool),
  // A word the app does not know is kept, so the app's "unknown" label shows.
  maintenance_status: optional(text),
  vehicle_management_by: optional(oneOf(['by_tovira', 'by_self'])),
  weight: optional(num),
  weight_unit: optional(text),
  volume: optional(num),
  volume_unit: optional(text),
  cargo_type: optional(text),
  capacity: optional(
    object({
      width: optional(num),
      length: optional(num),
      height: optional(num),
      dimension_unit: optional(text),
    }),
  ),
  min_temperature: optional(num),
  max_temperature: optional(num),
  temperature_unit: optional(text),
  imo_classes: optional(list(imoClass)),
  vehicle_type: optional(vehicleTypeOfVehicle),
  are_all_documents_approved: optional(bool),
  has_pending_documents: optional(bool),
  compatible_with: optional(list(oneOf(sectors))),
  work_ready_status: optional(workReadyStatus),
  vehicle_group: optional(
    oneOf([
      'truck',
      'car',
      'mini_van',
      'motorcycle',
      'bicycle',
      'minibus',
      'midibus',
      'bus',
      'other',
    ]),
  ),
  garage_city: optional(garageCity),
  garage_neighborhood: optional(garageNeighborhood),
  plate_type: optional(oneOf(plateTypes)),
  passenger_capacity: optional((v, at) => ok(/^[0-9]+$/.test(String(v)), at, v)),
  assigned_drivers: optional(list(worker)),
});

void describe('api/v1/vehicles', () => {
  void test("answers the current firm's vehicles of every sector, in the types the app reads strictly", async () => {
    const vehicles = (await getJson('/api/v1/vehicles', await signIn())) as Json[];
    // Checks the shape first, so the casts in the assertions below rest on verified types.
    list(vehicle)(vehicles, 'vehicles');
    assert.equal(vehicles.length, 10);
    assert.equal(new Set(vehicles.map((v) => v['id'])).size, 10);
    assert.equal(new Set(vehicles.map((v) => v['plate'])).size, 10);
    assert.deepEqual(
      new Set(vehicles.flatMap((v) => v['compatible_with'] as string[])),
      new Set(sectors),
    );
    // Drivers are optional in the table, so without this line the worker check could pass without
    // ever having run.
    assert.ok(vehicles.some((v) => (v['assigned_drivers'] as unknown[] | undefined)?.length));
  });

  void test("each vehicle's type is a node of the type tree, with its ancestors as parents", async () => {
    const token = await signIn();
    const vehicles = (await getJson('/api/v1/vehicles', token)) as Json[];
    const tree = (await getJson('/api/v1/vehicles/types', token)) as Json[];
    // Maps each type id to the ids of its ancestors, topmost first. For a type C under B under A
    // the entry is [A, B], the order `parents` is expected to have.
    const paths = new Map<number, number[]>();
    const walk = (nodes: Json[], above: number[]) => {
      for (const node of nodes) {
        paths.set(node['id'] as number, above);
        walk((node['subs'] as Json[] | undefined) ?? [], [...above, node['id'] as number]);
      }
    };
    walk(tree, []);
    for (const v of vehicles) {
      const type = v['vehicle_type'] as Json;
      const parents = (type['parents'] as Json[]).map((p) => p['id']);
      // A type missing from the tree gives undefined here, which no array equals, so this also
      // proves that the type exists.
      assert.deepEqual(parents, paths.get(type['id'] as number), `vehicle ${String(v['id'])}`);
    }
  });

  void test('follows the current organisation', async () => {
    const token = await signIn();
    // Switched after the sign-in with the same token, so the answer must depend on the user's
    // current organisation at the time of the request.
    app.store.findUserById(1)!.current_organization_id = 2;
    const vehicles = (await getJson('/api/v1/vehicles', token)) as Json[];
    assert.deepEqual(
      vehicles.map((v) => v['plate']),
      ['06 ANK 001', '06 ANK 002'],
    );
  });

  void test('one vehicle by id is the same as in the list', async () => {
    const token = await signIn();
    const vehicles = (await getJson('/api/v1/vehicles', token)) as Json[];
    for (const v of vehicles) {
      // Compares whole objects, so a field present in only one of the two answers fails.
      assert.deepEqual(await getJson(`/api/v1/vehicles/${String(v['id'])}`, token), v);
    }
  });

  // The first two rows must look the same from outside: a vehicle of another firm answers like an
  // unknown one. `101abc` guards against a parser that stops at the first letter and would find
  // vehicle 101.
  for (const [what, id] of [
    ['an unknown id', '999'],
    ["another firm's vehicle", '201'],
    ['an id that is not a number', 'abc'],
    ['a number with more after it', '101abc'],
  ] as const) {
    void test(`${what} is a 404 with a JSON message`, async () => {
      const response = await get(`/api/v1/vehicles/${id}`, await signIn());
      assert.equal(response.statusCode, 404);
      assert.deepEqual(response.json(), { message: 'Araç bulunamadı.' });
    });
  }
});

void describe('the vehicle-type lists', () => {
  void test('the tree: children name their parent, and the branches the app checks are there', async () => {
    const tree = (await getJson('/api/v1/vehicles/types', await signIn())) as Json[];
    list(treeNode)(tree, 'types');
    const ids = new Set<unknown>();
    const walk = (nodes: Json[], parentId: unknown) => {
      for (const node of nodes) {
        // Top-level types are compared with undefined, so they must leave `parent_id` out; a null
        // would fail the strict comparison.
        assert.equal(node['parent_id'], parentId, `parent_id of ${String(node['id'])}`);
        // One set serves the whole walk, so an id may not be repeated even in a different branch.
        assert.ok(!ids.has(node['id']), `id ${String(node['id'])} is unique`);
        ids.add(node['id']);
        walk((node['subs'] as Json[] | undefined) ?? [], node['id']);
      }
    };
    walk(tree, undefined);
    // Closed case, open case, expert and the three tippers.
    for (const id of [1, 14, 47, 168, 170, 171]) assert.ok(ids.has(id), `type ${id}`);
  });

  for (const path of ['transportable-vehicle-types', 'transportable-container-types']) {
    void test(`${path} is a flat list of types`, async () => {
      const types = (await getJson(`/api/v1/vehicles/${path}`, await signIn())) as Json[];
      // The table has no `subs`, so a nested answer would fail as having an unexpected key.
      list(object(typeFields))(types, path);
      // `list` accepts an empty array, so the content has to be asserted separately.
      assert.ok(types.length > 0);
    });
  }
});

void describe('api/v1/imo-classes', () => {
  void test('all nine classes, each with a text icon', async () => {
    const classes = (await getJson('/api/v1/imo-classes', await signIn())) as Json[];
    list(imoClass)(classes, 'classes');
    // A class such as `1.4` counts under its main number `1`. A Set keeps the order in which
    // values were first added, so this also requires the main classes to appear in ascending
    // order.
    assert.deepEqual(
      [...new Set(classes.map((c) => String(c['class']).split('.')[0]))],
      ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
    );
    assert.equal(new Set(classes.map((c) => c['id'])).size, classes.length);
  });
});

for (const url of [
  '/api/v1/vehicles',
  '/api/v1/vehicles/101',
  '/api/v1/vehicles/types',
  '/api/v1/vehicles/transportable-vehicle-types',
  '/api/v1/vehicles/transportable-container-types',
  '/api/v1/imo-classes',
]) {
  void test(`GET ${url} answers 401 without a valid token`, async () => {
    // Two cases: no token at all, and a 64-character one that no sign-in in this test issued. Both
    // must get the same answer.
    for (const token of [undefined, 'ab'.repeat(32)]) {
      const response = await get(url, token);
      assert.equal(response.statusCode, 401);
      assert.deepEqual(response.json(), { message: 'Unauthenticated.' });
    }
  });
}
