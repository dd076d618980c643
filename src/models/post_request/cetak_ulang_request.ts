/** The JSON body of a receipt reprint ("apps/cetakulang"). */
import { toJsonMap, type JsonMap } from '../../lib/json';

export class CetakUlangRequest {
  appCode?: string;
  uuid?: string;
  /** The customer number. */
  tujuan?: string;
  /** The transaction id; an empty text when the caller has none. */
  idtrx?: string;
  /** The counter fee in whole rupiah, written as a JSON number. */
  jasaloket?: number;

  constructor(init: Omit<CetakUlangRequest, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ app_code: this.appCode, uuid: this.uuid, tujuan: this.tujuan, idtrx: this.idtrx, jasaloket: this.jasaloket });
  }
}
