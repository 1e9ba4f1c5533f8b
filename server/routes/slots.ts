// Working slots of couriers and taxi drivers for one of the next seven days, and the booking
// of a courier slot.
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { isRecord, sendValidationErrors } from '../answers.ts';
import { requireUser } from '../auth.ts';

/**
 * Answers slot lists for couriers and taxi drivers from fixture files read once at load, and
 * accepts bookings of the courier kind. A list request has its date, location and vehicle checked
 * together, so one 422 can name several wrong fields. The date then becomes an offset from the
 * store's today, which picks a day of the fixture, and its templates are turned into answers with
 * real times and places. A booking checks the id against the set built from the same fixture and
 * stores nothing, so the same id is accepted again.
 */
type Json = Record<string, unknown>;
type Sector = 'courier' | 'taxi';

interface SlotTemplate {
  /**
   * A slot without an id is still listed, but it adds nothing to the bookable ids, so it can't be
   * booked.
   */
  id?: number;
  /** Local times of day, "HH:mm". */
  start: string;
  end: string;
  eta: number;
  name: string;
  /**
   * City and neighborhood are keys into the fixture's places. A city that is not there makes
   * slotAnswer throw when it takes the place apart.
   */
  city: number;
  neighborhood?: number;
}

interface SlotDay {
  nearby: SlotTemplate[];
  city: SlotTemplate[];
  state: SlotTemplate[];
}

/**
 * Extending Json lets a place carry further fields from the fixture, and they go into the answer
 * as they are.
 */
interface Place extends Json {
  id: number;
  name: string;
}

interface SlotFixture {
  places: {
    country: Place;
    state: Place;
    cities: Record<string, Place & { lat: number; lng: number }>;
    neighborhoods: Record<string, Place>;
  };
  /** Today first, then the six days after it. */
  days: SlotDay[];
}

interface FixtureVehicle {
  organization_id: number;
  id: number;
  /**
   * A vehicle without this list fits neither sector.
   */
  compatible_with?: string[];
}

function readFixture<T>(name: string): T {
  // The path is resolved from this module, not from the working directory. The read happens at
  // import, so a missing or malformed file stops the load; the cast to T checks nothing.
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

const fixture = readFixture<SlotFixture>('slots.json');
const vehicles = readFixture<FixtureVehicle[]>('vehicles.json');

/** Every slot id the fixture offers, as the app sends it back. */
export const BOOKABLE_SLOT_IDS: ReadonlySet<string> = new Set(
  fixture.days.flatMap((day) =>
    [...day.nearby, ...day.city, ...day.state].flatMap((slot) =>
      slot.id === undefined ? [] : [String(slot.id)],
    ),
  ),
);

const messages = {
  dateRequired: 'Tarih zorunludur.',
  dateInvalid: 'Tarih geçerli değil.',
  locationInvalid: 'Konum geçerli değil.',
  vehicleInvalid: 'Seçilen araç bu hizmet için uygun değil.',
  idRequired: 'Slot numarası zorunludur.',
  idUnknown: 'Slot bulunamadı.',
  booked: 'Slot rezervasyonunuz alındı.',
} as const;

/**
 * The fraction may have three digits, six or be left out. A zone such as "Z" is refused, because
 * the text stands for a local day.
 */
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{3}|\d{6}))?$/;
/**
 * Refuses what Number would let through, such as an empty text, which it reads as 0, or "1e2".
 */
const NUMBER_TEXT = /^-?\d+(?:\.\d+)?$/;

/** The local day of a date text without a zone, or undefined when it names no real day. */
function dayOf(text: string): Date | undefined {
  const parts = DATE_TEXT.exec(text);
  if (!parts) return undefined;
  // The slice stops before the fraction, which may be undefined and isn't needed to find the day.
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map(Number);
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over: 30 February 2026 becomes 2 March, so the month no longer
  // matches and the text is refused. The time is checked and then dropped, and the result is local
  // midnight.
  const real =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  return real ? date : undefined;
}

