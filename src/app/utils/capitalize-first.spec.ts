import { describe, expect, it } from 'vitest';

import { capitalizeEdit, capitalizeFirst } from './capitalize-first';

describe('capitalizeFirst', () => {
  it.each([
    ['aHMET yILMAZ', 'Ahmet yilmaz'],
    ['iSTANBUL', 'Istanbul'],
    ['ışık', 'Işık'],
    ['a', 'A'],
    ['', ''],
    ['çAĞLA', 'Çağla'],
  ])('%j shows as %j', (typed, shown) => {
    expect(capitalizeFirst(typed)).toBe(shown);
  });
});

describe('capitalizeEdit keeps the caret where the edit left it', () => {
  it.each([
    // An edit in the middle: the caret stays after the typed letter, not at the end.
    [
      { text: 'ahMet', caret: 3 },
      { text: 'Ahmet', caret: 3 },
    ],
    [
      { text: 'Ahmet', caret: 0 },
      { text: 'Ahmet', caret: 0 },
    ],
    [
      { text: 'aHMET', caret: 5 },
      { text: 'Ahmet', caret: 5 },
    ],
    [
      { text: '', caret: 0 },
      { text: '', caret: 0 },
    ],
    // "İ" lowers to "i" and a combining dot: the caret after it moves on by one.
    [
      { text: 'AİSE', caret: 2 },
      { text: 'Ai̇se', caret: 3 },
    ],
  ])('%j gives %j', (edit, result) => {
    expect(capitalizeEdit(edit)).toEqual(result);
  });
});
