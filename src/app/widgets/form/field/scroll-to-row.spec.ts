/*
 * Checks the scroll arithmetic and the easing curve as plain functions, without any DOM.
 */
import { describe, expect, it } from 'vitest';

import { centredRowOffset, easeInOut } from './scroll-to-row';

describe('centredRowOffset', () => {
  // Row 20 gives 1120 - 200 + 28 = 948. Row 2 gives -60, raised to 0; row 29 gives 1452, cut to
  // 1280.
  it.each([
    // index, row height, viewport, max offset, offset
    [20, 56, 400, 1280, 20 * 56 - 200 + 28],
    [0, 56, 400, 1280, 0],
    [2, 56, 400, 1280, 0],
    [29, 56, 400, 1280, 1280],
    [5, 56, 400, 0, 0],
    [5, 56, 400, -10, 0],
  ])('row %i of %i px in a %i px viewport with at most %i gives %i', (index, h, v, max, offset) => {
    expect(centredRowOffset(index, h, v, max)).toBe(offset);
  });
});

describe('easeInOut', () => {
  it('starts and ends slowly, symmetric about the middle', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(easeInOut(0.25)).toBeCloseTo(0.1292, 4);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 5);
  });
});
