/*
 * Pins down what the JSON readers accept, what they convert and the wording of their refusals.
 * Most inputs go through JSON.parse or are written as it would deliver them, and each table row
 * carries a closure that runs one reader inside the test. The nesting tests go through real models
 * instead, since vehicles, workers and vehicle types can contain one another and so recurse.
 * Refusals are expected as a TypeError whose message names the key; the map of integers is the
 * exception, as it drops bad entries and logs them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WorkerModel } from '../partner/worker/worker-model';
import { User } from '../user/user';
import { Vehicle } from '../vehicle/vehicle';
import { VehicleType } from '../vehicle/vehicle-type';
import { loadPhoneMetadata } from '../../utils/phone-metadata';
import {
  asMap,
  asText,
  dateTimeFromText,
  type JsonMap,
  MAX_JSON_DEPTH,
  optionalBool,
  optionalDecimalInt,
  optionalInt,
  optionalIntMap,
  optionalList,
  optionalNumber,
  optionalString,
  optionalTruncatedInt,
  requiredDateTime,
  requiredInt,
  requiredMap,
  requiredString,
  textForm,
  textFormOrNull,
} from './json-reader';

// Workers carry phone numbers, read with the rules that the application loads first.
beforeAll(async () => {
  await loadPhoneMetadata();
});

describe('json readers', () => {
  // Shared by both tables below. "n" is present but null, while "missing" is not there at all, so
  // the rows can cover the two cases separately. JSON.parse turns 4.0 into the number 4, which is
  // why it passes as an integer.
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

  // The row with a bad element wraps each list element in an object so that optionalString can
  // check it; the error therefore names "e", not "l". The first element, the number 1, already
  // fails.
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
    // The reader runs once for each expectation, which works because a read leaves `map`
    // unchanged.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});

describe('textForm', () => {
  // Plain string conversion would turn 1e21 into "1e+21", so the row with the large integer
  // demands the digits written out. Null and absent give an empty text here, unlike in
  // textFormOrNull.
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

describe('nesting limit', () => {
  /** `levels` nodes, outermost first, each made by `node` around the one below it. */
  function chain(
    levels: number,
    node: (level: number, inner?: unknown) => Record<string, unknown>,
  ): unknown {
    // Built from the innermost node outwards: for 3 levels, node 3 is made first, then put into
    // node 2, and that into node 1. A loop instead of recursion lets 10,000 levels be built
    // without exhausting the call stack.
    let json: Record<string, unknown> = node(levels);
    for (let level = levels - 1; level >= 1; level--) json = node(level, json);
    return json;
  }

  /** How many records a read chain holds, following `next` down. */
  function length<T>(record: T | undefined, next: (record: T) => T | undefined): number {
    // An undefined record counts as 0 levels; otherwise the count ends at the first node without a
    // child.
    let levels = 0;
    for (let node = record; node !== undefined; node = next(node)) levels++;
    return levels;
  }

  // These two are spread into the nodes that `fleet` makes, which picks by odd and even level.
  // Starting with a vehicle, level 1 is a vehicle, level 2 a worker and level 3 a vehicle again;
  // starting with a worker, the two swap.
  const vehicle = { id: 1, model: 'Actros', plate: '34 ABC 123' };
  const worker = { phone: '+905321112233', added_at: '2023-03-14' };
  /** Vehicles and their drivers in turn, starting with a vehicle or with a worker. */
  const fleet = (start: 'vehicle' | 'worker') => (level: number, inner?: unknown) =>
    (level % 2 === 1) === (start === 'vehicle')
      ? { ...vehicle, ...(inner ? { assigned_drivers: [inner] } : {}) }
      : { ...worker, ...(inner ? { assigned_vehicles: [inner] } : {}) };
  // The child sits under a different field in each class, so the class decides where to look. The
  // innermost node has no list, and the resulting undefined ends the count in `length`.
  const below = (node: Vehicle | WorkerModel) =>
    node instanceof Vehicle ? node.assignedDrivers?.[0] : node.assignedVehicles?.[0];

  // Each tree: how to build it `levels` deep, how to read it and count the levels read, and the
  // key its reader names when the tree is too deep.
  const trees: readonly [string, (levels: number) => unknown, (json: unknown) => number, string][] =
    [
      [
        'vehicle types by "subs"',
        (n) => chain(n, (id, sub) => ({ id, name: 'T', subs: sub ? [sub] : [] })),
        (json) => length(VehicleType.fromJson(json), (type) => type.subs[0]),
        'subs',
      ],
      [
        'vehicle types by a single "parents" object',
        (n) => chain(n, (id, parent) => ({ id, name: 'T', parents: parent })),
        (json) => length(VehicleType.fromJson(json), (type) => type.parents[0]),
        'parents',
      ],
      [
        'a vehicle, its drivers, their vehicles…',
        (n) => chain(n, fleet('vehicle')),
        (json) => length<Vehicle | WorkerModel>(Vehicle.fromJson(json), below),
        'assigned_vehicles',
      ],
      [
        'a worker, their vehicles, the drivers…',
        (n) => chain(n, fleet('worker')),
        (json) => length<Vehicle | WorkerModel>(WorkerModel.fromJson(json), below),
        'assigned_drivers',
      ],
      [
        'objects in the text form of a user\'s "id"',
        (n) => ({ id: chain(n, (_level, inner) => (inner ? { a: inner } : {})) }),
        (json) => User.fromJson(json).id.split('{').length - 1,
        'id',
      ],
    ];

  // Five trees at three depths make 15 rows. 64 is the last depth accepted and 65 the first
  // refused; 10,000 must fail with the same TypeError, not with the RangeError of a call stack
  // that ran out. The key named is the one holding level 65: in a fleet that starts with a
  // vehicle, that level is again a vehicle, found under "assigned_vehicles".
  const table = trees.flatMap(([what, ...tree]) =>
    [64, 65, 10_000].map((levels) => [what, levels, ...tree] as const),
  );

  it.each(table)('%s, %i levels deep', (_what, levels, build, read, key) => {
    // The branch follows the constant, but the depths in the table and the 64 in the expected
    // message are written out, so a new limit means changing those as well.
    if (levels <= MAX_JSON_DEPTH) {
      // An equal count shows that the levels were read to the bottom and none was silently cut
      // off.
      expect(read(build(levels))).toBe(levels);
      return;
    }
    // Built outside the expectations, so an error while building cannot pass for a refusal by the
    // reader.
    const deep = build(levels);
    expect(() => read(deep)).toThrow(TypeError);
    expect(() => read(deep)).toThrow(`"${key}" is nested deeper than 64 levels`);
    // A refused read leaves nothing behind: the full depth is open to the next one.
    expect(read(build(MAX_JSON_DEPTH))).toBe(MAX_JSON_DEPTH);
  });
});

