// Error answers in the forms the app decodes: {"message"} for most failures, and
// {"message", "errors": {"field.path": [texts]}} for 422.
import type { FastifyReply } from 'fastify';

export type FieldErrors = Record<string, string[]>;

export function sendMessage(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

export function sendValidationErrors(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  return reply.code(422).send({ message: 'Lütfen alanları kontrol edin.', errors });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
