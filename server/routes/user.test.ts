// The current user, the push token and the notification list.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { injectSigned } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

/**
 * Values stay unknown, so a test has to check or cast a field before it can use it.
 */
type Json = Record<string, unknown>;

const demo = { phone: '+905321234567', password: 'Tovira123' };
// Written out here rather than imported, so a slip in the server's lists shows.
const segments = ['cargo', 'courier', 'logistics', 'container', 'vehicle_transport', 'taxi'];
/**
 * Compared as a full set of keys through assertShape, so a permission the server adds or drops
 * fails the test until this list matches again.
 */
const permissionKeys = [
  'can_add_vehicle',
  'can_manage_vehicle',
  'can_delete_vehicle',
  'can_add_worker',
  'can_manage_worker',
  'can_delete_worker',
  'view_reports',
  'manage_organization_settings',
];

/**
 * One app, and with it one store, serves every test in the file, so what a test writes to the
 * store would be seen by the next one without the reset below.
 */
let app: FastifyInstance;
before(() => {
  app = testServer();
});
// Tests here add users, move the current organisation and mark notifications read straight in the
// store, and they count on seeded ids and totals.
beforeEach(() => app.store.reset());
after(() => app.close());

/**
 * All requests are signed for the same fixed time and settings. Leaving out the token is how a
 * test sends a request without a session.
 */
function send(method: 'GET' | 'POST', url: string, token?: string, body?: unknown) {
  return injectSigned(app, { method, url, body, token, settings: testSettings, timestamp: NOW });
}

/**
 * The login answer is the bare token, not JSON, so the body is returned as it is. The same text is
 * the key of the session in app.store.sessions, which the push token tests use to look inside.
 * Calling this twice gives two separate sessions of the same user.
 */
async function signIn(): Promise<string> {
  const response = await send('POST', '/api/v1/login', undefined, demo);
  assert.equal(response.statusCode, 200);
  return response.body;
}

async function getJson(url: string, token: string): Promise<Json> {
  const response = await send('GET', url, token);
  // The body is the assertion message, so an unexpected status shows the server's own error text.
  assert.equal(response.statusCode, 200, response.body);
  return response.json() as Json;
}

const getUser = (token: string) => getJson('/api/v1/user', token);
const getPage = (token: string, page: number) =>
  getJson(`/api/v1/user/notifications?page=${page}`, token);

const isText = (v: unknown) => typeof v === 'string';
const isBoolean = (v: unknown) => typeof v === 'boolean';
/**
 * A plus, a first digit from 1 to 9, then 7 to 14 more, which makes 8 to 15 digits in all.
 * "+905321234567" has 12 and passes; a number with spaces or a leading zero does not.
 */
const isE164 = (v: unknown) => typeof v === 'string' && /^\+[1-9][0-9]{7,14}$/.test(v);
/**
 * Turns a check into one that also accepts null. Only null is let through: undefined still goes to
 * the inner check, so orNull(isText) refuses it.
 */
const orNull =
  (check: (v: unknown) => boolean) =>
  (v: unknown): boolean =>
    v === null || check(v);

/** Each key present, with a value that passes its check; no key beyond them. */
function assertShape(value: unknown, checks: Record<string, (v: unknown) => boolean>, at: string) {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand before
  // Object.keys runs on the value.
  assert.ok(value !== null && typeof value === 'object' && !Array.isArray(value), at);
  // Sorting both lists makes the order of keys irrelevant while a missing key and an extra one
  // both fail.
  assert.deepEqual(Object.keys(value).sort(), Object.keys(checks).sort(), at);
  for (const [key, check] of Object.entries(checks)) {
    const field = (value as Json)[key];
    // The message carries the path and the value, as in "user.phone: 12", because one helper
    // checks many nested objects.
    assert.ok(check(field), `${at}.${key}: ${JSON.stringify(field)}`);
  }
}

/**
 * Fits where a check is expected but throws from assertShape instead of returning false, so a
 * failure names the exact country field. The true at the end only satisfies the check's signature.
 * A null country never gets here, as orNull answers for it first.
 */
const isCountry = (v: unknown) => {
  assertShape(
    v,
    {
      id: Number.isInteger,
      name: isText,
      iso2: (iso2) => typeof iso2 === 'string' && /^[A-Z]{2}$/.test(iso2),
      currency_id: orNull(Number.isInteger),
      translations_string: isText,
    },
    'tax_country',
  );
  return true;
};

/**
 * Used for the organisation inside the user answer and for the partner answer alike, which holds
 * both routes to the same shape.
 */
