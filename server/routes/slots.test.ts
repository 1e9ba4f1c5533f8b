// Slot answers for the seven days from today and the booking of a courier slot.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { injectSigned } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

/**
 * Exercises the slot lists and the booking through signed requests to one shared server, with a
 * reset store and a new sign-in before each test. Dates are built from the fixed NOW, so "today"
 * and the days around it stay the same on whatever day the tests run. The list tests look at which
 * groups come back and how a slot is written, then at the refusals, which must name the wrong
 * field. Ids, vehicles and the empty fourth day come from the fixtures, so a change there can
 * break these tests.
 */
type Json = Record<string, unknown>;

let app: FastifyInstance;
let token: string;

before(() => {
  app = testServer();
});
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
 * Leaving out `as`, or passing undefined, takes the token of the latest sign-in, because the
 * default is read at each call. A request without a user must therefore pass a value of its own.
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

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date text of the day `offset` days after the stand-in's today. */
function dayText(offset: number, time = '00:00:00.000'): string {
  // NOW is in seconds and Date takes milliseconds. setDate carries over month ends, so an offset
  // past the 31st lands in the next month. The text is built from local parts because toISOString
  // would write the UTC day, which can be a different one.
  const day = new Date(NOW * 1000);
  day.setDate(day.getDate() + offset);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${time}`;
}

function slotsUrl(sector: string, params: Record<string, string>): string {
  // URLSearchParams escapes the colons of the time and the comma of the location.
  return `/api/v1/${sector}/slots?${new URLSearchParams(params).toString()}`;
}

async function slots(sector: string, params: Record<string, string>) {
  const response = await send('GET', slotsUrl(sector, params));
  assert.equal(response.statusCode, 200, response.body);
  return response.json() as { nearby_slots: Json[]; city_slots: Json[]; state_slots: Json[] };
}

const AT_ISTANBUL = '41.0082,28.9784';

void describe('slot lists', () => {
  void test('today near İstanbul: three groups, one id in two, one slot without id', async () => {
    // The time of day is there to show that it plays no part: 13:45 picks the same day as
    // midnight.
    const answer = await slots('courier', {
      date: dayText(0, '13:45:00.123'),
      location: AT_ISTANBUL,
      vehicle_id: '107',
    });
    assert.ok(answer.nearby_slots.length > 0 && answer.city_slots.length > 0);
    const ids = (list: Json[]) => list.map((slot) => slot['id']);
    // One slot may be listed in two groups, so a client can't take an id as unique across the
    // whole answer.
    assert.ok(ids(answer.nearby_slots).some((id) => ids(answer.city_slots).includes(id)));
    // The key itself must be absent; an id of null would fail this.
    assert.ok(answer.state_slots.some((slot) => !('id' in slot)));
    const first = answer.nearby_slots[0];
    const location = first['location'] as Json;
    assert.deepEqual(Object.keys(location).sort(), ['city', 'country', 'neighborhood', 'state']);
    assert.ok(!Number.isNaN(Date.parse(String(first['start_time']))));
  });

  void test('without a position there are no nearby slots', async () => {
    const answer = await slots('courier', { date: dayText(0) });
    assert.deepEqual(answer.nearby_slots, []);
    assert.ok(answer.city_slots.length > 0);
  });

  void test('the fourth day and days outside the week have no slots', async () => {
    // Offset 3 is inside the week but has empty lists, while 7 and -1 fall just outside it. The
    // answer is the same in the three cases: empty groups, not an error.
    for (const offset of [3, 7, -1]) {
      const answer = await slots('courier', { date: dayText(offset), location: AT_ISTANBUL });
      assert.deepEqual(answer, { nearby_slots: [], city_slots: [], state_slots: [] }, `${offset}`);
    }
  });

  void test('taxi slots carry the coordinates as text', async () => {
    const answer = await slots('taxi', { date: dayText(0), location: AT_ISTANBUL });
    const location = answer.city_slots[0]['location'] as Json;
    assert.equal(typeof location['lat'], 'string');
    assert.equal(typeof location['lng'], 'string');
  });

  void test('bad queries are refused with the field that is wrong', async () => {
    // Each case gives the sector, the query and the field to blame. 30 February matches the date
    // pattern but is no real day, "2026-01-01" lacks its time, "41.0," has an empty second half
    // and 91 is past the pole. "1e2" would turn into 100 if it were simply converted to a number.
    const cases: [string, Record<string, string>, string][] = [
      ['courier', {}, 'date'],
      ['courier', { date: '2026-02-30T00:00:00.000' }, 'date'],
      ['courier', { date: '2026-01-01' }, 'date'],
      ['courier', { date: dayText(0), location: '41.0,' }, 'location'],
      ['courier', { date: dayText(0), location: '91,28' }, 'location'],
      // A taxi, a cargo-only vehicle, another firm's courier vehicle, no number.
      ['courier', { date: dayText(0), vehicle_id: '108' }, 'vehicle_id'],
      ['courier', { date: dayText(0), vehicle_id: '101' }, 'vehicle_id'],
      ['courier', { date: dayText(0), vehicle_id: '201' }, 'vehicle_id'],
      ['courier', { date: dayText(0), vehicle_id: '1e2' }, 'vehicle_id'],
      ['taxi', { date: dayText(0), vehicle_id: '107' }, 'vehicle_id'],
    ];
    for (const [sector, params, field] of cases) {
      const response = await send('GET', slotsUrl(sector, params));
      assert.equal(response.statusCode, 422, `${sector} ${JSON.stringify(params)}`);
      assert.ok(field in (response.json() as { errors: Json }).errors, response.body);
    }
  });

  void test('a token is required', async () => {
    const response = await send('GET', slotsUrl('courier', { date: dayText(0) }), undefined, '');
    assert.equal(response.statusCode, 401);
  });
});

void describe('booking', () => {
  void test('a known id is booked with a message', async () => {
    const response = await send('POST', '/api/v1/courier/slots/book', { id: '7001' });
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(typeof (response.json() as Json)['message'], 'string');
  });

  void test('a missing, empty, unknown or non-text id is refused', async () => {
    // The last body holds a known id as a number; the route wants the text "7001" and doesn't
    // convert.
    for (const body of [{}, { id: '' }, { id: '9999' }, { id: 7001 }]) {
      const response = await send('POST', '/api/v1/courier/slots/book', body);
      assert.equal(response.statusCode, 422, JSON.stringify(body));
    }
  });
});
