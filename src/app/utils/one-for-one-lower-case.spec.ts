import { describe, expect, it } from 'vitest';

import { oneForOneLowerCase } from './one-for-one-lower-case';

describe('oneForOneLowerCase', () => {
  it.each([
    ['İSTANBUL', 'istanbul'],
    ['Iveco', 'iveco'],
    // Dotless letters fold with the dotted ones, whichever way the search was typed.
    ['ılık IŞIK', 'ilik işik'],
    ['Kızılay', 'kizilay'],
    ['KIZILAY', 'kizilay'],
    ['ÇĞÖŞÜ', 'çğöşü'],
    // "ẞ" lower-cases to "ß" (one for one); a character that would grow is kept.
    ['ẞ', 'ß'],
    ['İ̇x', 'i̇x'],
  ])('%s gives %s, as long as it', (text, lowered) => {
    expect(oneForOneLowerCase(text)).toBe(lowered);
    expect(oneForOneLowerCase(text)).toHaveLength(text.length);
  });
});
