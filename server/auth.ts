// Sign-in tokens: "Authorization: Bearer <token>" for the endpoints that need a user.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendMessage } from './answers.ts';
import type { StoredUser } from './store.ts';

const bearer = /^Bearer ([0-9a-f]{64})$/i;

/** The signed-in user, or undefined after answering 401 (the app then signs out). */
export function requireUser(request: FastifyRequest, reply: FastifyReply): StoredUser | undefined {
  const token = bearer.exec(request.headers.authorization ?? '')?.[1];
  const user = token === undefined ? undefined : request.server.store.userForToken(token);
  if (!user) sendMessage(reply, 401, 'Unauthenticated.');
  return user;
}
