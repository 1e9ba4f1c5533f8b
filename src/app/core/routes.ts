import type { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', pathMatch: 'full', loadComponent: () => import('./app').then((m) => m.App) },
  // The start page picks its first screen itself; the table of named routes, with the route
  // provider behind it, loads with the first push by name or an address opened directly.
  { path: '', loadChildren: () => import('./named-routes').then((m) => m.NAMED_ROUTES) },
];
