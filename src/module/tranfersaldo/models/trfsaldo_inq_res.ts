/** The inquiry's answer: whether the receiving agent was found, and who it is. */
import { asMap, optBool, optInt, optObject, optString, toJsonMap, type JsonMap } from '../../../lib/json';

/** The receiving agent. */
export class Data {
  /**
   * The PIN dialog shows this id and the name below it, each replaced by '-' when the answer lacks
   * it.
   */
  idreseller?: string;
  namareseller?: string;
  /** A balance figure of the answer; never shown. */
  saldo?: number;

  constructor(init: Omit<Data, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    const map = asMap(json, '"data"');
    return new Data({ idreseller: optString(map, 'idreseller'), namareseller: optString(map, 'namareseller'), saldo: optInt(map, 'saldo') });
  }

  toJson(): JsonMap {
    return toJsonMap({ idreseller: this.idreseller, namareseller: this.namareseller, saldo: this.saldo });
  }
}

export class TransferSaldoInq {
  /**
   * doInquiry accepts only an exact true, so a missing flag is handled as a refusal.
   */
  success?: boolean;
  msg?: string;
  /**
   * Can be absent even on success; TransferFlow then shows noReceiverText and opens no PIN dialog.
   */
  data?: Data;

  constructor(init: Omit<TransferSaldoInq, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TransferSaldoInq {
    const map = asMap(json, 'inquiry answer');
    return new TransferSaldoInq({
      success: optBool(map, 'success'),
      msg: optString(map, 'msg'),
      data: optObject(map, 'data', (m) => Data.fromJson(m)),
    });
  }

  /**
   * A missing agent is passed on as undefined, since there is no Data to convert.
   */
  toJson(): JsonMap {
    return toJsonMap({ success: this.success, msg: this.msg, data: this.data?.toJson() });
  }
}
