import { inject } from '@angular/core';
import { type CanActivateFn, Router, type Routes } from '@angular/router';
import { RouteProvider, UNKNOWN_ROUTE_URL } from './route-provider';
import { ROUTE_TABLE } from './route-table';

/**
 * A page opened from the address itself (a reload, a deep link) is a push by name as well:
 * report it like one. Later pushes go through the navigator, which reports them itself.
 */
function directEntry(name: string): CanActivateFn {
  return () => {
    if (!inject(Router).navigated) inject(RouteProvider).generateRoute(name);
    return true;
  };
}

// Only a mistyped or outdated name leads here, so the page loads when one does.
const noRoutePage = () => import('./no-route-page').then((m) => m.NoRoutePage);

/** Every address but the start page's: the route table, then the page for unknown names. */
export const NAMED_ROUTES: Routes = [
  ...ROUTE_TABLE.map((entry) => ({
    path: entry.name.slice(1),
    loadComponent: entry.load,
    canActivate: [directEntry(entry.name)],
  })),
  { path: UNKNOWN_ROUTE_URL.slice(1), loadComponent: noRoutePage },
  {
    path: '**',
    loadComponent: noRoutePage,
    canActivate: [(_route, state) => directEntry(state.url)(_route, state)],
  },
];
