/*
 * Checks the one-line text for each kind of place, built from real model objects, including places
 * that lack a part the text would normally name.
 */
import { describe, expect, it } from 'vitest';

import { WorldCity } from '../../models/world/world-city';
import { WorldCountry } from '../../models/world/world-country';
import { type WorldLocation } from '../../models/world/world-location';
import { WorldNeighborhood } from '../../models/world/world-neighborhood';
import { WorldSeaport } from '../../models/world/world-seaport';
import { WorldState } from '../../models/world/world-state';
import { getLocationDisplayText } from './location-display-text';

/**
 * Shown by its code "TR" behind another place, but by its name when it is the place itself.
 */
const turkey = new WorldCountry(225, 'Türkiye', 'TR', 1, 'Türkiye|Turkey');
const ankara = new WorldState(6, 'Ankara', turkey);

describe('getLocationDisplayText', () => {
  // The first cell only titles the test. A city names its state and leaves out the country. A
  // seaport's plain name appears only when both the prefixed name and the code are missing.
  it.each<[string, WorldLocation, string]>([
    ['a state with its country', ankara, 'Ankara, TR'],
    ['a city with its state', new WorldCity(6, 'Çankaya', true, ankara, turkey), 'Çankaya, Ankara'],
    [
      'a seaport with prefixed name and code',
      new WorldSeaport(3, 'Mersin', turkey, 'TRMER', 'Mersin Limanı'),
      'Mersin Limanı (TRMER), TR',
    ],
    ['a seaport with only its code', new WorldSeaport(3, 'Mersin', turkey, 'TRMER'), '(TRMER), TR'],
    ['a neighbourhood', new WorldNeighborhood(9, 'Moda'), 'Moda'],
    ['a country', turkey, 'Türkiye'],
    // Places the readers accept without the part the text names.
    ['a state without a country', new WorldState(6, 'Ankara'), 'Ankara'],
    ['a city without a state', new WorldCity(6, 'Çankaya', false, undefined, turkey), 'Çankaya'],
    ['a seaport with neither name part nor country', new WorldSeaport(3, 'Mersin'), 'Mersin'],
  ])('%s', (_what, place, text) => {
    expect(getLocationDisplayText(place)).toBe(text);
  });
});
