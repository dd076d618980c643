/** "apps/historitrf": the agent's balance transfers to other agents over a date range. */
import { asMap, optInt, optString, reqList, toJsonMap, type JsonMap } from '../../lib/json';
import { pageHeadJson, readPageHead, reqDateTime, type PageHead } from './historitrx_response';

export type HistoriTransferFields = Omit<HistoriTransfer, 'toJson'>;

/** One balance transfer. */
export class HistoriTransfer {
  id?: number;
  /** When the transfer was made. */
  waktu: Date;
  /** The other agent's id. */
  idreseller?: string;
  /** The other agent's name. */
  namareseller?: string;
  jumlah?: number;

  constructor(init: HistoriTransferFields) {
    this.waktu = init.waktu;
    Object.assign(this, init);
  }

  /** Fails on a member of the wrong kind and on an absent or unreadable `waktu`. */
  static fromJson(json: unknown): HistoriTransfer {
    const map = asMap(json, 'transfer row');
    return new HistoriTransfer({
      id: optInt(map, 'id'),
      waktu: reqDateTime(map, 'waktu'),
      idreseller: optString(map, 'idreseller'),
      namareseller: optString(map, 'namareseller'),
      jumlah: optInt(map, 'jumlah'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      id: this.id,
      waktu: this.waktu.toISOString(),
      idreseller: this.idreseller,
      namareseller: this.namareseller,
      jumlah: this.jumlah,
    });
  }
}

export type HistoriTransferResponseFields = Omit<HistoriTransferResponse, 'toJson'>;

/** The transfers of a range (one page of 100). */
export class HistoriTransferResponse implements PageHead {
  success?: boolean;
  count?: number;
  countTotal?: number;
  pages?: string;
  data: HistoriTransfer[];

  constructor(init: HistoriTransferResponseFields) {
    this.data = init.data;
    Object.assign(this, init);
  }

  /** Fails when the answer is not an object, `data` is absent, or any row fails. */
  static fromJson(json: unknown): HistoriTransferResponse {
    const map = asMap(json, 'transfer history');
    return new HistoriTransferResponse({ ...readPageHead(map), data: reqList(map, 'data', (m) => HistoriTransfer.fromJson(m)) });
  }

  toJson(): JsonMap {
    return { ...pageHeadJson(this), data: this.data.map((d) => d.toJson()) };
  }
}
