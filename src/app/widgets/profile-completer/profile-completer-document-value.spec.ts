/*
 * Checks the functions that turn a document field's value into keyed groups of picked files,
 * change those groups, and turn them back into a value. Most expectations go through one helper
 * that flattens a group map into plain arrays, so keys, option types, file names and order are
 * compared together. Identity checks cover what that flattening cannot show: which of two
 * equal-typed options was taken, and whether a map or list was reused or copied. The fixtures are
 * shared by all the tests, so their types and file names must stay in step with the expected
 * arrays.
 */
import { describe, expect, it } from 'vitest';

import { DocumentRequirementOption } from '../../models/partner/document-requirement';
import { FakeImagePicker } from '../../../platform/image-picker/fake-image-picker';
import {
  type DocumentGroups,
  type ProfileCompleterDocumentControlValue,
  addFilesToGroup,
  documentValueOf,
  initializeDocumentGroups,
  isRequirementMet,
  minImages,
  removeFileFromGroup,
} from './profile-completer-document-value';

const front = new DocumentRequirementOption('Ön yüz', '', 'front');
const back = new DocumentRequirementOption('Arka yüz', '', 'back');
const passport = new DocumentRequirementOption('Pasaport', 'Fotoğraflı sayfa', 'passport');
/**
 * Shares the type "front" with the child above, so only object identity can tell which of the two
 * was chosen.
 */
const frontAsOption = new DocumentRequirementOption('Ön yüz (seçenek)', '', 'front');

const [a, b, c] = FakeImagePicker.files(3);

/** Each group as key, option type and file names, for short comparisons. */
function shape(groups: DocumentGroups): [string, string | null, string[]][] {
  // Spreading the map keeps its insertion order, so a comparison also fails when groups come out
  // in the wrong order.
  return [...groups].map(([key, group]) => [
    key,
    group.option?.type ?? null,
    group.files.map((file) => file.name),
  ]);
}

describe('initializeDocumentGroups', () => {
  it.each<
    [string, ProfileCompleterDocumentControlValue | null, [string, string | null, string[]][]]
  >([
    ['none gives no groups', null, []],
    ['an empty map gives no groups', new Map(), []],
    [
      'file lists take the option, then the child, of their key; "default" none',
      new Map<string, unknown>([
        ['back', [a]],
        ['default', [b]],
        ['passport', [c]],
      ]),
      [
        ['back', 'back', ['photo-1.jpg']],
        ['default', null, ['photo-2.jpg']],
        ['passport', 'passport', ['photo-3.jpg']],
      ],
    ],
    [
      'a plain object serves as well',
      { default: [a, b] },
      [['default', null, ['photo-1.jpg', 'photo-2.jpg']]],
    ],
    [
      'entries that are neither file lists nor group records are passed over',
      new Map<string, unknown>([
        ['text', 'photo.jpg'],
        ['number', 3],
        ['nothing', null],
        ['empty', []],
        ['mixed', [a, 'photo.jpg']],
        ['no files', { files: [] }],
        ['files of text', { files: ['photo.jpg'] }],
        ['foreign option', { option: { type: 'x' }, files: [a] }],
      ]),
      [],
    ],
    [
      'keeps the order of a map, number-like keys too',
      new Map<string, unknown>([
        ['9', [a]],
        ['1', [b]],
      ]),
      [
        ['9', null, ['photo-1.jpg']],
        ['1', null, ['photo-2.jpg']],
      ],
    ],
  ])('%s', (_, value, expected) => {
    // Passport is the only option and front and back are the only children, so the key "back" has
    // to fall through to the children, while "default", "9" and "1" match neither and get null. In
    // the passed-over row, one text among the files drops the whole "mixed" entry, not just the
    // text.
    expect(shape(initializeDocumentGroups(value, [passport], [front, back]))).toEqual(expected);
  });

  it('prefers an option over a child of the same type', () => {
    const groups = initializeDocumentGroups(new Map([['front', [a]]]), [frontAsOption], [front]);
    expect(groups.get('front')?.option).toBe(frontAsOption);
  });

  it('takes a group record as it is, its option included, and copies file lists', () => {
    const files = [a, b];
    const record = { option: front, files: [c] };
    // With neither options nor children given, the option of "custom" can only come from the
    // record itself.
    const groups = initializeDocumentGroups(
      new Map<string, unknown>([
        ['default', files],
        ['custom', record],
      ]),
      null,
      null,
    );
    expect(groups.get('custom')).toEqual({ option: front, files: [c] });
    // Growing the source list after the groups are built shows the copy: the group still holds two
    // files, not three.
    files.push(c);
    expect(groups.get('default')?.files).toHaveLength(2);
  });
});

