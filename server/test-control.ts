// Control routes for end-to-end tests that run the stand-in in another process. They exist only
// when a control token was given at start, and each call must present it.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isRecord, sendMessage } from './answers.ts';
import { BOARD_SECTORS, type BoardSector } from './boards/loads.ts';
import type { Fault } from './faults.ts';

/** The most loads one seeding makes: enough for the long-list benchmark, not for the memory. */
const MAX_SEEDED_LOADS = 100_000;

const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();

// Browser tests load their page from another local port; only then, and only from loopback
// pages, may they call the stand-in across origins.
const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\]):\d+$/;

function allowLoopbackPages(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !loopbackOrigin.test(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST');
      reply.header(
        'Access-Control-Allow-Headers',
        request.headers['access-control-request-headers'] ?? '',
      );
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });
}

export function registerTestControl(app: FastifyInstance, controlToken: string): void {
  allowLoopbackPages(app);
  const expected = digest(controlToken);
  const guard = async (request: FastifyRequest, reply: FastifyReply) => {
    const given = request.headers['x-test-control'];
    if (typeof given !== 'string' || !timingSafeEqual(digest(given), expected)) {
      return sendMessage(reply, 403, 'Forbidden.');
    }
  };

  // Body: {"method": "POST", "path": "api/v1/login", "status"?, "body"?, "contentType"?,
  // "delayMs"?, "times"?}
  app.post('/__test/faults', { onRequest: guard }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body) || typeof body['method'] !== 'string' || typeof body['path'] !== 'string') {
      return sendMessage(reply, 400, 'Expected {"method", "path", ...fault}.');
    }
    const { method, path, ...fault } = body;
    try {
      app.faults.set(method, path, fault as Fault);
    } catch (error) {
      return sendMessage(reply, 400, (error as Error).message);
    }
    return reply.code(204).send();
  });

  // Body: {"count": 5000, "loadboard_type"?: "local" | "intercity"}; without a board, both
  // cargo boards. The other boards by their sector words: "container", "vehicle_transport" or
  // "logistics".
  app.post('/__test/cargo-loads', { onRequest: guard }, async (request, reply) => {
    const body: unknown = request.body;
    const count = isRecord(body) ? body['count'] : undefined;
    const board = isRecord(body) ? body['loadboard_type'] : undefined;
    if (
      typeof count !== 'number' ||
      !Number.isSafeInteger(count) ||
      count < 0 ||
      count > MAX_SEEDED_LOADS ||
      (board !== undefined &&
        board !== 'local' &&
        board !== 'intercity' &&
        !BOARD_SECTORS.includes(board as BoardSector))
    ) {
      return sendMessage(
        reply,
        400,
        `Expected {"count": 0 to ${MAX_SEEDED_LOADS}, "loadboard_type"?: "local" | "intercity" | ` +
          `"container" | "vehicle_transport" | "logistics"}.`,
      );
    }
    if (board === 'local' || board === 'intercity' || board === undefined) {
      app.store.seedCargoLoads(count, board);
    } else {
      app.store.seedBoardLoads(count, board as BoardSector);
    }
    return reply.code(204).send();
  });

  app.post('/__test/reset', { onRequest: guard }, async (_request, reply) => {
    app.store.reset();
    app.faults.clear();
    return reply.code(204).send();
  });
}
