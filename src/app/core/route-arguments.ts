import { inject } from '@angular/core';
import { Router } from '@angular/router';

import { isWorkerId } from '../models/partner/worker/worker-id';
import { Vehicle } from '../models/vehicle/vehicle';

/** Where a named push keeps its arguments: in the navigation state, never in the URL. */
export const ROUTE_ARGUMENTS_STATE_KEY = 'routeArguments';

type Parser<T> = (raw: unknown) => T | undefined;

function isMap(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

function optionalText(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

export interface VerifyPhoneArguments {
  readonly type: string | null;
  readonly phone: string | null;
  readonly requestId: string | null;
}

export interface ResetPasswordArguments {
  readonly phone: string;
  readonly code: string;
}

/**
 * What the routes that need arguments accept. Anything else (push messages can name any route
 * with any data) makes the route show that the page cannot be opened.
 */
export const ROUTE_ARGUMENTS = {
  '/verify-phone': (raw): VerifyPhoneArguments | undefined => {
    if (!isMap(raw)) return undefined;
    const { type, phone, requestId } = raw;
    if (!optionalText(type) || !optionalText(phone) || !optionalText(requestId)) return undefined;
    return { type: type ?? null, phone: phone ?? null, requestId: requestId ?? null };
  },
  '/reset-password': (raw): ResetPasswordArguments | undefined => {
    if (!isMap(raw)) return undefined;
    const { phone, code } = raw;
    return typeof phone === 'string' && typeof code === 'string' ? { phone, code } : undefined;
  },
  '/show-vehicle': (raw): { vehicleId: number } | undefined => {
    if (!isMap(raw)) return undefined;
    const vehicleId = raw['vehicleId'];
    return Number.isSafeInteger(vehicleId) ? { vehicleId: vehicleId as number } : undefined;
  },
  // Only the record itself: a copy that lost its class (a reloaded page's state) is refused.
  '/edit-vehicle': (raw): { vehicle: Vehicle } | undefined => {
    if (!isMap(raw)) return undefined;
    const vehicle = raw['vehicle'];
    return vehicle instanceof Vehicle ? { vehicle } : undefined;
  },
  // The id goes into a request path: an integer, or a plain identifier.
  '/edit-worker': (raw): { workerId: string } | undefined => {
    if (!isMap(raw)) return undefined;
    const workerId = raw['workerId'];
    if (Number.isSafeInteger(workerId)) return { workerId: String(workerId) };
    return typeof workerId === 'string' && isWorkerId(workerId) ? { workerId } : undefined;
  },
} satisfies Record<string, Parser<unknown>>;

/** The current route's arguments, read through its parser; undefined when they do not fit. */
export function injectRouteArguments<T>(parse: Parser<T>): T | undefined {
  const navigation = inject(Router).currentNavigation();
  // A push hands its arguments as given; a page the history reopens has its plain copy.
  const info: unknown = navigation?.extras.info;
  const state =
    isMap(info) && ROUTE_ARGUMENTS_STATE_KEY in info
      ? info
      : (navigation?.extras.state ?? (globalThis.history?.state as unknown));
  return isMap(state) ? parse(state[ROUTE_ARGUMENTS_STATE_KEY]) : undefined;
}
