/** The transfer history: one row per transfer, with its figures (whole rupiah) and its two times. */
import { asMap, optBool, optInt, optString, parseIsoDateTime, reqList, toJsonMap, JsonParseError, type JsonMap } from '../../../lib/json';
import { localIsoDateTime } from '../../../utils/receipt_capture';

/** A date-time that must be there, as an ISO 8601 text. */
function reqDate(map: JsonMap, key: string): Date {
  // Gives undefined for an absent key, so absence gets an error naming the key before the text is
  // parsed.
  const text = optString(map, key);
  if (text === undefined) throw new JsonParseError(`"${key}" is missing`);
  // Takes a text without a zone as local time and refuses a day that does not exist:
  // "2022-02-30T07:05:00" throws instead of rolling over to March.
  return parseIsoDateTime(key, text);
}

export class Datum {
  id?: number;
  order_id?: string;
  bank_code?: string;
  bank_name?: string;
  account_number?: string;
  account_name?: string;
  amount?: number;
  fee?: number;
  admin?: number;
  total_amount?: number;
  status?: number;
  reff?: string;
  response?: unknown;
  create_at: Date;
  updated_at: Date;
  /**
   * A whole number here, while the payment answer's sender_id is a text.
   */
  sender_id?: number;
  sender_ktp?: string;
  sender_name?: string;
  vendor?: number;
  /** Present when the transfer went through; absent when it failed. */
  reff_client?: string;

  /**
   * The two dates are set by hand because the type checker does not count Object.assign as filling
   * required fields; the assign then copies them again with the optional ones.
   */
  constructor(init: Omit<Datum, 'toJson'>) {
    this.create_at = init.create_at;
    this.updated_at = init.updated_at;
    Object.assign(this, init);
  }

  /**
   * Both dates are required and the rest may be absent; a null response is read as undefined. An
   * empty reff_client stays "" and is not turned into an absent one, since its presence carries
   * meaning.
   */
  static fromJson(json: unknown): Datum {
    const map = asMap(json, 'history row');
    return new Datum({
      id: optInt(map, 'id'),
      order_id: optString(map, 'order_id'),
      bank_code: optString(map, 'bank_code'),
      bank_name: optString(map, 'bank_name'),
      account_number: optString(map, 'account_number'),
      account_name: optString(map, 'account_name'),
      amount: optInt(map, 'amount'),
      fee: optInt(map, 'fee'),
      admin: optInt(map, 'admin'),
      total_amount: optInt(map, 'total_amount'),
      status: optInt(map, 'status'),
      reff: optString(map, 'reff'),
      response: map.response ?? undefined,
      create_at: reqDate(map, 'create_at'),
      updated_at: reqDate(map, 'updated_at'),
      sender_id: optInt(map, 'sender_id'),
      sender_ktp: optString(map, 'sender_ktp'),
      sender_name: optString(map, 'sender_name'),
      vendor: optInt(map, 'vendor'),
      reff_client: optString(map, 'reff_client'),
    });
  }

  /**
   * The dates go out as local texts with milliseconds, so a create_at read from
   * "2022-03-09T07:05:00" is written as "2022-03-09T07:05:00.000".
   */
  toJson(): JsonMap {
    return toJsonMap({
      id: this.id,
      order_id: this.order_id,
      bank_code: this.bank_code,
      bank_name: this.bank_name,
      account_number: this.account_number,
      account_name: this.account_name,
      amount: this.amount,
      fee: this.fee,
      admin: this.admin,
      total_amount: this.total_amount,
      status: this.status,
      reff: this.reff,
      response: this.response,
      create_at: localIsoDateTime(this.create_at),
      updated_at: localIsoDateTime(this.updated_at),
      sender_id: this.sender_id,
      sender_ktp: this.sender_ktp,
      sender_name: this.sender_name,
      vendor: this.vendor,
      reff_client: this.reff_client,
    });
  }
}

export class ResponseRiwayatKirim {
  success?: boolean;
  data: Datum[];

  constructor(init: Omit<ResponseRiwayatKirim, 'toJson'>) {
    this.success = init.success;
    this.data = init.data;
  }

  /**
   * "data" must be there, though it may be an empty list; a single row that cannot be read fails
   * the whole history, so doGetRiwayatKirim publishes ERROR and no partial list.
   */
  static fromJson(json: unknown): ResponseRiwayatKirim {
    const map = asMap(json, 'transfer history');
    return new ResponseRiwayatKirim({ success: optBool(map, 'success'), data: reqList(map, 'data', (m) => Datum.fromJson(m)) });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data.map((d) => d.toJson()) });
  }
}