describe('adding and removing files', () => {
  it.each<[string, DocumentRequirementOption | null, string | undefined, string]>([
    ['the option’s type', back, undefined, 'back'],
    ['"default" without an option', null, undefined, 'default'],
    ['the given key before the option’s type', back, 'rear', 'rear'],
  ])('a new group is keyed by %s', (_, option, groupKey, key) => {
    const groups = addFilesToGroup(new Map(), option, [a], groupKey);
    // The key and the option are independent: under the key "rear" the group still carries the
    // option of type "back".
    expect(shape(groups)).toEqual([[key, option?.type ?? null, ['photo-1.jpg']]]);
  });

  it('appends to a known group without replacing its option, leaving the old map alone', () => {
    const first = addFilesToGroup(new Map(), front, [a], 'custom');
    const second = addFilesToGroup(first, back, [b, c], 'custom');
    expect(shape(second)).toEqual([
      ['custom', 'front', ['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg']],
    ]);
    // The component sets the result into a signal that compares by reference, so changing the old
    // map in place would go unnoticed there.
    expect(shape(first)).toEqual([['custom', 'front', ['photo-1.jpg']]]);
  });

  it('ten images picked twice for one option make one group of twenty', () => {
    const once = addFilesToGroup(new Map(), front, FakeImagePicker.files(10, 'first'));
    const twice = addFilesToGroup(once, front, FakeImagePicker.files(10, 'second'));
    expect([...twice.keys()]).toEqual(['front']);
    expect(twice.get('front')?.files).toHaveLength(20);
    // Index 10 is the first file of the second batch, so later picks go behind the earlier ones.
    expect(twice.get('front')?.files[10]?.name).toBe('second-1.jpg');
  });

  it('removes by index; the last file takes its group with it; a bad index changes nothing', () => {
    let groups = addFilesToGroup(addFilesToGroup(new Map(), null, [a, b]), back, [c]);
    groups = removeFileFromGroup(groups, 'default', 0);
    expect(shape(groups)).toEqual([
      ['default', null, ['photo-2.jpg']],
      ['back', 'back', ['photo-3.jpg']],
    ]);
    // After the first removal only index 0 is left, so 1 is out of range. Getting the very same
    // map back matters: the component compares by identity and then emits no change.
    expect(removeFileFromGroup(groups, 'default', 1)).toBe(groups);
    expect(removeFileFromGroup(groups, 'front', 0)).toBe(groups);
    groups = removeFileFromGroup(removeFileFromGroup(groups, 'default', 0), 'back', 0);
    expect(groups.size).toBe(0);
    expect(documentValueOf(groups)).toEqual(new Map());
  });

  it('the value maps each key to a copy of its files, in group order', () => {
    const groups = addFilesToGroup(addFilesToGroup(new Map(), back, [a]), null, [b]);
    const value = documentValueOf(groups);
    expect([...value]).toEqual([
      ['back', [a]],
      ['default', [b]],
    ]);
    expect(value.get('back')).not.toBe(groups.get('back')?.files);
  });
});

describe('the requirement badge', () => {
  // Each row gives the children, the image count per group key, the expected minimum and whether
  // it is met. The minimum counts children, not images: three images under "front" leave "back"
  // uncovered, so two children stay unmet. Without children the minimum is 0 and counts as met
  // even with no files.
  it.each<[string, DocumentRequirementOption[] | null, [string, number][], number, boolean]>([
    ['no children', null, [], 0, true],
    ['an empty child list', [], [['default', 1]], 0, true],
    ['two children, one with images', [front, back], [['front', 3]], 2, false],
    [
      'two children, both with images',
      [front, back],
      [
        ['front', 1],
        ['back', 1],
      ],
      2,
      true,
    ],
    ['images only outside the children', [front], [['default', 2]], 1, false],
  ])('%s', (_, children, counts, min, met) => {
    let groups: DocumentGroups = new Map();
    for (const [key, count] of counts) {
      // The option is null throughout, so a child can be matched only by the group's key. That is
      // why two images under "default" do not satisfy the child "front", although the minimum is
      // 1.
      groups = addFilesToGroup(groups, null, FakeImagePicker.files(count, key), key);
    }
    expect(minImages(children)).toBe(min);
    expect(isRequirementMet(groups, children)).toBe(met);
  });
});