function assertPartner(value: unknown): void {
  assertShape(
    value,
    {
      id: Number.isInteger,
      is_corporate: isBoolean,
      name: isText,
      logo: orNull(isText),
      tax_admin: orNull(isText),
      tax_number: orNull(isText),
      tax_address: orNull(isText),
      tax_country: orNull(isCountry),
      phone: orNull(isE164),
    },
    'organization',
  );
}

// describe and test return promises that the runner tracks by itself; void marks them as
// deliberately not awaited.
void describe('api/v1/user', () => {
  void test('answers every field the app reads, in the types it reads strictly', async () => {
    const user = await getUser(await signIn());
    assertShape(
      user,
      {
        id: Number.isInteger,
        name: isText,
        surname: isText,
        avatar: orNull(isText),
        phone: isE164,
        is_phone_verified: isBoolean,
        email: isText,
        unread_notifications: Number.isInteger,
        invitation_requests_as_worker: Number.isInteger,
        // The checks that return true only prove that the key is there. The organisation, the
        // preset counts, the rating and the permissions each get their own closer check further
        // down.
        organization: () => true,
        saved_search_preset_counts_by_segment: () => true,
        rating: () => true,
        switchable_organizations: Array.isArray,
        organization_permissions: () => true,
      },
      'user',
    );
    assertPartner(user['organization']);
    // Builds one integer check per segment, so all six counts must be present, even those that are
    // zero.
    assertShape(
      user['saved_search_preset_counts_by_segment'],
      Object.fromEntries(segments.map((s) => [s, Number.isInteger])),
      'saved_search_preset_counts_by_segment',
    );
    assertShape(
      user['organization_permissions'],
      Object.fromEntries(permissionKeys.map((key) => [key, isBoolean])),
      'organization_permissions',
    );

    // A rating may cover just some of the segments, so assertShape does not fit: the object must
    // not be empty, and each key must be a known segment with a finite number.
    const rating = user['rating'] as Json;
    assert.ok(Object.keys(rating).length > 0);
    for (const [segment, value] of Object.entries(rating)) {
      assert.ok(segments.includes(segment), segment);
      assert.ok(typeof value === 'number' && Number.isFinite(value), segment);
    }

    const switchable = user['switchable_organizations'] as Json[];
    // The exact length matters for what follows: with an empty list, both the loop and the every()
    // at the end would pass without checking anything.
    assert.equal(switchable.length, 1);
    for (const organization of switchable) {
      assertShape(
        organization,
        { id: Number.isInteger, name: isText, logo: orNull(isText) },
        'switchable_organizations[]',
      );
    }
    // The current organisation is not among the ones to switch to.
    const current = user['organization'] as Json;
    assert.ok(switchable.every((o) => o['id'] !== current['id'] && o['name'] !== current['name']));
  });

  void test('the organisation and the permissions follow the current organisation', async () => {
    const token = await signIn();
    const first = await getUser(token);
    const firstOrganization = first['organization'] as Json;
    const other = (first['switchable_organizations'] as Json[]).find(
      (o) => o['id'] !== firstOrganization['id'],
    )!;

    // Written straight to the stored user, so this test depends only on how the answer is read,
    // not on the switch-organization route.
    app.store.findUserById(first['id'] as number)!.current_organization_id = other['id'] as number;
    const second = await getUser(token);
    assertPartner(second['organization']);
    assert.equal((second['organization'] as Json)['id'], other['id']);
    assert.equal((second['organization'] as Json)['name'], other['name']);
    // Holds only while the two seeded organisations grant the user different permissions; a seed
    // that makes them equal would fail here.
    assert.notDeepEqual(second['organization_permissions'], first['organization_permissions']);
    // The two organisations trade places: the one left behind is now the one offered for
    // switching.
    assert.deepEqual(
      (second['switchable_organizations'] as Json[]).map((o) => o['id']),
      [firstOrganization['id']],
    );
  });

  void test('a user without organisations or notifications gets empty values', async () => {
    const user = app.store.addUser({
      name: 'Ayşe',
      surname: 'Yılmaz',
      phone: '+905551112233',
      password_hash: 'scrypt:00:00',
    });
    // The session is opened directly on the store, so no login takes place and the password hash
    // is not put to use.
    const token = app.store.openSession(user.id, {
      fcmToken: null,
      device: null,
      platform: null,
      app: null,
    });
    const answer = await getUser(token);
    assert.equal(answer['organization'], null);
    assert.deepEqual(answer['switchable_organizations'], []);
    // Without a membership the permissions are an empty object, not null, so a reader can look up
    // a key without a null check first.
    assert.deepEqual(answer['organization_permissions'], {});
    assert.equal(answer['unread_notifications'], 0);
    assert.deepEqual(await getPage(token, 1), { notifications: [], unread_notifications: 0 });
  });

  void test('switch-organization moves the user, and partner follows', async () => {
    const token = await signIn();
    const before = await getUser(token);
    const other = (before['switchable_organizations'] as Json[])[0]!;
    // Checked before the switch as well, so the later comparison with the other id proves a change
    // and not a partner that was the same all along.
    assert.equal(
      ((await getJson('/api/v1/partner', token)) as Json)['id'],
      (before['organization'] as Json)['id'],
    );

    const response = await send('POST', '/api/v1/user/switch-organization', token, {
      organization_id: other['id'],
    });
    assert.equal(response.statusCode, 200, response.body);
    assert.equal((response.json() as Json)['message'], 'Hesap değiştirildi.');

    const partner = await getJson('/api/v1/partner', token);
    assertPartner(partner);
    assert.equal(partner['id'], other['id']);
    assert.equal(((await getUser(token))['organization'] as Json)['id'], other['id']);
  });

  void test('switch-organization refuses a missing id and an organisation of others', async () => {
    const token = await signIn();
    // The empty body and the text '2' stop at the type check, although 2 as a number is an
    // organisation of this user. 999 is a proper integer and stops at the membership check. All of
    // them must report on the same field.
    for (const body of [{}, { organization_id: '2' }, { organization_id: 999 }]) {
      const response = await send('POST', '/api/v1/user/switch-organization', token, body);
      assert.equal(response.statusCode, 422, JSON.stringify(body));
      assert.ok(((response.json() as Json)['errors'] as Json)['organization_id']);
    }
    // The seeded user starts in organisation 1, so still being there after three refusals shows
    // that none of them wrote anything.
    assert.equal(((await getUser(token))['organization'] as Json)['id'], 1);
  });

  void test('partner answers 404 with a message for a user without an organisation', async () => {
    const user = app.store.addUser({
      name: 'Ayşe',
      surname: 'Yılmaz',
      phone: '+905551112233',
      password_hash: 'scrypt:00:00',
    });
    const token = app.store.openSession(user.id, {
      fcmToken: null,
      device: null,
      platform: null,
      app: null,
    });
    const response = await send('GET', '/api/v1/partner', token);
    // The user answer gives null for the same situation, while this route has nothing else to
    // return and uses a status.
    assert.equal(response.statusCode, 404);
    assert.ok(typeof (response.json() as Json)['message'] === 'string');
  });

  // "as const" keeps each method as a literal type, which send() asks for; plain strings would not
  // compile.
  for (const [method, url] of [
    ['GET', '/api/v1/partner'],
    ['POST', '/api/v1/user/switch-organization'],
    ['GET', '/api/v1/user'],
    ['POST', '/api/v1/user/update/fcm-token'],
    ['GET', '/api/v1/user/notifications?page=1'],
  ] as const) {
    void test(`${method} ${url} answers 401 without a valid token`, async () => {
      // This body would do for the push token route but has no organization_id, so a 401 from
      // switch-organization also shows that the session is checked before the body.
      const body = method === 'POST' ? { token: 'push-token' } : undefined;
      // First no token at all, then 64 characters that belong to no session. Both must get the
      // same answer.
      for (const token of [undefined, 'ab'.repeat(32)]) {
        const response = await send(method, url, token, body);
        assert.equal(response.statusCode, 401);
        assert.deepEqual(response.json(), { message: 'Unauthenticated.' });
      }
    });
  }
});

