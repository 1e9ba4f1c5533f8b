import type { FastifyInstance } from 'fastify';

export function vehiclesRoutes(_app: FastifyInstance): void {}
