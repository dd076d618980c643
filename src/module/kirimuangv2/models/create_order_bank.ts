/**
 * The order answer: whether the order was made, the bank's check of the destination
 * account, and the order itself with its figures (whole rupiah).
 */
import { asMap, optBool, optInt, optObject, optString, toJsonMap, type JsonMap } from '../../../lib/json';

/** The bank's check of the destination account; the same block comes with the payment answer. */
export class Data {
  'bank-accountname'?: string;
  'bank-account'?: string;
  'masked-account'?: string;
  'retrieval-reference'?: string;
  'inquire-token'?: string;
  'service-fee'?: string;

  /**
   * Takes plain fields; the type leaves toJson out so that an object literal will do, and a field
   * not given stays undefined.
   */
  constructor(init: Omit<Data, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  /**
   * The payment answer reads its "data" block through this same method, so a change here alters
   * both answers. The values are read as texts, service-fee included, although the order's own fee
   * is a whole number.
   */
  static fromJson(json: unknown): Data {
    const map = asMap(json, '"data"');
    return new Data({
      'bank-accountname': optString(map, 'bank-accountname'),
      'bank-account': optString(map, 'bank-account'),
      'masked-account': optString(map, 'masked-account'),
      'retrieval-reference': optString(map, 'retrieval-reference'),
      'inquire-token': optString(map, 'inquire-token'),
      'service-fee': optString(map, 'service-fee'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      'bank-accountname': this['bank-accountname'],
      'bank-account': this['bank-account'],
      'masked-account': this['masked-account'],
      'retrieval-reference': this['retrieval-reference'],
      'inquire-token': this['inquire-token'],
      'service-fee': this['service-fee'],
    });
  }
}

/** The order: its id (the destination of the inquiry and the payment) and its figures. */
export class Resp {
  order_id?: string;
  bank_code?: string;
  bank_name?: string;
  account_number?: string;
  account_name?: string;
  /**
   * Read with optInt, so a text such as "50000" makes the answer unreadable instead of being
   * converted; the payment answer has it the other way round.
   */
  amount?: number;
  fee?: number;
  admin?: number;
  total_amount?: number;

  constructor(init: Omit<Resp, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  /**
   * A JsonParseError raised for one field leaves through CreateOrderBank.fromJson too, so one bad
   * figure loses the whole order answer, and doInquiry then shows its fixed refusal text.
   */
  static fromJson(json: unknown): Resp {
    const map = asMap(json, '"resp"');
    return new Resp({
      order_id: optString(map, 'order_id'),
      bank_code: optString(map, 'bank_code'),
      bank_name: optString(map, 'bank_name'),
      account_number: optString(map, 'account_number'),
      account_name: optString(map, 'account_name'),
      amount: optInt(map, 'amount'),
      fee: optInt(map, 'fee'),
      admin: optInt(map, 'admin'),
      total_amount: optInt(map, 'total_amount'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      order_id: this.order_id,
      bank_code: this.bank_code,
      bank_name: this.bank_name,
      account_number: this.account_number,
      account_name: this.account_name,
      amount: this.amount,
      fee: this.fee,
      admin: this.admin,
      total_amount: this.total_amount,
    });
  }
}

/**
 * The fields are optional, as a refusal can come without them, and reading does not judge them.
 * doInquiry does: success false shows msg, and anything but true, or a resp without an order_id,
 * ends the inquiry.
 */
export class CreateOrderBank {
  success?: boolean;
  data?: Data;
  trace_id?: unknown;
  resp?: Resp;
  msg?: string;

  constructor(init: Omit<CreateOrderBank, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CreateOrderBank {
    const map = asMap(json, 'order answer');
    return new CreateOrderBank({
      success: optBool(map, 'success'),
      data: optObject(map, 'data', (m) => Data.fromJson(m)),
      trace_id: map.trace_id,
      resp: optObject(map, 'resp', (m) => Resp.fromJson(m)),
      msg: optString(map, 'msg'),
    });
  }

  /**
   * An absent block gives undefined through the optional call, so an answer without data or resp
   * can be written as well.
   */
  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.toJson(), trace_id: this.trace_id, resp: this.resp?.toJson() });
  }
}
