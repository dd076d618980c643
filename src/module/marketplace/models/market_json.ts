/**
 * The JSON rules of every marketplace answer and request, beyond the shared readers of
 * lib/json.ts: strict ISO 8601 date-times that remember how they were read, members read as
 * the text of whatever value the platform sends, and the writer of date-times.
 *
 * A date-time is read as a `MarketDateTime`: the moment, whether the text named a zone (the
 * moment is then held in UTC, otherwise in local time), and the microseconds past the
 * millisecond, which a `Date` cannot hold. It is written back the same way: the calendar
 * fields in UTC with a final "Z" when it was read with a zone, in local time without one.
 */
import { JsonParseError, jsonText, parseIsoDateTime, type JsonMap } from '../../../lib/json';

export { parseIsoDateTime };

/** A date-time of a marketplace answer, written back as it was read. */
export class MarketDateTime extends Date {
  /** True when the text named a zone ("Z" or an offset): the moment is written in UTC with "Z". */
  readonly isUtc: boolean;
  /** Microseconds past the millisecond, 0 to 999. */
  readonly microsecond: number;

  constructor(time: number, isUtc: boolean, microsecond = 0) {
    super(time);
    this.isUtc = isUtc;
    this.microsecond = microsecond;
  }
}

/** The same form `parseIsoDateTime` reads; used only to pick out the fraction and the zone. */
const ISO_DATE_TIME =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?:(:?)(\d{2})(?:\6(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an ISO 8601 date-time text strictly (`parseIsoDateTime`: a text that is no real
 * calendar moment fails), keeping whether it named a zone and its microseconds.
 */
export function parseMarketDateTime(key: string, text: string): MarketDateTime {
  const moment = parseIsoDateTime(key, text);
  const match = ISO_DATE_TIME.exec(text);
  const fraction = match?.[9];
  const zone = match?.[10];
  const microsecond = fraction === undefined ? 0 : Number(fraction.slice(3, 6).padEnd(3, '0'));
  return new MarketDateTime(moment.getTime(), zone !== undefined, microsecond);
}

/** A date-time member written as an ISO 8601 text; absent or null gives undefined. */
export function optIsoDate(map: JsonMap, key: string): MarketDateTime | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonParseError(`"${key}" should be a date-time text`);
  return parseMarketDateTime(key, value);
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/**
 * A date-time as ISO 8601 text: "yyyy-MM-ddTHH:mm:ss.mmm", three more digits when it has
 * microseconds, and "Z" when it is held in UTC; an absent one as null. A `MarketDateTime`
 * keeps the form it was read in; any other `Date` is a bare moment and is written in UTC.
 */
export function isoDateTimeText(value: Date | undefined): string | null {
  if (value === undefined) return null;
  if (Number.isNaN(value.getTime())) throw new RangeError('an invalid date-time cannot be written');
  const utc = !(value instanceof MarketDateTime) || value.isUtc;
  const fields = utc
    ? [value.getUTCFullYear(), value.getUTCMonth() + 1, value.getUTCDate(), value.getUTCHours(), value.getUTCMinutes(), value.getUTCSeconds(), value.getUTCMilliseconds()]
    : [value.getFullYear(), value.getMonth() + 1, value.getDate(), value.getHours(), value.getMinutes(), value.getSeconds(), value.getMilliseconds()];
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0, millisecond = 0] = fields;
  const micro = value instanceof MarketDateTime && value.microsecond !== 0 ? pad(value.microsecond, 3) : '';
  return (
    `${yearText(year)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
    `.${pad(millisecond, 3)}${micro}${utc ? 'Z' : ''}`
  );
}

/**
 * A member kept as the text of whatever value it holds: a text as it is, the number 3 as
 * "3", true as "true", an object or list as its JSON (refused when nested too deeply);
 * absent or null gives undefined.
 */
export function optAnyText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonText(value, `"${key}"`);
}

/** A list of request objects written with their own `toJson`; an absent list as null. */
export function jsonList(list: readonly { toJson(): JsonMap }[] | undefined): JsonMap[] | null {
  return list === undefined ? null : list.map((item) => item.toJson());
}
