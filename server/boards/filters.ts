// The filter map of the container, vehicle-transport and logistics boards: each known key is
// checked for its shape (a refusal names the key, as the filters screen places it); the origins,
// destinations, load date, order and position are read for selecting and ordering the loads.
import type { FieldErrors } from '../answers.ts';
import { localDateTime } from '../cargo/filters.ts';
import {
  findPlace,
  type FoundPlace,
  PLACE_TYPES,
  type PlaceType,
  type Point,
} from '../routes/world.ts';
import type { BoardSector } from './loads.ts';

/**
 * Adding a word here makes it acceptable on every board, since the logistics form filters out just
 * one, and the compiler then asks for its comparator in the `byOrder` record of
 * `sectorBoardLoads`.
 */
export const BOARD_ORDERS = [
  'intelligent',
  'distance_asc',
  'distance_desc',
  'load_date_desc',
  'unload_date_desc',
  'price_desc',
] as const;
export type BoardOrder = (typeof BOARD_ORDERS)[number];

export const messages = {
  page: 'Sayfa numarası pozitif bir tam sayı olmalıdır.',
  text: 'Bu alan metin olmalıdır.',
  boolean: 'Bu alan evet ya da hayır olmalıdır.',
  integer: 'Bu alan pozitif bir tam sayı olmalıdır.',
  decimalText: 'Bu alan rakamlardan oluşan bir metin olmalıdır.',
  choice: 'Seçilen değer geçersiz.',
  list: 'Bu alan bir liste olmalıdır.',
  dateRange: 'Tarih aralığı geçerli "start" ve "end" tarihleri içermelidir.',
  place: 'Seçilen konum bulunamadı.',
  placeType: 'Konum türü geçersiz.',
  orderBy: 'Sıralama geçersiz.',
  userLocation: 'Konum enlem ve boylam içermelidir.',
} as const;

/** A place the query names, found. */
export interface BoardQueryPlace extends FoundPlace {
  type: PlaceType;
  /**
   * As the request gave it. Only a seaport is matched by this number; cities, states and countries
   * match through the ids `findPlace` adds, and a neighborhood through its `cityId`, so it selects
   * its whole city.
   */
  id: number;
}

export interface BoardQuery {
  page: number;
  /**
   * Empty means no restriction: `sectorBoardLoads` then accepts any stop.
   */
  origins: BoardQueryPlace[];
  destinations: BoardQueryPlace[];
  /** Zoneless local date-times, "yyyy-MM-ddTHH:mm:ss". */
  loadDate?: { start: string; end: string };
  includeWaypoints: boolean;
  orderBy: BoardOrder;
  /**
   * When absent, "nearest" falls back to the length of the load's own route.
   */
  userLocation?: Point;
}

type Json = Record<string, unknown>;
/**
 * Returns undefined when the value passes, otherwise the message to show for it.
 */
type Check = (value: unknown) => string | undefined;

/**
 * `typeof` also says "object" for null and arrays, so both are ruled out before a key is read.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Compares strictly, without conversion: where 2 is allowed, the text "2" is refused. The cast
 * only satisfies the compiler.
 */
const oneOf =
  (words: readonly (string | number)[], message: string = messages.choice): Check =>
  (value) =>
    words.includes(value as string | number) ? undefined : message;
/**
 * Reports the first failing item's message for the list as a whole, without its index: [3, 0, "x"]
 * gives the integer message once. An empty list passes.
 */
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) ? value.map(check).find((m) => m !== undefined) : messages.list;
/**
 * Refuses 0, 2.5, numeric text such as "5", and integers too large to be held exactly.
 */
const positiveInt: Check = (value) =>
  Number.isSafeInteger(value) && (value as number) > 0 ? undefined : messages.integer;
/**
 * One to six digits sent as text: "250" passes, while the number 250, "", "2.5" and "-1" do not.
 */
const decimalText: Check = (value) =>
  typeof value === 'string' && /^[0-9]{1,6}$/.test(value) ? undefined : messages.decimalText;
const bool: Check = (value) => (typeof value === 'boolean' ? undefined : messages.boolean);
const dateRange: Check = (value) =>
  isRecord(value) &&
  typeof value['start'] === 'string' &&
  typeof value['end'] === 'string' &&
  localDateTime(value['start']) !== undefined &&
  localDateTime(value['end']) !== undefined
    ? undefined
    : messages.dateRange;
// Places are looked up below, with their own dotted paths.
const placeList: Check = (value) => (Array.isArray(value) ? undefined : messages.list);

const FREQUENCIES = [1, 2, 3, 7];
const ROUTE_WORK_TYPES = ['one_way', 'certain_routes', 'regular_routes'];

