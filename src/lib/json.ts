/**
 * Small readers for JSON answers. A member of the wrong type is a parse failure
 * (`JsonParseError`), never a crash further on; an absent or null member reads as
 * `undefined`, and `toJson` maps write `undefined` fields as null.
 */

export type JsonMap = Record<string, unknown>;

export class JsonParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonParseError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a parse failure naming what was read. */
export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonParseError(`${what} is not an object but ${describe(value)}`);
  return value;
}

function wrongType(key: string, expected: string, value: unknown): JsonParseError {
  return new JsonParseError(`"${key}" should be ${expected} but is ${describe(value)}`);
}

/** A text member; absent or null gives undefined. */
export function optString(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/** A whole-number member; absent or null gives undefined. */
export function optInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'a whole number', value);
  return value;
}

/** A number member (whole or not); absent or null gives undefined. */
export function optNum(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

/** A boolean member; absent or null gives undefined. */
export function optBool(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** Whatever the member holds, written as text: a number 11 gives "11", an absent member "null". */
export function anyToText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A nested object read with `fromJson`; absent or null gives undefined. */
export function optObject<T>(map: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return fromJson(asMap(value, `"${key}"`));
}

/** A list of objects, each read with `fromJson`; absent or null gives undefined. */
export function optList<T>(map: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((item, i) => fromJson(asMap(item, `"${key}"[${String(i)}]`)));
}

/** A list member that must be there. */
export function reqList<T>(map: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] {
  const list = optList(map, key, fromJson);
  if (list === undefined) throw new JsonParseError(`"${key}" is missing`);
  return list;
}

/** A date-time member written as an ISO 8601 text; absent or null gives undefined. */
export function optDate(map: JsonMap, key: string): Date | undefined {
  const text = optString(map, key);
  if (text === undefined) return undefined;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new JsonParseError(`"${key}" is not a date: ${text}`);
  return date;
}

/** Parses a JSON text; a text that is not JSON is a `JsonParseError`. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new JsonParseError(`the answer is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Writes undefined members as null, keeping the order of the keys given. */
export function toJsonMap(entries: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(entries)) out[key] = value === undefined ? null : value;
  return out;
}
