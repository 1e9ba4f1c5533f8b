import type { FastifyInstance } from 'fastify';

export function worldRoutes(_app: FastifyInstance): void {}
