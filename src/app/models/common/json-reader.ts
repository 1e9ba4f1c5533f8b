/**
 * Strict readers for JSON answers. A present value of the wrong type throws a TypeError: that
 * is a defect of the answer, not a recoverable failure, and it fails the whole record. Absent
 * and null optional values give undefined, so each record states its own defaults.
 */
export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * How many levels of records, or of objects and lists inside a value, an answer may nest. Reading
 * and writing out JSON recurse, so a deeper answer is refused before it exhausts the stack.
 */
export const MAX_JSON_DEPTH = 64;

function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  // String(): JSON.stringify writes Infinity as "null".
  return `${typeof value} ${typeof value === 'string' ? JSON.stringify(value) : String(value)}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, not ${describe(value)}`);
}

function tooDeep(key: string): TypeError {
  return new TypeError(`"${key}" is nested deeper than ${MAX_JSON_DEPTH} levels`);
}

// The level of the record being read, the outermost at 1. Reading is synchronous, so one counter
// follows every tree, also one that runs through several kinds of record (a vehicle's drivers
// and their vehicles), and the readers keep their one-argument form.
let level = 1;

/**
 * `read` for the records nested under `key`, one level below the record being read: a reader
 * that calls itself, directly or through another, goes through this for its nested keys.
 */
export function nested<T>(key: string, read: (json: unknown) => T): (json: unknown) => T {
  return (json) => {
    if (level >= MAX_JSON_DEPTH) throw tooDeep(key);
    level += 1;
    try {
      return read(json);
    } finally {
      level -= 1;
    }
  };
}

/** Whether objects and lists nest at most `limit` levels in `value`; walks without recursion. */
function nestsWithin(value: unknown, limit: number): boolean {
  const pending: { readonly value: unknown; readonly depth: number }[] = [{ value, depth: 1 }];
  for (let next = pending.pop(); next; next = pending.pop()) {
    if (typeof next.value !== 'object' || next.value === null) continue;
    if (next.depth > limit) return false;
    for (const child of Object.values(next.value)) {
      pending.push({ value: child, depth: next.depth + 1 });
    }
  }
  return true;
}

/** The JSON text of a value from an answer, for logs and text forms; `key` names it in errors. */
export function jsonText(value: unknown, key = 'value'): string {
  if (!nestsWithin(value, MAX_JSON_DEPTH)) throw tooDeep(key);
  return JSON.stringify(value);
}

/** An integer a JS number holds exactly; past ±(2^53 - 1) it would be rounded, so it fails. */
function checkedInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) return fail(key, 'an integer', value);
  return Number.isSafeInteger(value)
    ? value
    : fail(key, `an integer within ±${Number.MAX_SAFE_INTEGER}`, value);
}

export function asMap(json: unknown, what = 'value'): JsonMap {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return fail(what, 'an object', json);
  }
  return json as JsonMap;
}

export function asList(json: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(json)) return fail(what, 'a list', json);
  return json;
}

export function asText(json: unknown, what = 'value'): string {
  return typeof json === 'string' ? json : fail(what, 'a text', json);
}

function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

export function optionalString(map: JsonMap, key: string): string | undefined {
  if (!present(map, key)) return undefined;
  const value = map[key];
  return typeof value === 'string' ? value : fail(key, 'a text', value);
}

export function requiredString(map: JsonMap, key: string): string {
  return optionalString(map, key) ?? fail(key, 'a text', map[key]);
}

/** A JSON number without a fractional part (4 and 4.0 alike). */
export function optionalInt(map: JsonMap, key: string): number | undefined {
  return present(map, key) ? checkedInt(map[key], key) : undefined;
}

export function requiredInt(map: JsonMap, key: string): number {
  return optionalInt(map, key) ?? fail(key, 'an integer', map[key]);
}

export function optionalNumber(map: JsonMap, key: string): number | undefined {
  if (!present(map, key)) return undefined;
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(key, 'a number', value);
}

export function requiredNumber(map: JsonMap, key: string): number {
  return optionalNumber(map, key) ?? fail(key, 'a number', map[key]);
}

/** Any JSON number with its fraction dropped, for integers the web service also writes as reals. */
export function optionalTruncatedInt(map: JsonMap, key: string): number | undefined {
  const value = optionalNumber(map, key);
  // + 0 turns the -0 of a small negative fraction into 0.
  return value === undefined ? undefined : checkedInt(Math.trunc(value), key) + 0;
}

/**
 * The value's text form read as a decimal integer ("4" and 4 alike), for keys the web service
 * sends either way. Another text, a fraction or a boolean is no integer and gives undefined; a
 * number that a JS number cannot hold (1e999, or an integer past ±(2^53 - 1)) fails.
 */
