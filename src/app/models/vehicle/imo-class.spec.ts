/*
 * Checks that an IMO class keeps its id, designation and description, and that the icon must be a
 * text although it is dropped.
 */
import { describe, expect, it } from 'vitest';
import { ImoClass } from './imo-class';

const flammable = {
  id: 5,
  class: '3',
  description: 'Alevlenir sıvılar',
  icon: 'img/imo/class-3.svg',
};

describe('ImoClass.fromJson', () => {
  it('reads the id, the class designation and the description; the icon is not kept', () => {
    const imoClass = ImoClass.fromJson(flammable);
    expect(imoClass).toEqual(new ImoClass(5, '3', 'Alevlenir sıvılar'));
    expect(Object.values(imoClass)).not.toContain('img/imo/class-3.svg');
  });

  // Every row spoils one key of the valid sample; undefined overrides the sample's value and so
  // stands for a missing key.
  it.each<[string, Record<string, unknown>]>([
    ['a null icon', { icon: null }],
    ['no icon', { icon: undefined }],
    ['a numeric icon', { icon: 3 }],
    ['a numeric class', { class: 3 }],
    ['a quoted id', { id: '5' }],
    ['no description', { description: undefined }],
    ['a null id', { id: null }],
  ])('fails on %s', (_what, extra) => {
    expect(() => ImoClass.fromJson({ ...flammable, ...extra })).toThrow(TypeError);
  });
});
