// The cargo loads of the two boards, made by a seeded generator over the places of
// fixtures/world.json: the same seed and day give the same loads. They start from the given day
// on, between 08:00 and 20:00, and their times are written without a zone, in the stand-in's own
// time zone, so a browser on the same machine shows them on the days they were made for.
import { cityAnswer, countryAnswer, stateAnswer, type Point, world } from '../routes/world.ts';

export type Board = 'local' | 'intercity';
export type Json = Record<string, unknown>;

/** What a stop lies in, for matching the destinations of a query. */
export interface StopPlace {
  cityId: number;
  stateId: number;
  countryId: number;
}

/** One load: its answers, and the facts the board's filters and orders read. */
export interface CargoLoad {
  id: number;
  board: Board;
  /** The load as its board lists it. */
  answer: Json;
  /** The load as "load-details" answers it: local-shaped on both boards. */
  details: Json;
  /** Where the load starts: the local area, or the first stop. */
  start: Point & StopPlace;
  /** The stops after the first, the final destination last; empty on the local board. */
  laterStops: StopPlace[];
  startMs: number;
  endMs: number;
  /** The day of the start, "yyyy-MM-dd", in local time. */
  startDay: string;
  /** Minutes after midnight of the start, in local time. */
  startMinute: number;
  price: number;
  weightKg: number;
  volumeM3: number;
  /** The length of the trip; 0 on the local board, which has none. */
  distanceKm: number;
}

