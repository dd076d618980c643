/**
 * Small readers for JSON answers. A member of the wrong type is a parse failure
 * (`JsonParseError`), never a crash further on; an absent or null member reads as
 * `undefined`, and `toJson` maps write `undefined` fields as null.
 */

export type JsonMap = Record<string, unknown>;

/** A record class's data fields (its methods left out), each optional: what its constructor takes. */
export type FieldsOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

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

/**
 * A whole-number member; absent or null gives undefined. A number beyond the safe integer
 * range is refused: it has already lost digits, and would be shown or sent rounded.
 */
export function optInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(key, 'a whole number', value);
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

/**
 * How deeply a value that a reader writes back as text may be nested: far beyond any
 * answer the platform gives, and far below the depth at which writing it as JSON would
 * run out of call stack.
 */
export const MAX_TEXT_DEPTH = 200;

/** Fails unless `value` is nested at most `MAX_TEXT_DEPTH` levels deep; a cycle never is. */
function checkNesting(value: unknown, what: string): void {
  // A walk without recursion, so a deep value cannot exhaust the call stack here. An object
  // met again no deeper than before has been seen to with as little room left; a cycle
  // comes round ever deeper until it passes the limit.
  const deepestSeen = new Map<object, number>();
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > MAX_TEXT_DEPTH) throw new JsonParseError(`${what} is nested deeper than ${String(MAX_TEXT_DEPTH)} levels or holds itself`);
    const seen = deepestSeen.get(item);
    if (seen !== undefined && seen >= depth) continue;
    deepestSeen.set(item, depth);
    const children: unknown[] = Array.isArray(item) ? item : Object.values(item);
    for (const child of children) pending.push([child, depth + 1]);
  }
}

/**
 * A value of an answer written as its compact JSON text. A value nested deeper than
 * `MAX_TEXT_DEPTH` levels, one that holds itself, or one JSON cannot write is a
 * `JsonParseError` naming `what`, never a crash of the reader.
 */
export function jsonText(value: unknown, what = 'value'): string {
  checkNesting(value, what);
  // JSON writes nothing at all for undefined, a function or a symbol.
  const write: (v: unknown) => string | undefined = JSON.stringify;
  let text: string | undefined;
  try {
    text = write(value);
  } catch (e) {
    throw new JsonParseError(`${what} cannot be written as JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (text === undefined) throw new JsonParseError(`${what} cannot be written as JSON`);
  return text;
}

/**
 * Whatever the member holds, written as text: a number 11 gives "11", an absent member
 * "null", a list or object its JSON (`jsonText`, so one nested too deeply is refused).
 */
export function anyToText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonText(value, `"${key}"`);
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

/**
 * A date, optionally a time of day after "T" or a blank, optionally a zone after the
 * time. The date is written with dashes or all together, and the time with colons or all
 * together, each the same way throughout.
 */
const ISO_DATE_TIME =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?:(:?)(\d{2})(?:\6(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function notADate(key: string, text: string): JsonParseError {
  return new JsonParseError(`"${key}" is not an ISO 8601 date-time: ${JSON.stringify(text)}`);
}

function part(text: string | undefined): number {
  return text === undefined ? 0 : Number(text);
}

/** Minutes east of UTC of a zone written "Z", "+07", "+0700" or "+07:00". */
function zoneMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads an ISO 8601 text: with a zone the moment is held as UTC, without one as local
 * time. A field out of its range (month 13, 30 February, hour 24) is refused rather
 * than rolled over into the next unit.
 */
export function parseIsoDateTime(key: string, text: string): Date {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) throw notADate(key, text);
  const [, y, , mo, d, h, , mi, s, fraction, zone] = match;
  const year = part(y);
  const month = part(mo);
  const day = part(d);
  const hour = part(h);
  const minute = part(mi);
  const second = part(s);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) throw notADate(key, text);
  if (zone !== undefined) {
    const offset = zoneMinutes(zone);
    if (Math.abs(offset) >= 24 * 60) throw notADate(key, text);
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
    utc.setUTCFullYear(year);
    if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) throw notADate(key, text);
    return new Date(utc.getTime() - offset * 60_000);
  }
  const local = new Date(year, month - 1, day, hour, minute, second, millis);
  local.setFullYear(year);
  if (local.getMonth() !== month - 1 || local.getDate() !== day) throw notADate(key, text);
  return local;
}

/**
 * A date-time member written as an ISO 8601 text (`parseIsoDateTime`); absent or null gives
 * undefined. A text that is not a real calendar date ("2024-02-30", "1") is a parse failure.
 */
export function optDate(map: JsonMap, key: string): Date | undefined {
  const text = optString(map, key);
  if (text === undefined) return undefined;
  try {
    return parseIsoDateTime(key, text);
  } catch {
    throw new JsonParseError(`"${key}" is not a date: ${text}`);
  }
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