describe('integer readers', () => {
  /** A map read from the JSON text `{"n": <text>}`, so 1e999 arrives as JSON.parse gives it. */
  const wire = (text: string): JsonMap => asMap(JSON.parse(`{"n": ${text}}`));

  // Each entry has the reader's name, the key its error should name and a call that reads "n".
  // optionalIntMap reads a map inside a map, so its errors join both keys as "counts.n".
  const readers: readonly [string, string, (map: JsonMap) => number | undefined][] = [
    ['optionalInt', 'n', (map) => optionalInt(map, 'n')],
    ['requiredInt', 'n', (map) => requiredInt(map, 'n')],
    ['optionalIntMap', 'counts.n', (map) => optionalIntMap({ counts: map }, 'counts')?.get('n')],
    ['optionalTruncatedInt', 'n', (map) => optionalTruncatedInt(map, 'n')],
    ['optionalDecimalInt', 'n', (map) => optionalDecimalInt(map, 'n')],
  ];
  // The cases refer to readers by these names, and a name that matches no reader would simply
  // produce no row.
  const all = readers.map(([name]) => name);
  // The map drops a bad entry rather than refusing; see its own test below.
  const strict = all.filter((name) => name !== 'optionalIntMap');

  // Each outcome names the readers it holds for: a number read, undefined, or a refusal that
  // names the key and shows the value.
  const cases: readonly [string, readonly string[], number | undefined | string][] = [
    ['0', all, 0],
    ['42', all, 42],
    ['42.0', all, 42],
    ['-7', all, -7],
    [String(2 ** 53 - 1), all, 2 ** 53 - 1],
    [String(-(2 ** 53 - 1)), all, -(2 ** 53 - 1)],
    ['1e999', strict, 'number Infinity'],
    ['-1e999', strict, 'number -Infinity'],
    [String(2 ** 53), strict, 'number 9007199254740992'],
    [String(-(2 ** 53)), strict, 'number -9007199254740992'],
    ['1e300', strict, 'number 1e+300'],
    ['1.5', ['optionalInt', 'requiredInt'], 'number 1.5'],
    ['1.5', ['optionalTruncatedInt'], 1],
    ['1.5', ['optionalDecimalInt'], undefined],
    ['"3"', ['optionalInt', 'requiredInt', 'optionalTruncatedInt'], 'string "3"'],
    ['"3"', ['optionalDecimalInt'], 3],
    [`"${2 ** 53}"`, ['optionalDecimalInt'], 'number 9007199254740992'],
  ];
  // Gives one row for each pairing of a case with a reader it names. The text 1.5 stands in three
  // cases because the readers part ways there: two refuse it, one cuts it to 1 and one returns
  // undefined. The limit is 2 ** 53 - 1, since from 2 ** 53 on neighbouring integers share one
  // number: 2 ** 53 + 1 parses to 2 ** 53. A quoted 2 ** 53 is reported as a number, so the
  // refusal shows the converted value.
  const table = cases.flatMap(([text, names, outcome]) =>
    readers
      .filter(([name]) => names.includes(name))
      .map(([name, key, read]) => [name, text, key, read, outcome] as const),
  );

  it.each(table)('%s of %s', (_name, text, key, read, outcome) => {
    // A text as outcome stands for a refusal. Undefined is a proper result here, not a missing
    // expectation.
    if (typeof outcome !== 'string') {
      expect(read(wire(text))).toBe(outcome);
      return;
    }
    // Stays undefined when the reader does not throw, so the instance check below fails instead of
    // the test passing unnoticed.
    let error: unknown;
    try {
      read(wire(text));
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(TypeError);
    const message = (error as TypeError).message;
    // Just the two ends of the message are compared, which leaves each reader free in how it words
    // what it wanted. For requiredInt of 1.5 the ends are `"n" must be ` and `, not number 1.5`.
    expect(message.startsWith(`"${key}" must be `) && message.endsWith(`, not ${outcome}`)).toBe(
      true,
    );
  });
});

describe('optionalIntMap', () => {
  it('keeps the integers and drops, logging each, every entry that is not one', () => {
    // The mock keeps the expected warnings out of the test output and records them for the check
    // at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const counts = asMap(
      JSON.parse(
        '{"counts": {"cargo": 4, "taxi": "x", "courier": null, "logistics": 1.5, "container": 1e999, "quoted": "3", "flag": true, "list": [1], "zero": 0}}',
      ),
    );
    // Spreading the map gives its pairs in the order they were added. The entry with 0 must stay:
    // it is a count, not a missing value.
    expect([...optionalIntMap(counts, 'counts')!]).toEqual([
      ['cargo', 4],
      ['zero', 0],
    ]);
    // Nine entries go in, two are kept and six are logged. The remaining one, "courier", is null:
    // it is dropped without a warning.
    expect(warn.mock.calls.map(([message]) => message as string)).toEqual([
      'Dropped an entry: "counts.taxi" must be an integer, not string "x"',
      'Dropped an entry: "counts.logistics" must be an integer, not number 1.5',
      'Dropped an entry: "counts.container" must be an integer, not number Infinity',
      'Dropped an entry: "counts.quoted" must be an integer, not string "3"',
      'Dropped an entry: "counts.flag" must be an integer, not boolean true',
      'Dropped an entry: "counts.list" must be an integer, not a list',
    ]);
  });
});

