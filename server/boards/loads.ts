// The loads of the container, vehicle-transport and logistics boards, made by a seeded generator
// over eight cities in three countries and six seaports: the same seed and day give the same
// loads. They start from the given day on, written without a zone, as the cargo loads are.
import { readFileSync } from 'node:fs';
import {
  distanceKm,
  localDateTimeText,
  localDayText,
  seededRandom,
  type Json,
} from '../cargo/loads.ts';
import { cityAnswer, countryAnswer, stateAnswer, type Point, world } from '../routes/world.ts';

/** The three boards, by their sector words. */
export const BOARD_SECTORS = ['container', 'vehicle_transport', 'logistics'] as const;
export type BoardSector = (typeof BOARD_SECTORS)[number];

/** What a stop lies in, for matching the origins and destinations of a query. */
export interface BoardStopPlace extends Point {
  cityId?: number;
  stateId?: number;
  countryId?: number;
  seaportId?: number;
}

export interface BoardLoad {
  id: number;
  board: BoardSector;
  /** The load as the board lists it and its details answer it. */
  answer: Json;
  stops: BoardStopPlace[];
  startMs: number;
  /** The time of the last stop. */
  endMs: number;
  startDay: string;
  price: number;
  distanceKm: number;
}

/** The eight cities: five in Türkiye, Münih in Germany and Sofya in Bulgaria. */
const CITIES = [1, 11, 16, 21, 32, 35, 901, 902];
/** The six seaports, with where they lie; Varna abroad. */
const SEAPORTS: readonly { id: number; point: Point }[] = [
  { id: 2, point: { lat: 40.9667, lng: 28.6833 } },
  { id: 1, point: { lat: 36.7947, lng: 34.6306 } },
  { id: 3, point: { lat: 38.4422, lng: 27.1417 } },
  { id: 8, point: { lat: 40.4311, lng: 29.1408 } },
  { id: 10, point: { lat: 40.7544, lng: 29.8206 } },
  { id: 11, point: { lat: 43.1936, lng: 27.9214 } },
];

const TRY = { id: 1, name: 'Türk Lirası', iso: 'TRY', symbol: '₺' };
const EUR_ISO_ONLY = { id: 2, iso: 'EUR' };
const USD_NAME_ONLY = { id: 3, name: 'Amerikan Doları' };

function currencyOf(index: number): Json {
  if (index % 10 === 3) return { ...EUR_ISO_ONLY };
  if (index % 10 === 7) return { ...USD_NAME_ONLY };
  return { ...TRY };
}

const ROUND_TRIPS = [0, 1, 12];

const vehicleTypes = JSON.parse(
  readFileSync(new URL('../fixtures/vehicle-types.json', import.meta.url), 'utf8'),
) as {
  transportable_vehicle_types: { id: number; name: string }[];
  transportable_container_types: {
    id: number;
    name: string;
    subs?: { id: number; name: string }[];
  }[];
};

/** The container types a line can name: the children where a type has them. */
const CONTAINER_TYPES = vehicleTypes.transportable_container_types.flatMap((t) =>
  t.subs && t.subs.length > 0 ? t.subs : [t],
);
const LOAD_CAPACITIES = ['fcl', 'lcl', 'empty', undefined];
const LOGISTICS_LOAD_TYPES = [
  'general_closed',
  'perishable',
  'general_open',
  'dumpered',
  'expert',
  'perishable',
];
const WEIGHTS: [number, string | undefined][] = [
  [24, 't'],
  [750, 'kg'],
  [12.5, 't'],
  [40000, 'lbs'],
  [3200, undefined],
];

function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!;
}

const roundTo = (value: number, step: number) => Math.round(value / step) * step;

function cityPlace(cityId: number, withState = true): { location: Json; place: BoardStopPlace } {
  const city = world.cities.find((c) => c.id === cityId);
  const state = city && world.states.find((s) => s.id === city.state_id);
  if (!city || !state) throw new Error(`No city ${cityId} in fixtures/world.json`);
  const location: Json = {
    city: cityAnswer(city),
    state: stateAnswer(state),
    country: countryAnswer(state.country_id),
  };
  if (!withState) delete location['state'];
  return {
    location,
    place: {
      lat: city.lat,
      lng: city.lng,
      cityId: city.id,
      stateId: state.id,
      countryId: state.country_id,
    },
  };
}

function portPlace(index: number, withCountry: boolean): { location: Json; place: BoardStopPlace } {
  const { id, point } = SEAPORTS[index % SEAPORTS.length]!;
  const port = world.seaports.find((p) => p.id === id);
  if (!port) throw new Error(`No seaport ${id} in fixtures/world.json`);
  const location: Json = {
    seaport: {
      id: port.id,
      name: port.name,
      country: countryAnswer(port.country_id),
      x_code: port.x_code,
      name_prefixed: port.name_prefixed,
      type: 'seaport',
    },
  };
  if (withCountry) location['country'] = countryAnswer(port.country_id);
  return { location, place: { ...point, countryId: port.country_id, seaportId: port.id } };
}

/** The stop kinds by the number of stops: a middle stop picks up or drops off. */
function stopTypes(count: number, index: number): string[] {
  if (count === 2) return ['pickup', 'dropoff'];
  if (count === 3) return ['pickup', index % 2 === 0 ? 'pickup' : 'dropoff', 'dropoff'];
  return ['pickup', 'pickup', 'dropoff', 'dropoff'];
}

function startTime(today: Date, day: number, random: () => number): Date {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + day);
  date.setHours(8 + Math.floor(random() * 12), 15 * Math.floor(random() * 4), 0, 0);
  return date;
}

