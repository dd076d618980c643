/** The body of a sale, a bill inquiry or a bill payment, posted to "apps/trx" as form fields. */
import { toJsonMap, type JsonMap } from '../../lib/json';

/** Eleven text fields; the repository fills them and the digest, this class only carries them. */
export class TrxRequest {
  /** The chosen distributor's code. */
  appCode?: string;
  /** The signed-in user's id. */
  uuid?: string;
  /** The kind of transaction as decimal text: "1" purchase, "5" bill inquiry, "6" bill payment. */
  jenistrx?: string;
  /** The client's transaction id. */
  idtrx?: string;
  /** The customer number or other destination. */
  tujuan?: string;
  /** A second destination; empty for most products. */
  tujuan2?: string;
  kodeproduk?: string;
  /** Lower-case hex MD5 of idtrx, tujuan, pin and kodeproduk joined in that order. */
  hash?: string;
  /** The transaction PIN as typed, "*" for an inquiry. */
  pin?: string;
  /** "0" or "1". */
  wait?: string;
  /** "0" or "1": "1" repeats a sale that the platform took for a duplicate. */
  forcetrx?: string;

  constructor(init: Omit<TrxRequest, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({
      app_code: this.appCode,
      uuid: this.uuid,
      jenistrx: this.jenistrx,
      idtrx: this.idtrx,
      tujuan: this.tujuan,
      tujuan2: this.tujuan2,
      kodeproduk: this.kodeproduk,
      hash: this.hash,
      pin: this.pin,
      wait: this.wait,
      forcetrx: this.forcetrx,
    });
  }
}
