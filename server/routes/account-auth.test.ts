// A signed-in user's password change, the confirmation of a new phone, and the terms page.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEV_SMS_CODE } from '../store.ts';
import { injectSigned } from '../testing/signed-request.ts';
import { NOW, testServer, testSettings } from '../testing/test-server.ts';

/**
 * The account that sign-ins in these tests use unless told otherwise; it must exist again after
 * each `reset()`.
 */
const demo = { phone: '+905321234567', password: 'Tovira123' };

let app: FastifyInstance;
/**
 * The store's `smsLog` callback pushes into this very array, so it is emptied in place and not
 * replaced.
 */
const sms: string[] = [];

before(() => {
  app = testServer({ store: { smsLog: (line) => sms.push(line) } });
});
beforeEach(() => {
  // The tests change the demo user's password and phone, so without a reset a later `signIn()`
  // with the demo credentials would fail.
  app.store.reset();
  sms.length = 0;
});
after(() => app.close());

/**
 * Leaving out `token` sends a request that is signed but has no session, which is what the 401
 * test needs.
 */
function send(method: 'GET' | 'POST', url: string, body?: unknown, token?: string) {
  return injectSigned(app, {
    method,
    url,
    body,
    token,
    settings: testSettings,
    timestamp: NOW,
  });
}

/**
 * Login answers the bare token as its body. The 200 is asserted here, so a call whose result is
 * dropped still checks that the credentials work.
 */
async function signIn(credentials = demo): Promise<string> {
  const response = await send('POST', '/api/v1/login', credentials);
  assert.equal(response.statusCode, 200);
  return response.body;
}

/**
 * Probes whether a session is alive: 200 while the token is accepted, 401 once it has ended.
 */
const userStatus = async (token: string) =>
  (await send('GET', '/api/v1/user', undefined, token)).statusCode;

void describe('api/v1/user/change-password', () => {
  const change = (token: string, body: Record<string, unknown>) =>
    send('POST', '/api/v1/user/change-password', body, token);

  void test('takes the new password, keeps the asking session and ends the others', async () => {
    // Two sign-ins of the same user give two sessions, so the change can be seen to spare the one
    // that asked and end the other.
    const asking = await signIn();
    const other = await signIn();
    const response = await change(asking, {
      old_password: demo.password,
      password: 'Yeni-Şifre9',
      password_confirmation: 'Yeni-Şifre9',
    });
    assert.equal(response.statusCode, 200);
    assert.equal(response.json().message, 'Şifreniz değiştirildi.');
    assert.equal(await userStatus(asking), 200);
    assert.equal(await userStatus(other), 401);

    // A refused login is a 400, unlike the 401 for an ended session. The sign-in after it shows
    // that the new password works.
    const old = await send('POST', '/api/v1/login', demo);
    assert.equal(old.statusCode, 400);
    await signIn({ phone: demo.phone, password: 'Yeni-Şifre9' });
  });

  void test('answers 422 by field and changes nothing', async () => {
    const token = await signIn();
    // Each pair is a body and the exact errors it must give; a further field would fail the
    // `deepEqual`. "kısa7ch" has 7 characters but 8 UTF-8 bytes, so it also shows that characters
    // are counted. The empty body gives two errors and not three, because a confirmation is
    // compared only once there is a password.
    const cases: [Record<string, unknown>, Record<string, string[]>][] = [
      [
        {
          old_password: 'yanlış-şifre',
          password: 'Yeni-Şifre9',
          password_confirmation: 'Yeni-Şifre9',
        },
        { old_password: ['Mevcut şifreniz hatalı.'] },
      ],
      [
        { old_password: demo.password, password: 'kısa7ch', password_confirmation: 'kısa7ch' },
        { password: ['Şifre en az 8 karakter olmalıdır.'] },
      ],
      [
        {
          old_password: demo.password,
          password: 'Yeni-Şifre9',
          password_confirmation: 'Başka-9999',
        },
        { password_confirmation: ['Şifreler eşleşmiyor.'] },
      ],
      [
        {},
        { old_password: ['Mevcut şifre alanı zorunludur.'], password: ['Şifre alanı zorunludur.'] },
      ],
    ];
    // All cases share one token, so a refusal that ended the session would turn the next 422 into
    // a 401.
    for (const [body, errors] of cases) {
      const response = await change(token, body);
      assert.equal(response.statusCode, 422, JSON.stringify(body));
      assert.deepEqual(response.json().errors, errors);
    }
    // The session is still alive, and the sign-in below shows that the old password still holds.
    assert.equal(await userStatus(token), 200);
    await signIn();
  });

  void test('needs a signed-in user', async () => {
    // The body is a valid one apart from the session, so the 401 can't stem from its fields.
    const response = await send('POST', '/api/v1/user/change-password', {
      old_password: demo.password,
      password: 'Yeni-Şifre9',
      password_confirmation: 'Yeni-Şifre9',
    });
    assert.equal(response.statusCode, 401);
  });
});

