/** The payment answer: the bank's account check again and the paid order with its sender. */
import { asMap, optBool, optInt, optObject, optString, toJsonMap, type JsonMap } from '../../../lib/json';
import { Data } from './create_order_bank';

/**
 * Passed on so that users of the payment answer can take the account block from here; it is the
 * same class as the order's, while Resp below is a separate one with the same name.
 */
export { Data };

/** The paid order; unlike the order block, "amount" is a text here. */
export class Resp {
  order_id?: string;
  bank_code?: string;
  bank_name?: string;
  account_number?: string;
  account_name?: string;
  /**
   * A number such as 50000 here fails the whole reading with JsonParseError, while fee, admin and
   * total_amount stay whole numbers; the two Resp classes therefore cannot share a reader.
   */
  amount?: string;
  fee?: number;
  admin?: number;
  total_amount?: number;
  sender_id?: string;
  sender_ktp?: string;
  sender_name?: string;
  vendor?: number;

  constructor(init: Omit<Resp, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Resp {
    const map = asMap(json, '"resp"');
    return new Resp({
      order_id: optString(map, 'order_id'),
      bank_code: optString(map, 'bank_code'),
      bank_name: optString(map, 'bank_name'),
      account_number: optString(map, 'account_number'),
      account_name: optString(map, 'account_name'),
      amount: optString(map, 'amount'),
      fee: optInt(map, 'fee'),
      admin: optInt(map, 'admin'),
      total_amount: optInt(map, 'total_amount'),
      sender_id: optString(map, 'sender_id'),
      sender_ktp: optString(map, 'sender_ktp'),
      sender_name: optString(map, 'sender_name'),
      vendor: optInt(map, 'vendor'),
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
      sender_id: this.sender_id,
      sender_ktp: this.sender_ktp,
      sender_name: this.sender_name,
      vendor: this.vendor,
    });
  }
}

/**
 * doPayment takes success true alone as paid; an answer {} still reads, with its fields undefined,
 * and ends as ERROR.
 */
export class CreatePostBank {
  success?: boolean;
  data?: Data;
  trace_id?: unknown;
  resp?: Resp;

  constructor(init: Omit<CreatePostBank, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  /**
   * Throws when the answer or a nested block cannot be read; doPayment catches that and publishes
   * failureText of the error, where doInquiry swaps a JsonParseError for its fixed text.
   */
  static fromJson(json: unknown): CreatePostBank {
    const map = asMap(json, 'payment answer');
    return new CreatePostBank({
      success: optBool(map, 'success'),
      data: optObject(map, 'data', (m) => Data.fromJson(m)),
      trace_id: map.trace_id,
      resp: optObject(map, 'resp', (m) => Resp.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.toJson(), trace_id: this.trace_id, resp: this.resp?.toJson() });
  }
}
