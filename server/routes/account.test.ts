// Sign-out, registration with its phone code, and password recovery.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEV_SMS_CODE } from '../store.ts';
import { injectSigned, signature } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

/**
 * These are the credentials of an account that exists after each store reset.
 */
const demo = { phone: '+905321234567', password: 'Tovira123' };
/**
 * This phone belongs to no account after a reset, so registering it succeeds unless a test alters
 * a field.
 */
const newcomer = {
  name: 'Ayşe',
  surname: 'Yılmaz',
  phone: '+905551112233',
  password: 'Gizli-Şifre1',
};

let app: FastifyInstance;
/**
 * The server's log callback holds on to this array, so the tests empty it in place.
 */
const sms: string[] = [];

before(() => {
  app = testServer({ store: { smsLog: (line) => sms.push(line) } });
});
// The reset undoes the accounts, passwords and sessions a test has changed, so the tests can run
// in any order.
beforeEach(() => {
  app.store.reset();
  sms.length = 0;
});
after(() => app.close());

/**
 * The fixed timestamp keeps signatures reproducible. Leaving out the token sends a signed request
 * without a session.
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
 * A failed login stops the test here, so calling this without using the token is itself a check
 * that the credentials work.
 */
async function signIn(credentials = demo): Promise<string> {
  const response = await post('/api/v1/login', credentials);
  assert.equal(response.statusCode, 200);
  return response.body;
}

/**
 * Probes whether a session is alive: 200 while its token is valid, 401 once it has ended.
 */
const userStatus = async (token: string) =>
  (
    await injectSigned(app, {
      method: 'GET',
      url: '/api/v1/user',
      token,
      settings: testSettings,
      timestamp: NOW,
    })
  ).statusCode;

void describe('the signature vector the app is tested with', () => {
  // Computed apart with openssl; the app's signing tests check the same values.
  const body = '{"phone":"+905321234567","password":"Şifre1234"}';
  // The value holds for this exact body, the test signing key and the fixed timestamp; changing
  // one of them means computing it again. The body contains a non-ASCII letter, so the text
  // encoding is covered too.
  const vector = 'acf1e8533aa8e788092732962eae09402b4f18f30f63fc846dde82395dfa0943';
  // The body goes out as a ready-made string, so the bytes sent are the ones that were signed. The
  // given signature is passed as an explicit header.
  const send = (signatureHeader: string, sentBody = body) =>
    injectSigned(app, {
      method: 'POST',
      url: '/api/v1/login',
      body: sentBody,
      settings: testSettings,
      timestamp: NOW,
      headers: { 'X-Signature': signatureHeader },
    });

  void test('passes the server check over the raw request, and only for that body', async () => {
    // The signed path has no leading slash, unlike the address the request is sent to.
    assert.equal(
      signature(testSettings.signingKey, 'POST', 'api/v1/login', body, String(NOW)),
      vector,
    );
    // The headers pass; the made-up credentials are then refused as such.
    assert.equal((await send(vector)).statusCode, 400);
    // The replacement hits the first "1234", which lies inside the phone: +905321234567 becomes
    // +905321235567. The length stays the same, yet the old signature no longer fits, and the 401
    // differs from the 400 for refused credentials.
    assert.equal((await send(vector, body.replace('1234', '1235'))).statusCode, 401);
  });
});

void describe('api/v1/logout', () => {
  void test('ends the session of its token only', async () => {
    // Two sign-ins of one account give two sessions, which shows that signing out works by token
    // and not by user.
    const first = await signIn();
    const second = await signIn();
    const response = await post(
      '/api/v1/logout',
      { platform: 'android', app: 'tovira_d_mobile' },
      first,
    );
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { message: 'Çıkış yapıldı.' });
    assert.equal(await userStatus(first), 401);
    assert.equal(await userStatus(second), 200);
  });

  void test('answers 401 without a valid token, so the app signs out locally', async () => {
    // The request is signed but carries no token, so the refusal concerns the session and not the
    // signature.
    const response = await post('/api/v1/logout', { platform: 'android' });
    assert.equal(response.statusCode, 401);
  });
});

