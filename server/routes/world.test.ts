// The place search, the country list and the neighbourhoods.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { injectSigned } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';
import { world } from './world.ts';

type Json = Record<string, unknown>;

let app: FastifyInstance;
let token: string;
// One server and one signed-in session serve the whole file. The status check makes a failed login
// stop here instead of surfacing as a 401 in later tests.
before(async () => {
  app = testServer();
  const response = await send('POST', '/api/v1/login', undefined, {
    phone: '+905321234567',
    password: 'Tovira123',
  });
  assert.equal(response.statusCode, 200);
  // The login answers the bare token as its body, not JSON.
  token = response.body;
});
after(() => app.close());

function send(method: 'GET' | 'POST', url: string, bearer?: string, body?: unknown) {
  return injectSigned(app, {
    method,
    url,
    body,
    token: bearer,
    settings: testSettings,
    timestamp: NOW,
  });
}

/**
 * URLSearchParams escapes the Turkish letters and spaces of a query. A non-200 answer or a body
 * that is not an array fails here, with the body as the message.
 */
async function getList(path: string, params: Record<string, string>): Promise<Json[]> {
  const response = await send('GET', `${path}?${new URLSearchParams(params)}`, token);
  assert.equal(response.statusCode, 200, response.body);
  const body: unknown = response.json();
  assert.ok(Array.isArray(body), response.body);
  return body as Json[];
}

/**
 * An undefined query leaves the parameter out of the URL, while an empty one is sent as "query=";
 * the route treats both as an empty search.
 */
const search = (query: string | undefined, type: string) =>
  getList('/api/v1/world/search', query === undefined ? { type } : { query, type });
const turkishLower = (text: string) => text.toLocaleLowerCase('tr-TR');
const names = (places: Json[]) => places.map((p) => `${String(p['type'])} ${String(p['name'])}`);

const isText = (v: unknown) => typeof v === 'string';
/**
 * Only null is let through unchecked; an undefined value still goes to the wrapped check.
 */
const orNull =
  (check: (v: unknown) => boolean) =>
  (v: unknown): boolean =>
    v === null || check(v);

/**
 * The keys must match exactly, so an extra field fails just as a missing one does; sorting makes
 * their order irrelevant. A mismatch throws instead of returning false, and `at` names the place
 * in the message.
 */
function assertShape(value: unknown, checks: Record<string, (v: unknown) => boolean>, at: string) {
  assert.ok(value !== null && typeof value === 'object' && !Array.isArray(value), at);
  assert.deepEqual(Object.keys(value).sort(), Object.keys(checks).sort(), at);
  for (const [key, check] of Object.entries(checks)) {
    const field = (value as Json)[key];
    assert.ok(check(field), `${at}.${key}: ${JSON.stringify(field)}`);
  }
}

// A state's or seaport's country is read with every text required, so none may be missing.
const isCountry = (v: unknown) => {
  assertShape(
    v,
    {
      id: Number.isInteger,
      name: isText,
      iso2: (iso2) => typeof iso2 === 'string' && /^[A-Z]{2}$/.test(iso2),
      currency_id: orNull(Number.isInteger),
      translations_string: (t) => typeof t === 'string' && t !== '',
    },
    'country',
  );
  // Reached only when the shape holds, since a mismatch has already thrown; the value lets this
  // function serve as a check inside other shapes.
  return true;
};
const isState = (v: unknown) => {
  assertShape(
    v,
    { id: Number.isInteger, name: isText, country: isCountry, type: (t) => t === 'state' },
    'state',
  );
  return true;
};
/**
 * Stricter than the route's own types: a null country, state, x_code or name_prefixed fails,
 * although the answers could carry one.
 */
const placeShapes: Record<string, Record<string, (v: unknown) => boolean>> = {
  state: { id: Number.isInteger, name: isText, country: isCountry, type: isText },
  city: {
    id: Number.isInteger,
    name: isText,
    has_neighborhoods: (v) => typeof v === 'boolean',
    state: isState,
    country: isCountry,
    type: isText,
  },
  seaport: {
    id: Number.isInteger,
    name: isText,
    country: isCountry,
    x_code: isText,
    name_prefixed: isText,
    type: isText,
  },
};

