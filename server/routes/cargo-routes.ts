// The user's saved cargo routes: the list, switching one on or off, and deleting one. Creating
// and updating a route are the filters screen's saves (routes/cargo.ts).
import type { FastifyInstance } from 'fastify';
import { type FieldErrors, isRecord, sendMessage, sendValidationErrors } from '../answers.ts';
import { requireUser } from '../auth.ts';
import { messages as filterMessages } from '../cargo/filters.ts';
import { isRouteOutdated, routeAnswer, savedMessages } from '../cargo/saved.ts';
import type { StoredCargoSearch, StoredUser } from '../store.ts';

/**
 * Serves the list, toggle and delete endpoints for saved routes. Each handler first requires a
 * user. The two POST handlers then validate the body, look the route up among the user's own and
 * only then change the store, so a refused request leaves it untouched. The helpers inside the
 * registration function share that ownership rule, which depends on the user's current
 * organisation.
 */
export const routeMessages = {
  id: 'Rota numarası zorunludur.',
  activated: 'Rota aktif edildi.',
  deactivated: 'Rota pasif edildi.',
  outdated: 'Rota güncel değil. Lütfen rotayı güncelleyin.',
  deleted: 'Rota silindi.',
} as const;

type Json = Record<string, unknown>;

/**
 * A body that is not an object becomes an empty one, so the checks below report missing fields
 * instead of throwing on a property read.
 */
const bodyOf = (body: unknown): Json => (isRecord(body) ? body : {});

export function cargoRoutesRoutes(app: FastifyInstance): void {
  const store = () => app.store;

  /** The user's routes in their current organisation, oldest first. */
  const routesOf = (user: StoredUser) =>
    store().cargoRoutes.filter(
      (r) => r.user_id === user.id && r.organization_id === user.current_organization_id,
    );

  /** Another user's route, or one of another organisation, is answered like a missing one. */
  const ownRoute = (user: StoredUser, id: string): StoredCargoSearch | undefined =>
    routesOf(user).find((r) => r.record.id === id);

  // Returns a new object each time, because the handlers add their own errors to it. A numeric id
  // is refused here, since the lookup compares with `===` against text ids.
  const idErrors = (body: Json): FieldErrors =>
    typeof body['id'] === 'string' && body['id'] !== '' ? {} : { id: [routeMessages.id] };

  app.get('/api/v1/user/cargo/routes', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // One `today` serves the whole list, so no two routes are judged against different days.
    // `reverse` works in place, but on the new array that `map` made, not on the store's.
    const today = store().today();
    // The newest first.
    return routesOf(user)
      .map((r) => routeAnswer(r.record, today))
      .reverse();
  });

  app.post('/api/v1/user/cargo/routes/toggle-active', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request.body);
    const errors = idErrors(body);
    if (typeof body['is_active'] !== 'boolean') errors['is_active'] = [filterMessages.boolean];
    // Faults of both fields are collected before answering. Past this line the id is a non-empty
    // string and the state a boolean, which the casts below rely on.
    if (Object.keys(errors).length > 0) return sendValidationErrors(reply, errors);
    const stored = ownRoute(user, body['id'] as string);
    if (!stored) return sendMessage(reply, 404, savedMessages.routeNotFound);
    // Applies to switching off as well as on, and must stay ahead of the write.
    if (isRouteOutdated(stored.record, store().today())) {
      return reply
        .code(409)
        .send({ message: routeMessages.outdated, error_code: 'route_outdated' });
    }
    const isActive = body['is_active'] as boolean;
    stored.record['is_active'] = isActive;
    return {
      message: isActive ? routeMessages.activated : routeMessages.deactivated,
      is_active: isActive,
    };
  });

  app.post('/api/v1/user/cargo/routes/delete', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request.body);
    const errors = idErrors(body);
    if (body['segment'] !== 'cargo') errors['segment'] = [savedMessages.segment];
    if (Object.keys(errors).length > 0) return sendValidationErrors(reply, errors);
    const stored = ownRoute(user, body['id'] as string);
    if (!stored) return sendMessage(reply, 404, savedMessages.routeNotFound);
    // Filters by object identity, so another user's route with an equal id would stay.
    store().cargoRoutes = store().cargoRoutes.filter((r) => r !== stored);
    return { message: routeMessages.deleted };
  });
}
