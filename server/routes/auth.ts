/*
 * Registers the routes for signing in and out, two-step registration and three-step password
 * recovery. Each handler reads the body as untrusted fields, answers field errors as a validation
 * response, and then works on the shared store. Registration and recovery keep their half-finished
 * state there between requests: a pending registration is found by its request id, a password
 * reset by its phone. The steps must therefore arrive in order, and the final one removes the
 * entry it used.
 */
import type { FastifyInstance } from 'fastify';
import { type FieldErrors, isRecord, sendMessage, sendValidationErrors } from '../answers.ts';
import { bearerToken, requireUser } from '../auth.ts';
import { hashPassword } from '../store.ts';

/**
 * Counted in code points by newPassword; login does not apply it.
 */
const MIN_PASSWORD_LENGTH = 8;
const MAX_TEXT_LENGTH = 255;
/** Push tokens run to a few hundred characters; this leaves room without storing anything sent. */
export const MAX_FCM_TOKEN_LENGTH = 4096;
// International form, as the app's phone field sends it: "+" and 8 to 15 digits.
const INTERNATIONAL_PHONE = /^\+[1-9][0-9]{7,14}$/;

const messages = {
  phoneRequired: 'Telefon alanı zorunludur.',
  phoneInvalid: 'Geçerli bir telefon numarası girin.',
  phoneTaken: 'Bu telefon numarası zaten kayıtlı.',
  phoneUnknown: 'Bu telefon numarasıyla kayıtlı bir hesap bulunamadı.',
  passwordRequired: 'Şifre alanı zorunludur.',
  passwordShort: `Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalıdır.`,
  tooLong: `Bu alan en fazla ${MAX_TEXT_LENGTH} karakter olabilir.`,
  fcmTokenTooLong: `Bu alan en fazla ${MAX_FCM_TOKEN_LENGTH} karakter olabilir.`,
  confirmationMismatch: 'Şifreler eşleşmiyor.',
  nameRequired: 'Ad alanı zorunludur.',
  surnameRequired: 'Soyad alanı zorunludur.',
  codeRequired: 'Doğrulama kodu zorunludur.',
  codeWrong: 'Doğrulama kodu hatalı.',
  requestUnknown: 'Doğrulama isteği bulunamadı. Lütfen yeniden kayıt olun.',
  resetNotStarted: 'Önce doğrulama kodu isteyin.',
  resetNotVerified: 'Önce doğrulama kodunu onaylayın.',
  codeSent: 'Doğrulama kodu telefonunuza gönderildi.',
} as const;

/**
 * Returns the text untrimmed: "  " gives null, but " a " comes back with its spaces. Callers trim
 * where spaces don't matter, and passwords are kept exactly as typed.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * An array, a string or an absent body becomes an empty record, so the required fields fail with
 * their own messages instead of a property read throwing.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {};
}

/** Collects the field errors of one request; `failed` once any field has one. */
class Checks {
  readonly errors: FieldErrors = {};

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  add(field: string, message: string): void {
    // The list is created on a field's first error, and later messages for the same field are
    // appended in order.
    (this.errors[field] ??= []).push(message);
  }

  /** The text of a required field, or null after recording its error. */
  /** The text of a required field of at most 255 characters, or null after recording its error. */
  required(body: Record<string, unknown>, field: string, message: string): string | null {
    // Spreading the string counts code points, so an emoji made of a surrogate pair counts once
    // where length would say 2. The count is taken before any trimming.
    const value = text(body[field]);
    if (value === null) this.add(field, message);
    else if ([...value].length > MAX_TEXT_LENGTH) {
      this.add(field, messages.tooLong);
      return null;
    }
    return value;
  }

  phone(body: Record<string, unknown>): string | null {
    // Trimming comes before the pattern test, so " +905321234567 " passes and is returned without
    // its spaces. Store lookups by phone rely on this one form.
    const phone = this.required(body, 'phone', messages.phoneRequired)?.trim() ?? null;
    if (phone !== null && !INTERNATIONAL_PHONE.test(phone)) {
      this.add('phone', messages.phoneInvalid);
      return null;
    }
    return phone;
  }

