/*
 * Checks the pure helpers behind the notifications list: how items are grouped into sections,
 * which headers get a gap, how tags are stripped, and which icon texts become pictures. The cases
 * are tables of input and expected result, with the sections given as item indexes.
 */
import { describe, expect, it } from 'vitest';
import { UserNotification } from '../../../models/user/user-notification';
import { notificationIconImage } from './notification-icon';
import { gapAbove, notificationSections, withoutTags } from './notification-sections';

const note = (id: string, read: boolean, createdAt: string) =>
  new UserNotification(id, id, '', '', read, createdAt);

describe('notificationSections', () => {
  const items = [
    note('r1', true, '14.06.2025'),
    note('u1', false, '15.06.2025'),
    note('r2', true, '13.06.2025'),
    note('r3', true, '14.06.2025'),
    note('u2', false, '13.06.2025'),
    note('r4', true, '14.06.2025 10:00'),
  ];

  it.each([
    [
      'unread first, never split; read by exact text, in first-seen order',
      items,
      [[1, 4], [0, 3], [2], [5]],
    ],
    ['only read ones: no unread section', [items[0], items[2]], [[0], [1]]],
    ['only unread ones: one section', [items[1], items[4]], [[0, 1]]],
    [
      'read ones without a date share one section',
      [note('a', true, ''), note('b', true, '')],
      [[0, 1]],
    ],
    ['nothing', [], []],
  ])('%s', (_case, list, sections) => {
    // In the first case the dates of u1 and u2 differ, yet both are in [1, 4]. r4 stands alone
    // because its text carries a time, although the day is the same as that of r1 and r3.
    expect(notificationSections(list)).toEqual(sections);
  });

  it('gives the unread header and the first read one after it the gap above', () => {
    // The sections open at items 1, 0, 2 and 5, so the expected values are in section order, not
    // item order.
    const firsts = notificationSections(items).map((section) => section[0]!);
    expect(firsts.map((index) => gapAbove(items[index]!, index, items))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Item 0 is the first read one here as well, but no unread section precedes it.
    const readOnly = [items[0]!, items[2]!];
    expect(gapAbove(readOnly[0]!, 0, readOnly)).toBe(false);
  });
});

describe('withoutTags', () => {
  it.each([
    ['<b>Ankara</b> → <i>İzmir</i><br>yarın', 'Ankara → İzmiryarın'],
    ['satır<br/>satır<br />', 'satırsatır'],
    ['<a href="x">link</a>', 'link'],
    ['1 < 2 ve 3 > 2', '1  2'],
    ['a < b', 'a < b'],
    ['düz metin', 'düz metin'],
  ])('%j becomes %j', (text, shown) => {
    // Whatever lies between a "<" and the next ">" counts as a tag, so "< 2 ve 3 >" goes and two
    // spaces remain, while a "<" that is never closed stays.
    expect(withoutTags(text)).toBe(shown);
  });
});

describe('notificationIconImage', () => {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M0 0h24v24z"/></svg>';

  it('an SVG document becomes a quoted data: address of its text', () => {
    const image = notificationIconImage(svg)!;
    expect(image.startsWith('url("data:image/svg+xml;charset=utf-8,')).toBe(true);
    // Cutting off the last two characters removes the closing quote and bracket; the text before
    // the first comma is the address's prefix.
    expect(decodeURIComponent(image.slice(image.indexOf(',') + 1, -2))).toBe(svg);
    // A bare quote would end the CSS string early, so the quotes of the SVG have to arrive
    // encoded.
    expect(image.slice(5, -2)).not.toContain('"');
  });

  it('a scripted SVG is still only a picture: nothing in it runs while it is read', () => {
    // Both the onload attribute and the script element would set this flag, so it stays undefined
    // only if neither ran.
    const flag = window as unknown as { iconRan?: boolean };
    const scripted =
      '<svg xmlns="http://www.w3.org/2000/svg" onload="window.iconRan=true"><script>window.iconRan=true</script></svg>';
    expect(notificationIconImage(scripted)).toMatch(/^url\("data:image\/svg\+xml/);
    expect(flag.iconRan).toBeUndefined();
  });

  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['not XML', '<svg'],
    ['HTML', '<div>zil</div>'],
    ['an SVG without its namespace', '<svg viewBox="0 0 1 1"></svg>'],
  ])('%s gives none, for the bell', (_case, text) => {
    // Blank text is turned away before parsing. The others fail on a parse error or on a root
    // element outside the SVG namespace.
    expect(notificationIconImage(text)).toBeNull();
  });
});
