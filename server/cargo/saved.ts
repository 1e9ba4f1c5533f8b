// Saved searches and saved routes: the filters screen's checks, and the records as the preset
// and route lists answer them (full places and vehicle, an integer radius, zoneless date-times).
import type { FieldErrors } from '../answers.ts';
import { vehicleAnswer } from '../routes/vehicles.ts';
import { messages, type CargoQuery } from './filters.ts';
import { localDayText } from './loads.ts';

type Json = Record<string, unknown>;

/** A saved search or route as its list answers it. */
export type SavedRecord = Json & { id: string };

export type SavedKind = 'preset' | 'route';

export const savedMessages = {
  segment: 'Segment "cargo" olmalıdır.',
  routeNotFound: 'Rota bulunamadı.',
  presetSaved: 'Arama kaydedildi.',
  routeCreated: 'Rota oluşturuldu.',
  routeUpdated: 'Rota güncellendi.',
} as const;

/**
 * What a saved search or route must hold beyond a well-formed query: "required" for each key
 * left out, beside the errors `refused` already has for keys sent wrongly, which stay as they are.
 */
export function missingFields(
  query: CargoQuery,
  body: Json,
  kind: SavedKind,
  refused: FieldErrors,
): FieldErrors {
  const need: [string, unknown][] = [
    ['name', query.name?.trim() ? query.name : undefined],
    ['loadboard_type', query.loadboardType],
  ];
  if (kind === 'route') {
    need.push(
      ['origin', query.origin],
      ['start_date', query.startDate],
      ['vehicle', query.vehicle ?? undefined],
      ['start_time', query.startTime],
      ['vehicle_max_weight', query.vehicleMaxWeight],
      ['vehicle_max_weight_unit', query.vehicleMaxWeightUnit],
      ['vehicle_max_volume', query.vehicleMaxVolume],
      ['vehicle_max_volume_unit', query.vehicleMaxVolumeUnit],
    );
    if (query.loadboardType === 'intercity') {
      need.push(['destinations', query.destinations.length > 0 ? query.destinations : undefined]);
    }
    if (query.isRegularRoute) need.push(['regular_route_frequency', query.regularRouteFrequency]);
  }
  const refusedKeys = Object.keys(refused).map((path) => path.split('.')[0]);
  const errors: FieldErrors = { ...refused };
  for (const [key, value] of need) {
    if (value === undefined && !refusedKeys.includes(key)) errors[key] = [messages.required];
  }
  if (body['segment'] !== 'cargo') errors['segment'] = [savedMessages.segment];
  return errors;
}

/** A time of day as the lists write it: a full zoneless date-time on the start day, or `today`. */
function dateTimeOfDay(time: string | undefined, day: string): string | null {
  return time === undefined ? null : `${day}T${time}:00`;
}

/** The fields a saved search and a saved route share, as the lists answer them. */
function savedFields(query: CargoQuery, today: Date): Json {
  const startDay = query.startDate?.slice(0, 10) ?? localDayText(today);
  const endDay = query.endDate?.slice(0, 10) ?? startDay;
  return {
    name: query.name,
    loadboard_type: query.loadboardType,
    vehicle: query.vehicle ? vehicleAnswer(query.vehicle) : null,
    origin: query.origin ? structuredClone(query.origin.answer) : null,
    destinations: query.destinations.map((place) => structuredClone(place.answer)),
    start_time: dateTimeOfDay(query.startTime, startDay),
    end_time: dateTimeOfDay(query.endTime, endDay),
    start_date: query.startDate ?? null,
    end_date: query.endDate ?? null,
    origin_radius: query.originRadius ?? null,
    vehicle_max_weight: query.vehicleMaxWeight ?? null,
    vehicle_max_weight_unit: query.vehicleMaxWeightUnit ?? null,
    vehicle_max_volume: query.vehicleMaxVolume ?? null,
    vehicle_max_volume_unit: query.vehicleMaxVolumeUnit ?? null,
    include_waypoints: query.includeWaypoints ?? true,
  };
}

export function presetRecord(id: string, query: CargoQuery, today: Date): SavedRecord {
  return { id, ...savedFields(query, today) };
}

/** A route as the list answers it; an update keeps whether it is switched on. */
export function routeRecord(
  id: string,
  query: CargoQuery,
  today: Date,
  isActive = true,
): SavedRecord {
  return {
    id,
    ...savedFields(query, today),
    is_active: isActive,
    // A route just saved is up to date.
    is_outdated: false,
    is_regular_route: query.isRegularRoute ?? false,
    regular_route_frequency: query.regularRouteFrequency ?? null,
  };
}

/** A route that is not regular is outdated once its start day lies before `today`. */
export function isRouteOutdated(record: SavedRecord, today: Date): boolean {
  if (record['is_outdated'] === true) return true;
  const start = record['start_date'];
  return (
    record['is_regular_route'] !== true &&
    typeof start === 'string' &&
    start.slice(0, 10) < localDayText(today)
  );
}

/** A stored route as the list answers it on `today`. */
export function routeAnswer(record: SavedRecord, today: Date): SavedRecord {
  return { ...structuredClone(record), is_outdated: isRouteOutdated(record, today) };
}