void describe('api/v1/user/update/fcm-token', () => {
  const update = (token: string, body: unknown) =>
    send('POST', '/api/v1/user/update/fcm-token', token, body);

  void test('stores the push token on the session of the request only, answering {}', async () => {
    const token = await signIn();
    // A second session of the same user. Its push token staying null at the end shows that the
    // value is kept per session and not per user.
    const otherToken = await signIn();
    const response = await update(token, {
      token: 'push-token-2',
      platform: 'android',
      app: 'tovira_d_mobile',
    });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), {});
    assert.equal(app.store.sessions.get(token)?.fcmToken, 'push-token-2');
    assert.equal(app.store.sessions.get(token)?.platform, 'android');
    assert.equal(app.store.sessions.get(otherToken)?.fcmToken, null);
  });

  // Five ways to have no usable token, all ending in the same message: each value is missing,
  // blank or not text, and the array has no "token" key to read.
  for (const [name, body] of [
    ['a missing token', { platform: 'android', app: 'tovira_d_mobile' }],
    ['a blank token', { token: '   ', platform: 'android' }],
    ['a null token', { token: null }],
    ['a numeric token', { token: 12345 }],
    ['a JSON array', ['push-token-2']],
  ] as const) {
    void test(`${name} is a 422 on "token" and keeps the stored one`, async () => {
      const token = await signIn();
      // Stores a valid token first, so that "kept" can be told apart from a session that never had
      // one.
      await update(token, { token: 'push-token-1' });
      const response = await update(token, body);
      assert.equal(response.statusCode, 422);
      assert.deepEqual((response.json() as Json)['errors'], {
        token: ['Token alanı zorunludur.'],
      });
      assert.equal(app.store.sessions.get(token)?.fcmToken, 'push-token-1');
    });
  }
});

