// A signed-in user's own account: the new password, the confirmation of a new phone number,
// and the terms of use the registration screen links to.
import type { FastifyInstance } from 'fastify';
import { type FieldErrors, isRecord, sendValidationErrors } from '../answers.ts';
import { bearerToken, requireUser } from '../auth.ts';
import { userAnswer } from './user.ts';

// As for registration and recovery.
const MIN_PASSWORD_LENGTH = 8;
/**
 * Both limits count code points, not bytes or UTF-16 units.
 */
const MAX_PASSWORD_LENGTH = 255;

/**
 * The account tests compare several of these texts word for word. The two length messages take
 * their number from the constants, so limit and text change together.
 */
const messages = {
  oldPasswordRequired: 'Mevcut şifre alanı zorunludur.',
  oldPasswordWrong: 'Mevcut şifreniz hatalı.',
  passwordRequired: 'Şifre alanı zorunludur.',
  passwordShort: `Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalıdır.`,
  passwordLong: `Şifre en fazla ${MAX_PASSWORD_LENGTH} karakter olabilir.`,
  confirmationMismatch: 'Şifreler eşleşmiyor.',
  passwordChanged: 'Şifreniz değiştirildi.',
  requestUnknown: 'Doğrulama isteği bulunamadı.',
  codeRequired: 'Doğrulama kodu zorunludur.',
  codeWrong: 'Doğrulama kodu hatalı.',
  phoneTaken: 'Bu telefon numarası zaten kayıtlı.',
  phoneChanged: 'Telefon numaranız güncellendi.',
} as const;

/**
 * Both texts go into the page's HTML unescaped, so a "<" or "&" would have to be written here as
 * an entity.
 */
export const TERMS_PAGE = {
  title: 'Kullanım Koşulları ve Gizlilik Politikası',
  text: 'Tovira D hizmetlerini kullanarak bu koşulları kabul etmiş olursunuz.',
} as const;

/**
 * Turns a missing field, a wrong type and an empty string into the same null, so callers need one
 * "required" check. Nothing is trimmed, as spaces may belong to a password.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Gathers messages by field, so that one answer can report several faults at once.
 */
class Checks {
  readonly errors: FieldErrors = {};

  get failed(): boolean {
    // A field gets its key only together with a first message, so no keys means nothing failed.
    return Object.keys(this.errors).length > 0;
  }

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }
}

export function accountAuthRoutes(app: FastifyInstance): void {
  app.post('/api/v1/user/change-password', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // A missing body or one that is no object is read as empty and ends in the "required" errors
    // instead of an exception.
    const body = isRecord(request.body) ? request.body : {};
    const checks = new Checks();
    const oldPassword = text(body['old_password']);
    const password = text(body['password']);
    if (oldPassword === null) checks.add('old_password', messages.oldPasswordRequired);
    if (password === null) checks.add('password', messages.passwordRequired);
    else if ([...password].length < MIN_PASSWORD_LENGTH) {
      checks.add('password', messages.passwordShort);
    } else if ([...password].length > MAX_PASSWORD_LENGTH) {
      checks.add('password', messages.passwordLong);
    }
    // Skipped without a password, which already has its own error. A missing confirmation becomes
    // null here and so counts as a mismatch.
    if (password !== null && text(body['password_confirmation']) !== password) {
      checks.add('password_confirmation', messages.confirmationMismatch);
    }
    // Runs even when the new password was refused, so both faults reach the user in one answer.
    if (oldPassword !== null && !(await app.store.checkCredentials(user.phone, oldPassword))) {
      checks.add('old_password', messages.oldPasswordWrong);
    }
    // A null password has already added an error; naming it again lets TypeScript treat `password`
    // as a string below.
    if (checks.failed || password === null) return sendValidationErrors(reply, checks.errors);

    // The asking session's token goes along so that this session survives while the user's others
    // end.
    await app.store.changePassword(user, password, bearerToken(request)!);
    return { message: messages.passwordChanged };
  });

  // The second step of a phone change that "api/v1/user/update" started.
  app.post('/api/v1/user/update/verify', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = isRecord(request.body) ? request.body : {};
    const checks = new Checks();
    const requestId = text(body['request_id']);
    const code = text(body['code'])?.trim() ?? null;
    const pending = requestId === null ? undefined : app.store.pendingPhoneChanges.get(requestId);
    // Another user's request is no request of this one.
    if (!pending || pending.userId !== user.id) checks.add('request_id', messages.requestUnknown);
    // The code is compared only for the user's own request; for a foreign one the answer mentions
    // `request_id` and doesn't reveal whether the code was right.
    if (code === null) checks.add('code', messages.codeRequired);
    else if (pending && pending.userId === user.id && code !== pending.code) {
      checks.add('code', messages.codeWrong);
    }
    if (checks.failed || !pending) return sendValidationErrors(reply, checks.errors);

    // Deleted before the number is checked, so a request that ends in "phone taken" is used up as
    // well. A wrong code has returned earlier and leaves the request open for another try.
    app.store.pendingPhoneChanges.delete(requestId!);
    // Someone may have taken the number since the code was sent.
    const holder = app.store.findUserByPhone(pending.phone);
    // The user may already hold the number, which is no clash. There is no `await` from this
    // lookup to the assignment, so no other request can take the number in between.
    if (holder && holder.id !== user.id) {
      return sendValidationErrors(reply, { phone: [messages.phoneTaken] });
    }
    // Both fields are set before `userAnswer` builds the record, so the answer already carries the
    // new phone.
    user.phone = pending.phone;
    user.is_phone_verified = true;
    return { message: messages.phoneChanged, user: userAnswer(app.store, user) };
  });

  // A page of the site, opened by a browser: no signed headers.
  app.get('/show-agreement/terms_of_usage', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${TERMS_PAGE.title}</title>
</head>
<body>
<h1>${TERMS_PAGE.title}</h1>
<p>${TERMS_PAGE.text}</p>
</body>
</html>`),
  );
}
