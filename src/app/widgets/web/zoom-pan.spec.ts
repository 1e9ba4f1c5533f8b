/*
 * Checks the zoom arithmetic without a browser: that scales stop at their limits, that the point
 * under the focus stays put, and that moves end at the bounds the scale allows.
 */
import { describe, expect, it } from 'vitest';

import { UNZOOMED, type ZoomState, panBy, zoomAt } from './zoom-pan';

/**
 * Unequal sides give each axis its own bound, so mixed-up axes would show.
 */
const stage = { width: 400, height: 800 };

describe('zoomAt', () => {
  // Each row holds a name, the start, the factor and the expected scale. For example 4 times 2 is
  // 8, cut to 5; an unusable factor returns the start state.
  it.each<[string, ZoomState, number, number]>([
    ['doubles', UNZOOMED, 2, 2],
    ['stops at 5', { scale: 4, x: 0, y: 0 }, 2, 5],
    ['stops at 0.2', { scale: 0.3, x: 0, y: 0 }, 0.5, 0.2],
    ['ignores a factor of 0', { scale: 2, x: 0, y: 0 }, 0, 2],
    ['ignores a factor that is not a number', { scale: 2, x: 0, y: 0 }, Number.NaN, 2],
  ])('%s', (_, state, factor, scale) => {
    expect(zoomAt(state, factor, { x: 0, y: 0 }, stage).scale).toBe(scale);
  });

  it.each<[string, ZoomState, number, number]>([
    ['stops at the given 4', { scale: 3, x: 0, y: 0 }, 2, 4],
    ['stops at the given 0.5', { scale: 0.8, x: 0, y: 0 }, 0.5, 0.5],
  ])('within given limits %s', (_, state, factor, scale) => {
    expect(zoomAt(state, factor, { x: 0, y: 0 }, stage, { min: 0.5, max: 4 }).scale).toBe(scale);
  });

  // The focus lies over image point (30, -40). At scale 3 the offset becomes (10, 20), and 10 + 30
  // * 3 is 100 again. The bounds there are 400 and 800, so clamping does not disturb the result.
  it('keeps the image point under the fingers in place', () => {
    const start = { scale: 2, x: 40, y: -20 };
    const focus = { x: 100, y: -100 };
    const point = { x: (focus.x - start.x) / start.scale, y: (focus.y - start.y) / start.scale };
    const zoomed = zoomAt(start, 1.5, focus, stage);
    expect(zoomed.scale).toBe(3);
    expect(zoomed.x + point.x * zoomed.scale).toBeCloseTo(focus.x);
    expect(zoomed.y + point.y * zoomed.scale).toBeCloseTo(focus.y);
  });
});

describe('panBy', () => {
  // The bound is the stage side times the distance of the scale from 1, halved: 200 and 400 at
  // scale 2, none at scale 1, and 100 across at scale 0.5.
  it.each<[string, ZoomState, number, number, ZoomState]>([
    ['moves a zoomed image', { scale: 2, x: 0, y: 0 }, 50, -60, { scale: 2, x: 50, y: -60 }],
    // Twice the size: the edges may move in as far as half the stage.
    ['up to its edges', { scale: 2, x: 0, y: 0 }, 900, -900, { scale: 2, x: 200, y: -400 }],
    ['not at all unzoomed', UNZOOMED, 30, 30, UNZOOMED],
    [
      'a shrunk one within the stage',
      { scale: 0.5, x: 0, y: 0 },
      500,
      0,
      { scale: 0.5, x: 100, y: 0 },
    ],
  ])('%s', (_, state, dx, dy, expected) => {
    const moved = panBy(state, dx, dy, stage);
    expect(moved.scale).toBe(expected.scale);
    expect(moved.x).toBeCloseTo(expected.x);
    expect(moved.y).toBeCloseTo(expected.y);
  });
});
