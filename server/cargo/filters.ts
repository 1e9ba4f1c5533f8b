// The cargo filter query: the body of a board request, of a saved search and of a saved route.
// Each key is checked for its shape, places and the vehicle are looked up, and every refusal
// is named by its dotted path ("destinations.0.id"), as the filters screen places them.
import type { FieldErrors } from '../answers.ts';
import { cargoVehicleOf, type StoredVehicle } from '../routes/vehicles.ts';
import {
  findPlace,
  type FoundPlace,
  PLACE_TYPES,
  type PlaceType,
  type Point,
} from '../routes/world.ts';
import type { Board } from './loads.ts';

export const BOARDS: readonly Board[] = ['local', 'intercity'];
/**
 * Both the runtime check of "order_by" and the Order type come from this tuple. boardLoads keys
 * its comparators by that type, so a word added here does not compile until it has a comparator
 * there.
 */
export const ORDERS = [
  'intelligent',
  'distance_asc',
  'distance_desc',
  'start_date_desc',
  'end_date_desc',
  'price_desc',
] as const;
export type Order = (typeof ORDERS)[number];
export const WEIGHT_UNITS = ['kg', 't', 'lbs'] as const;
export const VOLUME_UNITS = ['m3', 'ft3'] as const;
export const FREQUENCIES = [1, 2, 3, 7] as const;
/** The radius around the origin or the user when the query gives none, in km. */
export const DEFAULT_RADIUS_KM = 100;
export const MAX_NAME_LENGTH = 255;
/** The largest limits a vehicle may state, in any of their units. */
export const MAX_VEHICLE_WEIGHT = 1_000_000;
export const MAX_VEHICLE_VOLUME = 100_000;

export const messages = {
  required: 'Bu alan zorunludur.',
  loadboardType: 'Yük panosu türü "local" ya da "intercity" olmalıdır.',
  text: 'Bu alan metin olmalıdır.',
  boolean: 'Bu alan evet ya da hayır olmalıdır.',
  dateTime: 'Geçerli bir tarih olmalıdır.',
  time: 'Saat SS:dd biçiminde olmalıdır.',
  number: 'Sıfır ya da pozitif bir sayı olmalıdır.',
  nameTooLong: `Bu alan en fazla ${MAX_NAME_LENGTH} karakter olabilir.`,
  // Grouped the Turkish way, so 1000000 reads "1.000.000".
  tooLarge: (max: number) => `Bu değer en fazla ${max.toLocaleString('tr-TR')} olabilir.`,
  weightUnit: 'Ağırlık birimi "kg", "t" ya da "lbs" olmalıdır.',
  volumeUnit: 'Hacim birimi "m3" ya da "ft3" olmalıdır.',
  frequency: 'Sefer sıklığı 1, 2, 3 ya da 7 gün olmalıdır.',
  place: 'Seçilen konum bulunamadı.',
  placeType: 'Konum türü geçersiz.',
  list: 'Bu alan bir liste olmalıdır.',
  vehicle: 'Seçilen araç bulunamadı ya da kargo için uygun değil.',
  radius: 'Uzaklık pozitif bir tam sayı (km) olmalıdır.',
  orderBy: 'Sıralama geçersiz.',
  userLocation: 'Konum enlem ve boylam içermelidir.',
} as const;

/** A place the query names, found. */
export interface QueryPlace extends FoundPlace {
  type: PlaceType;
  id: number;
}

export interface WeightLimit {
  value: number;
  unit: (typeof WEIGHT_UNITS)[number] | undefined;
}

