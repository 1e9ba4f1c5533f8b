// The profile save and the code that confirms a new phone number.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEV_SMS_CODE } from '../store.ts';
import { injectSigned, signedHeaders } from '../testing/signed-request.ts';
import { type FormEntry, injectSignedForm } from '../testing/signed-form.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

type Json = Record<string, unknown>;
type Entry = FormEntry;

/**
 * The server is started with this origin, and the expected picture addresses are built from it.
 */
const ORIGIN = 'http://stand-in.test:4300';
// Every save here names another host: stored addresses must not follow it.
const FORGED_HOST = 'evil.example';
/**
 * The bytes must be recognised as a PNG by their content, because one test sends them under a
 * different declared type.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The phone is the one the signed-in account already has, so a save without overrides starts no
 * phone change.
 */
const profile = {
  name: 'Demo',
  surname: 'Yıldız',
  email: 'demo@tovira.example',
  phone: '+905321234567',
};

let app: FastifyInstance;
let token: string;
/**
 * The server's log callback pushes into this very array, so it is emptied in place between tests
 * and never replaced.
 */
const sms: string[] = [];

// One server serves all the tests of the file; their independence comes from the store reset
// before each.
before(() => {
  app = testServer({ origin: ORIGIN, store: { smsLog: (line) => sms.push(line) } });
});
// The sign-in comes after the reset, so that its session belongs to the fresh store.
beforeEach(async () => {
  app.store.reset();
  sms.length = 0;
  token = await signIn('+905321234567', 'Tovira123');
});
after(() => app.close());

/**
 * The login answers the bare token as its body, not JSON, so the body is returned unparsed.
 */
async function signIn(phone: string, password: string): Promise<string> {
  const response = await injectSigned(app, {
    method: 'POST',
    url: '/api/v1/login',
    body: { phone, password },
    settings: testSettings,
    timestamp: NOW,
  });
  assert.equal(response.statusCode, 200);
  return response.body;
}

/** Posts the profile as the app does: multipart, signed over the empty text. */
function update(fields: Partial<typeof profile> = {}, extra: Entry[] = [], as = token) {
  // Overrides replace the default fields, while extra entries such as a picture are appended after
  // them.
  const entries: Entry[] = [...Object.entries({ ...profile, ...fields }), ...extra];
  return injectSignedForm(app, {
    url: '/api/v1/user/update',
    entries,
    token: as,
    settings: testSettings,
    timestamp: NOW,
    headers: { host: FORGED_HOST },
  });
}

/**
 * The default token is read at each call, not when the function is defined, so it is the one from
 * the latest sign-in. Passing another token acts as another user.
 */
function verify(body: unknown, as = token) {
  return injectSigned(app, {
    method: 'POST',
    url: '/api/v1/user/update/verify',
    body,
    token: as,
    settings: testSettings,
    timestamp: NOW,
  });
}

/**
 * Reads the user through the API in a separate request, which shows what was stored and not just
 * what the save answered.
 */
async function currentUser(as = token): Promise<Json> {
  const response = await injectSigned(app, {
    method: 'GET',
    url: '/api/v1/user',
    token: as,
    settings: testSettings,
    timestamp: NOW,
  });
  return response.json<Json>();
}

/**
 * The account mainly serves to occupy a phone number. A test that has to sign in as it must first
 * give it a usable password hash.
 */
function addOtherUser(phone: string) {
  app.store.addUser({ name: 'Başka', surname: 'Kişi', phone, password_hash: 'scrypt:00:00' });
}

