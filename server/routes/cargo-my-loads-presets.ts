// The user's own cargo: the loads the organisation has taken on, and the saved searches, listed
// and deleted. Searches are saved by the board's routes (cargo.ts).
import type { FastifyInstance } from 'fastify';
import { isRecord, sendMessage, sendValidationErrors } from '../answers.ts';
import { requireUser } from '../auth.ts';
import { takenLoads } from '../cargo/my-loads.ts';

const messages = {
  idRequired: 'Arama ön ayarı numarası zorunludur.',
  presetNotFound: 'Arama ön ayarı bulunamadı.',
  presetDeleted: 'Arama ön ayarı silindi.',
} as const;

export function cargoMyLoadsPresetsRoutes(app: FastifyInstance): void {
  app.get('/api/v1/cargo/my-loads', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return takenLoads(app.store.cargoLoads, user.current_organization_id);
  });

  app.get('/api/v1/user/search-presets', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return app.store
      .searchPresetsOf(user.id, user.current_organization_id)
      .map((preset) => structuredClone(preset.record));
  });

  app.post('/api/v1/user/search-presets/delete', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const id = isRecord(request.body) ? request.body['id'] : undefined;
    if (typeof id !== 'string' || id === '') {
      return sendValidationErrors(reply, { id: [messages.idRequired] });
    }
    // Another user's search, or one of another organisation, is answered like a missing one.
    const stored = app.store
      .searchPresetsOf(user.id, user.current_organization_id)
      .find((preset) => preset.record.id === id);
    if (!stored) return sendMessage(reply, 404, messages.presetNotFound);
    app.store.searchPresets = app.store.searchPresets.filter((preset) => preset !== stored);
    return { message: messages.presetDeleted };
  });
}