/** A checked query; absent keys stay undefined. */
export interface CargoQuery {
  name?: string;
  /**
   * Stays undefined when the key is missing or refused; boardLoads compares it strictly with a
   * load's board, so it then lists nothing.
   */
  loadboardType?: Board;
  includeWaypoints?: boolean;
  isRegularRoute?: boolean;
  /** Zoneless local date-times, "yyyy-MM-ddTHH:mm:ss". */
  startDate?: string;
  endDate?: string;
  /** "HH:mm". */
  startTime?: string;
  endTime?: string;
  /** Undefined without the key; null for {"id": null}. */
  vehicle?: StoredVehicle | null;
  /**
   * Zero passes the check, and boardLoads treats it as no limit because it tests the value for
   * truth first. Without a unit the number counts as kg there.
   */
  vehicleMaxWeight?: number;
  vehicleMaxWeightUnit?: (typeof WEIGHT_UNITS)[number];
  vehicleMaxVolume?: number;
  vehicleMaxVolumeUnit?: (typeof VOLUME_UNITS)[number];
  regularRouteFrequency?: (typeof FREQUENCIES)[number];
  origin?: QueryPlace;
  originRadius?: number;
  destinations: QueryPlace[];
  orderBy?: Order;
  userLocation?: Point;
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A null in the body counts as a missing key, so a form can send its empty fields as null without
 * a refusal.
 */
const absent = (value: unknown) => value === undefined || value === null;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The time, its seconds and the zone are each optional. Fractions of a second are matched but not
 * captured, so they are dropped. Only the digits are checked here; ranges such as hour 24 are left
 * to localDateTime.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const localText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
  `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;

/**
 * An ISO-8601 date-time as zoneless local time, "yyyy-MM-ddTHH:mm:ss"; a text with a zone is
 * moved to local time. Undefined for a text that is not one, or a day that does not exist.
 */
export function localDateTime(text: string): string | undefined {
  const parts = ISO_DATE_TIME.exec(text);
  if (!parts) return undefined;
  // Groups that did not take part in the match are undefined, so the defaults fill them: a bare
  // day becomes midnight, and a zone of "+03" gets zero minutes.
  const [, y, mo, d, h = '00', mi = '00', s = '00', utc, sign, zh = '00', zm = '00'] = parts;
  const [year, month, day, hour, minute, second, zoneHour, zoneMinute] = [
    y,
    mo,
    d,
    h,
    mi,
    s,
    zh,
    zm,
  ].map(Number) as [number, number, number, number, number, number, number, number];
  // Date.UTC rolls an impossible day over instead of failing: 2025-02-30 becomes 2 March, and the
  // comparison of month and day below catches it. The year needs its own bound because Date.UTC
  // reads 0 to 99 as 1900 to 1999.
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (
    year < 1000 ||
    probe.getUTCMonth() !== month - 1 ||
    probe.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    zoneHour > 23 ||
    zoneMinute > 59
  ) {
    return undefined;
  }
  // Without a zone the text is already local, so it is put together from its own digits and never
  // shifted by a Date.
  if (!utc && !sign) return `${y}-${mo}-${d}T${h}:${mi}:${s}`;
  // The offset is in minutes and is subtracted to reach UTC. For "2025-06-15T01:30+03:00" it is
  // 180, so the minute becomes -150 and Date.UTC carries that back to 22:30 on 14 June; localText
  // then writes that instant in the process's time zone.
  const offset = sign ? (sign === '-' ? -1 : 1) * (zoneHour * 60 + zoneMinute) : 0;
  return localText(new Date(Date.UTC(year, month - 1, day, hour, minute - offset, second)));
}

/**
 * Both parts need two digits, since minutesOf in board.ts cuts the text at fixed positions.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * Checks the query's keys one by one; unknown keys are left alone. The vehicle is read only
 * where it is kept (`withVehicle`): the board selects by the limits, not by the vehicle.
 */
export function readQuery(
  body: Json,
  organizationId: number | null,
  withVehicle = true,
): { query: CargoQuery; errors: FieldErrors } {
  const errors: FieldErrors = {};
  // Holds one message per path; a second refusal of the same path replaces the first.
  const refuse = (key: string, message: string) => {
    errors[key] = [message];
  };
  const query: CargoQuery = { destinations: [] };

  // Like the helpers after it, this gives undefined both for an absent key and for a refused one.
  // Only `errors` tells the two apart.
  const text = (key: string): string | undefined => {
    const value = body[key];
    if (absent(value)) return undefined;
    if (typeof value === 'string') return value;
    refuse(key, messages.text);
    return undefined;
  };
  const flag = (key: string): boolean | undefined => {
    const value = body[key];
    if (absent(value)) return undefined;
    if (typeof value === 'boolean') return value;
    refuse(key, messages.boolean);
    return undefined;
  };
  // The comparison is strict and nothing is converted: a frequency of 7 passes, the text "7" is
  // refused.
  const oneOf = <T extends string | number>(key: string, words: readonly T[], message: string) => {
    const value = body[key];
    if (absent(value)) return undefined;
    if (words.includes(value as T)) return value as T;
    refuse(key, message);
    return undefined;
  };
  // Takes numbers only, from 0 up to and including `max`; a numeric text is refused.
  const amount = (key: string, max: number): number | undefined => {
    const value = body[key];
    if (absent(value)) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      refuse(key, messages.number);
    } else if (value > max) refuse(key, messages.tooLarge(max));
    else return value;
    return undefined;
  };
  const dateTime = (key: string): string | undefined => {
    const value = text(key);
    if (value === undefined) return undefined;
    const local = localDateTime(value);
    // A value that is not a text was already refused by `text` and returned above, so its message
    // is not overwritten here.
    if (local === undefined) refuse(key, messages.dateTime);
    return local;
  };
  const time = (key: string): string | undefined => {
    const value = text(key);
    if (value === undefined || TIME.test(value)) return value;
    refuse(key, messages.time);
    return undefined;
  };
  // The path of the refusal shows how far the check got: the place itself when it is no object,
  // ".type" for an unknown type, ".id" when nothing is found.
  const place = (value: unknown, path: string): QueryPlace | undefined => {
    if (!isRecord(value)) {
      refuse(path, messages.place);
      return undefined;
    }
    const { id, type } = value;
    if (!PLACE_TYPES.includes(type as PlaceType)) {
      refuse(`${path}.type`, messages.placeType);
      return undefined;
    }
    // The id is checked first, so findPlace is never called with a text, a fraction or a missing
    // id.
    const found = Number.isSafeInteger(id) ? findPlace(type as PlaceType, id as number) : undefined;
    if (!found) {
      refuse(`${path}.id`, messages.place);
      return undefined;
    }
    // The type and id come after the spread, so the requested ones win over any the found place
    // carries.
    return { ...found, type: type as PlaceType, id: id as number };
  };

  query.name = text('name');
  // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts
  // once. A name that is too long is refused but stays in the query.
  if (query.name !== undefined && [...query.name].length > MAX_NAME_LENGTH) {
    refuse('name', messages.nameTooLong);
  }
  query.loadboardType = oneOf('loadboard_type', BOARDS, messages.loadboardType);
  query.includeWaypoints = flag('include_waypoints');
  query.isRegularRoute = flag('is_regular_route');
  query.startDate = dateTime('start_date');
  query.startTime = time('start_time');
  query.endDate = dateTime('end_date');
  query.endTime = time('end_time');

  const vehicle = withVehicle ? body['vehicle'] : undefined;
  // Only undefined means no vehicle here. {"id": null} and {} give null, while a bare null is no
  // object and is refused under "vehicle.id".
  if (vehicle !== undefined) {
    const id = isRecord(vehicle) ? vehicle['id'] : undefined;
    if (isRecord(vehicle) && absent(id)) query.vehicle = null;
    else {
      // Vehicles are looked up within the organization; without one, any id is refused.
      const found =
        Number.isSafeInteger(id) && organizationId !== null
          ? cargoVehicleOf(organizationId, id as number)
          : undefined;
      if (found) query.vehicle = found;
      else refuse('vehicle.id', messages.vehicle);
    }
  }
  query.vehicleMaxWeight = amount('vehicle_max_weight', MAX_VEHICLE_WEIGHT);
  query.vehicleMaxWeightUnit = oneOf('vehicle_max_weight_unit', WEIGHT_UNITS, messages.weightUnit);
  query.vehicleMaxVolume = amount('vehicle_max_volume', MAX_VEHICLE_VOLUME);
  query.vehicleMaxVolumeUnit = oneOf('vehicle_max_volume_unit', VOLUME_UNITS, messages.volumeUnit);
  query.regularRouteFrequency = oneOf('regular_route_frequency', FREQUENCIES, messages.frequency);

  if (!absent(body['origin'])) query.origin = place(body['origin'], 'origin');
  const radius = body['origin_radius'];
  if (!absent(radius)) {
    // The filter form writes the radius as a text; an integer is taken as well.
    const km = typeof radius === 'string' && /^[0-9]{1,5}$/.test(radius) ? Number(radius) : radius;
    // "250" becomes 250. "0" fails the check for a positive number, and a text of six digits stays
    // a text and is refused, though the same value sent as a number passes.
    if (typeof km === 'number' && Number.isSafeInteger(km) && km > 0) query.originRadius = km;
    else refuse('origin_radius', messages.radius);
  }
  const destinations = body['destinations'];
  if (Array.isArray(destinations)) {
    // The path uses the position in the body. Refused entries are left out of the query, so its
    // list can be shorter than the one sent and its positions can differ.
    destinations.forEach((value, i) => {
      const found = place(value, `destinations.${i}`);
      if (found) query.destinations.push(found);
    });
  } else if (!absent(destinations)) refuse('destinations', messages.list);

  query.orderBy = oneOf('order_by', ORDERS, messages.orderBy);

  const location = body['user_location'];
  if (!absent(location)) {
    // Anything but an object yields two undefined coordinates and falls through to the refusal.
    // The poles and the 180th meridian are accepted.
    const { lat, lng } = isRecord(location) ? location : {};
    if (
      typeof lat === 'number' &&
      typeof lng === 'number' &&
      Math.abs(lat) <= 90 &&
      Math.abs(lng) <= 180
    ) {
      query.userLocation = { lat, lng };
    } else refuse('user_location', messages.userLocation);
  }
  // The query comes back even when keys were refused, so a caller has to look at `errors` before
  // using it.
  return { query, errors };
}
