/*
 * Checks a paged value as a value object: equality, hash, copying, freezing and text form. Several
 * cases start from one `data` with two plates, hasMore true and nextPage 3, which they can share
 * because no test changes the value or its list. `Plate` brings its own equals and hashCode while
 * the plain object in another case has neither, so both ways of comparing elements are run.
 */
import { describe, expect, it } from 'vitest';
import { PagePagingData } from './paging-data';

class Plate {
  constructor(readonly text: string) {}
  equals(other: unknown): boolean {
    return other instanceof Plate && other.text === this.text;
  }
  /**
   * The text length is a weak hash but a lawful one: equal plates have equal lengths, here 8 for
   * `34 AB 12` and 6 for `06 C 3`.
   */
  hashCode(): number {
    return this.text.length;
  }
  toString(): string {
    return `Plate(${this.text})`;
  }
}

describe('PagePagingData', () => {
  const data = new PagePagingData('Plate', [new Plate('34 AB 12'), new Plate('06 C 3')], true, 3);

  it('is equal by element type, items element by element, hasMore and nextPage', () => {
    const same = new PagePagingData('Plate', [new Plate('34 AB 12'), new Plate('06 C 3')], true, 3);
    expect(data.equals(same)).toBe(true);
    expect(data.hashCode()).toBe(same.hashCode());

    // Each row differs from `data` in one respect; the last has the same field values but is no
    // PagePagingData, so the instanceof test turns it away.
    const different: [string, unknown][] = [
      ['another element type', new PagePagingData('Vehicle', data.items, true, 3)],
      ['items in another order', data.copyWith({ items: [...data.items].reverse() })],
      ['one item fewer', data.copyWith({ items: data.items.slice(0, 1) })],
      ['hasMore', data.copyWith({ hasMore: false })],
      ['nextPage', data.copyWith({ nextPage: 4 })],
      ['not paging data', { elementType: 'Plate', items: data.items, hasMore: true, nextPage: 3 }],
    ];
    for (const [what, other] of different) expect(data.equals(other), what).toBe(false);
  });

  it('elements without equals compare by identity and hash consistently', () => {
    const row = { id: 1 };
    const a = new PagePagingData('Row', [row, 'x', 2], false, 2);
    const b = new PagePagingData('Row', [row, 'x', 2], false, 2);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new PagePagingData('Row', [{ id: 1 }, 'x', 2], false, 2))).toBe(false);
  });

  it('copyWith replaces only the fields given', () => {
    expect(data.copyWith()).toEqual(data);
    expect(data.copyWith({ nextPage: 9 })).toEqual(
      new PagePagingData('Plate', data.items, true, 9),
    );
  });

  it('keeps its own frozen copy of the items', () => {
    const items = ['a'];
    const value = new PagePagingData('String', items, true, 2);
    // The array was not frozen, so the constructor copied it; this push reaches only the caller's
    // array.
    items.push('b');
    expect(value.items).toEqual(['a']);
    expect(Object.isFrozen(value.items)).toBe(true);
  });

  it('has the text form with the element type', () => {
    expect(String(data)).toBe(
      'PagePagingData<Plate>(items: [Plate(34 AB 12), Plate(06 C 3)], hasMore: true, nextPage: 3)',
    );
    expect(String(new PagePagingData('String', [], false, 2))).toBe(
      'PagePagingData<String>(items: [], hasMore: false, nextPage: 2)',
    );
  });
});
