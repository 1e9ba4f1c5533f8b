// The earnings summary.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { injectSigned } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';
import { type EarningDay, earningsSummary, istanbulDay } from './reference.ts';

/**
 * Checks the earnings summary twice: through the signed HTTP route, against the fixture's days and
 * the real clock, and by calling earningsSummary directly with fixed days and a fixed date. The
 * route tests can't know today's date or the exact sums, so they check the shape of the answer and
 * that its parts agree with one another. The direct tests pin exact dates and totals, including
 * weeks and months that cross a boundary. The server is shared, and its store is reset before each
 * test, so a test that needs a user signs in for itself.
 */
type Json = Record<string, unknown>;

const demo = { phone: '+905321234567', password: 'Tovira123' };
const path = '/api/v1/courier/earnings/summary';
const lineTypes = ['order', 'bonus', 'penalty', 'tip'];

let app: FastifyInstance;
before(() => {
  app = testServer();
});
beforeEach(() => app.store.reset());
after(() => app.close());

/**
 * The token stays optional so that the same helper can sign in and can make the request that must
 * get 401.
 */
function send(method: 'GET' | 'POST', url: string, token?: string, body?: unknown) {
  return injectSigned(app, { method, url, body, token, settings: testSettings, timestamp: NOW });
}

/**
 * The login answers with the token as the bare response body, not as JSON, so the text is returned
 * unparsed.
 */
async function signIn(): Promise<string> {
  const response = await send('POST', '/api/v1/login', undefined, demo);
  assert.equal(response.statusCode, 200);
  return response.body;
}

/** Each key present, with a value that passes its check; no key beyond them. */
function assertShape(value: unknown, checks: Record<string, (v: unknown) => boolean>, at: string) {
  assert.ok(value !== null && typeof value === 'object' && !Array.isArray(value), at);
  // Comparing the sorted key lists makes an extra key fail as well as a missing one, while the
  // order of the keys doesn't matter.
  assert.deepEqual(Object.keys(value).sort(), Object.keys(checks).sort(), at);
  for (const [key, check] of Object.entries(checks)) {
    const field = (value as Json)[key];
    assert.ok(check(field), `${at}.${key}: ${JSON.stringify(field)}`);
  }
}

/**
 * Negative amounts pass, because penalties are negative and can pull a whole day below zero.
 */
const isAmount = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isCount = (v: unknown) => Number.isInteger(v) && (v as number) >= 0;
const isDay = (v: unknown) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);
/**
 * Amounts are compared as whole hundredths: 0.1 + 0.2 is not exactly 0.3 in binary, but 10 + 20 is
 * exactly 30.
 */
const cents = (v: number) => Math.round(v * 100);

void describe('GET api/v1/courier/earnings/summary', () => {
  void test('needs a signed-in user', async () => {
    assert.equal((await send('GET', path)).statusCode, 401);
    // A made-up token of 64 characters must be refused just like a missing one.
    assert.equal((await send('GET', path, 'ab'.repeat(32))).statusCode, 401);
  });

  void test('answers every key in the types the app reads, the days adding up', async () => {
    // The route reads the real clock, so the day is taken before and after the request; if
    // midnight in Istanbul falls between them, either date is right for the first item.
    const before = istanbulDay(Date.now());
    const response = await send('GET', path, await signIn());
    const after = istanbulDay(Date.now());
    assert.equal(response.statusCode, 200, response.body);
    const summary = response.json() as Json;
    assertShape(
      summary,
      {
        todayEarnings: isAmount,
        todayDeliveries: isCount,
        weeklyEarnings: isAmount,
        weeklyDeliveries: isCount,
        monthlyEarnings: isAmount,
        monthlyDeliveries: isCount,
        items: Array.isArray,
      },
      'summary',
    );

    const items = summary['items'] as Json[];
    assert.ok(items.length >= 10, 'a fortnight or more of days');
    for (const [i, item] of items.entries()) {
      assertShape(
        item,
        {
          date: isDay,
          amount: isAmount,
          deliveryCount: isCount,
          bonusCount: isCount,
          penaltyCount: isCount,
          tipCount: isCount,
          details: Array.isArray,
        },
        `items[${i}]`,
      );
      const details = item['details'] as Json[];
      for (const [j, line] of details.entries()) {
        assertShape(
          line,
          {
            type: (v) => lineTypes.includes(v as string),
            amount: isAmount,
            description: (v) => typeof v === 'string' && v !== '',
          },
          `items[${i}].details[${j}]`,
        );
      }
      // A day without details sums to 0, so its amount must be 0 too.
      const sum = details.reduce((total, line) => total + cents(line['amount'] as number), 0);
      assert.equal(cents(item['amount'] as number), sum, `items[${i}].amount`);
      // The four counts are worked out again from the detail lines, so a line counted under the
      // wrong type shows up here.
      const count = (type: string) => details.filter((line) => line['type'] === type).length;
      assert.deepEqual(
        [item['deliveryCount'], item['bonusCount'], item['penaltyCount'], item['tipCount']],
        [count('order'), count('bonus'), count('penalty'), count('tip')],
        `items[${i}] counts`,
      );
    }

    const dates = items.map((item) => item['date'] as string);
    // YYYY-MM-DD text sorts in calendar order, so a plain sort and reverse gives newest first. The
    // copy is needed because sort changes the array it is called on, and the check would then
    // compare the list with itself.
    assert.deepEqual([...dates].sort().reverse(), dates, 'newest first');
    assert.equal(new Set(dates).size, dates.length, 'one item a day');
    assert.ok([before, after].includes(dates[0]!), `today first, not ${dates[0]}`);
    // This holds because the first item is today's and there is one item a day; a second item for
    // today would make the total differ from it.
    assert.equal(summary['todayEarnings'], items[0]!['amount']);
    assert.equal(summary['todayDeliveries'], items[0]!['deliveryCount']);
    const allTypes = new Set(
      items.flatMap((item) => (item['details'] as Json[]).map((d) => d['type'])),
    );
    assert.deepEqual([...allTypes].sort(), [...lineTypes].sort(), 'every kind of line appears');
  });
  void test('has a day of each kind the earnings screens tell apart', async () => {
    const response = await send('GET', path, await signIn());
    const items = (response.json() as { items: Json[] }).items;
    // Writes deliveries, bonuses and tips as one text, so "3 1 0" is three deliveries, one bonus
    // and no tip. Penalties are left out, so a day with a penalty can match as well.
    const counts = (item: Json) =>
      [item['deliveryCount'], item['bonusCount'], item['tipCount']].join(' ');
    const kinds = items.map(counts);
    assert.ok(kinds.includes('3 1 0'), 'deliveries and a bonus, no tip');
    assert.ok(
      items.some((item) => item['deliveryCount'] === 0 && (item['details'] as Json[]).length > 0),
      'bonuses and tips without deliveries',
    );
    const bare = items.filter((item) => (item['details'] as Json[]).length === 0);
    // Comparing the whole list demands exactly one day without details, and that its amount and
    // these counts are zero.
    assert.deepEqual(
      bare.map((item) => [item['amount'], counts(item)]),
      [[0, '0 0 0']],
      'one day without details',
    );
    const lines = items.flatMap((item) => item['details'] as Json[]);
    assert.ok(
      lines.some((line) => line['type'] === 'penalty' && (line['amount'] as number) < 0),
      'a penalty, negative',
    );
  });
});