/** The keys each board's filter form writes, with the shape of each. */
const KNOWN_KEYS: Readonly<Record<BoardSector, Readonly<Record<string, Check>>>> = {
  container: {
    work_type: oneOf(ROUTE_WORK_TYPES),
    transportable_container_types: listOf(positiveInt),
    transportable_container_type_headers: listOf(positiveInt),
    load_types: listOf(oneOf(['ddt', 'dpt', 'pdt', 'ppt'])),
    origins: placeList,
    destinations: placeList,
    load_date: dateRange,
    max_quantity: positiveInt,
    order_by: oneOf(BOARD_ORDERS, messages.orderBy),
    regular_route_frequency: oneOf(FREQUENCIES),
  },
  vehicle_transport: {
    work_type: oneOf(ROUTE_WORK_TYPES),
    transportable_vehicle_status: listOf(
      oneOf(['faulty_not_running', 'damaged_running', 'undamaged', 'brand_new']),
    ),
    transportable_vehicle_types: listOf(positiveInt),
    origins: placeList,
    destinations: placeList,
    load_date: dateRange,
    max_stops: positiveInt,
    max_quantity: positiveInt,
    origin_radius: decimalText,
    max_route_distance: decimalText,
    include_waypoints: bool,
    order_by: oneOf(BOARD_ORDERS, messages.orderBy),
    regular_route_frequency: oneOf(FREQUENCIES),
  },
  logistics: {
    vehicle_id: positiveInt,
    work_type: oneOf(['one_way', 'certain_routes', 'certain_times']),
    trailer_status: listOf(
      oneOf(['general_open', 'general_closed', 'perishable', 'dumpered', 'expert']),
    ),
    vehicle_max_weight_unit: oneOf(['kg', 't', 'lbs']),
    vehicle_max_volume_unit: oneOf(['m3', 'ft3']),
    expert_vehicle_type: positiveInt,
    origins: placeList,
    destinations: placeList,
    work_daterange: dateRange,
    load_date: dateRange,
    max_stops: positiveInt,
    origin_radius: decimalText,
    max_route_distance: decimalText,
    include_waypoints: bool,
    // The logistics board has no unloading date to sort by.
    order_by: oneOf(
      BOARD_ORDERS.filter((o) => o !== 'unload_date_desc'),
      messages.orderBy,
    ),
  },
};

/** Checks a board request's body; unknown keys are left alone, null counts as absent. */
export function readBoardQuery(
  board: BoardSector,
  body: Json,
): { query: BoardQuery; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const refuse = (key: string, message: string) => {
    errors[key] = [message];
  };
  // Walks the board's own keys rather than the body's, which is why an unlisted key goes
  // unnoticed: `max_stops` is checked for logistics but not for container.
  for (const [key, check] of Object.entries(KNOWN_KEYS[board])) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    const message = check(value);
    if (message !== undefined) refuse(key, message);
  }

  // A missing or null page means the first one. A refused number such as 0 still reaches
  // `query.page`, so callers must look at `errors` before using the query.
  const page = body['page'] ?? 1;
  if (!Number.isSafeInteger(page) || (page as number) < 1) refuse('page', messages.page);

  // Must run after the shape checks, because it reads `errors`. Bad items are refused one by one
  // while good ones are kept: a valid city followed by an item of unknown type yields one place
  // and the error key "origins.1.type".
  const places = (key: string): BoardQueryPlace[] => {
    const list = body[key];
    if (!Array.isArray(list) || errors[key]) return [];
    const found: BoardQueryPlace[] = [];
    list.forEach((value, i) => {
      const path = `${key}.${i}`;
      if (!isRecord(value)) return refuse(path, messages.place);
      const { id, type } = value;
      // Checked before the lookup, since `findPlace` takes only known types.
      if (!PLACE_TYPES.includes(type as PlaceType))
        return refuse(`${path}.type`, messages.placeType);
      const place = Number.isSafeInteger(id)
        ? findPlace(type as PlaceType, id as number)
        : undefined;
      if (!place) return refuse(`${path}.id`, messages.place);
      // The request's type and id are written last, so they win over fields of the same name in
      // the found place.
      found.push({ ...place, type: type as PlaceType, id: id as number });
    });
    return found;
  };

  const query: BoardQuery = {
    page: typeof page === 'number' ? page : 1,
    origins: places('origins'),
    destinations: places('destinations'),
    // Without the key only the final stop counts.
    includeWaypoints: body['include_waypoints'] === true,
    orderBy: errors['order_by']
      ? 'intelligent'
      : ((body['order_by'] as BoardOrder | undefined) ?? 'intelligent'),
  };
  // Every board lists `load_date` among its known keys, so a range without an error has two ends
  // that `localDateTime` can read, and the assertions hold. The converted texts are compared as
  // strings with each load's start, so both sides need the same format.
  const loadDate = body['load_date'];
  if (isRecord(loadDate) && !errors['load_date']) {
    query.loadDate = {
      start: localDateTime(loadDate['start'] as string)!,
      end: localDateTime(loadDate['end'] as string)!,
    };
  }

  const location = body['user_location'];
  if (location !== undefined && location !== null) {
    // Anything but an object becomes {}, leaving both coordinates undefined, so it ends in the
    // same refusal as a missing or out-of-range one.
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
  // Both are returned even when something was refused; the query then holds fallbacks, such as
  // "intelligent" for a refused order.
  return { query, errors };
}
