import type { Coordinates } from '../../../platform/geolocation/geolocation';
import { AppException, AsyncNotifier } from '../../../platform/state';
import { localDateTimeText } from '../../extensions/date/local-date-time-text';
import type { QueryParams } from '../../services/api-service';
import { ApiService } from '../../services/api-service';
import { serviceOf } from '../common/injector-provider';

/**
 * The key of a slot family member: the day asked for (with its time of day), the position read
 * on this visit and the chosen vehicle. Keys compare by value through their text form.
 */
export class SlotsQuery {
  constructor(
    readonly date: Date,
    readonly location: Coordinates | null,
    readonly vehicleId: number | null,
  ) {}

  toString(): string {
    const position = this.location;
    const reading =
      position === null
        ? 'none'
        : [position.latitude, position.longitude]
            .map((value) => (Object.is(value, -0) ? '-0' : String(value)))
            .join(',');
    return `SlotsQuery(${this.date.getTime()}, ${reading}, ${this.vehicleId ?? 'none'})`;
  }
}

/** The shortest text that reads back as the same number, a whole one keeping its ".0". */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The query of a slot request, in the order the web service documents it. */
export function slotsQueryParams(query: SlotsQuery): QueryParams {
  const dayAndTime = localDateTimeText(query.date);
  // Milliseconds are always written; a JS date holds no microseconds to add.
  const date = dayAndTime.includes('.') ? dayAndTime : `${dayAndTime}.000`;
  const location = query.location;
  return {
    date,
    location:
      location === null
        ? null
        : `${coordinateText(location.latitude)},${coordinateText(location.longitude)}`,
    vehicle_id: query.vehicleId === null ? null : String(query.vehicleId),
  };
}

/** One sector's slot answer for one key; the sectors differ in the path and the reader. */
export abstract class SectorSlots<T> extends AsyncNotifier<T, SlotsQuery> {
  protected abstract readonly path: string;
  protected abstract read(json: unknown): T;

  async build(query: SlotsQuery): Promise<T> {
    const response = await serviceOf(this.ref, ApiService).get(this.path, slotsQueryParams(query));
    if (response.status !== 200) throw new AppException('Failed to load slots');
    return this.read(response.json());
  }
}
