// The cargo load board: the two boards' pages, a load's details, and saving searches and routes.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isRecord, sendMessage, sendValidationErrors } from '../answers.ts';
import { requireUser } from '../auth.ts';
import { LOADS_PER_PAGE, boardLoads } from '../cargo/board.ts';
import { messages as filterMessages, readQuery } from '../cargo/filters.ts';
import {
  missingFields,
  presetRecord,
  routeRecord,
  savedMessages,
  type SavedKind,
} from '../cargo/saved.ts';
import type { StoredUser } from '../store.ts';

const messages = {
  page: 'Sayfa numarası pozitif bir tam sayı olmalıdır.',
  idRequired: 'Yük numarası zorunludur.',
  loadNotFound: 'Yük bulunamadı.',
  notReady:
    'Hesabınız kargo yükü almaya henüz hazır değil. Lütfen profilinizdeki eksikleri tamamlayın.',
} as const;

/** What the app's account-not-ready alert shows, and where its button leads. */
const NOT_READY_DATA = {
  title: 'Hesap Hazır Değil',
  action_text: 'Profili Tamamla',
  action_route: '/profile-completer',
} as const;

type Json = Record<string, unknown>;

/**
 * Anything that is not a record, such as a missing body or a JSON array, may become an empty
 * object, so the handlers can read keys without a guard and the field checks report what is
 * absent.
 */
const bodyOf = (body: unknown): Json => (isRecord(body) ? body : {});

/** A page number: a whole JSON number from 1; 1 when absent. */
function pageOf(value: unknown): number | null {
  // Null counts as absent here; without this line it would fail the number test below and be
  // reported as a bad page.
  if (value === undefined || value === null) return 1;
  // There is no conversion from text: "2" is refused just like 0, 1.5 or a number beyond the safe
  // integer range. Null is the sign of a bad value, which the caller turns into an error.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : null;
}

export function cargoRoutes(app: FastifyInstance): void {
  app.post('/api/v1/cargo/loadboard', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request.body);
    const { query, errors } = readQuery(body, user.current_organization_id, false);
    // The board type is required for listing. The second test keeps an error that readQuery has
    // already put under this key from being overwritten.
    if (query.loadboardType === undefined && !errors['loadboard_type']) {
      errors['loadboard_type'] = [filterMessages.loadboardType];
    }
    const page = pageOf(body['page']);
    if (page === null) errors['page'] = [messages.page];
    // Filter and page errors are gathered first so that one answer carries them all. The null test
    // adds no case at run time, but it narrows `page` to a number for the arithmetic below.
    if (Object.keys(errors).length > 0 || page === null) return sendValidationErrors(reply, errors);

    // Page 1 starts at index 0 and page 3 at 2 * LOADS_PER_PAGE. A page past the end slices to an
    // empty list, which is a normal answer and not an error.
    const start = (page - 1) * LOADS_PER_PAGE;
    // Slicing comes before cloning, so only the loads of the requested page are copied. The clones
    // keep the stored answers apart from what is sent.
    const loads = boardLoads(app.store.cargoLoads, query)
      .slice(start, start + LOADS_PER_PAGE)
      .map((load) => structuredClone(load.answer));
    return { loads };
  });

  app.get('/api/v1/cargo/loadboard/load-details', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const id = bodyOf(request.query)['id'];
    if (typeof id !== 'string' || id === '') {
      return sendValidationErrors(reply, { id: [messages.idRequired] });
    }
    // Ids are compared as text: "7" finds load 7, while "07" and "7.0" find nothing and end in the
    // 404.
    const load = app.store.cargoLoads.find((l) => String(l.id) === id);
    if (!load) return sendMessage(reply, 404, messages.loadNotFound);
    const organization = user.current_organization_id;
    // A user with no current organisation is treated like one whose organisation is not ready.
    // This check follows the lookup, so an unknown load gives 404 even to an account that is not
    // ready.
    if (organization === null || app.store.cargoNotReadyOrganizationIds.has(organization)) {
      return reply.code(403).send({
        message: messages.notReady,
        error_code: 'account_is_not_ready',
        data: { ...NOT_READY_DATA },
      });
    }
    return { data: structuredClone(load.details) };
  });

  /** Checks a save's body; answers 422 and gives undefined when it does not pass. */
  const readSave = (user: StoredUser, body: Json, kind: SavedKind, reply: FastifyReply) => {
    const { query, errors } = readQuery(body, user.current_organization_id);
    // The errors from readQuery are handed on, and only the combined result decides whether the
    // save passes.
    const all = missingFields(query, body, kind, errors);
    if (Object.keys(all).length > 0) {
      sendValidationErrors(reply, all);
      return undefined;
    }
    return query;
  };

  app.post('/api/v1/user/search-presets/create', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const query = readSave(user, bodyOf(request.body), 'preset', reply);
    // By now readSave has sent the 422, so the handler must stop here and return the reply instead
    // of a second answer.
    if (!query) return reply;
    // The id is drawn only after the checks pass, so a refused save uses up no number. Presets and
    // routes draw from the same counter.
    const record = presetRecord(app.store.nextCargoSearchId(), query, app.store.today());
    app.store.searchPresets.push({
      user_id: user.id,
      organization_id: user.current_organization_id,
      record,
    });
    return { message: savedMessages.presetSaved };
  });

  app.post('/api/v1/user/cargo/routes/create', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const query = readSave(user, bodyOf(request.body), 'route', reply);
    if (!query) return reply;
    const record = routeRecord(app.store.nextCargoSearchId(), query, app.store.today());
    app.store.cargoRoutes.push({
      user_id: user.id,
      organization_id: user.current_organization_id,
      record,
    });
    return { message: savedMessages.routeCreated };
  });

  app.post('/api/v1/user/cargo/routes/update', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request.body);
    // Another user's route, or one of another organisation, is answered like a missing one.
    const stored = app.store.cargoRoutes.find(
      (r) =>
        r.record.id === body['id'] &&
        r.user_id === user.id &&
        r.organization_id === user.current_organization_id,
    );
    if (!stored) return sendMessage(reply, 404, savedMessages.routeNotFound);
    // Ownership is settled before the body is checked: a bad body for a route the user cannot
    // reach gives 404, not 422.
    const query = readSave(user, body, 'route', reply);
    if (!query) return reply;
    // The whole record is replaced while the id and the owner fields beside it stay. The stored
    // active flag is passed along, and any value other than true counts as false.
    stored.record = routeRecord(
      stored.record.id,
      query,
      app.store.today(),
      stored.record['is_active'] === true,
    );
    return { message: savedMessages.routeUpdated };
  });
}
