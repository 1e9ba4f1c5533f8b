/*
 * Builds load objects in the web service's JSON form for tests, one builder for each of three
 * kinds of load. Each call returns a new object with `changes` spread last, so a key given by the
 * caller replaces the default value whole. The default stops and currency are the same objects in
 * every result.
 */
import {
  germany,
  localDateTime,
  stop,
  turkey,
} from '../../cargo/cards/testing/cargo-load-fixtures';

export { germany, localDateTime, stop, turkey };

const lira = { id: 1, name: 'Türk Lirası', iso: 'TRY', symbol: '₺' };

/**
 * Shared by the three builders: a test that needs other stops must pass its own `stops`, since
 * editing this array would alter the loads of later tests.
 */
const twoStops = [
  stop(1, 'pickup', 'Kadıköy', 'İstanbul', '2025-03-01T08:00:00'),
  stop(3, 'dropoff', 'Çankaya', 'Ankara', '2025-03-02T14:15:00'),
];

/** A container stop at a seaport, with only what a port has. */
export function seaportStop(id: number, type: string, name: string, datetime: string) {
  // The one `id` serves both the stop and its seaport, and `location` has no `city` or `state`,
  // unlike what `stop` returns.
  return { id, type, datetime, location: { seaport: { id, name, country: turkey } } };
}

// Loads as the web service writes them.

export function containerLoad(changes: Record<string, unknown> = {}) {
  return {
    id: 501,
    start_datetime: '2025-03-01T08:00:00',
    price: 42000,
    currency: lira,
    round_trip_count: 0,
    loads_from_last_dropoff: 0,
    distance: 452.5,
    distance_unit: 'km',
    container: [{ id: 3, name: "40' High Cube", load_capacity: 'fcl', quantity: 2 }],
    stops: twoStops,
    ...changes,
  };
}

export function vehicleLoad(changes: Record<string, unknown> = {}) {
  return {
    id: 601,
    start_datetime: '2025-03-01T08:00:00',
    price: 15250.5,
    currency: lira,
    round_trip_count: 0,
    loads_from_last_dropoff: 0,
    distance: 12.4,
    distance_unit: 'mi',
    transportable_vehicle: { id: 2, name: 'Otomobil' },
    quantity: 5,
    stops: twoStops,
    ...changes,
  };
}

export function logisticsLoad(changes: Record<string, unknown> = {}) {
  // The minimum of -18.6 tells cutting from rounding: cut it is -18, rounded it is -19.
  return {
    id: 701,
    start_datetime: '2025-03-01T08:00:00',
    price: 9800,
    currency: lira,
    round_trip_count: 0,
    loads_from_last_dropoff: 0,
    load_type: 'perishable',
    weight: 1500,
    weight_unit: 'kg',
    distance: 413,
    distance_unit: 'km',
    min_temperature: -18.6,
    max_temperature: -15,
    stops: twoStops,
    ...changes,
  };
}
