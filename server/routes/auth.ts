import type { FastifyInstance } from 'fastify';
import { type FieldErrors, isRecord, sendMessage, sendValidationErrors } from '../answers.ts';

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function authRoutes(app: FastifyInstance): void {
  // Bad credentials are a 400: the app takes any 401 for an expired session.
  app.post('/api/v1/login', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const phone = text(body['phone']);
    const password = text(body['password']);
    const errors: FieldErrors = {};
    if (phone === null) errors['phone'] = ['Telefon alanı zorunludur.'];
    if (password === null) errors['password'] = ['Şifre alanı zorunludur.'];
    if (phone === null || password === null) return sendValidationErrors(reply, errors);

    const user = await app.store.checkCredentials(phone.trim(), password);
    if (!user) return sendMessage(reply, 400, 'Telefon numarası veya şifre hatalı.');

    const token = app.store.openSession(user.id, {
      fcmToken: text(body['fcm_token']),
      device: text(body['device']),
      platform: text(body['platform']),
      app: text(body['app']),
    });
    // The app stores the whole body text as the token.
    return reply.code(200).type('text/plain; charset=utf-8').send(token);
  });
}