void describe('api/v1/user/update', () => {
  void test('saves the texts and answers the user; the same phone needs no code', async () => {
    // The spaces around the surname are there to be trimmed: the answer and the later read both
    // give the bare name.
    const response = await update({ surname: '  Yıldız ' });
    assert.equal(response.statusCode, 200);
    const answer = response.json<Json>();
    assert.equal(answer['message'], 'Profiliniz güncellendi.');
    // An unchanged phone starts no change, so there is no request to confirm and, as checked at
    // the end, no message in the log.
    assert.equal(answer['request_id'], null);
    const user = answer['user'] as Json;
    assert.equal(user['surname'], 'Yıldız');
    assert.equal(user['email'], 'demo@tovira.example');
    assert.equal((await currentUser())['surname'], 'Yıldız');
    assert.deepEqual(sms, []);
  });

  void test('a picture is served as a plain image under a long random name', async () => {
    // The form declares plain text, but the type is taken from the bytes, so a .png name and an
    // image/png answer are expected all the same.
    const response = await update({}, [['user_avatar', { bytes: png, type: 'text/plain' }]]);
    assert.equal(response.statusCode, 200);
    const avatar = (response.json<Json>()['user'] as Json)['avatar'] as string;
    // The address must begin with the configured origin although the save named another host. The
    // captured 32 hex digits are then used to fetch the picture directly.
    const match = new RegExp(`^${ORIGIN}/avatars/([0-9a-f]{32})\\.png$`).exec(avatar);
    assert.ok(match, avatar);
    assert.equal((await currentUser())['avatar'], avatar);
    // No signed headers: the app loads it as any picture.
    const image = await app.inject({ method: 'GET', url: `/avatars/${match[1]}.png` });
    assert.equal(image.statusCode, 200);
    assert.equal(image.headers['content-type'], 'image/png');
    // The raw payload is compared because decoding the image as text would alter its bytes.
    assert.deepEqual(image.rawPayload, png);
    // This name has the right form but was never stored, so it passes the pattern and fails at the
    // lookup.
    const guessed = await app.inject({ method: 'GET', url: `/avatars/${'0'.repeat(32)}.png` });
    assert.equal(guessed.statusCode, 404);
  });

  void test('a replaced picture is no longer served', async () => {
    const picture: Entry = ['user_avatar', { bytes: png, type: 'image/png' }];
    const first = (await update({}, [picture])).json<{ user: Json }>().user['avatar'] as string;
    const second = (await update({}, [picture])).json<{ user: Json }>().user['avatar'] as string;
    // The same bytes were sent twice, so the differing addresses show that the name is drawn anew
    // and not derived from the content.
    assert.notEqual(first, second);
    // Only the path is requested, since inject reaches the server without going through the
    // origin's host.
    const path = (address: string) => new URL(address).pathname;
    assert.equal((await app.inject({ method: 'GET', url: path(first) })).statusCode, 404);
    assert.equal((await app.inject({ method: 'GET', url: path(second) })).statusCode, 200);
    // A save without a picture keeps the one there is.
    await update({ name: 'Yeni' });
    assert.equal((await app.inject({ method: 'GET', url: path(second) })).statusCode, 200);
  });

  void test('a new phone waits for its code, which goes to the log', async () => {
    const response = await update({ phone: '+905559998877' });
    assert.equal(response.statusCode, 200);
    const answer = response.json<Json>();
    const requestId = answer['request_id'];
    assert.equal(typeof requestId, 'string');
    // The save succeeds, but the answer still carries the old number until the code is confirmed.
    assert.equal((answer['user'] as Json)['phone'], '+905321234567');
    // Comparing the whole array also proves that exactly one message was written.
    assert.deepEqual(sms, [`SMS code for +905559998877: ${DEV_SMS_CODE}`]);

    // A wrong code must leave both the old phone and the pending request in place: the same
    // request id succeeds further down.
    const wrong = await verify({ request_id: requestId, code: '000000' });
    assert.equal(wrong.statusCode, 422);
    assert.deepEqual(Object.keys(wrong.json<{ errors: Json }>().errors), ['code']);
    assert.equal((await currentUser())['phone'], '+905321234567');

    const right = await verify({ request_id: requestId, code: DEV_SMS_CODE });
    assert.equal(right.statusCode, 200);
    assert.equal((right.json<Json>()['user'] as Json)['phone'], '+905559998877');
    assert.equal((await currentUser())['phone'], '+905559998877');
    // A code is good once.
    assert.equal((await verify({ request_id: requestId, code: DEV_SMS_CODE })).statusCode, 422);
  });

  void test("another user's request is unknown to this user", async () => {
    addOtherUser('+905550001122');
    // This change is started by the default user, whose phone must still be the old one at the
    // end.
    const requestId = (await update({ phone: '+905559998877' })).json<Json>()['request_id'];
    // Copying the first user's hash lets the second account sign in with the same known password.
    // It relies on the default account being first in the store.
    app.store.users.find((u) => u.phone === '+905550001122')!.password_hash =
      app.store.users[0]!.password_hash;
    const other = await signIn('+905550001122', 'Tovira123');
    const response = await verify({ request_id: requestId, code: DEV_SMS_CODE }, other);
    assert.equal(response.statusCode, 422);
    // The code was right, so the error has to name the request id: the request is not found for
    // this user at all.
    assert.deepEqual(Object.keys(response.json<{ errors: Json }>().errors), ['request_id']);
    assert.equal((await currentUser())['phone'], '+905321234567');
  });

  void test('bad fields are a 422 by field and change nothing', async () => {
    addOtherUser('+905550001122');
    // Each row holds a label, the overridden fields, extra form entries and the expected error
    // keys. The keys are compared in order, so a row with two errors must list them in the order
    // the route checks them.
    const cases: [string, Partial<typeof profile>, Entry[], string[]][] = [
      ['a bad e-mail', { email: 'demo@' }, [], ['email']],
      ["another account's phone", { phone: '+905550001122' }, [], ['phone']],
      ['a phone in national form', { phone: '05321234567' }, [], ['phone']],
      ['blank names', { name: ' ', surname: '' }, [], ['name', 'surname']],
      [
        'a picture that is none',
        {},
        [['user_avatar', { bytes: Buffer.from('hello') }]],
        ['user_avatar'],
      ],
    ];
    for (const [label, fields, extra, keys] of cases) {
      // A valid new surname goes with the bad field, so that a partial save would show in the
      // check after the loop. The row's fields come last and can override it, as the blank names
      // do.
      const response = await update({ surname: 'Değişti', ...fields }, extra);
      assert.equal(response.statusCode, 422, label);
      assert.deepEqual(Object.keys(response.json<{ errors: Json }>().errors), keys, label);
    }
    const user = await currentUser();
    // This is the surname the reset gives the account; it differs from what the cases send, so it
    // proves that none of them was saved.
    assert.equal(user['surname'], 'Taşıyıcı');
    assert.equal(user['avatar'], null);
    assert.deepEqual(sms, []);
  });

  void test('an empty e-mail is allowed', async () => {
    // The e-mail is the one text field that may be blank, and the empty value replaces the stored
    // address.
    const response = await update({ email: '' });
    assert.equal(response.statusCode, 200);
    assert.equal((await currentUser())['email'], '');
  });

  void test('a JSON body or a broken form is a 400', async () => {
    // The request is properly signed and carries a token, so the refusal comes from the body not
    // being a multipart form.
    const json = await injectSigned(app, {
      method: 'POST',
      url: '/api/v1/user/update',
      body: profile,
      token,
      settings: testSettings,
      timestamp: NOW,
    });
    assert.equal(json.statusCode, 400);
    const url = '/api/v1/user/update';
    // The content type passes as multipart, but its boundary never occurs in the body, so the
    // failure comes from parsing. The headers are signed without a body, as forms are signed over
    // the empty text.
    const broken = await app.inject({
      method: 'POST',
      url,
      payload: Buffer.from('not a form'),
      headers: {
        ...signedHeaders({
          method: 'POST',
          path: url,
          token,
          settings: testSettings,
          timestamp: NOW,
        }),
        'Content-Type': 'multipart/form-data; boundary=nothing-here',
      },
    });
    assert.equal(broken.statusCode, 400);
  });

  void test('needs a signed-in user', async () => {
    // The form itself is valid, so the token alone causes the refusal. The route looks for the
    // user before it reads the form.
    const response = await update({}, [], '0'.repeat(64));
    assert.equal(response.statusCode, 401);
  });
});
