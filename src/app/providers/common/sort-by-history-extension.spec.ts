/*
 * Checks that items are ordered by where their key first stands in a history, and that the given
 * array itself is sorted.
 */
import { describe, expect, it } from 'vitest';
import { SortByHistoryExtension } from './sort-by-history-extension';

const plate = (vehicle: { plate: string }) => vehicle.plate;
const vehicles = (...plates: string[]) => plates.map((p) => ({ plate: p }));

describe('SortByHistoryExtension.sortByHistory', () => {
  // The columns are title, history, given plates and expected order. In the last row "A" ranks 0
  // and "B" 1; if the later "A" counted, it would rank 2 and fall behind. Items outside the
  // history share one rank and keep their given order, as the sort is stable.
  it.each([
    ['remembered first, newest first', ['B', 'A'], ['A', 'B', 'C'], ['B', 'A', 'C']],
    ['unknown items after all others', ['C'], ['A', 'B', 'C', 'D'], ['C', 'A', 'B', 'D']],
    ['an empty history changes nothing', [], ['C', 'A', 'B'], ['C', 'A', 'B']],
    ['a history of other keys changes nothing', ['X', 'Y'], ['C', 'A', 'B'], ['C', 'A', 'B']],
    ['a key listed twice ranks by its first place', ['A', 'B', 'A'], ['B', 'A'], ['A', 'B']],
  ])('%s', (_what, history, plates, expected) => {
    const list = vehicles(...plates);
    expect(SortByHistoryExtension.sortByHistory(list, history, plate).map(plate)).toEqual(expected);
  });

  it('sorts the list it is given and returns that list', () => {
    const list = vehicles('A', 'B');
    expect(SortByHistoryExtension.sortByHistory(list, ['B'], plate)).toBe(list);
    expect(list.map(plate)).toEqual(['B', 'A']);
  });
});