void describe('registration', () => {
  // Adds the device name to each registration, so the cases below need to state just the account's
  // fields.
  async function register(details: Record<string, unknown> = newcomer) {
    return post('/api/v1/register', { ...details, device: 'Pixel 7 (panther)' });
  }

  void test('sends a code to the phone; the code verifies, signs in and opens an account', async () => {
    const started = await register();
    assert.equal(started.statusCode, 200);
    const { message, request_id: requestId } = started.json() as Record<string, unknown>;
    assert.equal(message, 'Doğrulama kodu telefonunuza gönderildi.');
    // The request id is 32 hex digits; the later steps use it to refer to this registration.
    assert.match(String(requestId), /^[0-9a-f]{32}$/);
    // Exactly one message is expected, and it goes to the phone being registered.
    assert.deepEqual(sms, [`SMS code for ${newcomer.phone}: ${DEV_SMS_CODE}`]);

    const verified = await post('/api/v1/register/verify', {
      request_id: requestId,
      code: DEV_SMS_CODE,
    });
    assert.equal(verified.statusCode, 200);
    // Here the token sits in a field of a JSON answer, unlike the login, whose whole body is the
    // token.
    const token = (verified.json() as Record<string, unknown>)['_token'];
    assert.equal(typeof token, 'string');
    // The token must work at once, without a separate login.
    assert.equal(await userStatus(token as string), 200);
    // The password given at registration is the one that signs in later.
    await signIn({ phone: newcomer.phone, password: newcomer.password });

    // The request is used up.
    const again = await post('/api/v1/register/verify', {
      request_id: requestId,
      code: DEV_SMS_CODE,
    });
    // The id and the code are the same as before, so the refusal can only come from the request
    // having been consumed.
    assert.equal(again.statusCode, 422);
  });

  void test('a wrong code is a 422 on "code" and keeps the request open', async () => {
    // The id is kept because the same request is tried twice, first with a wrong code and then
    // with the right one.
    const requestId = ((await register()).json() as Record<string, unknown>)['request_id'];
    const wrong = await post('/api/v1/register/verify', { request_id: requestId, code: '000000' });
    assert.equal(wrong.statusCode, 422);
    assert.deepEqual((wrong.json() as { errors: unknown }).errors, {
      code: ['Doğrulama kodu hatalı.'],
    });
    // No new registration is made in between, so success here proves that the failed attempt did
    // not close the request.
    const right = await post('/api/v1/register/verify', {
      request_id: requestId,
      code: DEV_SMS_CODE,
    });
    assert.equal(right.statusCode, 200);
  });

  // Each row holds a label, the details to send and the exact errors expected. The password in the
  // third has four characters where eight are needed, and the surname 5 in the last shows that a
  // value of the wrong type counts as missing.
  for (const [name, details, errors] of [
    [
      'a registered phone',
      { ...newcomer, phone: demo.phone },
      { phone: ['Bu telefon numarası zaten kayıtlı.'] },
    ],
    [
      'a phone not in international form',
      { ...newcomer, phone: '05551112233' },
      { phone: ['Geçerli bir telefon numarası girin.'] },
    ],
    [
      'a short password',
      { ...newcomer, password: 'kısa' },
      { password: ['Şifre en az 8 karakter olmalıdır.'] },
    ],
    [
      'missing names',
      { phone: newcomer.phone, password: newcomer.password, surname: 5 },
      { name: ['Ad alanı zorunludur.'], surname: ['Soyad alanı zorunludur.'] },
    ],
  ] as const) {
    // One test is made for each row, so a failure names its case. The whole answer is compared, so
    // an error on a further field would fail it too.
    void test(`${name} is a 422 keyed by field, and no code is sent`, async () => {
      const response = await register(details);
      assert.equal(response.statusCode, 422);
      assert.deepEqual(response.json(), { message: 'Lütfen alanları kontrol edin.', errors });
      assert.deepEqual(sms, []);
    });
  }

  void test('an unknown request id is a 422', async () => {
    // The id has the usual 32 hex digits, so it is refused for being unknown and not for its
    // shape.
    const response = await post('/api/v1/register/verify', {
      request_id: 'ab'.repeat(16),
      code: DEV_SMS_CODE,
    });
    assert.equal(response.statusCode, 422);
    assert.ok('request_id' in (response.json() as { errors: object }).errors);
  });
});

