// Which loads a board query lists, and in which order.
import type { Point } from '../routes/world.ts';
import { DEFAULT_RADIUS_KM, type CargoQuery, type QueryPlace } from './filters.ts';
import { distanceKm, type CargoLoad, type StopPlace } from './loads.ts';

export const LOADS_PER_PAGE = 20;

const KG_PER_UNIT = { kg: 1, t: 1000, lbs: 0.45359237 } as const;
const M3_PER_UNIT = { m3: 1, ft3: 0.0283168 } as const;

function placeHolds(place: QueryPlace, stop: StopPlace): boolean {
  switch (place.type) {
    case 'city':
    case 'neighborhood':
      return place.cityId === stop.cityId;
    case 'state':
      return place.stateId === stop.stateId;
    case 'country':
    case 'seaport':
      return place.countryId === stop.countryId;
  }
}

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/**
 * The loads of the query's board that it matches, in its order. The origin (a city or a state,
 * else the user's location) and the radius around it select where loads start; a country or a
 * seaport as origin selects its whole country. Destinations match the final stop, or any stop
 * after the first with "include_waypoints"; the local board has no stops, so they do not apply
 * there. "start_date" selects the loads that start that day, from "start_time" on.
 */
export function boardLoads(loads: readonly CargoLoad[], query: CargoQuery): CargoLoad[] {
  const centre: Point | undefined = query.origin ? query.origin.point : query.userLocation;
  const originCountry = query.origin && !query.origin.point ? query.origin.countryId : undefined;
  const radius = query.originRadius ?? DEFAULT_RADIUS_KM;
  const day = query.startDate?.slice(0, 10);
  const fromMinute = query.startTime === undefined ? 0 : minutesOf(query.startTime);
  const maxKg =
    query.vehicleMaxWeight &&
    query.vehicleMaxWeight * KG_PER_UNIT[query.vehicleMaxWeightUnit ?? 'kg'];
  const maxM3 =
    query.vehicleMaxVolume &&
    query.vehicleMaxVolume * M3_PER_UNIT[query.vehicleMaxVolumeUnit ?? 'm3'];

  const away = new Map<CargoLoad, number>();
  const matching = loads.filter((load) => {
    if (load.board !== query.loadboardType) return false;
    if (centre) {
      const km = distanceKm(centre, load.start);
      if (km > radius) return false;
      away.set(load, km);
    }
    if (originCountry !== undefined && load.start.countryId !== originCountry) return false;
    if (load.board === 'intercity' && query.destinations.length > 0) {
      const stops = query.includeWaypoints ? load.laterStops : load.laterStops.slice(-1);
      if (!query.destinations.some((place) => stops.some((stop) => placeHolds(place, stop)))) {
        return false;
      }
    }
    if (day !== undefined && (load.startDay !== day || load.startMinute < fromMinute)) return false;
    if (maxKg && load.weightKg > maxKg) return false;
    if (maxM3 && load.volumeM3 > maxM3) return false;
    return true;
  });

  // Distance is the way to the load when there is a place to measure from, else the trip's own.
  const distance = (load: CargoLoad) => away.get(load) ?? load.distanceKm;
  const byOrder: Record<
    NonNullable<CargoQuery['orderBy']>,
    (a: CargoLoad, b: CargoLoad) => number
  > = {
    // The soonest days first, and within a day the nearest loads.
    intelligent: (a, b) =>
      a.startDay.localeCompare(b.startDay) || distance(a) - distance(b) || a.startMs - b.startMs,
    distance_asc: (a, b) => distance(a) - distance(b),
    distance_desc: (a, b) => distance(b) - distance(a),
    start_date_desc: (a, b) => b.startMs - a.startMs,
    end_date_desc: (a, b) => b.endMs - a.endMs,
    price_desc: (a, b) => b.price - a.price,
  };
  const order = byOrder[query.orderBy ?? 'intelligent'];
  return matching.sort((a, b) => order(a, b) || a.id - b.id);
}
