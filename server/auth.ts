// Sign-in tokens: "Authorization: Bearer <token>" for the endpoints that need a user.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendMessage } from './answers.ts';
import type { StoredUser } from './store.ts';

const bearer = /^Bearer ([0-9a-f]{64})$/i;

/** The token of "Authorization: Bearer <token>", when it has the token's form. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return bearer.exec(request.headers.authorization ?? '')?.[1];
}

/** The signed-in user, or undefined after answering 401 (the app then signs out). */
export function requireUser(request: FastifyRequest, reply: FastifyReply): StoredUser | undefined {
  const token = bearerToken(request);
  const user = token === undefined ? undefined : request.server.store.userForToken(token);
  if (!user) sendMessage(reply, 401, 'Unauthenticated.');
  return user;
}