export function optionalDecimalInt(map: JsonMap, key: string): number | undefined {
  if (!present(map, key)) return undefined;
  const value = map[key];
  if (typeof value === 'number' && !Number.isFinite(value)) return fail(key, 'an integer', value);
  const text = textForm(value, key);
  return /^[+-]?[0-9]+$/.test(text) ? checkedInt(Number(text), key) : undefined;
}

/**
 * A map of integers by key, such as counts by sector. A null entry is an absent one; any other
 * entry that is not an integer is dropped too, and logged: one bad count must not fail the
 * record that carries the map.
 */
export function optionalIntMap(map: JsonMap, key: string): ReadonlyMap<string, number> | undefined {
  const entries = optionalMap(map, key);
  if (entries === undefined) return undefined;
  const ints = new Map<string, number>();
  for (const [entry, value] of Object.entries(entries)) {
    if (value === null) continue;
    try {
      ints.set(entry, checkedInt(value, `${key}.${entry}`));
    } catch (error) {
      console.warn(`Dropped an entry: ${(error as TypeError).message}`);
    }
  }
  return ints;
}

export function optionalBool(map: JsonMap, key: string): boolean | undefined {
  if (!present(map, key)) return undefined;
  const value = map[key];
  return typeof value === 'boolean' ? value : fail(key, 'a boolean', value);
}

export function requiredBool(map: JsonMap, key: string): boolean {
  return optionalBool(map, key) ?? fail(key, 'a boolean', map[key]);
}

export function optionalMap(map: JsonMap, key: string): JsonMap | undefined {
  return present(map, key) ? asMap(map[key], key) : undefined;
}

export function requiredMap(map: JsonMap, key: string): JsonMap {
  return optionalMap(map, key) ?? fail(key, 'an object', map[key]);
}

/** A list read element by element; one bad element fails the whole list. */
export function optionalList<T>(
  map: JsonMap,
  key: string,
  read: (element: unknown) => T,
): T[] | undefined {
  if (!present(map, key)) return undefined;
  return asList(map[key], key).map(read);
}

export function requiredList<T>(map: JsonMap, key: string, read: (element: unknown) => T): T[] {
  return optionalList(map, key, read) ?? fail(key, 'a list', map[key]);
}

/**
 * The text form of whatever value is there, for keys the web service sends as a text or a
 * number alike: a number gives its decimal digits, a boolean "true" or "false", absent or null
 * the empty text, an object or list its JSON text. `key` names the value in errors.
 */
export function textForm(value: unknown, key = 'value'): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  // BigInt keeps large integers in digits where String() would switch to "1e+21".
  if (typeof value === 'number')
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return jsonText(value, key);
}

/** `textForm`, but a missing value reads "null", as the web service's own text form of it does. */
export function textFormOrNull(value: unknown, key = 'value'): string {
  return value === undefined || value === null ? 'null' : textForm(value, key);
}

// ISO-8601 in its extended form: a day, then ("T", "t" or a blank) a time with optional seconds
// and fraction, and with a time optionally "Z" or an offset.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * An ISO-8601 date-time text as a moment. With "Z" or an offset the text names its own moment;
 * without one it is local time. A day alone (midnight, local) passes only with `dayAlone`.
 * Days, times and offsets that do not exist fail with a TypeError that names `key`.
 */
export function dateTimeFromText(text: string, key: string, dayAlone = false): Date {
  const parts = ISO_DATE_TIME.exec(text);
  const invalid = () => new TypeError(`"${key}" must be an ISO-8601 date-time, not "${text}"`);
  if (!parts || (parts[4] === undefined && !dayAlone)) throw invalid();
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, zh = '0', zm = '0'] =
    parts;
  const [year, month, day, hour, minute, second, zoneHour, zoneMinute] = [
    y,
    mo,
    d,
    h,
    mi,
    s,
    zh,
    zm,
  ].map(Number);
  // Digits beyond the millisecond are cut, not rounded, so a time never moves forward.
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  const lastOfMonth = new Date(0);
  lastOfMonth.setUTCFullYear(year, month, 0);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > lastOfMonth.getUTCDate() ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    zoneHour > 23 ||
    zoneMinute > 59
  ) {
    throw invalid();
  }
  const date = new Date(0);
  if (utc || sign) {
    const offset = sign ? (sign === '-' ? -1 : 1) * (zoneHour * 60 + zoneMinute) : 0;
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, millisecond);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  // Past the range of a JS date (about 275,000 years either way) the moment is NaN.
  if (Number.isNaN(date.getTime())) throw invalid();
  return date;
}

/** A required text holding an ISO-8601 date-time, time of day included. */
export function requiredDateTime(map: JsonMap, key: string): Date {
  return dateTimeFromText(requiredString(map, key), key);
}
