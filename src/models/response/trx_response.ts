/** The answer of "apps/trx": whether the platform took the transaction, and the text to show. */
import { asMap, optBool, optString, toJsonMap, type JsonMap } from '../../lib/json';

export class TrxResponse {
  /** Absent counts as a refusal. */
  success?: boolean;
  /** The product code, as the platform returns it. */
  produk?: string;
  /** The destination, as the platform returns it. */
  tujuan?: string;
  /** The platform's reference of the transaction. */
  reffid?: string;
  /** The response code ("0068" pending, "0099" a possible duplicate, ...). */
  rc?: string;
  /** The acknowledgement, the reason of a refusal or the bill of an inquiry; "" when absent. */
  msg: string;

  constructor(init: Partial<Omit<TrxResponse, 'toJson'>> = {}) {
    Object.assign(this, init);
    this.msg = init.msg ?? '';
  }

  static fromJson(json: unknown): TrxResponse {
    const map = asMap(json, 'transaction answer');
    return new TrxResponse({
      success: optBool(map, 'success'),
      produk: optString(map, 'produk'),
      tujuan: optString(map, 'tujuan'),
      reffid: optString(map, 'reffid'),
      rc: optString(map, 'rc'),
      msg: optString(map, 'msg'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, produk: this.produk, tujuan: this.tujuan, reffid: this.reffid, rc: this.rc, msg: this.msg });
  }
}
