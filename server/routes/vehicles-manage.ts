// Deleting a firm's vehicle and changing its integration, management and maintenance status.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type FieldErrors, isRecord, sendMessage, sendValidationErrors } from '../answers.ts';
import { requireUser } from '../auth.ts';
import type { PermissionKey } from '../store.ts';
import type { StoredVehicle } from './vehicles.ts';

/**
 * Matched exactly, including case: "by_self" is accepted and "By_self" is not.
 */
const MANAGEMENT_WORDS = ['by_tovira', 'by_self'];
const MAINTENANCE_WORDS = ['routine_check', 'crashed', 'temporarily_disabled', 'workable'];
/**
 * The only keys an update may write. Others, such as a plate, are refused with an error and not
 * silently skipped.
 */
const PROPERTY_KEYS = ['is_integrated_with_tovira', 'vehicle_management_by', 'maintenance_status'];

const messages = {
  noPermission: 'Bu işlem için yetkiniz yok.',
  vehicleNotFound: 'Araç bulunamadı.',
  idRequired: 'Araç numarası zorunludur.',
  deleted: 'Araç silindi.',
  updated: 'Araç güncellendi.',
  unknownKey: 'Bu alan değiştirilemez.',
  nothingToChange: 'Değiştirilecek bir alan yok.',
  notBoolean: 'Bu alan doğru ya da yanlış olmalıdır.',
  notOneOf: 'Geçerli bir değer seçin.',
} as const;

/**
 * The user's vehicle named by the body's "id", once the current organisation grants the
 * permission; otherwise the refusal is sent and undefined comes back.
 */
function findVehicle(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  permission: PermissionKey,
): StoredVehicle | undefined {
  // The checks run in a fixed order and the first to fail answers: session, permission (403), form
  // of the id (422), then the vehicle itself (404). A user without the permission therefore gets a
  // 403 even for an id that does not exist.
  const user = requireUser(request, reply);
  if (!user) return undefined;
  const membership = app.store.membership(user.id, user.current_organization_id);
  // Without a membership in the current organisation the optional chain gives undefined, which is
  // refused like a permission that is not granted.
  if (!membership?.permissions[permission]) {
    sendMessage(reply, 403, messages.noPermission);
    return undefined;
  }
  const body = isRecord(request.body) ? request.body : {};
  const id = body['id'];
  // False for a missing id, for text such as "106", for 1.5 and for integers too large to be held
  // exactly.
  if (!Number.isSafeInteger(id)) {
    sendValidationErrors(reply, { id: [messages.idRequired] });
    return undefined;
  }
  // Another firm's vehicle is answered like a missing one.
  const vehicle = app.store.vehicles.find(
    (v) => v.id === id && v.organization_id === membership.organization_id,
  );
  if (!vehicle) sendMessage(reply, 404, messages.vehicleNotFound);
  return vehicle;
}

export function vehiclesManageRoutes(app: FastifyInstance): void {
  app.post('/api/v1/vehicles/delete', async (request, reply) => {
    const vehicle = findVehicle(app, request, reply, 'can_delete_vehicle');
    // findVehicle has already sent the refusal, so returning the reply tells Fastify that there is
    // no further answer to send.
    if (!vehicle) return reply;
    // Puts a new array in the store instead of changing the old one, so code that holds on to the
    // earlier array would still see the vehicle.
    app.store.vehicles = app.store.vehicles.filter((v) => v !== vehicle);
    // The removed object is still held by this variable, so its id can be read after the list has
    // let it go.
    app.store.dropAssignmentsOfVehicle(vehicle.id);
    return { message: messages.deleted };
  });

  app.post('/api/v1/vehicles/update/properties', async (request, reply) => {
    const vehicle = findVehicle(app, request, reply, 'can_manage_vehicle');
    if (!vehicle) return reply;
    // The cast holds because findVehicle returns a vehicle only when the body is an object with an
    // integer id.
    const body = request.body as Record<string, unknown>;
    const errors: FieldErrors = {};
    const change: Record<string, unknown> = {};
    // Every key except the id ends up in either errors or change. With the status "crashed" and
    // the management word "by_them", change holds the status and errors the management, and the
    // request is then refused as a whole.
    for (const [key, value] of Object.entries(body)) {
      if (key === 'id') continue;
      if (!PROPERTY_KEYS.includes(key)) errors[key] = [messages.unknownKey];
      else if (key === 'is_integrated_with_tovira' && typeof value !== 'boolean')
        errors[key] = [messages.notBoolean];
      else if (
        key === 'vehicle_management_by' &&
        !(typeof value === 'string' && MANAGEMENT_WORDS.includes(value))
      )
        errors[key] = [messages.notOneOf];
      else if (
        key === 'maintenance_status' &&
        !(typeof value === 'string' && MAINTENANCE_WORDS.includes(value))
      )
        errors[key] = [messages.notOneOf];
      else change[key] = value;
    }
    // Applies only when no key was wrong, so a body with just an id gets this message, while one
    // with a bad key gets that key's own error.
    if (Object.keys(errors).length === 0 && Object.keys(change).length === 0) {
      errors['id'] = [messages.nothingToChange];
    }
    // Nothing is kept unless all of it is right.
    if (Object.keys(errors).length > 0) return sendValidationErrors(reply, errors);
    // Writes into the stored object itself, so there is nothing to save back, and properties that
    // were not sent keep their values.
    Object.assign(vehicle, change);
    return { message: messages.updated };
  });
}
