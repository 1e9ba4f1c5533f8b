/*
 * Checks how a vehicle type, a node of a tree, is read from JSON together with its children,
 * parents, preset and document requirements. The cases move from a full node to the defaults, the
 * accepted shapes of `parents` and the input that must fail. The rest covers the capacity preset
 * on its own, the checks that place a type in a branch by its ids, the sector test and the copy
 * with other children. Most cases go through `read`, which supplies the required keys.
 */
import { describe, expect, it } from 'vitest';
import { DocumentRequirement } from '../partner/document-requirement';
import { VehicleCompatibleWith } from './vehicle-compatible-with';
import { VehicleType } from './vehicle-type';
import { VehicleTypeCapacityPreset } from './vehicle-type-capacity-preset';

/**
 * Supplies the required id and name so that a case lists just what it is about. Keys in `json` win
 * over these two, and the stand-by id 2 belongs to none of the branches tested below.
 */
const read = (json: Record<string, unknown>) =>
  VehicleType.fromJson({ id: 2, name: 'Tenteli', ...json });

// A branch of the tree shaped like the stand-in's answer.
const closedCase = {
  id: 1,
  name: 'Kapalı Kasa',
  field_type: 'vehicle',
  is_perishable: false,
  is_hazardous: false,
  should_hide_standard_capacity_fields: false,
  compatible_with: ['logistics', 'cargo'],
  document_requirements: [
    { type: 'vehicle_license', title: 'Araç Ruhsatı', description: 'Ön ve arka yüz' },
  ],
  subs: [
    {
      id: 3,
      name: 'Frigorifik',
      field_type: 'vehicle',
      is_perishable: true,
      compatible_with: ['logistics'],
      parent_id: 1,
      preset: {
        height: 2.6,
        width: 2.45,
        length: 13.4,
        dimension_unit: 'm',
        weight: 22,
        weight_unit: 't',
        volume: 86,
        volume_unit: 'm3',
      },
    },
  ],
};