describe('date-time reader', () => {
  // The offset is taken off to reach UTC: 09:30 at +03:00 is 06:30, 09:30 at -01:30 is 11:00, and
  // 01:00 at +03 falls on the day before. The fraction .123987 is cut to .123, where rounding
  // would give .124. The year 50 has a row because Date's numeric constructor and Date.UTC take
  // the years 0 to 99 as 1900 to 1999.
  it.each([
    ['"Z"', '2026-12-26T09:30:00Z', '2026-12-26T09:30:00.000Z'],
    ['"z" and a blank', '2026-12-26 09:30:00z', '2026-12-26T09:30:00.000Z'],
    ['an offset', '2026-12-26T09:30:00+03:00', '2026-12-26T06:30:00.000Z'],
    ['an offset without a colon', '2026-12-26T09:30-0130', '2026-12-26T11:00:00.000Z'],
    ['an offset in hours', '2026-12-26T01:00:00+03', '2026-12-25T22:00:00.000Z'],
    [
      'a fraction cut at the millisecond',
      '2026-12-26T09:30:00.123987Z',
      '2026-12-26T09:30:00.123Z',
    ],
    ['a fraction after a comma', '2026-12-26T09:30:00,5Z', '2026-12-26T09:30:00.500Z'],
    ['29 February of a leap year', '2028-02-29T00:00:00Z', '2028-02-29T00:00:00.000Z'],
    ['a year before 100', '0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
  ])('reads a text with %s', (_what, text, iso) => {
    // toISOString writes UTC, so the expected texts do not depend on the time zone of the machine.
    expect(requiredDateTime({ at: text }, 'at').toISOString()).toBe(iso);
  });

  it('reads a text without a zone as local time', () => {
    // The expected dates are built from local parts, with month 11 for December, so they move with
    // the machine's time zone just as the reader's result does.
    expect(requiredDateTime({ at: '2026-12-26T09:30' }, 'at')).toEqual(
      new Date(2026, 11, 26, 9, 30),
    );
    // The digits after the point are a fraction of a second, so .5 is 500 milliseconds, not 5.
    expect(requiredDateTime({ at: '2026-12-26T23:59:59.5' }, 'at')).toEqual(
      new Date(2026, 11, 26, 23, 59, 59, 500),
    );
  });

  it('reads a day alone as local midnight only where the caller allows it', () => {
    // Date itself reads a day alone as midnight UTC, which can be another local day; the reader
    // has to give local midnight.
    expect(dateTimeFromText('2026-12-26', 'at', true)).toEqual(new Date(2026, 11, 26));
    expect(() => dateTimeFromText('2026-12-26', 'at')).toThrow(
      new TypeError('"at" must be an ISO-8601 date-time, not "2026-12-26"'),
    );
  });

  // Date would accept some of these by rolling over, such as 29 February 2026 into 1 March, or by
  // taking 24:00 as the next midnight. The reader must refuse them, and the text has to match from
  // its first character to its last, so even a leading blank fails.
  it.each([
    ['a day that does not exist', '2026-02-29T10:00:00'],
    ['month 13', '2026-13-01T10:00:00'],
    ['day 0', '2026-12-00T10:00:00'],
    ['hour 24', '2026-12-26T24:00:00'],
    ['minute 60', '2026-12-26T10:60:00'],
    ['second 60', '2026-12-26T10:00:60'],
    ['an offset hour 24', '2026-12-26T10:00:00+24:00'],
    ['a zone without a time', '2026-12-26Z'],
    ['an hour alone', '2026-12-26T10'],
    ['another format', '26.12.2026 10:00'],
    ['text around it', ' 2026-12-26T10:00:00'],
    ['a year past what a date holds', '+300000-01-01T00:00:00Z'],
  ])('refuses %s', (_what, text) => {
    expect(() => requiredDateTime({ at: text }, 'at')).toThrow(
      new TypeError(`"at" must be an ISO-8601 date-time, not "${text}"`),
    );
  });

  // The type is checked before the format: the message asks for a text, not for a date-time, and
  // tells an absent key from a null one. A number is not taken as a moment.
  it.each([
    [undefined, '"at" must be a text, not absent'],
    [null, '"at" must be a text, not null'],
    [1_798_000_000, '"at" must be a text, not number 1798000000'],
  ])('refuses %s in place of a text', (value, message) => {
    expect(() => requiredDateTime({ at: value }, 'at')).toThrow(new TypeError(message));
  });
});

describe('other readers', () => {
  it.each([
    ['asText of a number', () => asText(4, 'size'), '"size" must be a text, not number 4'],
    [
      'requiredMap of a list',
      () => requiredMap({ m: [] }, 'm'),
      '"m" must be an object, not a list',
    ],
    ['requiredMap of nothing', () => requiredMap({}, 'm'), '"m" must be an object, not absent'],
  ])('%s fails', (_what, read, message) => {
    expect(read).toThrow(new TypeError(message));
  });

  // A missing value becomes the word "null", not an empty text as in textForm. The board loads and
  // stops read their ids this way, so an absent id does not fail them.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [17, '17'],
    ['L-1', 'L-1'],
  ])('textFormOrNull(%s) is "%s"', (value, text) => {
    expect(textFormOrNull(value)).toBe(text);
  });
});
