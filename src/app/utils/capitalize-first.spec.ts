import { describe, expect, it } from 'vitest';

import { capitalizeEdit, capitalizeFirst } from './capitalize-first';

describe("capitalizeFirst keeps the letters of a name in the app's language", () => {
  it.each([
    ['YILDIZ', 'tr', 'Yıldız'],
    ['IŞIK IRMAK', 'tr', 'Işık ırmak'],
    ['iSMAİL', 'tr', 'İsmail'],
    ['istanbul', 'tr', 'İstanbul'],
    ['ışık', 'tr', 'Işık'],
    ['aHMET yILMAZ', 'tr', 'Ahmet yılmaz'],
    ['çAĞLA', 'tr', 'Çağla'],
    ['a', 'tr', 'A'],
    ['', 'tr', ''],
    // English has one pair of i's: the dotless and dotted letters fold into it.
    ['YILDIZ', 'en', 'Yildiz'],
    ['iSTANBUL', 'en', 'Istanbul'],
    ['aHMET yILMAZ', 'en', 'Ahmet yilmaz'],
  ])('%j in %s shows as %j', (typed, language, shown) => {
    expect(capitalizeFirst(typed, language)).toBe(shown);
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
  ])('%j gives %j', (edit, result) => {
    expect(capitalizeEdit(edit, 'tr')).toEqual(result);
  });

  it.each([
    ['tr', { text: 'Aise', caret: 2 }],
    // Outside Turkish "İ" lowers to "i" and a combining dot: the caret moves on by one.
    ['en', { text: 'Ai\u0307se', caret: 3 }],
  ])('"AİSE" in %s gives %j', (language, result) => {
    expect(capitalizeEdit({ text: 'AİSE', caret: 2 }, language)).toEqual(result);
  });
});
