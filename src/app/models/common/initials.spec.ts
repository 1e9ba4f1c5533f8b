import { describe, expect, it } from 'vitest';
import { initialsOf } from './initials';

describe('initialsOf', () => {
  it.each([
    ['', ''],
    ['lojistik', 'L'],
    ['anadolu nakliyat ticaret', 'AN'],
    ['Ege Kargo', 'EK'],
    // Locale-independent upper case: a small i is I, not the Turkish dotted capital.
    ['ilkay işler', 'II'],
    ['özgür çelik', 'ÖÇ'],
    // Empty words from stray blanks are skipped.
    [' ege kargo', 'EK'],
    ['ege  kargo', 'EK'],
    ['ege ', 'E'],
    ['   ', ''],
    // A letter outside the basic plane stays whole.
    ['𝒜rt nakliyat', '𝒜N'],
  ])('of "%s" is "%s"', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
