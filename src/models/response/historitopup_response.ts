/** "apps/historitopupdeposit": the deposit top-ups of the agent over a date range. */
import { asMap, optInt, optString, reqList, toJsonMap, type JsonMap } from '../../lib/json';
import { pageHeadJson, readPageHead, reqDateTime, type PageHead } from './historitrx_response';

export type HistoriTopupFields = Omit<HistoriTopup, 'toJson'>;

/** One deposit top-up. */
export class HistoriTopup {
  id?: number;
  /** When the top-up was made. */
  waktu: Date;
  /** The date of the top-up. */
  tanggal: Date;
  /** The description; may be empty (a top-up made by hand). */
  keterangan?: string;
  jumlah?: number;

  constructor(init: HistoriTopupFields) {
    this.waktu = init.waktu;
    this.tanggal = init.tanggal;
    Object.assign(this, init);
  }

  /** Fails on a member of the wrong kind and on an absent or unreadable `waktu` or `tanggal`. */
  static fromJson(json: unknown): HistoriTopup {
    const map = asMap(json, 'top-up row');
    return new HistoriTopup({
      id: optInt(map, 'id'),
      waktu: reqDateTime(map, 'waktu'),
      tanggal: reqDateTime(map, 'tanggal'),
      keterangan: optString(map, 'keterangan'),
      jumlah: optInt(map, 'jumlah'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      id: this.id,
      waktu: this.waktu.toISOString(),
      tanggal: this.tanggal.toISOString(),
      keterangan: this.keterangan,
      jumlah: this.jumlah,
    });
  }
}

export type HistoriTopupResponseFields = Omit<HistoriTopupResponse, 'toJson'>;

/** The top-ups of a range (one page of 100). */
export class HistoriTopupResponse implements PageHead {
  success?: boolean;
  count?: number;
  countTotal?: number;
  pages?: string;
  data: HistoriTopup[];

  constructor(init: HistoriTopupResponseFields) {
    this.data = init.data;
    Object.assign(this, init);
  }

  /** Fails when the answer is not an object, `data` is absent, or any row fails. */
  static fromJson(json: unknown): HistoriTopupResponse {
    const map = asMap(json, 'top-up history');
    return new HistoriTopupResponse({ ...readPageHead(map), data: reqList(map, 'data', (m) => HistoriTopup.fromJson(m)) });
  }

  toJson(): JsonMap {
    return { ...pageHeadJson(this), data: this.data.map((d) => d.toJson()) };
  }
}
