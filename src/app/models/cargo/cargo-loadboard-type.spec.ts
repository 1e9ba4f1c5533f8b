/*
 * Pins down the words of the two cargo boards: their order and labels, the words that are
 * accepted, and the failure on other words.
 */
import { describe, expect, it } from 'vitest';
import { CARGO_LOADBOARD_TYPES, CargoLoadboardType } from './cargo-loadboard-type';

describe('CargoLoadboardType', () => {
  it('has the two boards in tab order with their labels', () => {
    expect(CARGO_LOADBOARD_TYPES.map((t) => [t, CargoLoadboardType.label(t)])).toEqual([
      ['local', 'Toplama & Dağıtım'],
      ['intercity', 'Şehirlerarası'],
    ]);
  });

  it.each([
    ['local', 'local'],
    ['intercity', 'intercity'],
    // The older word for the local board is written back as "local".
    ['pickup_and_delivery', 'local'],
  ])('fromString("%s") is %s', (word, type) => {
    expect(CargoLoadboardType.fromString(word)).toBe(type);
  });

  it.each(['Local', 'INTERCITY', '', 'courier'])('fromString("%s") fails', (word) => {
    // The message has to repeat the refused word unchanged. "Local" and "INTERCITY" are in the
    // list because letter case is not evened out.
    expect(() => CargoLoadboardType.fromString(word)).toThrow(
      new TypeError(`Unknown CargoWorkType: ${word}`),
    );
  });
});
