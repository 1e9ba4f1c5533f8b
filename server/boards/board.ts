// Which loads a board query lists, and in which order.
import { distanceKm, localDateTimeText } from '../cargo/loads.ts';
import type { BoardOrder, BoardQuery, BoardQueryPlace } from './filters.ts';
import type { BoardLoad, BoardSector, BoardStopPlace } from './loads.ts';

export const BOARD_LOADS_PER_PAGE = 20;

function placeHolds(place: BoardQueryPlace, stop: BoardStopPlace): boolean {
  switch (place.type) {
    case 'city':
    case 'neighborhood':
      return place.cityId === stop.cityId;
    case 'state':
      return place.stateId === stop.stateId;
    case 'country':
      return place.countryId === stop.countryId;
    case 'seaport':
      return place.id === stop.seaportId;
  }
}

/**
 * The loads of one board that the query matches, in its order. Origins match the first stop;
 * destinations the final stop, or any stop after the first with "include_waypoints". The load
 * date selects the loads that start within the range. The position orders, it does not select.
 */
export function sectorBoardLoads(
  loads: readonly BoardLoad[],
  board: BoardSector,
  query: BoardQuery,
): BoardLoad[] {
  const matches = (places: BoardQueryPlace[], stops: BoardStopPlace[]) =>
    places.length === 0 || places.some((place) => stops.some((stop) => placeHolds(place, stop)));
  const matching = loads.filter((load) => {
    if (load.board !== board) return false;
    if (!matches(query.origins, load.stops.slice(0, 1))) return false;
    const later = load.stops.slice(1);
    if (!matches(query.destinations, query.includeWaypoints ? later : later.slice(-1))) {
      return false;
    }
    if (query.loadDate) {
      const start = localDateTimeText(new Date(load.startMs));
      if (start < query.loadDate.start || start > query.loadDate.end) return false;
    }
    return true;
  });

  const from = query.userLocation;
  const away = (load: BoardLoad) => (from ? distanceKm(from, load.stops[0]!) : load.distanceKm);
  const byOrder: Record<BoardOrder, (a: BoardLoad, b: BoardLoad) => number> = {
    // The soonest days first, and within a day the nearest loads.
    intelligent: (a, b) => a.startDay.localeCompare(b.startDay) || away(a) - away(b),
    distance_asc: (a, b) => away(a) - away(b),
    distance_desc: (a, b) => away(b) - away(a),
    load_date_desc: (a, b) => b.startMs - a.startMs,
    unload_date_desc: (a, b) => b.endMs - a.endMs,
    price_desc: (a, b) => b.price - a.price,
  };
  const order = byOrder[query.orderBy];
  return matching.sort((a, b) => order(a, b) || a.id - b.id);
}
