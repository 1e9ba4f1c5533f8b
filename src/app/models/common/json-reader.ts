/**
 * Strict readers for JSON answers. A present value of the wrong type throws a TypeError: that
 * is a defect of the answer, not a recoverable failure, and it fails the whole record. Absent
 * and null optional values give undefined, so each record states its own defaults.
 */
export type JsonMap = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, not ${describe(value)}`);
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
  if (!present(map, key)) return undefined;
  const value = map[key];
  return Number.isSafeInteger(value) ? (value as number) : fail(key, 'an integer', value);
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
 * the empty text, an object or list its JSON text.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  // BigInt keeps large integers in digits where String() would switch to "1e+21".
  if (typeof value === 'number')
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}
