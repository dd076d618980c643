/** "apps/historisaldo": one page of the mutations of the agent's deposit balance. */
import { asMap, optInt, optString, reqList, toJsonMap, type JsonMap } from '../../lib/json';
import { pageHeadJson, readPageHead, type PageHead } from './historitrx_response';

export type HistoriSaldoDatumFields = Omit<HistoriSaldoDatum, 'toJson'>;

/** One balance mutation. */
export class HistoriSaldoDatum {
  /** Date and time of the mutation, shown as the platform sent it. */
  tanggal?: string;
  keterangan?: string;
  /** Signed amount: negative for money taken. */
  jumlah?: number;
  /** The balance after the mutation. */
  sisasaldo?: number;

  constructor(init: HistoriSaldoDatumFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HistoriSaldoDatum {
    const map = asMap(json, 'balance row');
    return new HistoriSaldoDatum({
      tanggal: optString(map, 'tanggal'),
      keterangan: optString(map, 'keterangan'),
      jumlah: optInt(map, 'jumlah'),
      sisasaldo: optInt(map, 'sisasaldo'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ tanggal: this.tanggal, keterangan: this.keterangan, jumlah: this.jumlah, sisasaldo: this.sisasaldo });
  }
}

export type HistoriSaldoResponseFields = Omit<HistoriSaldoResponse, 'toJson'>;

/** A page of balance mutations. */
export class HistoriSaldoResponse implements PageHead {
  success?: boolean;
  count?: number;
  countTotal?: number;
  pages?: string;
  data: HistoriSaldoDatum[];

  constructor(init: HistoriSaldoResponseFields) {
    this.data = init.data;
    Object.assign(this, init);
  }

  /** Fails when the answer is not an object, `data` is absent, or any row fails. */
  static fromJson(json: unknown): HistoriSaldoResponse {
    const map = asMap(json, 'balance history');
    return new HistoriSaldoResponse({ ...readPageHead(map), data: reqList(map, 'data', (m) => HistoriSaldoDatum.fromJson(m)) });
  }

  toJson(): JsonMap {
    return { ...pageHeadJson(this), data: this.data.map((d) => d.toJson()) };
  }
}
