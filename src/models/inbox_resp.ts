/** The agent's server-side inbox ("kelaninbox/inbox"): the answer and its items. */
import { asMap, JsonParseError, optBool, optInt, optList, optString, toJsonMap, type JsonMap } from '../lib/json';

/**
 * "yyyy-MM-dd", optionally followed by "T" or a blank and "HH:mm", ":ss" and a fraction,
 * optionally followed by "Z" or an offset "+HH:mm" / "+HHmm" / "+HH".
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A date-time text in ISO 8601 form, read strictly: a text without a zone is local time
 * (a date alone too), and a field out of its range (month 13, 30 February, 25 o'clock)
 * fails instead of rolling over. Absent or null gives undefined.
 */
export function optDateTime(map: JsonMap, key: string): Date | undefined {
  const text = optString(map, key);
  if (text === undefined) return undefined;
  const fail = () => new JsonParseError(`"${key}" is not a date and time: ${text}`);
  const match = DATE_TIME.exec(text.trim());
  if (match === null) throw fail();
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number((fraction + '000').slice(0, 3));
  const [year, month, day, hour, minute, second] = parts;
  if (month < 0 || month > 11 || hour > 23 || minute > 59 || second > 59) throw fail();
  // The day is checked on the calendar: 30 February does not exist.
  // (Leap years repeat every 400 years, so a year of that cycle past 1900 gives the same calendar.)
  const daysInMonth = new Date(Date.UTC(2000 + (year % 400), month + 1, 0)).getUTCDate();
  if (day < 1 || day > daysInMonth) throw fail();
  if (zone === undefined) {
    const local = new Date(year, month, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone.startsWith('-') ? -1 : 1);
  }
  const utc = new Date(Date.UTC(year, month, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** One message kept for the agent on the platform. */
export class Datum {
  id?: string;
  /** The distributor code the message belongs to. */
  appcode?: string;
  /** The message body; may hold the two characters backslash and n where a line break was meant. */
  msg?: string;
  /** The agent's user id. */
  uuid?: string;
  title?: string;
  /** The platform's read flag (0 unread, 1 read). */
  read?: number;
  /** When the message was made; a text without a zone is local time. */
  created?: Date;
  /** When the message last changed. */
  modified?: Date;

  constructor(init: Omit<Datum, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  /** Fails on a member of the wrong type, and on a "created" or "modified" that is not a date-time text. */
  static fromJson(json: unknown): Datum {
    const map = asMap(json, 'inbox item');
    return new Datum({
      id: optString(map, 'id'),
      appcode: optString(map, 'appcode'),
      msg: optString(map, 'msg'),
      uuid: optString(map, 'uuid'),
      title: optString(map, 'title'),
      read: optInt(map, 'read'),
      created: optDateTime(map, 'created'),
      modified: optDateTime(map, 'modified'),
    });
  }

  /** Writes the two times as ISO 8601 texts. */
  toJson(): JsonMap {
    return toJsonMap({
      id: this.id,
      appcode: this.appcode,
      msg: this.msg,
      uuid: this.uuid,
      title: this.title,
      read: this.read,
      created: this.created?.toISOString(),
      modified: this.modified?.toISOString(),
    });
  }
}

export class InboxResponse {
  success?: boolean;
  status?: string;
  msg?: string;
  statuscode?: string;
  /** The server's time, as it sent it. */
  timestamp?: string;
  data?: Datum[];

  constructor(init: Omit<InboxResponse, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  /** Fails when any item fails (see `Datum.fromJson`). */
  static fromJson(json: unknown): InboxResponse {
    const map = asMap(json, 'inbox answer');
    return new InboxResponse({
      success: optBool(map, 'success'),
      status: optString(map, 'status'),
      msg: optString(map, 'msg'),
      statuscode: optString(map, 'statuscode'),
      timestamp: optString(map, 'timestamp'),
      data: optList(map, 'data', (m) => Datum.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      success: this.success,
      status: this.status,
      msg: this.msg,
      statuscode: this.statuscode,
      timestamp: this.timestamp,
      data: this.data?.map((d) => d.toJson()),
    });
  }
}
