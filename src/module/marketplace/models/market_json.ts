/**
 * Readers that the marketplace answers need beyond the shared ones: strict ISO 8601
 * date-times and members read as the text of whatever value the platform sends.
 */
import { JsonParseError, type JsonMap } from '../../../lib/json';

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

/** A date-time member written as an ISO 8601 text; absent or null gives undefined. */
export function optIsoDate(map: JsonMap, key: string): Date | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonParseError(`"${key}" should be a date-time text`);
  return parseIsoDateTime(key, value);
}

/**
 * A member kept as the text of whatever value it holds: a text as it is, the number 3 as
 * "3", true as "true", an object or list as its JSON; absent or null gives undefined.
 */
export function optAnyText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