/** Calendar days from the day of `from` to `to`, counted on local days. */
function daysBetween(from: Date, to: Date): number {
  // Putting the local year, month and day on a UTC scale makes each day exactly 24 hours long.
  // Subtracting local midnights could give 23 or 25 hours where the clocks change.
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

function readLocation(value: unknown): { lat: number; lng: number } | undefined {
  // A parameter given twice in the query arrives as an array, and that is refused here.
  if (typeof value !== 'string') return undefined;
  const parts = value.split(',');
  // Exactly two plain numbers are needed, with no spaces: "41.0,28.9" passes, "41.0, 28.9" and
  // "41.0," don't.
  if (parts.length !== 2 || !parts.every((part) => NUMBER_TEXT.test(part))) return undefined;
  const [lat, lng] = parts.map(Number);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

function vehicleFits(organizationId: number | null, text: string, sector: Sector): boolean {
  // Fifteen digits stay below the largest whole number that Number holds exactly, so two different
  // ids can't turn into the same one.
  if (!/^[0-9]{1,15}$/.test(text)) return false;
  const id = Number(text);
  // The vehicle must belong to the user's current organization as well as suit the sector. A user
  // without an organization matches nothing, because the ids in the fixture are numbers.
  return vehicles.some(
    (v) =>
      v.organization_id === organizationId &&
      v.id === id &&
      (v.compatible_with ?? []).includes(sector),
  );
}

function atTime(day: Date, time: string): string {
  const [hour, minute] = time.split(':').map(Number);
  // setHours changes the date it is called on, and the same `day` is used for the other slots, so
  // a copy is made first.
  const moment = new Date(day);
  moment.setHours(hour, minute, 0, 0);
  // The answer is in UTC: on a server running at UTC+3, a slot starting at "09:00" is written as
  // 06:00Z.
  return moment.toISOString();
}

function slotAnswer(slot: SlotTemplate, day: Date, sector: Sector): Json {
  const { places } = fixture;
  const city = places.cities[String(slot.city)];
  // The coordinates are taken out of the city so that they don't show up inside it; taxi answers
  // get them back below, one level up and as text.
  const { lat, lng, ...cityPlace } = city;
  const location: Json = {
    neighborhood:
      slot.neighborhood === undefined
        ? null
        : { ...places.neighborhoods[String(slot.neighborhood)] },
    city: cityPlace,
    state: { ...places.state },
    country: { ...places.country },
  };
  if (sector === 'taxi') Object.assign(location, { lat: String(lat), lng: String(lng) });
  return {
    ...(slot.id === undefined ? {} : { id: slot.id }),
    start_time: atTime(day, slot.start),
    end_time: atTime(day, slot.end),
    name: slot.name,
    eta: slot.eta,
    location,
  };
}

export function slotsRoutes(app: FastifyInstance): void {
  for (const sector of ['courier', 'taxi'] as const) {
    app.get(`/api/v1/${sector}/slots`, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const query = isRecord(request.query) ? request.query : {};
      const errors: Record<string, string[]> = {};
      const dateText = query['date'];
      const day = typeof dateText === 'string' ? dayOf(dateText) : undefined;
      if (typeof dateText !== 'string' || dateText === '') errors['date'] = [messages.dateRequired];
      else if (!day) errors['date'] = [messages.dateInvalid];
      const location = query['location'];
      // Null means that no location was sent, which is allowed; undefined means that one was sent
      // and could not be read, which is an error.
      const position = location === undefined ? null : readLocation(location);
      if (position === undefined) errors['location'] = [messages.locationInvalid];
      const vehicleId = query['vehicle_id'];
      if (
        vehicleId !== undefined &&
        (typeof vehicleId !== 'string' ||
          !vehicleFits(user.current_organization_id, vehicleId, sector))
      ) {
        errors['vehicle_id'] = [messages.vehicleInvalid];
      }
      // When `day` is undefined a date error has been set already; testing it again lets the
      // compiler treat it as a Date below.
      if (Object.keys(errors).length > 0 || !day) return sendValidationErrors(reply, errors);

      const offset = daysBetween(app.store.today(), day);
      // An offset outside the list, such as -1 or 7 for a week of days, finds nothing and gives
      // three empty groups rather than an error.
      const slots = fixture.days[offset] ?? { nearby: [], city: [], state: [] };
      const answer = (list: SlotTemplate[]) => list.map((slot) => slotAnswer(slot, day, sector));
      return {
        // Nearby slots need a position to be near to.
        nearby_slots: position === null ? [] : answer(slots.nearby),
        city_slots: answer(slots.city),
        state_slots: answer(slots.state),
      };
    });
  }

  app.post('/api/v1/courier/slots/book', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    // A body that is not an object gets the same "required" answer as one without an id.
    const id = isRecord(request.body) ? request.body['id'] : undefined;
    if (typeof id !== 'string' || id === '') {
      return sendValidationErrors(reply, { id: [messages.idRequired] });
    }
    if (!BOOKABLE_SLOT_IDS.has(id))
      return sendValidationErrors(reply, { id: [messages.idUnknown] });
    return { message: messages.booked };
  });
}
