// Places: the free-text place search, the country list and the neighbourhoods of a city.
// Read-only reference data, loaded once from fixtures/world.json.
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { isRecord, sendValidationErrors } from '../answers.ts';
import { requireUser } from '../auth.ts';
import type { WorldCountry } from '../store.ts';

/** A point on the map, in degrees. */
export interface Point {
  lat: number;
  lng: number;
}

interface FixtureState extends Point {
  id: number;
  name: string;
  country_id: number;
}

interface FixtureCity extends Point {
  id: number;
  name: string;
  state_id: number;
}

interface FixtureSeaport {
  id: number;
  name: string;
  name_prefixed: string | null;
  x_code: string | null;
  country_id: number;
}

interface FixtureNeighborhood {
  id: number;
  name: string;
}

interface WorldFixture {
  countries: WorldCountry[];
  states: FixtureState[];
  cities: FixtureCity[];
  seaports: FixtureSeaport[];
  /** By city id. */
  neighborhoods: Record<string, FixtureNeighborhood[]>;
}

export const world = JSON.parse(
  readFileSync(new URL('../fixtures/world.json', import.meta.url), 'utf8'),
) as WorldFixture;

export const SEARCH_LIMIT = 20;

/** The search scopes the app sends as "type", and the kinds each one searches. */
const SCOPES = {
  city_or_state_or_seaport: ['state', 'city', 'seaport'],
  city_or_state: ['state', 'city'],
  city: ['city'],
} as const;
type Scope = keyof typeof SCOPES;
type Kind = (typeof SCOPES)[Scope][number];

const messages = {
  typeInvalid: 'Arama türü geçersiz.',
  queryInvalid: 'Arama metni geçersiz.',
  cityIdInvalid: 'Şehir numarası geçersiz.',
  neighborhoodTypeInvalid: 'Mahalle arama türü "city" olmalıdır.',
} as const;

/**
 * Turkish case folding: "İ" pairs with "i" and "I" with "ı", so "izmir" finds "İzmir" and
 * "ISPARTA" finds "Isparta", while "IZMIR" (dotless) does not find "İzmir".
 */
export function turkishFold(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase('tr-TR');
}

export function countryAnswer(id: number): WorldCountry | null {
  const country = world.countries.find((c) => c.id === id);
  return country ? { ...country } : null;
}

export function stateAnswer(state: FixtureState) {
  return {
    id: state.id,
    name: state.name,
    country: countryAnswer(state.country_id),
    type: 'state',
  };
}

export function cityAnswer(city: FixtureCity) {
  const state = world.states.find((s) => s.id === city.state_id);
  return {
    id: city.id,
    name: city.name,
    has_neighborhoods: (world.neighborhoods[String(city.id)]?.length ?? 0) > 0,
    state: state ? stateAnswer(state) : null,
    country: state ? countryAnswer(state.country_id) : null,
    type: 'city',
  };
}

function seaportAnswer(port: FixtureSeaport) {
  return {
    id: port.id,
    name: port.name,
    country: countryAnswer(port.country_id),
    x_code: port.x_code,
    name_prefixed: port.name_prefixed,
    type: 'seaport',
  };
}

/** The place kinds by their wire words, as the app sends them in a place reference. */
export const PLACE_TYPES = ['neighborhood', 'city', 'state', 'country', 'seaport'] as const;
export type PlaceType = (typeof PLACE_TYPES)[number];

/** A place the app names by kind and id: its answer, where it lies, and what it lies in. */
export interface FoundPlace {
  answer: Record<string, unknown>;
  /** Absent for a country or a seaport, which stand for their whole country here. */
  point?: Point;
  cityId?: number;
  stateId?: number;
  countryId: number;
}

function foundCity(city: FixtureCity): FoundPlace | undefined {
  const state = world.states.find((s) => s.id === city.state_id);
  if (!state) return undefined;
  return {
    answer: cityAnswer(city),
    point: { lat: city.lat, lng: city.lng },
    cityId: city.id,
    stateId: state.id,
    countryId: state.country_id,
  };
}