void describe('GET api/v1/world/search', () => {
  void test('answers each kind with the keys the app reads, of the types it reads', async () => {
    // An empty query matches every name at index 0, so fixture order stands and states can fill
    // all 20 places. Cities and a seaport therefore need searches of their own.
    const places = [
      ...(await search('', 'city_or_state_or_seaport')),
      ...(await search('', 'city')),
      ...(await search('Ambarlı', 'city_or_state_or_seaport')),
    ];
    const seen = new Set<string>();
    for (const place of places) {
      const type = String(place['type']);
      assert.ok(type in placeShapes, type);
      assertShape(place, placeShapes[type]!, type);
      seen.add(type);
    }
    // Without this, a kind missing from the answers would go unchecked and the loop would still
    // pass.
    assert.deepEqual([...seen].sort(), ['city', 'seaport', 'state']);
  });

  void test('folds case by Turkish rules: İ with i, I with ı', async () => {
    // Each case is a query, a labelled place and whether it must be found. "IZMIR" folds to
    // "ızmır", which "izmir" does not contain, so İzmir must be absent.
    const cases: [string, string, boolean][] = [
      ['izmir', 'state İzmir', true],
      ['İZMİR', 'state İzmir', true],
      ['IZMIR', 'state İzmir', false],
      ['ISPARTA', 'state Isparta', true],
      ['ısparta', 'state Isparta', true],
      ['isparta', 'state Isparta', false],
      ['kadıköy', 'city Kadıköy', true],
      ['  Kadıköy ', 'city Kadıköy', true],
    ];
    for (const [query, place, found] of cases) {
      const result = names(await search(query, 'city_or_state'));
      assert.equal(result.includes(place), found, `${JSON.stringify(query)}: ${result.join(', ')}`);
    }
  });

  void test('searches only the kinds of its scope', async () => {
    // Both names match at index 0 and rank equally, so the scope's order decides: state before
    // seaport.
    assert.deepEqual(names(await search('Mersin', 'city_or_state_or_seaport')), [
      'state Mersin',
      'seaport Mersin',
    ]);
    assert.deepEqual(names(await search('Mersin', 'city_or_state')), ['state Mersin']);
    // A city is matched by its own name only, so the name of its state finds nothing here.
    assert.deepEqual(names(await search('Mersin', 'city')), []);
    const cities = await search('', 'city');
    assert.ok(cities.every((p) => p['type'] === 'city'));
  });

  void test('a seaport\'s name is the port\'s own: the container cards add " Limanı"', async () => {
    assert.deepEqual(names(await search('Gemlik', 'city_or_state_or_seaport')), ['seaport Gemlik']);
    for (const port of world.seaports) {
      assert.doesNotMatch(port.name, /Liman/, port.name);
      // A null prefixed name becomes an empty text and fails the pattern.
      assert.match(port.name_prefixed ?? '', /^[A-Z]{2} - .+ Limanı$/, String(port.name_prefixed));
    }
  });

  void test('gives at most 20 places, names that begin with the query first', async () => {
    assert.equal((await search(undefined, 'city_or_state_or_seaport')).length, 20);
    assert.equal((await search('a', 'city_or_state')).length, 20);
    // The state Afyonkarahisar only contains "kar"; the cities that begin with it come first.
    const result = names(await search('kar', 'city_or_state'));
    // Cuts the kind off at the first space, so a name with spaces of its own stays whole.
    const begins = result.map((n) => turkishLower(n.slice(n.indexOf(' ') + 1)).startsWith('kar'));
    // "kar" sits at index 5 of the folded name, so this hit has the lower rank but must not be
    // dropped.
    assert.ok(result.includes('state Afyonkarahisar'), result.join(', '));
    // If no name began with the query, the order check below would pass without proving anything.
    assert.ok(begins[0], result.join(', '));
    // Sorting puts false before true, and reversing puts true first. [true, false, true] would be
    // compared with [true, true, false] and fail.
    assert.deepEqual(begins, [...begins].sort().reverse(), result.join(', '));
  });

  void test('refuses a missing or unknown type with 422 on "type"', async () => {
    // A repeated "type" is parsed into an array, which is not a scope even though both values are
    // valid.
    for (const query of ['query=Ankara', 'query=Ankara&type=country', 'type=city&type=city']) {
      const response = await send('GET', `/api/v1/world/search?${query}`, token);
      assert.equal(response.statusCode, 422, query);
      assert.deepEqual(Object.keys((response.json() as Json)['errors'] as Json), ['type']);
    }
  });
});

