/**
 * The commission ledger ("apps/komisi"): the answer with its rows read into `Komisi`, as
 * the history repository hands it back. Absent or null members leave their field empty; a
 * member of another JSON type, or a row whose "waktu" is not a date-time text, makes the
 * whole answer fail.
 */
import { asMap, optInt, optList, optString, toJsonMap, type JsonMap } from '../lib/json';
import { optDateTime } from './inbox_resp';
import { readPageHead } from './response/historitrx_response';
import { localIsoTime } from '../utils/utils';

/** One entry of the ledger: commission credited to the agent, or (negative) taken from it. */
export class Komisi {
  id?: number;
  /** When the entry was booked; a text without a zone is local time. */
  waktu?: Date;
  keterangan?: string;
  /** Whole rupiah; negative for commission taken. */
  jumlah?: number;

  constructor(init: Omit<Komisi, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  /** Fails on a "waktu" that is not a date-time text ("yyyy-MM-dd", then "T" or a blank and the time). */
  static fromJson(json: unknown): Komisi {
    const map = asMap(json, 'commission entry');
    return new Komisi({
      id: optInt(map, 'id'),
      waktu: optDateTime(map, 'waktu'),
      keterangan: optString(map, 'keterangan'),
      jumlah: optInt(map, 'jumlah'),
    });
  }

  /** Writes "waktu" as local ISO 8601 text. */
  toJson(): JsonMap {
    return toJsonMap({
      id: this.id,
      waktu: this.waktu === undefined ? undefined : localIsoTime(this.waktu),
      keterangan: this.keterangan,
      jumlah: this.jumlah,
    });
  }
}

/** The ledger answer with typed rows, kept in the order the platform sends them. */
export class HistoriKomisi {
  success?: boolean;
  /** The commission figure reported with the ledger (not shown). */
  komisi?: number;
  count?: number;
  countTotal?: number;
  /** The page count, as a text (not read). */
  pages?: string;
  /** Absent when the answer has no list. */
  data?: Komisi[];

  constructor(init: Omit<HistoriKomisi, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HistoriKomisi {
    const map = asMap(json, 'commission answer');
    const { success, count, countTotal, pages } = readPageHead(map);
    return new HistoriKomisi({
      success,
      komisi: optInt(map, 'komisi'),
      count,
      countTotal,
      pages,
      data: optList(map, 'data', (m) => Komisi.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      success: this.success,
      komisi: this.komisi,
      count: this.count,
      count_total: this.countTotal,
      pages: this.pages,
      data: this.data?.map((row) => row.toJson()),
    });
  }
}