void describe('earningsSummary', () => {
  const line = (amount: number) => ({ type: 'order' as const, amount, description: 'Sipariş' });
  // The days are out of order on purpose, so the summary has to sort them, and days 4 and 5 are
  // missing, so gaps must not shift the dates. By days back, the amounts are 5.3 for today, then
  // -5, 40, 10 and, six days back, 80.
  const days: EarningDay[] = [
    { days_ago: 3, details: [line(10)] },
    { days_ago: 0, details: [line(0.1), line(0.2), { type: 'tip', amount: 5, description: 'B' }] },
    { days_ago: 1, details: [line(20), { type: 'penalty', amount: -25, description: 'Geç' }] },
    { days_ago: 2, details: [line(40)] },
    { days_ago: 6, details: [line(80)] },
  ];

  void test('writes the dates back from today, newest first, and sums without noise', () => {
    const summary = earningsSummary(days, '2025-06-04');
    // Today is 0.1 + 0.2 + 5 = 5.3 with two deliveries, as the tip is money but not a delivery.
    // The day before is 20 - 25 = -5 and still counts its one delivery. Six days back from 4 June
    // is 29 May, so the dates cross the month.
    assert.deepEqual(
      summary.items.map((item) => [item.date, item.amount, item.deliveryCount]),
      [
        ['2025-06-04', 5.3, 2],
        ['2025-06-03', -5, 1],
        ['2025-06-02', 40, 1],
        ['2025-06-01', 10, 1],
        ['2025-05-29', 80, 1],
      ],
    );
    assert.equal(summary.items[0]!.tipCount, 1);
    assert.equal(summary.items[1]!.penaltyCount, 1);
  });

  // For 4 June the week holds days 0 to 2: 5.3 - 5 + 40 = 40.3 with 2 + 1 + 1 = 4 deliveries. The
  // month adds 1 June's 10 for 50.3 and leaves out 29 May. For 1 June the week starts on 26 May,
  // exactly six days back, so the 80 is in and the sum is 130.3.
  for (const [today, expected] of [
    // A Wednesday: the week from Monday the 2nd, the month from Sunday the 1st.
    ['2025-06-04', { today: [5.3, 2], week: [40.3, 4], month: [50.3, 5] }],
    // A Sunday, the 1st: the week reaches back into May, the month is today alone.
    ['2025-06-01', { today: [5.3, 2], week: [130.3, 6], month: [5.3, 2] }],
    // A Monday: the week is today alone.
    ['2025-06-30', { today: [5.3, 2], week: [5.3, 2], month: [130.3, 6] }],
  ] as const) {
    void test(`adds up today, the week from Monday and the month as of ${today}`, () => {
      const summary = earningsSummary(days, today);
      assert.deepEqual(
        {
          today: [summary.todayEarnings, summary.todayDeliveries],
          week: [summary.weeklyEarnings, summary.weeklyDeliveries],
          month: [summary.monthlyEarnings, summary.monthlyDeliveries],
        },
        expected,
      );
    });
  }
});
