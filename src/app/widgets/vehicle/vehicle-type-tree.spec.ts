/*
 * Checks the pure functions behind the type sheet: cutting a name at its matches, filtering the
 * tree by sector, searching it and ordering its roots. One shared tree serves the filter and
 * search tests, so these functions must not change it. Results are compared as short texts made by
 * `shape`, which shows nesting and order at once.
 */
import { describe, expect, it } from 'vitest';

import type { VehicleCompatibleWith } from '../../models/vehicle/vehicle-compatible-with';
import { VehicleType } from '../../models/vehicle/vehicle-type';
import {
  displayOrder,
  highlightParts,
  searchVehicleTypes,
  vehicleTypesFor,
} from './vehicle-type-tree';
import { oneForOneLowerCase } from '../../utils/one-for-one-lower-case';

interface Node {
  id: number;
  name: string;
  sectors?: VehicleCompatibleWith[];
  subs?: Node[];
}

/**
 * `json` is declared below but is read when `type` is called, so the calls have to come after both
 * declarations, as they do in `tree`.
 */
const type = ({ id, name, sectors, subs = [] }: Node): VehicleType =>
  VehicleType.fromJson({ id, name, compatible_with: sectors, subs: subs.map(json) });
const json = ({ id, name, sectors, subs = [] }: Node): unknown => ({
  id,
  name,
  compatible_with: sectors,
  subs: subs.map(json),
});

/** The tree as "name(child, child)" texts, for comparing shapes. */
const shape = (types: readonly VehicleType[]): string[] =>
  types.map((t) => (t.subs.length ? `${t.name}(${shape(t.subs).join(', ')})` : t.name));

/**
 * The sectors are mixed on purpose for these cases: "Uzman Araçlar" does not suit logistics while
 * its child does, and "Panelvan" suits cargo and courier but not logistics.
 */
const tree = [
  type({
    id: 1,
    name: 'Kapalı Kasa',
    sectors: ['logistics', 'cargo'],
    subs: [
      { id: 2, name: 'Tenteli', sectors: ['logistics', 'cargo'] },
      { id: 3, name: 'Frigorifik', sectors: ['logistics'] },
      { id: 4, name: 'Panelvan', sectors: ['cargo', 'courier'] },
    ],
  }),
  type({
    id: 47,
    name: 'Uzman Araçlar',
    sectors: ['vehicleTransport'],
    subs: [{ id: 50, name: 'Tanker', sectors: ['logistics'] }],
  }),
  type({ id: 80, name: 'Motosiklet', sectors: ['courier'] }),
  type({ id: 100, name: 'Otomobil', sectors: ['taxi'] }),
  type({ id: 101, name: 'VIP Otomobil', sectors: ['taxi'] }),
];

describe('highlightParts', () => {
  // Lowers the query first, as `highlightParts` expects, and puts matched parts in brackets.
  const marked = (name: string, query: string) =>
    highlightParts(name, oneForOneLowerCase(query)).map((p) => (p.match ? `[${p.text}]` : p.text));

  // After a match the search goes on behind it, so "aa" is found in "aaaa" at 0 and 2, not at 1.
  // In "Kasa kasa KASA" the last match ends at 14, the name's length, so no empty part follows.
  it.each([
    ['İstanbul Kamyoneti', 'İST', ['[İst]', 'anbul Kamyoneti']],
    ['İstanbul Kamyoneti', 'ist', ['[İst]', 'anbul Kamyoneti']],
    // Positions after an "İ" still fall on the right characters.
    ['Büyük İSTİF Aracı', 'istif', ['Büyük ', '[İSTİF]', ' Aracı']],
    ['Kasa kasa KASA', 'kasa', ['[Kasa]', ' ', '[kasa]', ' ', '[KASA]']],
    ['aaaa', 'aa', ['[aa]', '[aa]']],
    ['Tenteli', 'x', ['Tenteli']],
    ['Tenteli', '', ['Tenteli']],
  ])('%s for %s', (name, query, parts) => {
    expect(marked(name, query)).toEqual(parts);
  });
});

describe('the type tree of the sheet', () => {
  it('keeps the compatible branches, a parent for a kept child, and copies pruned nodes', () => {
    // "Panelvan" drops out for its sectors, and "Uzman Araçlar" stays just because "Tanker" was
    // kept.
    const base = vehicleTypesFor(tree, ['logistics']);
    expect(shape(base)).toEqual(['Kapalı Kasa(Tenteli, Frigorifik)', 'Uzman Araçlar(Tanker)']);
    // The tree the provider holds is left as it was.
    expect(tree[0]!.subs).toHaveLength(3);
    expect(base[0]!.name).toBe(tree[0]!.name);

    // Compatible, but none of its children is: a plain row, chosen without children.
    expect(shape(vehicleTypesFor(tree, ['vehicleTransport']))).toEqual(['Uzman Araçlar']);
    expect(vehicleTypesFor(tree, ['containerTransport'])).toEqual([]);
    // With no sectors the pruning is skipped, so the whole tree comes back.
    expect(vehicleTypesFor(tree, [])).toEqual(tree);
  });

  it('reverses the roots for taxi, leaving the children in their order', () => {
    expect(shape(vehicleTypesFor(tree, ['taxi']))).toEqual(['VIP Otomobil', 'Otomobil']);
    // Pruning keeps "Kapalı Kasa", "Otomobil", "VIP Otomobil" in that order; the reversal then
    // touches the root array alone, so "Tenteli" still precedes "Panelvan".
    expect(shape(vehicleTypesFor(tree, ['taxi', 'cargo']))).toEqual([
      'VIP Otomobil',
      'Otomobil',
      'Kapalı Kasa(Tenteli, Panelvan)',
    ]);
  });

  // A parent that matches by name does not bring its children along: "kapalı" is in neither
  // child's name nor any other, so the parent is copied with no children.
  it.each([
    ['a child: its parent with only the matching children', 'tent', ['Kapalı Kasa(Tenteli)']],
    ['a parent whose children do not match: the parent alone', 'kapalı', ['Kapalı Kasa']],
    ['names in any case', 'TANKER', ['Uzman Araçlar(Tanker)']],
    ['nothing', 'zzz', []],
  ])('searches for %s', (_, query, result) => {
    const base = vehicleTypesFor(tree, ['logistics', 'courier']);
    expect(shape(searchVehicleTypes(base, oneForOneLowerCase(query)))).toEqual(result);
  });

  it('puts the plain roots first when at most two roots have children', () => {
    const leaf = (id: number) => type({ id, name: `L${id}` });
    const parent = (id: number) => type({ id, name: `P${id}`, subs: [{ id: id * 10, name: 'c' }] });
    // Two parents is still within the limit, so the plain roots move ahead, and both groups keep
    // their given order.
    expect(
      displayOrder([parent(1), leaf(2), parent(3), leaf(4), leaf(5)]).map((t) => t.name),
    ).toEqual(['L2', 'L4', 'L5', 'P1', 'P3']);
    // A third parent passes the limit, and L2 stays between P1 and P3.
    const three = [parent(1), leaf(2), parent(3), parent(4)];
    expect(displayOrder(three)).toEqual(three);
  });
});