/** Same seed, same numbers: mulberry32. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const EARTH_RADIUS_KM = 6371;

/** The great-circle distance between two points, in kilometres. */
export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-ddTHH:mm:ss" in local time, without a zone. */
export function localDateTimeText(date: Date): string {
  return `${localDayText(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "yyyy-MM-dd" in local time. */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// Three ways the web service writes a currency: in full, by its ISO code only, by name only.
const TRY = { id: 1, name: 'Türk Lirası', iso: 'TRY', symbol: '₺' };
const EUR_ISO_ONLY = { id: 2, iso: 'EUR' };
const USD_NAME_ONLY = { id: 3, name: 'Amerikan Doları' };

function currencyOf(index: number): Json {
  if (index % 10 === 3) return { ...EUR_ISO_ONLY };
  if (index % 10 === 7) return { ...USD_NAME_ONLY };
  return { ...TRY };
}

const LOAD_TYPES = [
  'closed_curtain',
  'curtain_sider',
  'closed_rear_lift',
  'general_open',
  'dump_truck',
  'lowbed',
];
const PACKAGE_SIZES: (string[] | null)[] = [
  ['Küçük', 'Orta'],
  ['Büyük'],
  [],
  ['Orta', 'Büyük', 'Çok Büyük'],
  null,
];
// 750 kg, 1.5 t and 24 t among others: the weights the cards must write well.
const WEIGHTS: [number, 'kg' | 't'][] = [
  [750, 'kg'],
  [1.5, 't'],
  [24, 't'],
  [12, 't'],
  [3200, 'kg'],
];
const ROUND_TRIPS = [0, 1, 12];

const ISTANBUL_DISTRICTS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const ANKARA_DISTRICTS = [11, 12, 13, 14, 15];
const IZMIR_DISTRICTS = [16, 17, 18, 19, 20];
/** Where intercity loads from İstanbul go; Ankara and İzmir most often. */
const DESTINATIONS = [11, 12, 16, 13, 17, 21, 25, 38, 43, 50, 52, 14, 18, 60];
/** The one stop abroad: Münih. */
const ABROAD_CITY = 901;

function city(id: number) {
  const found = world.cities.find((c) => c.id === id);
  const state = found && world.states.find((s) => s.id === found.state_id);
  if (!found || !state) throw new Error(`No city ${id} in fixtures/world.json`);
  return { city: found, state };
}

function placeOf(cityId: number): Point & StopPlace {
  const { city: c, state } = city(cityId);
  return { lat: c.lat, lng: c.lng, cityId: c.id, stateId: state.id, countryId: state.country_id };
}

function locationAnswer(cityId: number, withNeighborhood: boolean): Json {
  const { city: c, state } = city(cityId);
  const neighborhoods = world.neighborhoods[String(c.id)] ?? [];
  const neighborhood = withNeighborhood ? neighborhoods[c.id % neighborhoods.length] : undefined;
  return {
    city: cityAnswer(c),
    state: stateAnswer(state),
    neighborhood: neighborhood ? { id: neighborhood.id, name: neighborhood.name } : null,
    country: countryAnswer(state.country_id),
  };
}

function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!;
}

/** A start time on day `day` after `today`, between 08:00 and 19:45, in quarter hours. */
function startTime(today: Date, day: number, random: () => number): Date {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + day);
  date.setHours(8 + Math.floor(random() * 12), 15 * Math.floor(random() * 4), 0, 0);
  return date;
}

const roundTo = (value: number, step: number) => Math.round(value / step) * step;

function facts(
  id: number,
  board: Board,
  start: Date,
  end: Date,
  origin: Point & StopPlace,
  rest: Pick<
    CargoLoad,
    'answer' | 'details' | 'laterStops' | 'price' | 'weightKg' | 'volumeM3' | 'distanceKm'
  >,
): CargoLoad {
  return {
    id,
    board,
    start: origin,
    startMs: start.getTime(),
    endMs: end.getTime(),
    startDay: localDayText(start),
    startMinute: start.getHours() * 60 + start.getMinutes(),
    ...rest,
  };
}

function localLoad(
  id: number,
  index: number,
  cityId: number,
  start: Date,
  random: () => number,
): CargoLoad {
  const end = new Date(start.getTime() + (90 + 15 * Math.floor(random() * 30)) * 60_000);
  const stopCount = 2 + Math.floor(random() * 11);
  const perishable = index % 6 === 2;
  const volume = roundTo(0.5 + random() * 14.5, 0.5);
  const price = index % 9 === 4 ? 1249.5 : roundTo(350 + random() * 4150, 10);
  const sizes = PACKAGE_SIZES[index % PACKAGE_SIZES.length]!;
  const answer: Json = {
    id,
    stop_count: stopCount,
    package_count: stopCount + Math.floor(random() * stopCount * 2),
    volume,
    volume_unit: 'm3',
    price,
    currency: currencyOf(index),
    location: locationAnswer(cityId, index % 2 === 0),
    start_datetime: localDateTimeText(start),
    end_datetime: localDateTimeText(end),
    is_perishable: perishable,
    min_temperature: perishable ? 2 : null,
    max_temperature: perishable ? 8 : null,
    package_sizes: sizes === null ? null : [...sizes],
  };
  return facts(id, 'local', start, end, placeOf(cityId), {
    answer,
    details: answer,
    laterStops: [],
    price,
    weightKg: roundTo(50 + random() * 1450, 10),
    volumeM3: volume,
    distanceKm: 0,
  });
}

/** The stop kinds by the number of stops: a middle stop picks up or drops off. */
function stopTypes(count: number, index: number): string[] {
  if (count === 2) return ['pickup', 'dropoff'];
  if (count === 3) return ['pickup', index % 2 === 0 ? 'pickup' : 'dropoff', 'dropoff'];
  return ['pickup', 'pickup', 'dropoff', 'dropoff'];
}

function intercityLoad(
  id: number,
  index: number,
  originCity: number,
  finalCity: number,
  start: Date,
  random: () => number,
): CargoLoad {
  const count = 2 + (index % 3);
  // Middle stops: with four, one more pick-up near the origin; then one on the way, in the state
  // nearest the middle of the trip.
  const from = placeOf(originCity);
  const to = placeOf(finalCity);
  const middle = { lat: (from.lat + to.lat) / 2, lng: (from.lng + to.lng) / 2 };
  const onTheWay = world.states
    .filter((s) => s.country_id === 225 && s.id !== from.stateId && s.id !== to.stateId)
    .sort((a, b) => distanceKm(middle, a) - distanceKm(middle, b))[0]!;
  const cities = [originCity];
  const free = (c: { id: number }) => !cities.includes(c.id) && c.id !== finalCity;
  if (count === 4) {
    cities.push(
      pick(
        random,
        world.cities.filter((c) => c.state_id === from.stateId && free(c)),
      ).id,
    );
  }
  if (count >= 3) {
    cities.push(
      pick(
        random,
        world.cities.filter((c) => c.state_id === onTheWay.id && free(c)),
      ).id,
    );
  }
  cities.push(finalCity);
  const places = cities.map(placeOf);
  const types = stopTypes(count, index);

  let at = start.getTime();
  let km = 0;
  const stops = places.map((place, i) => {
    if (i > 0) {
      // Roads are longer than the straight line; trucks make about 70 km/h.
      const leg = distanceKm(places[i - 1]!, place) * 1.25;
      km += leg;
      at += roundTo((leg / 70) * 60 + 30, 15) * 60_000;
    }
    return {
      id: id * 10 + i,
      type: types[i],
      datetime: localDateTimeText(new Date(at)),
      location: (({ neighborhood: _n, ...rest }) => rest)(locationAnswer(cities[i]!, false)),
    };
  });
  const end = new Date(at);
  const perishable = index % 6 === 2;
  const [weight, weightUnit] = WEIGHTS[index % WEIGHTS.length]!;
  const volume = roundTo(10 + random() * 80, 1);
  const inMiles = index % 8 === 5;
  const distance = Math.round(inMiles ? km / 1.609344 : km);
  const price = roundTo(2000 + km * (18 + random() * 10), 50);
  const currency = currencyOf(index);
  const answer: Json = {
    id,
    start_datetime: localDateTimeText(start),
    price,
    currency,
    round_trip_count: ROUND_TRIPS[Math.floor(index / 2) % ROUND_TRIPS.length],
    loads_from_last_dropoff: Math.floor(random() * 16),
    load_type: perishable ? 'perishable' : LOAD_TYPES[index % LOAD_TYPES.length],
    weight,
    weight_unit: weightUnit,
    volume,
    volume_unit: 'm3',
    distance,
    distance_unit: inMiles ? 'mi' : 'km',
    stops,
    cargo_type: perishable ? 'perishable' : 'general',
    min_temperature: perishable ? -18 : null,
    max_temperature: perishable ? -12 : null,
  };
  const first = locationAnswer(originCity, false);
  const details: Json = {
    id,
    stop_count: count,
    package_count: 1,
    volume,
    volume_unit: 'm3',
    price,
    currency,
    location: { ...first, neighborhood: null },
    start_datetime: localDateTimeText(start),
    end_datetime: localDateTimeText(end),
    is_perishable: perishable,
    min_temperature: answer['min_temperature'],
    max_temperature: answer['max_temperature'],
    package_sizes: [],
  };
  return facts(id, 'intercity', start, end, places[0]!, {
    answer,
    details,
    laterStops: places.slice(1),
    price,
    weightKg: weightUnit === 't' ? weight * 1000 : weight,
    volumeM3: volume,
    distanceKm: km,
  });
}

export const LOCAL_ID_BASE = 1000;
export const INTERCITY_ID_BASE = 2000;
export const DEFAULT_SEED = 14;
/** Loads a board gets at each reset: more than two pages near İstanbul. */
export const DEFAULT_LOADS_PER_BOARD = 60;

/** The area of local load `index`: four in five in İstanbul, the rest in Ankara and İzmir. */
function localCity(index: number, random: () => number): number {
  if (index % 5 !== 4) return pick(random, ISTANBUL_DISTRICTS);
  return pick(random, index % 10 === 4 ? ANKARA_DISTRICTS : IZMIR_DISTRICTS);
}

/** The route of intercity load `index`: mostly from İstanbul, one of them abroad. */
function intercityRoute(index: number, random: () => number): [number, number] {
  if (index === 4) return [pick(random, ISTANBUL_DISTRICTS), ABROAD_CITY];
  if (index % 5 === 4) {
    return index % 10 === 4
      ? [pick(random, ANKARA_DISTRICTS), pick(random, IZMIR_DISTRICTS)]
      : [pick(random, IZMIR_DISTRICTS), pick(random, ANKARA_DISTRICTS)];
  }
  return [pick(random, ISTANBUL_DISTRICTS), DESTINATIONS[index % DESTINATIONS.length]!];
}

export interface GenerateOptions {
  /** The first day of the loads; they spread over it and the six days after it. */
  today: Date;
  seed?: number;
  /** How many loads of each board; the default set when absent. */
  local?: number;
  intercity?: number;
  /** Only İstanbul: every load lies near the city, for long lists that scroll to the end. */
  istanbulOnly?: boolean;
}

/** The loads of both boards, local first, each board in order of its ids. */
export function generateCargoLoads(options: GenerateOptions): CargoLoad[] {
  const random = seededRandom(options.seed ?? DEFAULT_SEED);
  const localCount = options.local ?? DEFAULT_LOADS_PER_BOARD;
  const intercityCount = options.intercity ?? DEFAULT_LOADS_PER_BOARD;
  const day = (index: number, count: number) => Math.floor((index * 7) / count);
  const loads: CargoLoad[] = [];
  for (let i = 0; i < localCount; i++) {
    const area = options.istanbulOnly ? pick(random, ISTANBUL_DISTRICTS) : localCity(i, random);
    const start = startTime(options.today, day(i, localCount), random);
    loads.push(localLoad(LOCAL_ID_BASE + i + 1, i, area, start, random));
  }
  for (let i = 0; i < intercityCount; i++) {
    const [from, to] = options.istanbulOnly
      ? [pick(random, ISTANBUL_DISTRICTS), DESTINATIONS[i % DESTINATIONS.length]!]
      : intercityRoute(i, random);
    const start = startTime(options.today, day(i, intercityCount), random);
    loads.push(intercityLoad(INTERCITY_ID_BASE + i + 1, i, from, to, start, random));
  }
  return loads;
}
