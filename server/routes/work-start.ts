// Starting work at once, without a slot, in the courier and taxi sectors: the position is
// checked and the firm's readiness for the sector decides whether it may start.
import type { FastifyInstance } from 'fastify';
import { type FieldErrors, isRecord, sendValidationErrors } from '../answers.ts';
import { requireUser } from '../auth.ts';
import { mayWorkIn, sendNotReady } from '../documents/readiness.ts';

/**
 * Registers one start route per sector. A request passes the sign-in check, the body checks and
 * the readiness check in that order, and the first that fails gives the answer. The body checks
 * gather the errors of all fields, so a client sees them together.
 */
const messages = {
  locationInvalid: 'Konum, "lat" ve "lng" sayılarından oluşmalıdır.',
  latitudeInvalid: 'Enlem -90 ile 90 arasında olmalıdır.',
  longitudeInvalid: 'Boylam -180 ile 180 arasında olmalıdır.',
  typeInvalid: 'Çalışma türü "slotless" olmalıdır.',
  notReady: 'Hesabınız bu sektörde çalışmaya henüz hazır değil. Lütfen profilinizi tamamlayın.',
  courierStarted: 'Çalışmaya başladın. Yakınındaki siparişler sana iletilecek.',
  taxiStarted: 'Çalışmaya başladın. Yakınındaki yolculuk istekleri sana iletilecek.',
} as const;

const SECTORS = [
  ['courier', messages.courierStarted],
  ['taxi', messages.taxiStarted],
] as const;

function isFiniteNumber(value: unknown): value is number {
  // The type alone is not enough: JSON text such as 1e999 parses to Infinity.
  return typeof value === 'number' && Number.isFinite(value);
}

/** The field errors of a work-start body; empty when it reads. */
export function workStartErrors(body: unknown): FieldErrors {
  const errors: FieldErrors = {};
  // A body that is no object is read as an empty one, so it reports both location and type.
  const fields = isRecord(body) ? body : {};
  const location = fields['location'];
  // The range is looked at only once both numbers are there: { lat: 41 } gives the single key
  // "location", never "location.lng".
  if (!isRecord(location) || !isFiniteNumber(location['lat']) || !isFiniteNumber(location['lng'])) {
    errors['location'] = [messages.locationInvalid];
  } else {
    // The bounds themselves pass: 90 and -90 are accepted, 91 is not.
    if (Math.abs(location['lat']) > 90) errors['location.lat'] = [messages.latitudeInvalid];
    if (Math.abs(location['lng']) > 180) errors['location.lng'] = [messages.longitudeInvalid];
  }
  if (fields['type'] !== 'slotless') errors['type'] = [messages.typeInvalid];
  return errors;
}

export function workStartRoutes(app: FastifyInstance): void {
  for (const [sector, started] of SECTORS) {
    app.post(`/api/v1/${sector}/work/start`, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const errors = workStartErrors(request.body);
      // Comes before readiness, so a bad body is a 422 even for a firm that may not start.
      if (Object.keys(errors).length > 0) return sendValidationErrors(reply, errors);
      if (!mayWorkIn(app.store, user.current_organization_id, sector)) {
        return sendNotReady(reply, messages.notReady);
      }
      return { message: started };
    });
  }
}