void describe('api/v1/user/notifications', () => {
  // "dd.MM.yyyy" as "yyyyMMdd", so texts compare in time order.
  const sortable = (day: unknown) => String(day).split('.').reverse().join('');

  void test('pages of 10, newest first, each with the unread count; paging ends on an empty page', async () => {
    const token = await signIn();
    // Promise.all returns the pages in the order asked for, whatever order they finish in. The 25
    // seeded notifications split into items 0-9, 10-19 and 20-24, and the fourth page starts past
    // the end.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => getPage(token, page)));
    assert.deepEqual(
      pages.map((page) => (page['notifications'] as unknown[]).length),
      [10, 10, 5, 0],
    );
    // Leaving out the page means page 1.
    assert.deepEqual(await getJson('/api/v1/user/notifications', token), pages[0]);

    const all = pages.flatMap((page) => page['notifications'] as Json[]);
    for (const notification of all) {
      assertShape(
        notification,
        {
          id: isText,
          text: isText,
          link: orNull(isText),
          icon: orNull(isText),
          read: isBoolean,
          created_at: (v) => typeof v === 'string' && /^\d{2}\.\d{2}\.\d{4}$/.test(v),
        },
        'notification',
      );
    }
    // Together with the page lengths, 25 distinct ids prove that no notification is repeated or
    // skipped where one page ends and the next begins.
    assert.equal(new Set(all.map((n) => n['id'])).size, 25);
    const days = all.map((n) => sortable(n['created_at']));
    // "05.03.2024" is compared as "20240305". Only days are compared, so the order within one day
    // is not tested here.
    assert.deepEqual(days, [...days].sort().reverse());

    const unread = all.filter((n) => n['read'] === false).length;
    // Needs both read and unread entries in the seed; otherwise a count that ignored the read flag
    // could still match.
    assert.ok(unread > 0 && unread < all.length);
    // The count covers the whole list and not the page, so even the empty fourth page carries the
    // full number.
    for (const page of pages) assert.equal(page['unread_notifications'], unread);
    assert.equal((await getUser(token))['unread_notifications'], unread);
  });

  void test('the unread counts follow the store', async () => {
    const token = await signIn();
    const before = (await getPage(token, 1))['unread_notifications'] as number;
    // filter returns the stored objects themselves, so setting read on them changes the store. The
    // drop of exactly 2 relies on the first two unread ones belonging to the signed-in user.
    const unread = app.store.notifications.filter((n) => !n.read);
    unread[0]!.read = true;
    unread[1]!.read = true;
    assert.equal((await getPage(token, 1))['unread_notifications'], before - 2);
    assert.equal((await getUser(token))['unread_notifications'], before - 2);
  });

  // '0' is all digits but below 1; '-1', 'abc' and '1.5' hold other characters; the empty value
  // has no digit; and the repeated key arrives as an array instead of a string.
  for (const query of ['page=0', 'page=-1', 'page=abc', 'page=1.5', 'page=', 'page=1&page=2']) {
    void test(`"${query}" is a 422 on "page"`, async () => {
      const response = await send('GET', `/api/v1/user/notifications?${query}`, await signIn());
      assert.equal(response.statusCode, 422);
      const errors = (response.json() as Json)['errors'] as Json;
      assert.deepEqual(Object.keys(errors), ['page']);
      assert.ok((errors['page'] as unknown[]).every(isText));
    });
  }
});

void describe('a store reset', () => {
  void test('restores the seeded notifications and the current organisation', async () => {
    const seeded = await getUser(await signIn());
    // Both changes show up in the user answer, as the unread count and as the organisation, so
    // comparing the whole answer afterwards catches either one surviving the reset.
    for (const notification of app.store.notifications) notification.read = true;
    app.store.findUserById(1)!.current_organization_id = 2;

    app.store.reset();
    assert.deepEqual(await getUser(await signIn()), seeded);
  });
});
