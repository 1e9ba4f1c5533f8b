import { describe, expect, it } from 'vitest';
import {
  asMap,
  optionalBool,
  optionalInt,
  optionalList,
  optionalNumber,
  optionalString,
  requiredInt,
  requiredString,
  textForm,
} from './json-reader';

describe('json readers', () => {
  const map = asMap(JSON.parse('{"s":"a","i":4.0,"f":4.5,"b":true,"n":null,"l":[1,2]}'));

  it.each([
    ['text', () => optionalString(map, 's'), 'a'],
    ['integer written 4.0', () => optionalInt(map, 'i'), 4],
    ['fractional number', () => optionalNumber(map, 'f'), 4.5],
    ['boolean', () => optionalBool(map, 'b'), true],
    ['null as absent', () => optionalString(map, 'n'), undefined],
    ['absent', () => optionalInt(map, 'missing'), undefined],
    ['list', () => optionalList(map, 'l', (e) => e), [1, 2]],
  ])('reads a %s', (_what, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a fraction as an integer', () => optionalInt(map, 'f'), /"f" must be an integer/],
    ['a text as an integer', () => optionalInt(map, 's'), /"s" must be an integer/],
    ['a number as a text', () => optionalString(map, 'i'), /"i" must be a text/],
    ['a missing required text', () => requiredString(map, 'missing'), /"missing" must be a text/],
    ['a null required integer', () => requiredInt(map, 'n'), /"n" must be an integer/],
    [
      'a list with a bad element',
      () => optionalList(map, 'l', (e) => optionalString({ e }, 'e')),
      /"e" must be a text/,
    ],
    ['a list for an object', () => asMap([]), /must be an object/],
  ])('fails on %s with a TypeError', (_what, read, message) => {
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});

describe('textForm', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['an integer', 42, '42'],
    ['an integer written 42.0', JSON.parse('42.0'), '42'],
    ['a large integer, in digits', 1e21, '1000000000000000000000'],
    ['a fraction', 4.5, '4.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a list', [1, 'a'], '[1,"a"]'],
  ])('of %s', (_what, value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
