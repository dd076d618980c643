/**
 * The answer of the Alfamart payment-code request: the code to give at the cashier, the
 * name the cashier reads back and the sum to pay. "data" must be there; inside it a
 * missing member stays empty and a member of another type fails the parse.
 */
import { asMap, JsonParseError, optBool, optInt, optString, toJsonMap, type JsonMap } from '../../lib/json';

type DataFields = Omit<Data, 'toJson'>;

/** The issued code. */
export class Data {
  /** The store chain the code is for. */
  retailOutletName?: string;
  /** The code to give at the cashier. */
  paymentCode?: string;
  /** The name the cashier reads out. */
  name?: string;
  /** The sum to pay in whole rupiah, as the platform set it. */
  transferAmount?: number;

  constructor(init: DataFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    const map = asMap(json, '"data"');
    return new Data({
      retailOutletName: optString(map, 'retail_outlet_name'),
      paymentCode: optString(map, 'payment_code'),
      name: optString(map, 'name'),
      transferAmount: optInt(map, 'transfer_amount'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      retail_outlet_name: this.retailOutletName,
      payment_code: this.paymentCode,
      name: this.name,
      transfer_amount: this.transferAmount,
    });
  }
}

export class DepositAlfaMartResponse {
  success?: boolean;
  data: Data;

  constructor(init: { success?: boolean; data: Data }) {
    this.success = init.success;
    this.data = init.data;
  }

  /** Fails when the answer is not an object or has no "data". */
  static fromJson(json: unknown): DepositAlfaMartResponse {
    const map = asMap(json, 'payment-code answer');
    if (map.data === undefined || map.data === null) throw new JsonParseError('"data" is missing');
    return new DepositAlfaMartResponse({ success: optBool(map, 'success'), data: Data.fromJson(map.data) });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data.toJson() });
  }
}
