// The saved routes the demo user starts with: one of each kind the routes tab tells apart. Their
// dates are days from the store's today, so the outdated one stays outdated and the others not.
import type { StoredCargoSearch } from '../store.ts';
import { readQuery } from './filters.ts';
import { localDayText } from './loads.ts';
import { routeRecord } from './saved.ts';

type Json = Record<string, unknown>;

interface SeedRoute {
  readonly query: Json;
  /** Days after today of the start date; none without a start date. */
  readonly startInDays?: number;
  readonly isActive?: boolean;
}

const van = { id: 106 };
const truck = { id: 101 };

// In the order the list answers them: the newest first.
const SEED_ROUTES: readonly SeedRoute[] = [
  {
    query: {
      name: 'Kadıköy Dağıtım',
      loadboard_type: 'local',
      origin: { id: 1, type: 'city' },
      origin_radius: '25',
      start_time: '09:30',
      vehicle: van,
      vehicle_max_weight: 800,
      vehicle_max_weight_unit: 'kg',
      vehicle_max_volume: 4,
      vehicle_max_volume_unit: 'm3',
    },
    startInDays: 1,
  },
  {
    // No radius and no time; a weight limit without a volume.
    query: {
      name: 'Beşiktaş Toplama',
      loadboard_type: 'local',
      origin: { id: 2, type: 'city' },
      vehicle: van,
      vehicle_max_weight: 500,
    },
    startInDays: 2,
    isActive: false,
  },
  {
    query: {
      name: 'İstanbul - Ankara, İzmir, Bursa',
      loadboard_type: 'intercity',
      origin: { id: 34, type: 'state' },
      destinations: [
        { id: 6, type: 'state' },
        { id: 35, type: 'state' },
        { id: 16, type: 'state' },
      ],
      include_waypoints: true,
      start_time: '08:00',
      vehicle: truck,
      vehicle_max_weight: 24,
      vehicle_max_weight_unit: 't',
      vehicle_max_volume: 90,
      vehicle_max_volume_unit: 'm3',
    },
    startInDays: 3,
  },
  {
    // Anywhere from İstanbul, without a date; a volume limit without a weight.
    query: {
      name: 'İstanbul - Her yere',
      loadboard_type: 'intercity',
      origin: { id: 34, type: 'state' },
      vehicle: truck,
      vehicle_max_volume: 90,
      vehicle_max_volume_unit: 'm3',
    },
  },
  {
    // Regular: its start date may lie behind it without the route being outdated.
    query: {
      name: 'Ankara - İstanbul Haftalık',
      loadboard_type: 'intercity',
      origin: { id: 6, type: 'state' },
      destinations: [{ id: 34, type: 'state' }],
      start_time: '07:00',
      vehicle: truck,
      vehicle_max_weight: 20,
      vehicle_max_weight_unit: 't',
      vehicle_max_volume: 80,
      vehicle_max_volume_unit: 'm3',
      is_regular_route: true,
      regular_route_frequency: 7,
    },
    startInDays: -10,
  },
  {
    query: {
      name: 'İzmir - Ankara',
      loadboard_type: 'intercity',
      origin: { id: 35, type: 'state' },
      destinations: [{ id: 6, type: 'state' }],
      start_time: '10:00',
      vehicle: truck,
      vehicle_max_weight: 24,
      vehicle_max_weight_unit: 't',
      vehicle_max_volume: 90,
      vehicle_max_volume_unit: 'm3',
    },
    startInDays: -3,
  },
  {
    query: {
      name: 'Üsküdar Araçsız',
      loadboard_type: 'local',
      origin: { id: 3, type: 'city' },
      origin_radius: '10',
    },
    startInDays: 1,
  },
  {
    query: {
      name: 'Caferağa Dağıtım',
      loadboard_type: 'local',
      origin: { id: 1001, type: 'neighborhood' },
      origin_radius: '10',
      start_time: '14:00',
      vehicle: van,
      vehicle_max_weight: 0.5,
      vehicle_max_weight_unit: 't',
      vehicle_max_volume: 2.5,
      vehicle_max_volume_unit: 'm3',
    },
    startInDays: 2,
  },
];

const USER_ID = 1;
const ORGANIZATION_ID = 1;

function dayFrom(today: Date, days: number): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  return `${localDayText(day)}T00:00:00`;
}

/**
 * The seeded routes, stored oldest first as saving them would; `nextId` numbers them. A seed
 * that does not pass the route checks is a fault of this file and stops the stand-in.
 */
export function seedCargoRoutes(today: Date, nextId: () => string): StoredCargoSearch[] {
  return [...SEED_ROUTES].reverse().map(({ query, startInDays, isActive = true }) => {
    const body =
      startInDays === undefined ? query : { ...query, start_date: dayFrom(today, startInDays) };
    const read = readQuery(body, ORGANIZATION_ID);
    if (Object.keys(read.errors).length > 0) {
      throw new Error(`The route seed "${String(query['name'])}": ${JSON.stringify(read.errors)}`);
    }
    return {
      user_id: USER_ID,
      organization_id: ORGANIZATION_ID,
      record: routeRecord(nextId(), read.query, today, isActive),
    };
  });
}
