/*
 * Checks the initials and the status colours with tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';

import { workerInitials, workerStatusColor } from './worker-texts';

describe('worker texts', () => {
  // The emoji row guards against cutting a character in half: it takes two UTF-16 units.
  it.each([
    ['ali', 'veli', 'AV'],
    ['  ali  ', 'veli', 'AV'],
    ['ismail', '', 'I'],
    ['', '   ', '?'],
    ['', 'Işık', 'I'],
    ['Ömer Faruk', 'Şahin', 'ÖŞ'],
    ['😀x', 'y', '😀Y'],
  ])('%j %j has the initials %s', (name, surname, initials) => {
    expect(workerInitials(name, surname)).toBe(initials);
  });

  // "inactive" must stay grey although it contains "active".
  it.each([
    ['active', 'green'],
    ['Active', 'green'],
    ['BUSY', 'orange'],
    ['inactive', 'grey'],
    ['on_leave', 'grey'],
    ['', 'grey'],
  ])('status %j is drawn %s', (status, color) => {
    expect(workerStatusColor(status)).toBe(color);
  });
});
