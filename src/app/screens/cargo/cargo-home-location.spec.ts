/*
 * Checks when a board's filters text gains the home screen's location and when it must come back
 * unchanged. Each row gives a text, a location and the exact string expected, so key order counts
 * too.
 */
import { Injector, signal } from '@angular/core';
import { describe, expect, it } from 'vitest';

import type { Coordinates } from '../../../platform/geolocation/geolocation';
import { CARGO_HOME_LOCATION, ensureLocationInFilters } from './cargo-home-location';

/**
 * Null and undefined differ: null provides a home screen whose location is not known yet, while
 * undefined provides no token at all, as for a view outside the home screen.
 */
function context(location: Coordinates | null | undefined): Injector {
  return Injector.create({
    providers:
      location === undefined
        ? []
        : [{ provide: CARGO_HOME_LOCATION, useValue: { currentLocation: signal(location) } }],
  });
}

const istanbul: Coordinates = { latitude: 41.0082, longitude: 28.9784 };

describe('ensureLocationInFilters', () => {
  it.each<[string, string, Coordinates | null | undefined, string]>([
    [
      'adds the home screen location to "{}"',
      '{}',
      istanbul,
      '{"user_location":{"lat":41.0082,"lng":28.9784}}',
    ],
    [
      'replaces a null location',
      '{"page":1,"user_location":null}',
      istanbul,
      '{"page":1,"user_location":{"lat":41.0082,"lng":28.9784}}',
    ],
    [
      'keeps a location already set',
      '{"user_location":{"lat":1,"lng":2}}',
      istanbul,
      '{"user_location":{"lat":1,"lng":2}}',
    ],
    ['keeps a text that is not JSON', 'not json', istanbul, 'not json'],
    ['keeps a JSON list', '[1]', istanbul, '[1]'],
    ['keeps the text while no location is known', '{}', null, '{}'],
    ['keeps the text outside the home screen', '{}', undefined, '{}'],
  ])('%s', (_, text, location, expected) => {
    expect(ensureLocationInFilters(context(location), text)).toBe(expected);
  });
});
