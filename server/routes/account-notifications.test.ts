// Notification preferences and employee invitations.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { injectSigned } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

/**
 * Loose on purpose of reading: answers are looked at key by key, and the assertions check the
 * values.
 */
type Json = Record<string, unknown>;

const demo = { phone: '+905321234567', password: 'Tovira123' };

let app: FastifyInstance;
before(() => {
  app = testServer();
});
// Tests answer the demo user's invitations and save settings; without the reset the later ones
// would find fewer invitations than they expect.
beforeEach(() => app.store.reset());
after(() => app.close());

/**
 * The token comes before the body here, so signing in passes undefined in its place.
 */
function send(method: 'GET' | 'POST', url: string, token?: string, body?: unknown) {
  return injectSigned(app, { method, url, body, token, settings: testSettings, timestamp: NOW });
}

async function signIn(): Promise<string> {
  const response = await send('POST', '/api/v1/login', undefined, demo);
  assert.equal(response.statusCode, 200);
  return response.body;
}

/** A user with nothing yet, signed in. */
async function signInNewUser(): Promise<string> {
  // Nobody logs in with this record: the session is opened straight in the store, so it needs no
  // usable password.
  const user = app.store.addUser({
    name: 'Yeni',
    surname: 'Kullanıcı',
    phone: '+905551112233',
    password_hash: '',
  });
  // `openSession` returns the token, which works like the one that login answers.
  return app.store.openSession(user.id, {
    fcmToken: null,
    device: null,
    platform: null,
    app: null,
  });
}

/**
 * The body is passed as the assertion message, so a failure shows what the server answered.
 */
async function getJson(url: string, token: string): Promise<unknown> {
  const response = await send('GET', url, token);
  assert.equal(response.statusCode, 200, response.body);
  return response.json();
}

void describe('notification settings', () => {
  // The defaults are checked before anything is saved.
  void test('a new user has the defaults; a save of three booleans is what the next load gives', async () => {
    const token = await signInNewUser();
    assert.deepEqual(await getJson('/api/v1/user/notification-settings', token), {
      earnings_updates: true,
      marketing_messages: false,
      email_notifications: true,
    });
    // Each value is the opposite of its default, so a save that dropped a field would show in the
    // next load.
    const saved = { earnings_updates: false, marketing_messages: true, email_notifications: false };
    const response = await send('POST', '/api/v1/user/notification-settings/update', token, saved);
    assert.equal(response.statusCode, 200);
    assert.equal(typeof (response.json() as Json)['message'], 'string');
    assert.deepEqual(await getJson('/api/v1/user/notification-settings', token), saved);
    // Another user's settings are their own.
    const demoToken = await signIn();
    // The other user has just saved true for this key; false here shows that the save stayed with
    // its owner.
    assert.equal(
      ((await getJson('/api/v1/user/notification-settings', demoToken)) as Json)[
        'marketing_messages'
      ],
      false,
    );
  });

  // Each row holds a name, a body and the fields that must be reported. In the second row "true"
  // and 1 are refused, since values aren't converted to booleans, while the real `false` beside
  // them is fine. An array has none of the keys, so all three fields are reported.
  for (const [name, body, fields] of [
    [
      'a missing key',
      { earnings_updates: true, marketing_messages: true },
      ['email_notifications'],
    ],
    [
      'texts and numbers',
      { earnings_updates: 'true', marketing_messages: 1, email_notifications: false },
      ['earnings_updates', 'marketing_messages'],
    ],
    [
      'no object',
      [true, true, true],
      ['earnings_updates', 'marketing_messages', 'email_notifications'],
    ],
  ] as const) {
    void test(`${name} is a 422 by field and changes nothing`, async () => {
      const token = await signIn();
      // A snapshot to compare with after the refusal. The first row carries a valid
      // `marketing_messages: true` where the demo user has false, so saving the valid part of a
      // refused body would be noticed.
      const before = await getJson('/api/v1/user/notification-settings', token);
      const response = await send('POST', '/api/v1/user/notification-settings/update', token, body);
      assert.equal(response.statusCode, 422);
      // Sorted on both sides, because the order of the keys in the answer is no part of the
      // contract.
      assert.deepEqual(
        Object.keys((response.json() as { errors: Json }).errors).sort(),
        [...fields].sort(),
      );
      assert.deepEqual(await getJson('/api/v1/user/notification-settings', token), before);
    });
  }

  void test('both need a signed-in user', async () => {
    assert.equal((await send('GET', '/api/v1/user/notification-settings')).statusCode, 401);
    // An empty body would be a 422 for a signed-in user; the 401 shows that the session is checked
    // first.
    assert.equal(
      (await send('POST', '/api/v1/user/notification-settings/update', undefined, {})).statusCode,
      401,
    );
  });
});

