/*
 * Checks that a currency is read strictly from JSON and that a price prints with its sign and two
 * decimals.
 */
import { describe, expect, it } from 'vitest';

import { Currency, CurrencyFormatter } from './currency';

describe('Currency.fromJson', () => {
  it('reads every field', () => {
    expect(
      Currency.fromJson({ id: 1, name: 'Türk Lirası', iso: 'TRY', symbol: '₺', rate: 1 }),
    ).toEqual(expect.objectContaining({ id: 1, name: 'Türk Lirası', iso: 'TRY', symbol: '₺' }));
  });

  it('leaves absent and null keys empty', () => {
    expect(Currency.fromJson({ iso: 'EUR', symbol: null })).toEqual(
      expect.objectContaining({ id: undefined, name: undefined, iso: 'EUR', symbol: undefined }),
    );
  });

  // Only absent or null keys are tolerated. 1.5 fails the integer check, and the list is refused
  // by asMap before a field is read.
  it.each<[string, unknown]>([
    ['a quoted id', { id: '1' }],
    ['a real id', { id: 1.5 }],
    ['a numeric symbol', { symbol: 8378 }],
    ['a list', [{ iso: 'TRY' }]],
  ])('fails on %s', (_, json) => {
    expect(() => Currency.fromJson(json)).toThrow(TypeError);
  });
});

describe('CurrencyFormatter.format', () => {
  // For -1234.5 the formatter gives "-1,234.50"; the minus is cut off and put back before the
  // sign. -0.001 rounds to zero and so loses its minus.
  it.each<[string, number, string]>([
    ['₺', 1234.5, '₺1,234.50'],
    ['₺', 0, '₺0.00'],
    ['$', 1234567.891, '$1,234,567.89'],
    ['€', 0.125, '€0.13'],
    ['₺', -1234.5, '-₺1,234.50'],
    ['₺', -0.001, '₺0.00'],
    ['', 99, '99.00'],
    ['TRY', 5, 'TRY5.00'],
  ])('%j and %d give %j', (sign, amount, text) => {
    expect(CurrencyFormatter.format(sign, amount)).toBe(text);
  });
});
