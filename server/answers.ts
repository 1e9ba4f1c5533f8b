// Error answers in the forms the app decodes: {"message"} for most failures, and
// {"message", "errors": {"field.path": [texts]}} for 422.
import type { FastifyReply } from 'fastify';

export type FieldErrors = Record<string, string[]>;

/**
 * Adds a message under a field once. Field names may come from the request, so the field is
 * looked up as an own key and defined, never assigned: "__proto__" or "toString" is a field
 * like any other.
 */
export function addFieldError(errors: FieldErrors, field: string, message: string): void {
  const list = Object.hasOwn(errors, field) ? errors[field]! : [];
  if (!list.includes(message)) list.push(message);
  Object.defineProperty(errors, field, {
    value: list,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

export function sendMessage(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

export function sendValidationErrors(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  return reply.code(422).send({ message: 'Lütfen alanları kontrol edin.', errors });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