void describe('employee invitations', () => {
  const invitations = (token: string) =>
    getJson('/api/v1/user/employee-invitations', token) as Promise<Json[]>;
  // Reads the number from the user record, not from the list, so the tests can check that the two
  // agree.
  const count = async (token: string) =>
    ((await getJson('/api/v1/user', token)) as Json)['invitation_requests_as_worker'];

  void test("the demo user's three, newest first, in the shape the app reads; the logo is a plain picture", async () => {
    const token = await signIn();
    const list = await invitations(token);
    // The order is part of the check: the list is compared as it came, without sorting.
    assert.deepEqual(
      list.map((i) => i['id']),
      ['inv-7f3a91', 'inv-2c8d44', 'inv-91be07'],
    );
    for (const invitation of list) {
      assert.equal(typeof invitation['id'], 'string');
      assert.equal(invitation['status'], 'pending');
      // UTC in whole seconds. The milliseconds that `toISOString()` writes, as in "12:00:00.000Z",
      // would not match.
      assert.match(String(invitation['created_at']), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
    }
    // Strictly null: an invitation without a sender still has the key, as a missing one would be
    // undefined and fail.
    assert.equal(list[1]!['added_by'], null);
    assert.deepEqual(list[0]!['added_by'], { name: 'Selin', surname: 'Kaya' });
    const logo = String((list[0]!['partner'] as Json)['logo']);
    // The logo must be an absolute URL, on whatever host; the request below uses its path alone.
    assert.match(logo, /^http:\/\/[^/]+\/partner-logos\/kuzey\.png$/);
    // No signed headers: a plain image request.
    const image = await app.inject({ method: 'GET', url: new URL(logo).pathname });
    assert.equal(image.statusCode, 200);
    assert.equal(image.headers['content-type'], 'image/png');
    // A PNG file starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 tell
    // that this is a real picture and not just the right content type.
    assert.equal(image.rawPayload.subarray(1, 4).toString('latin1'), 'PNG');
    assert.equal(await count(token), 3);
  });

  void test('a new user has none', async () => {
    const token = await signInNewUser();
    // No invitations is an empty list with a 200, not an error.
    assert.deepEqual(await invitations(token), []);
    assert.equal(await count(token), 0);
  });

  void test('accepting joins the firm: it goes from the list and the count, and is switchable', async () => {
    const token = await signIn();
    const response = await send('POST', '/api/v1/user/employee-invitations/accept', token, {
      invitation_id: 'inv-7f3a91',
    });
    assert.equal(response.statusCode, 200, response.body);
    assert.equal(typeof (response.json() as Json)['message'], 'string');
    // The accepted invitation was the first of three; the other two keep their order.
    assert.deepEqual(
      (await invitations(token)).map((i) => i['id']),
      ['inv-2c8d44', 'inv-91be07'],
    );
    const user = (await getJson('/api/v1/user', token)) as Json;
    assert.equal(user['invitation_requests_as_worker'], 2);
    const switchable = user['switchable_organizations'] as Json[];
    // Organization 11 is the firm whose invitation was accepted. It is searched for by id and
    // name, as the user may have other organizations to switch to.
    assert.ok(
      switchable.some((o) => o['id'] === 11 && o['name'] === 'Kuzey Nakliyat ve Lojistik A.Ş.'),
    );
    // Being listed isn't enough: the switch itself must be accepted too.
    const switched = await send('POST', '/api/v1/user/switch-organization', token, {
      organization_id: 11,
    });
    assert.equal(switched.statusCode, 200);
  });

  void test('rejecting removes it and joins nothing', async () => {
    const token = await signIn();
    const response = await send('POST', '/api/v1/user/employee-invitations/reject', token, {
      invitation_id: 'inv-2c8d44',
    });
    assert.equal(response.statusCode, 200);
    assert.equal((await invitations(token)).length, 2);
    assert.equal(await count(token), 2);
    // Asked of the store directly, since a shorter list alone wouldn't show that no membership was
    // made.
    assert.equal(app.store.membership(1, 12), undefined);
  });

  // Both answers must refuse the same bodies, so one test runs once for each URL.
  for (const answer of ['accept', 'reject']) {
    void test(`${answer}: only the user's own pending invitation, else a 422 on "invitation_id"`, async () => {
      const token = await signIn();
      const url = `/api/v1/user/employee-invitations/${answer}`;
      // Answers one invitation beforehand, so that the last body below names one that is no longer
      // pending.
      await send('POST', '/api/v1/user/employee-invitations/reject', token, {
        invitation_id: 'inv-91be07',
      });
      // A missing id, a wrong type, an unknown id, a foreign one and an answered one all end in
      // the same 422 on the same field.
      for (const body of [
        {},
        { invitation_id: 7 },
        { invitation_id: 'inv-unknown' },
        { invitation_id: 'inv-4d10c2' }, // another user's
        { invitation_id: 'inv-91be07' }, // answered already
      ]) {
        const response = await send('POST', url, token, body);
        assert.equal(response.statusCode, 422, JSON.stringify(body));
        assert.ok((response.json() as { errors: Json }).errors['invitation_id']);
      }
      // None of the refused calls may leave a trace: no membership comes about, and the other
      // user's invitation below is still pending.
      assert.equal(app.store.membership(1, 14), undefined);
      assert.equal(
        app.store.employeeInvitations.find((i) => i.id === 'inv-4d10c2')!.status,
        'pending',
      );
    });
  }
});