void describe('password recovery', () => {
  const newPassword = 'Yeni-Şifre99';
  // Without arguments this is a complete, matching reset of the demo account. A test overrides the
  // one field it wants to be wrong.
  const reset = (fields: Record<string, unknown> = {}) =>
    post('/api/v1/forgot-password/reset', {
      phone: demo.phone,
      code: DEV_SMS_CODE,
      password: newPassword,
      password_confirmation: newPassword,
      ...fields,
    });

  void test('code, confirmation and reset change the password and end the old sessions', async () => {
    // This session is opened before the recovery, so that its end can be seen after the reset.
    const oldSession = await signIn();
    const asked = await post('/api/v1/forgot-password', { phone: demo.phone });
    assert.equal(asked.statusCode, 200);
    assert.deepEqual(asked.json(), { message: 'Doğrulama kodu telefonunuza gönderildi.' });
    assert.deepEqual(sms, [`SMS code for ${demo.phone}: ${DEV_SMS_CODE}`]);

    // Confirming the code is a step of its own: the reset sends the code again but is refused
    // unless this has happened.
    const verified = await post('/api/v1/forgot-password/verify', {
      phone: demo.phone,
      code: DEV_SMS_CODE,
    });
    assert.equal(verified.statusCode, 200);

    const done = await reset();
    assert.equal(done.statusCode, 200);
    // The session ends although its token was never signed out: changing the password closes it.
    assert.equal(await userStatus(oldSession), 401);
    // The old password must fail before the new one is tried, which shows that it was replaced and
    // not merely joined by a second one.
    assert.equal((await post('/api/v1/login', demo)).statusCode, 400);
    await signIn({ phone: demo.phone, password: newPassword });
    // The recovery is used up.
    assert.equal((await reset()).statusCode, 422);
  });

  void test('an unknown phone gets no code', async () => {
    // No account has this number, so the request is refused and the log must stay empty.
    const response = await post('/api/v1/forgot-password', { phone: '+905329999999' });
    assert.equal(response.statusCode, 422);
    assert.deepEqual(sms, []);
  });

  void test('a wrong code is refused at verification and at reset', async () => {
    await post('/api/v1/forgot-password', { phone: demo.phone });
    // The recovery has been started, so the code alone is at fault here.
    const verify = await post('/api/v1/forgot-password/verify', { phone: demo.phone, code: '1' });
    assert.equal(verify.statusCode, 422);
    assert.deepEqual((verify.json() as { errors: unknown }).errors, {
      code: ['Doğrulama kodu hatalı.'],
    });
    // The right code is confirmed first, so that the refused reset below is due to its own wrong
    // code and not to a missing confirmation.
    await post('/api/v1/forgot-password/verify', { phone: demo.phone, code: DEV_SMS_CODE });
    assert.equal((await reset({ code: '999999' })).statusCode, 422);
    // The old password still signs in, so the refused reset changed nothing.
    await signIn();
  });

  void test('a reset before the code was confirmed changes nothing', async () => {
    await post('/api/v1/forgot-password', { phone: demo.phone });
    // The code sent here is the right one; what is missing is the confirmation step before it.
    const response = await reset();
    assert.equal(response.statusCode, 422);
    assert.deepEqual((response.json() as { errors: unknown }).errors, {
      code: ['Önce doğrulama kodunu onaylayın.'],
    });
    await signIn();
  });

  void test('a confirmation that differs is a 422 on "password_confirmation"', async () => {
    await post('/api/v1/forgot-password', { phone: demo.phone });
    // Both earlier steps are done properly, which leaves the differing confirmation as the only
    // reason for the refusal.
    await post('/api/v1/forgot-password/verify', { phone: demo.phone, code: DEV_SMS_CODE });
    const response = await reset({ password_confirmation: 'Baska-Sifre1' });
    assert.equal(response.statusCode, 422);
    assert.deepEqual((response.json() as { errors: unknown }).errors, {
      password_confirmation: ['Şifreler eşleşmiyor.'],
    });
  });
});
