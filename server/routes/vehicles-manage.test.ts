// Deleting a vehicle and changing its properties: the permissions, the firm, the checked words.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { injectSigned } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

type Json = Record<string, unknown>;

/**
 * Shared by all tests below, which also reach into its store to see what a request really changed.
 */
let app: FastifyInstance;
before(() => {
  app = testServer();
});
// The tests rely on seeded ids and on a total of 12 vehicles, and some delete or alter them.
beforeEach(() => app.store.reset());
after(() => app.close());

async function signIn(): Promise<string> {
  const response = await injectSigned(app, {
    method: 'POST',
    url: '/api/v1/login',
    body: { phone: '+905321234567', password: 'Tovira123' },
    settings: testSettings,
    timestamp: NOW,
  });
  assert.equal(response.statusCode, 200);
  // The login answer is the bare token as text, so it is not parsed as JSON.
  return response.body;
}

/**
 * The token comes last and is optional, so the 401 case can simply leave it out.
 */
function post(url: string, body: unknown, token?: string) {
  return injectSigned(app, {
    method: 'POST',
    url,
    body,
    token,
    settings: testSettings,
    timestamp: NOW,
  });
}

/**
 * Returns the object in the store, not a copy, or undefined once the vehicle is gone. A test that
 * wants to compare before and after has to clone it first.
 */
const stored = (id: number) => app.store.vehicles.find((v) => v.id === id);

void describe('api/v1/vehicles/delete', () => {
  void test("removes the firm's vehicle from its list and answers a message", async () => {
    const token = await signIn();
    const response = await post('/api/v1/vehicles/delete', { id: 106 }, token);
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { message: 'Araç silindi.' });
    // Looks in the store first and then at the list route, so the vehicle must be gone from both.
    assert.equal(stored(106), undefined);
    const list = await injectSigned(app, {
      method: 'GET',
      url: '/api/v1/vehicles',
      token,
      settings: testSettings,
      timestamp: NOW,
    });
    assert.ok(!(list.json() as Json[]).some((v) => v['id'] === 106));
    // Calls the reset itself to show that deleting does not eat into the seed the store is
    // refilled from.
    app.store.reset();
    assert.ok(stored(106), 'a reset brings it back');
  });

  // 201 exists but belongs to another firm and gets the same 404 as an id nobody has. '106' names
  // a vehicle the firm could delete, yet as text it fails the id check before any lookup.
  for (const [what, body, status] of [
    ["another firm's vehicle", { id: 201 }, 404],
    ['an unknown id', { id: 999 }, 404],
    ['an id in text', { id: '106' }, 422],
    ['no id', {}, 422],
  ] as const) {
    void test(`${what}: ${status}, nothing deleted`, async () => {
      const response = await post('/api/v1/vehicles/delete', body, await signIn());
      assert.equal(response.statusCode, status);
      assert.equal(typeof (response.json() as Json)['message'], 'string');
      // Counts the vehicles of all firms together, so a wrongly deleted one is noticed whoever
      // owns it. A change to the seed has to change this number too.
      assert.equal(app.store.vehicles.length, 12);
    });
  }
});

void describe('api/v1/vehicles/update/properties', () => {
  void test('stores the keys sent and leaves the others', async () => {
    const token = await signIn();
    const body = { vehicle_management_by: 'by_tovira', is_integrated_with_tovira: true, id: 109 };
    const response = await post('/api/v1/vehicles/update/properties', body, token);
    assert.equal(response.statusCode, 200, response.body);
    const vehicle = stored(109)!;
    assert.equal(vehicle['vehicle_management_by'], 'by_tovira');
    assert.equal(vehicle['is_integrated_with_tovira'], true);
    // This key was not in the body, so it must still hold its seeded value: the update merges and
    // does not replace.
    assert.equal(vehicle['maintenance_status'], 'workable');
  });

  // A valid status beside the bad key shows that nothing of a refused change is kept.
  for (const [what, body, field] of [
    [
      'a management word outside the list',
      { maintenance_status: 'crashed', vehicle_management_by: 'by_them' },
      'vehicle_management_by',
    ],
    ['a status word outside the list', { maintenance_status: 'broken' }, 'maintenance_status'],
    [
      'integration as text',
      { maintenance_status: 'crashed', is_integrated_with_tovira: 'true' },
      'is_integrated_with_tovira',
    ],
    ['a key it does not change', { maintenance_status: 'crashed', plate: '34 ZZ 1' }, 'plate'],
    ['nothing to change', {}, 'id'],
  ] as const) {
    void test(`${what}: 422 on "${field}", nothing stored`, async () => {
      // The clone is needed because stored() hands out the live object; without it the last
      // assertion would compare the vehicle with itself.
      const before = structuredClone(stored(101));
      // The id is added here for every case, so "nothing to change" sends a body with the id
      // alone, and the error lands on "id".
      const response = await post(
        '/api/v1/vehicles/update/properties',
        { ...body, id: 101 },
        await signIn(),
      );
      assert.equal(response.statusCode, 422);
      const errors = (response.json() as Json)['errors'] as Json;
      // Exactly one key: the valid status sent along must not be reported, and each bad key is
      // reported under its own name.
      assert.deepEqual(Object.keys(errors), [field]);
      assert.deepEqual(stored(101), before);
    });
  }

  void test("another firm's vehicle is 404", async () => {
    const response = await post(
      '/api/v1/vehicles/update/properties',
      { maintenance_status: 'crashed', id: 201 },
      await signIn(),
    );
    assert.equal(response.statusCode, 404);
    // Read from the store, since the list route would not show this firm another firm's vehicle.
    assert.equal(stored(201)!['maintenance_status'], 'workable');
  });
});

void describe('refusals by permission and session', () => {
  // Organisation 2 grants adding vehicles only.
  for (const [url, body] of [
    ['/api/v1/vehicles/delete', { id: 201 }],
    ['/api/v1/vehicles/update/properties', { maintenance_status: 'crashed', id: 201 }],
  ] as const) {
    void test(`${url}: 403 without the permission, 401 without a token`, async () => {
      const token = await signIn();
      // Moves the user after signing in; the same token then acts for organisation 2. The
      // permission is checked before the vehicle is looked up, so the 403 does not depend on whose
      // vehicle 201 is.
      app.store.findUserById(1)!.current_organization_id = 2;
      // A deep copy of the whole list, so one comparison at the end covers a deletion as well as a
      // changed property after both refusals.
      const before = structuredClone(app.store.vehicles);
      const refused = await post(url, body, token);
      assert.equal(refused.statusCode, 403);
      assert.deepEqual(refused.json(), { message: 'Bu işlem için yetkiniz yok.' });
      // The same request without a token stops one step earlier, at the session, and never reaches
      // the permission.
      assert.equal((await post(url, body)).statusCode, 401);
      assert.deepEqual(app.store.vehicles, before);
    });
  }
});
