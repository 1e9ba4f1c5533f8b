// The courier and taxi account states and the taxi earnings summary.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { injectSigned } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

/**
 * Drives the account-state routes and the taxi earnings summary with signed requests against one
 * app, whose store is reset before each test. A test signs in through the login route and passes
 * the token along. To become a member of another firm, or of none, it changes the user's current
 * organisation in the store; the same token then gets other figures, because the routes read that
 * field on each request.
 */
type Json = Record<string, unknown>;

const demo = { phone: '+905321234567', password: 'Tovira123' };
/**
 * Each of these must be in both sectors' lists, and the lists must also hold one type outside
 * them. A type added here therefore needs a figure in the fixture for courier and taxi alike.
 */
const knownTypes = [
  'overallRating',
  'violations',
  'customerRating',
  'acceptanceRate',
  'onTimeOrEarlyDeliveryRate',
  'completionRate',
  'lifetimeDeliveries',
];

let app: FastifyInstance;
before(() => {
  app = testServer();
});
// moveDemoUser writes to the shared store, so without this a test that ends outside any
// organisation would leave the next one there.
beforeEach(() => app.store.reset());
after(() => app.close());

function get(url: string, token?: string) {
  return injectSigned(app, { method: 'GET', url, token, settings: testSettings, timestamp: NOW });
}

async function signIn(): Promise<string> {
  const response = await injectSigned(app, {
    method: 'POST',
    url: '/api/v1/login',
    body: demo,
    settings: testSettings,
    timestamp: NOW,
  });
  assert.equal(response.statusCode, 200);
  // The login answers the token as the bare body, not as JSON.
  return response.body;
}

function moveDemoUser(organizationId: number | null): void {
  const user = app.store.users.find((u) => u.phone === demo.phone);
  assert.ok(user);
  user.current_organization_id = organizationId;
}

for (const sector of ['courier', 'taxi']) {
  const path = `/api/v1/${sector}/account-state`;

  void describe(`GET ${path}`, () => {
    void test('needs a signed-in user', async () => {
      assert.equal((await get(path)).statusCode, 401);
    });

    void test('lists every type, an unknown one and a graded rate', async () => {
      const response = await get(path, await signIn());
      assert.equal(response.statusCode, 200, response.body);
      const figures = response.json() as Json[];
      assert.ok(Array.isArray(figures));
      const types = figures.map((f) => f['type']);
      for (const type of knownTypes) assert.ok(types.includes(type), type);
      assert.ok(
        types.some((t) => !knownTypes.includes(t as string)),
        'an unknown type',
      );
      // A value may be null, but isPercentage may only be a boolean or absent: a null there fails.
      for (const figure of figures) {
        const value = figure['value'];
        assert.ok(
          value === null || typeof value === 'number' || typeof value === 'string',
          JSON.stringify(figure),
        );
        const percentage = figure['isPercentage'];
        assert.ok(percentage === undefined || typeof percentage === 'boolean');
      }
    });

    void test('answers the current organisation’s figures', async () => {
      const token = await signIn();
      const demoFigures = (await get(path, token)).json() as Json[];
      // The token stays the same. The list is checked for length first, since an empty one would
      // differ from the demo figures too.
      moveDemoUser(2);
      const other = (await get(path, token)).json() as Json[];
      assert.ok(other.length > 0);
      assert.notDeepEqual(other, demoFigures);
      moveDemoUser(null);
      assert.deepEqual((await get(path, token)).json(), []);
    });
  });
}

void test('between them the two lists grade on both sides of every band and hold a null', async () => {
  const token = await signIn();
  const figures = [
    ...((await get('/api/v1/courier/account-state', token)).json() as Json[]),
    ...((await get('/api/v1/taxi/account-state', token)).json() as Json[]),
  ];
  // Keeps numbers only, so a null or a text value never reaches the comparisons below.
  const values = (type: string) =>
    figures
      .filter((f) => f['type'] === type && typeof f['value'] === 'number')
      .map((f) => f['value'] as number);
  const rates = [
    'overallRating',
    'acceptanceRate',
    'onTimeOrEarlyDeliveryRate',
    'completionRate',
  ].flatMap(values);
  // The bands are up to 50, above 50 to 80, and above 80: a rate of 50 falls in the lowest and 80
  // in the middle one.
  assert.ok(
    rates.some((v) => v <= 50) && rates.some((v) => v > 50 && v <= 80) && rates.some((v) => v > 80),
  );
  assert.ok(rates.includes(50) && rates.includes(80), 'the bounds themselves');
  const ratings = values('customerRating');
  assert.ok(ratings.some((v) => v > 3.5 && v <= 4.5) && ratings.some((v) => v > 4.5));
  assert.ok(values('violations').includes(0) && values('violations').some((v) => v > 0));
  assert.ok(figures.some((f) => f['value'] === null));
});

void describe('GET api/v1/taxi/earnings/summary', () => {
  const path = '/api/v1/taxi/earnings/summary';

  void test('needs a signed-in user', async () => {
    assert.equal((await get(path)).statusCode, 401);
  });

  void test('answers the month and today with the days, and no weekly figures', async () => {
    const response = await get(path, await signIn());
    assert.equal(response.statusCode, 200, response.body);
    const summary = response.json() as Json;
    // The whole key set is compared, so a weekly figure slipping back into the answer fails here.
    assert.deepEqual(Object.keys(summary).sort(), [
      'items',
      'monthlyDeliveries',
      'monthlyEarnings',
      'todayDeliveries',
      'todayEarnings',
    ]);
    const items = summary['items'] as Json[];
    assert.ok(items.length > 0);
    assert.ok(items.every((item) => Array.isArray(item['details'])));
    // Today's figures are compared with the first item, so today has to lead the list.
    const today = items[0]!;
    assert.equal(summary['todayEarnings'], today['amount']);
    assert.equal(summary['todayDeliveries'], today['deliveryCount']);
  });

  void test('a driver outside any organisation has nothing yet', async () => {
    const token = await signIn();
    // Without an organisation the summary is made from an empty list of days, which gives no items
    // and a sum of 0.
    moveDemoUser(null);
    const summary = (await get(path, token)).json() as Json;
    assert.deepEqual(summary['items'], []);
    assert.equal(summary['monthlyEarnings'], 0);
  });
});
