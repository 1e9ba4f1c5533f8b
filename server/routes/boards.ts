// The container, vehicle-transport and logistics boards: their pages and a load's details.
import type { FastifyInstance } from 'fastify';
import { isRecord, sendMessage, sendValidationErrors } from '../answers.ts';
import { requireUser } from '../auth.ts';
import { BOARD_LOADS_PER_PAGE, sectorBoardLoads } from '../boards/board.ts';
import { readBoardQuery } from '../boards/filters.ts';
import type { BoardSector } from '../boards/loads.ts';
import { mayWorkIn, sendNotReady } from '../documents/readiness.ts';

const messages = {
  idRequired: 'Yük numarası zorunludur.',
  loadNotFound: 'Yük bulunamadı.',
  notReady: 'Hesabınız bu sektörde yük almaya henüz hazır değil. Lütfen profilinizi tamamlayın.',
} as const;

/** Each board by the word of its paths. */
const BOARD_PATHS: readonly [path: string, board: BoardSector][] = [
  ['container-transport', 'container'],
  ['vehicle-transport', 'vehicle_transport'],
  ['logistics', 'logistics'],
];

export function boardsRoutes(app: FastifyInstance): void {
  // Each board gets the same two routes, and the handlers close over its path and name. A new
  // entry in BOARD_PATHS is enough to register both.
  for (const [path, board] of BOARD_PATHS) {
    app.post(`/api/v1/${path}/loadboard`, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      // A body that isn't an object is read as an empty query instead of failing.
      const body = isRecord(request.body) ? request.body : {};
      const { query, errors } = readBoardQuery(board, body);
      if (Object.keys(errors).length > 0) return sendValidationErrors(reply, errors);
      // Pages count from 1: page 3 starts at index 40 and holds the last five of 45 loads. A start
      // past the end slices to an empty list.
      const start = (query.page - 1) * BOARD_LOADS_PER_PAGE;
      const loads = sectorBoardLoads(app.store.boardLoads, board, query)
        .slice(start, start + BOARD_LOADS_PER_PAGE)
        .map((load) => structuredClone(load.answer));
      return { loads };
    });

    app.get(`/api/v1/${path}/loadboard/load-details`, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const id = isRecord(request.query) ? request.query['id'] : undefined;
      if (typeof id !== 'string' || id === '') {
        return sendValidationErrors(reply, { id: [messages.idRequired] });
      }
      // Ids are compared as text, so "01" does not find load 1. A load of another board counts as
      // not found.
      const load = app.store.boardLoads.find((l) => l.board === board && String(l.id) === id);
      if (!load) return sendMessage(reply, 404, messages.loadNotFound);
      // Checked after the lookup, so an unknown id is a 404 even for a firm that isn't ready. The
      // list route makes no such check.
      if (!mayWorkIn(app.store, user.current_organization_id, board)) {
        return sendNotReady(reply, messages.notReady);
      }
      // A copy is answered, so later changes to the answer can't reach the stored load.
      return { data: structuredClone(load.answer) };
    });
  }
}