describe('VehicleType.fromJson', () => {
  it('reads a node with its children, presets and document requirements', () => {
    const type = VehicleType.fromJson(closedCase);
    // `toMatchObject` looks at the listed fields alone. The sample has neither `parents` nor
    // `parent_id`, yet the first must read as an empty list and the second as undefined.
    expect(type).toMatchObject({
      id: 1,
      name: 'Kapalı Kasa',
      fieldType: 'vehicle',
      isPerishable: false,
      compatibleWith: ['logistics', 'cargo'],
      parents: [],
      parentId: undefined,
    });
    // The constructor takes title, description and type, which is not the order of the JSON keys.
    expect(type.documentRequirements).toEqual([
      new DocumentRequirement('Araç Ruhsatı', 'Ön ve arka yüz', 'vehicle_license'),
    ]);
    const [child] = type.subs;
    expect(child).toBeInstanceOf(VehicleType);
    // The child carries its parent's id as a number and, having no `subs` key, gets an empty list.
    expect(child).toMatchObject({ id: 3, isPerishable: true, parentId: 1, subs: [] });
    expect(child?.preset).toEqual(
      new VehicleTypeCapacityPreset(2.6, 2.45, 13.4, 'm', 22, 't', 86, 'm3'),
    );
  });

  it.each([
    ['absent', {}],
    [
      'null',
      {
        field_type: null,
        subs: null,
        is_perishable: null,
        is_hazardous: null,
        document_requirements: null,
        should_hide_standard_capacity_fields: null,
        parents: null,
        compatible_with: null,
        preset: null,
        parent_id: null,
      },
    ],
  ])('gives the defaults for optional keys that are %s', (_what, json) => {
    // The list fields differ when nothing is sent: `subs` and `parents` become empty lists, while
    // `documentRequirements` and `compatibleWith` stay undefined. Code that uses the latter two
    // has to allow for that.
    expect(read(json)).toMatchObject({
      fieldType: '',
      subs: [],
      isPerishable: false,
      isHazardous: false,
      documentRequirements: undefined,
      shouldHideStandardCapacityFields: false,
      parents: [],
      compatibleWith: undefined,
      preset: undefined,
      parentId: undefined,
    });
  });

  // `parents` is read leniently as to its shape: a single object counts as a list of one, and a
  // text, number or boolean gives an empty list instead of an error. An object that is itself
  // malformed still fails, as the cases further down show.
  it.each<[string, unknown, number[]]>([
    [
      'a list',
      [
        { id: 1, name: 'Kapalı Kasa' },
        { id: 7, name: 'Ara' },
      ],
      [1, 7],
    ],
    ['a single object', { id: 14, name: 'Açık Kasa' }, [14]],
    ['an empty list', [], []],
    ['a text', 'Kapalı Kasa', []],
    ['a number', 1, []],
    ['a boolean', true, []],
  ])('reads parents given as %s', (_what, parents, ids) => {
    expect(read({ parents }).parents.map((parent) => parent.id)).toEqual(ids);
  });

  // One bad value anywhere fails the whole read; nothing is skipped. The grandchild with id 4
  // lacks a name two levels down and still brings down the root, and 'lorry' spoils a sector list
  // even next to the valid 'cargo'.
  it.each<[string, Record<string, unknown>]>([
    ['a quoted id', { id: '2' }],
    ['a missing name', { name: undefined }],
    ['a numeric name', { name: 5 }],
    ['a numeric field type', { field_type: 3 }],
    ['a quoted flag', { is_perishable: 'true' }],
    ['a numeric flag', { should_hide_standard_capacity_fields: 1 }],
    ['children that are not a list', { subs: { id: 3, name: 'x' } }],
    ['a malformed grandchild', { subs: [{ id: 3, name: 'x', subs: [{ id: 4 }] }] }],
    [
      'a child with an unknown sector',
      { subs: [{ id: 3, name: 'x', compatible_with: ['lorry'] }] },
    ],
    ['an unknown sector', { compatible_with: ['cargo', 'lorry'] }],
    ['a malformed parent in a list', { parents: [{ id: 1 }] }],
    ['a malformed single parent', { parents: { name: 'Açık Kasa' } }],
    ['a fractional parent id', { parent_id: 1.5 }],
    ['a preset that is not an object', { preset: 'standard' }],
    ['a quoted preset weight', { preset: { weight: '22' } }],
    ['a numeric preset unit', { preset: { weight_unit: 1 } }],
    ['a malformed document requirement', { document_requirements: [{ title: 3 }] }],
  ])('fails on %s', (_what, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('VehicleTypeCapacityPreset.fromJson', () => {
  it('leaves absent numbers absent and gives each unit its default', () => {
    // The units are plain strings, so the defaults can be written here as 'cm', 'kg' and 'm3'.
    expect(VehicleTypeCapacityPreset.fromJson({})).toEqual(
      new VehicleTypeCapacityPreset(
        undefined,
        undefined,
        undefined,
        'cm',
        undefined,
        'kg',
        undefined,
        'm3',
      ),
    );
  });

  // Wire spellings are turned into the short form: 'feet' gives 'ft' and 'pounds' gives 'lbs'.
  it('matches the units by their synonyms', () => {
    const preset = VehicleTypeCapacityPreset.fromJson({
      dimension_unit: 'feet',
      weight_unit: 'pounds',
      volume_unit: 'm³',
    });
    expect([preset.dimensionUnit, preset.weightUnit, preset.volumeUnit]).toEqual([
      'ft',
      'lbs',
      'm3',
    ]);
  });
});

describe('VehicleType branch checks', () => {
  // The order has to match the array of getters built in the test body, because the flags are
  // compared by position.
  type Checks = [closed: boolean, open: boolean, expert: boolean, tipper: boolean];
  const none: Checks = [false, false, false, false];

  // The branches hang on fixed ids: 1 for closed case, 14 for open case, 47 for expert, and 168,
  // 170 and 171 for tippers. Closed case is recognised by the type's own id, its parents, its
  // parent id or a child's parent id. Tippers go by their own id or their parents alone, so parent
  // id 170 without parents gives no flag, and neither does a child with id 170. The flags do not
  // exclude each other: id 170 with parent 14 is both open case and tipper.
  it.each<[string, Record<string, unknown>, Checks]>([
    ['the closed-case root itself', { id: 1 }, [true, false, false, false]],
    [
      'a type below closed case by its parents',
      { parents: [{ id: 1, name: 'Kapalı Kasa' }] },
      [true, false, false, false],
    ],
    ['a type with parent id 1 and no parents', { parent_id: 1 }, [true, false, false, false]],
    [
      'a type whose child names parent 1',
      { id: 99, subs: [{ id: 3, name: 'x', parent_id: 1 }] },
      [true, false, false, false],
    ],
    [
      'a type outside every branch',
      { id: 60, parent_id: 59, parents: [{ id: 59, name: 'x' }] },
      none,
    ],
    [
      'a type whose single parent object is open case',
      { parents: { id: 14, name: 'Açık Kasa' } },
      [false, true, false, false],
    ],
    ['the expert root', { id: 47 }, [false, false, true, false]],
    [
      'a child of the expert root by its parent id',
      { id: 48, parent_id: 47 },
      [false, false, true, false],
    ],
    ['the tipper 168', { id: 168 }, [false, false, false, true]],
    [
      'a type below the tipper 171 by its parents',
      { parents: [{ id: 171, name: 'x' }] },
      [false, false, false, true],
    ],
    ['a type with parent id 170 but no parents', { parent_id: 170 }, none],
    ['a type whose child is the tipper 170', { id: 99, subs: [{ id: 170, name: 'x' }] }, none],
    [
      'a tipper inside the open-case branch',
      {
        id: 170,
        parent_id: 168,
        parents: [
          { id: 14, name: 'x' },
          { id: 168, name: 'x' },
        ],
      },
      [false, true, false, true],
    ],
  ])('%s', (_what, json, expected) => {
    const type = read(json);
    expect([
      type.isClosedCase,
      type.isOpenCase,
      type.isExpertVehicleType,
      type.isDumperedVehicleType,
    ]).toEqual(expected);
  });

  it('isCompatibleWith needs a shared sector; a type without sectors has none', () => {
    const { cargo, taxi, courier } = VehicleCompatibleWith;
    // Without `compatible_with` the sectors are undefined, and that must answer false instead of
    // throwing.
    expect(read({}).isCompatibleWith([cargo, taxi, courier])).toBe(false);
    // One sector in common is enough; taxi is wanted too but not offered.
    expect(read({ compatible_with: ['cargo'] }).isCompatibleWith([taxi, cargo])).toBe(true);
    expect(read({ compatible_with: ['cargo'] }).isCompatibleWith([taxi])).toBe(false);
  });
});

describe('VehicleType.copyWith', () => {
  it('gives the same node with other children and leaves the original alone', () => {
    const type = VehicleType.fromJson(closedCase);
    const pruned = type.copyWith([]);
    expect(pruned).toBeInstanceOf(VehicleType);
    expect(pruned.subs).toEqual([]);
    // Spreading copies the fields into plain objects. With the original's children put back into
    // the copy, the two must be equal, which proves that `copyWith` carried over everything else.
    expect({ ...pruned, subs: type.subs }).toEqual({ ...type });
    expect(type.subs).toHaveLength(1);
    // The node's own id 1 still marks it as closed case when no children are left to point to it.
    expect(pruned.isClosedCase).toBe(true);
  });
});