void describe('GET api/v1/world/countries', () => {
  void test('lists the countries with their translations, Türkiye first', async () => {
    const countries = await getList('/api/v1/world/countries', {});
    assert.ok(countries.length >= 12, String(countries.length));
    countries.forEach(isCountry);
    assert.equal(countries[0]!['iso2'], 'TR');
    assert.match(String(countries[0]!['translations_string']), /Turkey/);
    // A repeated iso2 would make the set smaller than the list.
    assert.equal(new Set(countries.map((c) => c['iso2'])).size, countries.length);
  });
});

void describe('GET api/v1/world/neighborhoods', () => {
  const neighborhoods = (cityId: string) =>
    getList('/api/v1/world/neighborhoods', { city_id: cityId, type: 'city' });

  void test('lists {id, name} for a city that has neighbourhoods, and [] otherwise', async () => {
    const [kadikoy] = await search('Kadıköy', 'city');
    assert.equal(kadikoy!['has_neighborhoods'], true);
    const list = await neighborhoods(String(kadikoy!['id']));
    assert.ok(list.length > 0);
    for (const n of list) assertShape(n, { id: Number.isInteger, name: isText }, 'neighborhood');
    assert.ok(list.some((n) => n['name'] === 'Caferağa'));
    // A well-formed id of no known city gives an empty list, not an error.
    assert.deepEqual(await neighborhoods('999999'), []);
  });

  void test('"has_neighborhoods" of every city says whether it has any', async () => {
    const fixture = JSON.parse(
      readFileSync(new URL('../fixtures/world.json', import.meta.url), 'utf8'),
    ) as { cities: { name: string; state_id: number }[] };
    assert.ok(fixture.cities.length >= 70);
    for (const { name, state_id } of fixture.cities) {
      // The search also returns names that merely contain this one, and two states may share a
      // city name, so both name and state must match.
      const city = (await search(name, 'city')).find(
        (p) => p['name'] === name && (p['state'] as Json)['id'] === state_id,
      );
      assert.ok(city, name);
      const list = await neighborhoods(String(city['id']));
      assert.equal(city['has_neighborhoods'], list.length > 0, name);
    }
  });

  void test('refuses a missing or malformed city id, or a type other than "city", with 422', async () => {
    // The route checks city_id before type and stops at the first error, so each query names one
    // field. "1%2F.." decodes to "1/..", which is not all digits.
    for (const [query, field] of [
      ['type=city', 'city_id'],
      ['city_id=&type=city', 'city_id'],
      ['city_id=1%2F..&type=city', 'city_id'],
      ['city_id=1', 'type'],
      ['city_id=1&type=state', 'type'],
    ] as const) {
      const response = await send('GET', `/api/v1/world/neighborhoods?${query}`, token);
      assert.equal(response.statusCode, 422, query);
      assert.deepEqual(Object.keys((response.json() as Json)['errors'] as Json), [field], query);
    }
  });
});

for (const url of [
  '/api/v1/world/search?type=city',
  '/api/v1/world/countries',
  '/api/v1/world/neighborhoods?city_id=1&type=city',
]) {
  void test(`GET ${url} answers 401 without a valid token`, async () => {
    // The second bearer has the 64 hex digits of a real token but belongs to no session.
    for (const bearer of [undefined, 'ab'.repeat(32)]) {
      const response = await send('GET', url, bearer);
      assert.equal(response.statusCode, 401);
    }
  });
}
