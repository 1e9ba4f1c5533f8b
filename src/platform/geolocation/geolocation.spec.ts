/*
 * Checks the haversine distance against known lengths on a sphere of radius 6,371,000 m, then
 * checks that swapping the two points changes nothing.
 */
import { describe, expect, it } from 'vitest';

import { distanceMeters, type Coordinates } from './geolocation';

const istanbul: Coordinates = { latitude: 41.0082, longitude: 28.9784 };
const ankara: Coordinates = { latitude: 39.9334, longitude: 32.8597 };

describe('distanceMeters', () => {
  // One degree is 6,371,000 × π / 180 ≈ 111,195 m, and cos 60° = 0.5 halves it. The antimeridian
  // pair lies 0.2° apart although the longitudes differ by 359.8. Antipodes are half the
  // circumference, π × 6,371,000.
  it.each<[string, Coordinates, Coordinates, number, number]>([
    // [case, from, to, expected metres, tolerance]
    ['same point', istanbul, istanbul, 0, 0],
    [
      'one degree of latitude',
      { latitude: 0, longitude: 0 },
      { latitude: 1, longitude: 0 },
      111_195,
      1,
    ],
    [
      'one degree of longitude at 60°N is half as long',
      { latitude: 60, longitude: 0 },
      { latitude: 60, longitude: 1 },
      55_597,
      1,
    ],
    ['Istanbul to Ankara', istanbul, ankara, 349_356, 1],
    [
      'across the antimeridian',
      { latitude: 0, longitude: 179.9 },
      { latitude: 0, longitude: -179.9 },
      22_239,
      1,
    ],
    ['antipodes', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 20_015_087, 1],
    [
      'ten metres north',
      istanbul,
      { latitude: 41.0082 + 10 / 111_195, longitude: 28.9784 },
      10,
      0.01,
    ],
  ])('%s', (_, from, to, expected, tolerance) => {
    // A tolerance of 0 makes the same-point row demand exactly zero.
    expect(Math.abs(distanceMeters(from, to) - expected)).toBeLessThanOrEqual(tolerance);
  });

  it('is symmetric', () => {
    expect(distanceMeters(istanbul, ankara)).toBeCloseTo(distanceMeters(ankara, istanbul), 6);
  });
});