  /**
   * Null means an error has been recorded, either by required or for a short password. Seven
   * characters fail and eight pass; surrounding spaces count and are kept.
   */
  newPassword(body: Record<string, unknown>): string | null {
    const password = this.required(body, 'password', messages.passwordRequired);
    if (password !== null && [...password].length < MIN_PASSWORD_LENGTH) {
      this.add('password', messages.passwordShort);
      return null;
    }
    return password;
  }
}

export function authRoutes(app: FastifyInstance): void {
  // Bad credentials are a 400: the app takes any 401 for an expired session.
  app.post('/api/v1/login', async (request, reply) => {
    const body = bodyOf(request.body);
    const phone = text(body['phone']);
    const password = text(body['password']);
    const errors: FieldErrors = {};
    if (phone === null) errors['phone'] = [messages.phoneRequired];
    if (password === null) errors['password'] = [messages.passwordRequired];
    // A blank or non-text push token becomes null, and the session opens without one; an overlong
    // one is an error.
    const fcmToken = text(body['fcm_token']);
    if (fcmToken !== null && fcmToken.length > MAX_FCM_TOKEN_LENGTH) {
      errors['fcm_token'] = [messages.fcmTokenTooLong];
    }
    // The null tests also narrow phone and password to strings for the code below. The push token
    // needs its own test because its error can occur with both of them present.
    if (phone === null || password === null || errors['fcm_token']) {
      return sendValidationErrors(reply, errors);
    }

    // The phone is trimmed but the password is not, matching how registration stores them.
    const user = await app.store.checkCredentials(phone.trim(), password);
    // One message serves an unknown phone and a wrong password, so the answer doesn't tell which
    // of them failed.
    if (!user) return sendMessage(reply, 400, 'Telefon numarası veya şifre hatalı.');

    const token = app.store.openSession(user.id, {
      fcmToken,
      device: text(body['device']),
      platform: text(body['platform']),
      app: text(body['app']),
    });
    // The app stores the whole body text as the token.
    return reply.code(200).type('text/plain; charset=utf-8').send(token);
  });

  app.post('/api/v1/logout', async (request, reply) => {
    const user = requireUser(request, reply);
    // By now requireUser has written the refusal; returning reply tells Fastify that the answer is
    // already handled.
    if (!user) return reply;
    // The assertion holds because requireUser has just accepted this request's token.
    app.store.closeSession(bearerToken(request)!);
    return { message: 'Çıkış yapıldı.' };
  });

  // Registration takes two steps: the details, then the code sent to the phone.
  app.post('/api/v1/register', async (request, reply) => {
    const body = bodyOf(request.body);
    const checks = new Checks();
    const name = checks.required(body, 'name', messages.nameRequired);
    const surname = checks.required(body, 'surname', messages.surnameRequired);
    const phone = checks.phone(body);
    const password = checks.newPassword(body);
    // The lookup runs for a well-formed phone only, so a field that is already in error doesn't
    // get a second message.
    if (phone !== null && app.store.findUserByPhone(phone))
      checks.add('phone', messages.phoneTaken);
    // Any recorded error sets failed; the remaining tests narrow the nullable values to strings
    // for the compiler.
    if (checks.failed || !name || !surname || !phone || !password) {
      return sendValidationErrors(reply, checks.errors);
    }

    // No user exists yet: the details wait in the store under the returned id. Properties are
    // evaluated in order, so the password is hashed before the code is sent, and a failing hash
    // sends nothing.
    const requestId = app.store.startRegistration({
      name: name.trim(),
      surname: surname.trim(),
      phone,
      password_hash: await hashPassword(password),
      device: text(body['device']),
      code: app.store.sendCode(phone),
    });
    return { message: messages.codeSent, request_id: requestId };
  });

  app.post('/api/v1/register/verify', async (request, reply) => {
    const body = bodyOf(request.body);
    const checks = new Checks();
    const requestId = checks.required(body, 'request_id', messages.requestUnknown);
    const code = checks.required(body, 'code', messages.codeRequired);
    if (checks.failed || !requestId || !code) return sendValidationErrors(reply, checks.errors);

    const pending = app.store.registrations.get(requestId);
    if (!pending) {
      checks.add('request_id', messages.requestUnknown);
      return sendValidationErrors(reply, checks.errors);
    }
    if (code.trim() !== pending.code) {
      checks.add('code', messages.codeWrong);
      return sendValidationErrors(reply, checks.errors);
    }
    // Removed before the phone check, so a confirmed request is spent even when the phone turns
    // out to be taken. Repeating it then answers requestUnknown.
    app.store.registrations.delete(requestId);
    // Someone may have registered the phone since the code was sent.
    if (app.store.findUserByPhone(pending.phone)) {
      checks.add('phone', messages.phoneTaken);
      return sendValidationErrors(reply, checks.errors);
    }

    // The hash made in the first step is passed on as it is; hashing it again would make the
    // password unusable.
    const user = app.store.addUser({
      name: pending.name,
      surname: pending.surname,
      phone: pending.phone,
      password_hash: pending.password_hash,
    });
    // Confirming the code also signs the user in. Unlike login, the token travels in a JSON field
    // here, and the session starts without a push token.
    const token = app.store.openSession(user.id, {
      fcmToken: null,
      device: pending.device,
      platform: null,
      app: null,
    });
    return { message: 'Telefon numaranız doğrulandı.', _token: token };
  });

  // Password recovery: a code to the phone, its confirmation, then the new password with it.
  app.post('/api/v1/forgot-password', async (request, reply) => {
    const checks = new Checks();
    const phone = checks.phone(bodyOf(request.body));
    if (phone !== null && !app.store.findUserByPhone(phone)) {
      checks.add('phone', messages.phoneUnknown);
    }
    if (checks.failed || !phone) return sendValidationErrors(reply, checks.errors);

    // A new request replaces the phone's earlier entry, so the previous code and its confirmation
    // no longer count.
    app.store.passwordResets.set(phone, { code: app.store.sendCode(phone), verified: false });
    return { message: messages.codeSent };
  });

  app.post('/api/v1/forgot-password/verify', async (request, reply) => {
    const body = bodyOf(request.body);
    const checks = new Checks();
    const phone = checks.phone(body);
    const code = checks.required(body, 'code', messages.codeRequired);
    if (checks.failed || !phone || !code) return sendValidationErrors(reply, checks.errors);

    const reset = app.store.passwordResets.get(phone);
    if (!reset) checks.add('phone', messages.resetNotStarted);
    else if (code.trim() !== reset.code) checks.add('code', messages.codeWrong);
    if (checks.failed || !reset) return sendValidationErrors(reply, checks.errors);

    // The flag is set on the stored entry itself, where the reset route looks for it. The entry
    // stays, because that route needs the code again.
    reset.verified = true;
    return { message: 'Doğrulama kodu onaylandı.' };
  });

  app.post('/api/v1/forgot-password/reset', async (request, reply) => {
    const body = bodyOf(request.body);
    const checks = new Checks();
    const phone = checks.phone(body);
    const code = checks.required(body, 'code', messages.codeRequired);
    const password = checks.newPassword(body);
    const confirmation = text(body['password_confirmation']);
    // Compared only when the password itself passed, so a short one isn't also reported as a
    // mismatch. A missing confirmation is null here and counts as a mismatch.
    if (password !== null && confirmation !== password) {
      checks.add('password_confirmation', messages.confirmationMismatch);
    }
    if (checks.failed || !phone || !code || !password) {
      return sendValidationErrors(reply, checks.errors);
    }

    const reset = app.store.passwordResets.get(phone);
    const user = app.store.findUserByPhone(phone);
    // The checks go from the entry to the code to its confirmation, so each failure gives one
    // error. A right code that was never confirmed ends at resetNotVerified.
    if (!reset || !user) checks.add('phone', messages.resetNotStarted);
    else if (code.trim() !== reset.code) checks.add('code', messages.codeWrong);
    else if (!reset.verified) checks.add('code', messages.resetNotVerified);
    if (checks.failed || !user) return sendValidationErrors(reply, checks.errors);

    // Deleted before the await, so a second request arriving while the password is being saved
    // finds no entry and cannot use the same code.
    app.store.passwordResets.delete(phone);
    await app.store.setPassword(user, password);
    return { message: 'Şifreniz güncellendi.' };
  });
}
