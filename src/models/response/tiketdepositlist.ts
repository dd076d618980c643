/**
 * The agent's recent bank-transfer tickets ("apps/deposit/tiket", GET), read strictly: the
 * answer must carry its "data" list, and every ticket's "waktu" must be a date-time, or the
 * whole list fails to parse. Any other missing member leaves its field absent.
 */
import { asMap, JsonParseError, optBool, optInt, optString, reqList, toJsonMap, type JsonMap } from '../../lib/json';

/** An ISO 8601 date-time, where a blank may stand for the "T" between date and time. */
const isoDateTime = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?))?(Z|[+-]\d{2}:?\d{2})?$/;

/** Reads a ticket time; a zone-less time is the phone's local time, as the platform writes it. */
export function readTicketTime(text: string): Date {
  const parts = isoDateTime.exec(text.trim());
  if (!parts) throw new JsonParseError(`"waktu" is not a date-time: ${text}`);
  const [, day = '', time, zone = ''] = parts;
  const date = new Date(time === undefined ? `${day}T00:00:00${zone}` : `${day}T${time}${zone}`);
  if (Number.isNaN(date.getTime())) throw new JsonParseError(`"waktu" is not a date-time: ${text}`);
  return date;
}

/** The state of a ticket: "0" waiting, "1" valid, any other value cancelled. */
export type TicketStatus = string;

export class TiketdepositModel {
  idtiketdeposit?: number;
  /** When the ticket was made. */
  waktu: Date;
  /** The ticket's bank (not shown). */
  bank?: string;
  status?: TicketStatus;
  /** The ticket's sum in whole rupiah. */
  nominal?: number;

  constructor(init: Omit<TiketdepositModel, 'toJson'>) {
    this.idtiketdeposit = init.idtiketdeposit;
    this.waktu = init.waktu;
    this.bank = init.bank;
    this.status = init.status;
    this.nominal = init.nominal;
  }

  static fromJson(json: unknown): TiketdepositModel {
    const map = asMap(json, 'ticket');
    const waktu = optString(map, 'waktu');
    if (waktu === undefined) throw new JsonParseError('"waktu" is missing');
    return new TiketdepositModel({
      idtiketdeposit: optInt(map, 'idtiketdeposit'),
      waktu: readTicketTime(waktu),
      bank: optString(map, 'bank'),
      status: optString(map, 'status'),
      nominal: optInt(map, 'nominal'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      idtiketdeposit: this.idtiketdeposit,
      waktu: this.waktu.toISOString(),
      bank: this.bank,
      status: this.status,
      nominal: this.nominal,
    });
  }
}

export class TiketDepositList {
  success?: boolean;
  /** The tickets in the platform's order. */
  data: TiketdepositModel[];

  constructor(init: Omit<TiketDepositList, 'toJson'>) {
    this.success = init.success;
    this.data = init.data;
  }

  static fromJson(json: unknown): TiketDepositList {
    const map = asMap(json, 'ticket list answer');
    return new TiketDepositList({
      success: optBool(map, 'success'),
      data: reqList(map, 'data', (m) => TiketdepositModel.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data.map((t) => t.toJson()) });
  }
}
