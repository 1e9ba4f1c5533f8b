import { Injectable, inject } from '@angular/core';
import { Analytics } from '../../platform/analytics/analytics';
import { PROVIDER_CONTAINER } from '../../platform/state';
import { ROUTE_ARGUMENTS_STATE_KEY } from './route-arguments';
import { routeEntry, routeTitle } from './route-table';
import { settingsProvider } from './settings/settings-notifier';

/** Where every name outside the route table leads. */
export const UNKNOWN_ROUTE_URL = '/unknown-route';

/** The navigation state entry that carries the unknown name to the page that shows it. */
export const UNKNOWN_ROUTE_STATE_KEY = 'unknownRoute';

export interface GeneratedRoute {
  readonly url: string;
  /** Kept in the browser's history, so only what it can copy: plain data. */
  readonly state: Record<string, unknown>;
  /** The arguments as given, records and all, for the page the push opens. */
  readonly info?: Record<string, unknown>;
}

/** The arguments as the history can keep them; none when they hold more than plain data. */
function historyCopy(routeArguments: unknown): unknown {
  try {
    return structuredClone(routeArguments);
  } catch {
    return undefined;
  }
}

/**
 * The route generator: every page pushed by name passes here, which reports its screen view
 * and stores the sector of a sector's start route.
 */
@Injectable({ providedIn: 'root' })
export class RouteProvider {
  private readonly analytics = inject(Analytics);
  private readonly container = inject(PROVIDER_CONTAINER);

  generateRoute(name: string, routeArguments?: unknown): GeneratedRoute {
    void this.analytics.logScreenView(routeTitle(name), name);
    const entry = routeEntry(name);
    if (!entry) return { url: UNKNOWN_ROUTE_URL, state: { [UNKNOWN_ROUTE_STATE_KEY]: name } };
    if (entry.sector !== undefined) {
      void this.container.notifier(settingsProvider).setSector(entry.sector);
    }
    return {
      url: entry.name,
      state: { [ROUTE_ARGUMENTS_STATE_KEY]: historyCopy(routeArguments) },
      info: { [ROUTE_ARGUMENTS_STATE_KEY]: routeArguments },
    };
  }
}