/**
 * The route of load `index`: two to four stops among the eight cities. On the container board
 * the ends go by the four haulage kinds in turn (door or port at each end), and a port stop
 * names its country on every other load.
 */
function routeOf(
  board: BoardSector,
  index: number,
  random: () => number,
): { location: Json; place: BoardStopPlace }[] {
  const count = 2 + (index % 3);
  // Every third load starts in İstanbul, so a board seen from there has loads near it.
  const cities: number[] = index % 3 === 0 ? [1] : [];
  while (cities.length < count) {
    const next = pick(random, CITIES);
    if (!cities.includes(next)) cities.push(next);
  }
  const stops = cities.map((id, i) =>
    cityPlace(id, !(board === 'container' && index === 5 && i === 0)),
  );
  if (board === 'container') {
    const kind = index % 4;
    const withCountry = index % 8 < 4;
    if (kind === 2 || kind === 3) stops[0] = portPlace(index, withCountry);
    if (kind === 1 || kind === 3) stops[count - 1] = portPlace(index + 1, withCountry);
  }
  return stops;
}

function boardLoad(
  board: BoardSector,
  id: number,
  index: number,
  start: Date,
  random: () => number,
): BoardLoad {
  const route = routeOf(board, index, random);
  const types = stopTypes(route.length, index);
  let at = start.getTime();
  let km = 0;
  const stops = route.map(({ location, place }, i) => {
    if (i > 0) {
      const leg = distanceKm(route[i - 1]!.place, place) * 1.25;
      km += leg;
      at += roundTo((leg / 70) * 60 + 30, 15) * 60_000;
    }
    return { id: id * 10 + i, type: types[i], datetime: localDateTimeText(new Date(at)), location };
  });
  const inMiles = index % 8 === 5;
  const price = index % 9 === 4 ? 1234.5 : roundTo(1500 + km * (15 + random() * 10), 50);
  const answer: Json = {
    id,
    start_datetime: localDateTimeText(start),
    price,
    currency: currencyOf(index),
    round_trip_count: ROUND_TRIPS[Math.floor(index / 2) % ROUND_TRIPS.length],
    loads_from_last_dropoff: Math.floor(random() * 16),
    distance: Math.round(inMiles ? km / 1.609344 : km),
    distance_unit: inMiles ? 'mi' : 'km',
    ...boardFields(board, index, random),
    stops,
  };
  return {
    id,
    board,
    answer,
    stops: route.map((r) => r.place),
    startMs: start.getTime(),
    endMs: at,
    startDay: localDayText(start),
    price,
    distanceKm: km,
  };
}

function boardFields(board: BoardSector, index: number, random: () => number): Json {
  switch (board) {
    case 'container': {
      const type = CONTAINER_TYPES[index % CONTAINER_TYPES.length]!;
      const line: Json = { id: type.id, name: type.name };
      const capacity = LOAD_CAPACITIES[index % LOAD_CAPACITIES.length];
      if (capacity !== undefined) line['load_capacity'] = capacity;
      if (index % 5 !== 0) line['quantity'] = 1 + (index % 4);
      return { container: [line] };
    }
    case 'vehicle_transport': {
      const type =
        vehicleTypes.transportable_vehicle_types[
          index % vehicleTypes.transportable_vehicle_types.length
        ]!;
      const fields: Json = { transportable_vehicle: { id: type.id, name: type.name } };
      if (index % 5 !== 0) fields['quantity'] = 1 + (index % 8);
      return fields;
    }
    case 'logistics': {
      const loadType = LOGISTICS_LOAD_TYPES[index % LOGISTICS_LOAD_TYPES.length]!;
      const [weight, unit] = WEIGHTS[index % WEIGHTS.length]!;
      const perishable = loadType === 'perishable';
      const fields: Json = {
        load_type: loadType,
        weight: weight === 24 ? roundTo(5 + random() * 20, 0.5) : weight,
        min_temperature: perishable ? -18.6 : null,
        // One perishable load in six lacks its upper bound.
        max_temperature: perishable && index % 12 !== 1 ? -15 : null,
      };
      if (unit !== undefined) fields['weight_unit'] = unit;
      return fields;
    }
  }
}

/** Where the ids of each board begin. */
export const BOARD_ID_BASES: Readonly<Record<BoardSector, number>> = {
  container: 3000,
  vehicle_transport: 4000,
  logistics: 5000,
};
export const DEFAULT_BOARD_SEED = 17;
/** Loads a board gets at each reset: two full pages and a short third. */
export const DEFAULT_LOADS_PER_SECTOR_BOARD = 45;

export interface BoardGenerateOptions {
  /** The first day of the loads; they spread over it and the six days after it. */
  today: Date;
  seed?: number;
  /** How many loads each board gets; the default set when absent. */
  counts?: Partial<Record<BoardSector, number>>;
}

/** The loads of the three boards, board by board, each in order of its ids. */
export function generateBoardLoads(options: BoardGenerateOptions): BoardLoad[] {
  const random = seededRandom(options.seed ?? DEFAULT_BOARD_SEED);
  const loads: BoardLoad[] = [];
  for (const board of BOARD_SECTORS) {
    const count = options.counts?.[board] ?? DEFAULT_LOADS_PER_SECTOR_BOARD;
    for (let i = 0; i < count; i++) {
      // The first two loads start today and tomorrow; the rest spread over the week.
      const day = i < 2 ? i : Math.floor((i * 7) / count);
      const start = startTime(options.today, day, random);
      loads.push(boardLoad(board, BOARD_ID_BASES[board] + i + 1, i, start, random));
    }
  }
  return loads;
}
