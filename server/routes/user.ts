import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth.ts';
import { publicUser } from '../store.ts';

export function userRoutes(app: FastifyInstance): void {
  app.get('/api/v1/user', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return publicUser(user);
  });
}