void describe('api/v1/user/update/verify', () => {
  const verify = (token: string, body: Record<string, unknown>) =>
    send('POST', '/api/v1/user/update/verify', body, token);
  const newPhone = '+905559998877';

  void test("the right code changes the phone and answers the user's record", async () => {
    const token = await signIn();
    const user = app.store.findUserByPhone(demo.phone)!;
    // Starts the change in the store itself, so this test covers the second step alone.
    const requestId = app.store.startPhoneChange(user.id, newPhone);
    // Compares the whole list: starting the change logs one message, addressed to the new number,
    // and signing in logs none.
    assert.deepEqual(sms, [`SMS code for ${newPhone}: ${DEV_SMS_CODE}`]);

    // A wrong code doesn't use up the request: the same id succeeds with the right code just
    // below.
    const wrong = await verify(token, { request_id: requestId, code: '000000' });
    assert.equal(wrong.statusCode, 422);
    assert.deepEqual(wrong.json().errors, { code: ['Doğrulama kodu hatalı.'] });

    const response = await verify(token, { request_id: requestId, code: DEV_SMS_CODE });
    assert.equal(response.statusCode, 200);
    const answer = response.json();
    assert.equal(answer.message, 'Telefon numaranız güncellendi.');
    assert.equal(answer.user.phone, newPhone);
    assert.equal(answer.user.name, user.name);
    // JSON has no undefined, so this means the key is absent from the answer.
    assert.equal(answer.user.password_hash, undefined);
    // A request is used once.
    const again = await verify(token, { request_id: requestId, code: DEV_SMS_CODE });
    assert.equal(again.statusCode, 422);
    await signIn({ phone: newPhone, password: demo.password });
  });

  void test("refuses a missing request, another user's request and a taken number", async () => {
    const token = await signIn();
    const demoUser = app.store.findUserByPhone(demo.phone)!;
    // This user never signs in; the record is there to own a request and to occupy a phone number.
    const other = app.store.addUser({
      name: 'Ayşe',
      surname: 'Yılmaz',
      phone: '+905551112233',
      password_hash: demoUser.password_hash,
    });
    const othersRequest = app.store.startPhoneChange(other.id, newPhone);

    const missing = await verify(token, { request_id: null, code: DEV_SMS_CODE });
    assert.deepEqual(missing.json().errors, { request_id: ['Doğrulama isteği bulunamadı.'] });
    // The code is right and only the owner differs. The answer is the same as for an id that
    // doesn't exist, so it doesn't tell that the request is there.
    const foreign = await verify(token, { request_id: othersRequest, code: DEV_SMS_CODE });
    assert.equal(foreign.statusCode, 422);
    assert.deepEqual(foreign.json().errors, { request_id: ['Doğrulama isteği bulunamadı.'] });

    // Starting a change to a number in use is accepted; the clash comes up at verification, under
    // `phone` and not `request_id`.
    const taken = app.store.startPhoneChange(demoUser.id, other.phone);
    const refused = await verify(token, { request_id: taken, code: DEV_SMS_CODE });
    assert.equal(refused.statusCode, 422);
    assert.deepEqual(refused.json().errors, { phone: ['Bu telefon numarası zaten kayıtlı.'] });
    assert.equal(demoUser.phone, demo.phone);
  });
});

void test('the terms page is a plain page of the site', async () => {
  // Plain `inject` without signed headers: the path lies outside "api/v1/", so the header checks
  // let it through.
  const response = await app.inject({
    method: 'GET',
    url: '/show-agreement/terms_of_usage?platform=mobile',
  });
  assert.equal(response.statusCode, 200);
  assert.match(response.headers['content-type'] as string, /^text\/html/);
  assert.match(response.body, /Kullanım Koşulları ve Gizlilik Politikası/);
});