/** The place of a kind and id, as the search answers it; undefined when there is none. */
export function findPlace(type: PlaceType, id: number): FoundPlace | undefined {
  switch (type) {
    case 'city': {
      const city = world.cities.find((c) => c.id === id);
      return city && foundCity(city);
    }
    case 'state': {
      const state = world.states.find((s) => s.id === id);
      return state
        ? {
            answer: stateAnswer(state),
            point: { lat: state.lat, lng: state.lng },
            stateId: state.id,
            countryId: state.country_id,
          }
        : undefined;
    }
    case 'country': {
      const country = countryAnswer(id);
      return country ? { answer: { ...country, type: 'country' }, countryId: id } : undefined;
    }
    case 'seaport': {
      const port = world.seaports.find((p) => p.id === id);
      return port ? { answer: seaportAnswer(port), countryId: port.country_id } : undefined;
    }
    case 'neighborhood': {
      for (const [cityId, list] of Object.entries(world.neighborhoods)) {
        const found = list.find((n) => n.id === id);
        const city = found && world.cities.find((c) => c.id === Number(cityId));
        const place = city && foundCity(city);
        if (found && place) {
          return { ...place, answer: { id: found.id, name: found.name, type: 'neighborhood' } };
        }
      }
      return undefined;
    }
  }
}

const places: Record<Kind, { name: string; answer: () => unknown }[]> = {
  state: world.states.map((s) => ({ name: s.name, answer: () => stateAnswer(s) })),
  city: world.cities.map((c) => ({ name: c.name, answer: () => cityAnswer(c) })),
  seaport: world.seaports.map((p) => ({ name: p.name, answer: () => seaportAnswer(p) })),
};

/**
 * Places of the scope whose name contains the query (Turkish folding), names that begin with
 * it first, then states, cities and seaports in fixture order. No query: the first of the scope.
 */
function search(query: string, scope: Scope): unknown[] {
  const folded = turkishFold(query.trim());
  const found: { rank: number; order: number; answer: () => unknown }[] = [];
  for (const kind of SCOPES[scope]) {
    for (const place of places[kind]) {
      const at = turkishFold(place.name).indexOf(folded);
      if (at === -1) continue;
      found.push({ rank: at === 0 ? 0 : 1, order: found.length, answer: place.answer });
    }
  }
  return found
    .sort((a, b) => a.rank - b.rank || a.order - b.order)
    .slice(0, SEARCH_LIMIT)
    .map((place) => place.answer());
}

function isScope(value: unknown): value is Scope {
  return typeof value === 'string' && Object.hasOwn(SCOPES, value);
}

export function worldRoutes(app: FastifyInstance): void {
  app.get('/api/v1/world/search', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const query = isRecord(request.query) ? request.query : {};
    const type = query['type'];
    const text = query['query'] ?? '';
    if (!isScope(type)) return sendValidationErrors(reply, { type: [messages.typeInvalid] });
    if (typeof text !== 'string') {
      return sendValidationErrors(reply, { query: [messages.queryInvalid] });
    }
    return search(text, type);
  });

  app.get('/api/v1/world/countries', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    return world.countries.map((country) => ({ ...country }));
  });

  app.get('/api/v1/world/neighborhoods', async (request, reply) => {
    if (!requireUser(request, reply)) return reply;
    const query = isRecord(request.query) ? request.query : {};
    const cityId = query['city_id'];
    if (typeof cityId !== 'string' || !/^[0-9]{1,15}$/.test(cityId)) {
      return sendValidationErrors(reply, { city_id: [messages.cityIdInvalid] });
    }
    if (query['type'] !== 'city') {
      return sendValidationErrors(reply, { type: [messages.neighborhoodTypeInvalid] });
    }
    // An unknown city, or one without neighbourhoods, has none to list.
    const list = world.neighborhoods[String(Number(cityId))] ?? [];
    return list.map(({ id, name }) => ({ id, name }));
  });
}
