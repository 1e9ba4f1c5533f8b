import { baseWebAddress } from '../env/env';

class _CargoSearchPresetsRoutes {
  readonly list = 'api/v1/user/search-presets';
  readonly create = 'api/v1/user/search-presets/create';
  readonly delete = 'api/v1/user/search-presets/delete';
}

class _CargoMyRoutes {
  readonly list = 'api/v1/user/cargo/routes';
  readonly create = 'api/v1/user/cargo/routes/create';
  readonly update = 'api/v1/user/cargo/routes/update';
  readonly toggleActive = 'api/v1/user/cargo/routes/toggle-active';
  readonly delete = 'api/v1/user/cargo/routes/delete';
}

class _CargoRoutes {
  readonly loadboard = 'api/v1/cargo/loadboard';
  readonly loadDetails = 'api/v1/cargo/loadboard/load-details';
  readonly earningsTable = 'api/v1/cargo/earnings/table';
  readonly myLoads = 'api/v1/cargo/my-loads';
  readonly searchPresets = new _CargoSearchPresetsRoutes();
  readonly myRoutes = new _CargoMyRoutes();
}

/** The paths of one of the container, vehicle-transport and logistics boards. */
class _BoardRoutes {
  readonly loadboard: string;
  readonly loadDetails: string;

  constructor(sector: string) {
    this.loadboard = `api/v1/${sector}/loadboard`;
    this.loadDetails = `api/v1/${sector}/loadboard/load-details`;
  }
}

export type { _BoardRoutes, _CargoMyRoutes, _CargoRoutes, _CargoSearchPresetsRoutes };

/** Endpoint paths shared by several callers; every other path is written where it is used. */
export const Api = {
  /** The application's download page, opened when the web service demands an update. */
  get appStoreUrl(): string {
    return `${baseWebAddress()}/delivery-app`;
  },
  cargo: new _CargoRoutes(),
  containerTransport: new _BoardRoutes('container-transport'),
  vehicleTransport: new _BoardRoutes('vehicle-transport'),
  logistics: new _BoardRoutes('logistics'),
} as const;

/**
 * Fills the ":key" placeholders of an endpoint path, the first occurrence of each key in the
 * order given. Values are percent-encoded, so an id such as "1/../x" cannot change the path.
 */
export function route(path: string, params?: Readonly<Record<string, string>>): string {
  if (!params) return path;
  let filled = path;
  for (const [key, value] of Object.entries(params)) {
    if (typeof value !== 'string') {
      throw new TypeError(`The route value of "${key}" must be a text, not ${typeof value}`);
    }
    const placeholder = `:${key}`;
    const at = filled.indexOf(placeholder);
    if (at === -1) continue;
    filled =
      filled.slice(0, at) + encodeURIComponent(value) + filled.slice(at + placeholder.length);
  }
  return filled;
}
