/*
 * Pins how the neighbourhood filter matches names: case is ignored, dotted and dotless i count as
 * the same letter, a match may sit anywhere in the name ('LI' finds Bahçelievler), and hits keep
 * the list's order.
 */
import { describe, expect, it } from 'vitest';

import { WorldNeighborhood } from '../../models/world/world-neighborhood';
import { filterNeighborhoods } from './reactive-neighborhood-selector';

const list = ['Kızılay', 'Bahçelievler', 'İncek', 'Işıklar', 'Ümitköy'].map(
  (name, i) => new WorldNeighborhood(i + 1, name),
);
const names = (query: string) => filterNeighborhoods(list, query).map((n) => n.name);

describe('filterNeighborhoods', () => {
  it.each([
    ['', ['Kızılay', 'Bahçelievler', 'İncek', 'Işıklar', 'Ümitköy']],
    ['KIZILAY', ['Kızılay']],
    ['kizil', ['Kızılay']],
    ['İNCEK', ['İncek']],
    ['ışık', ['Işıklar']],
    ['LI', ['Bahçelievler']],
    ['ÜMİT', ['Ümitköy']],
    ['Çankaya', []],
  ])('%j finds %j, in the list order', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });
});
