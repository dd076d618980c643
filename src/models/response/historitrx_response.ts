/**
 * "apps/historitrx": one page of the agent's transactions over a date range.
 *
 * Every history answer is read strictly: a member of the wrong JSON kind (a text where a
 * whole number belongs, a number where a text belongs, `pages` sent as a number) fails
 * the whole answer (`JsonParseError`), and so does an absent `data` or an absent or
 * unreadable date-time of a row. Other absent members leave their field undefined.
 * Date-time texts are ISO 8601 (date, a blank or "T", time); one without a zone is local time.
 */
import { asMap, JsonParseError, optBool, optInt, optString, reqList, toJsonMap, type JsonMap } from '../../lib/json';
import { optDateTime } from '../inbox_resp';
import { EnumValues } from './catalogue_responses';

// ---- the head that the paged history answers share -------------------------------------

/** The head of a page of a history list. */
export interface PageHead {
  /** The platform's success flag (not examined: a page is shown whatever it says). */
  success?: boolean;
  /** Rows in this page. */
  count?: number;
  /** Rows over the whole range. */
  countTotal?: number;
  /** The number of this page, which the platform sends as a text. */
  pages?: string;
}

/** Reads the page head of a history answer. */
export function readPageHead(map: JsonMap): PageHead {
  return {
    success: optBool(map, 'success'),
    count: optInt(map, 'count'),
    countTotal: optInt(map, 'count_total'),
    pages: optString(map, 'pages'),
  };
}

/** The page head in wire order, undefined members as null. */
export function pageHeadJson(head: PageHead): JsonMap {
  return toJsonMap({ success: head.success, count: head.count, count_total: head.countTotal, pages: head.pages });
}

/** A date-time member that must be there and be readable. */
export function reqDateTime(map: JsonMap, key: string): Date {
  const date = optDateTime(map, key);
  if (date === undefined) throw new JsonParseError(`"${key}" is missing`);
  return date;
}

// ---- the status name ---------------------------------------------------------------------

/** The status name of a transaction. */
export enum Statustext {
  GAGAL = 'GAGAL',
  SUKSES = 'SUKSES',
  PENDING = 'PENDING',
  PROSES = 'PROSES',
}

/** Wire text to status and back; a text outside the four has no status. */
export const statustextValues = new EnumValues<Statustext>({
  GAGAL: Statustext.GAGAL,
  SUKSES: Statustext.SUKSES,
  PENDING: Statustext.PENDING,
  PROSES: Statustext.PROSES,
});

/** The wire name of a status, or undefined for a row without one. */
export function statustextName(status: Statustext | undefined): string | undefined {
  return status === undefined ? undefined : statustextValues.reverse.get(status);
}

// ---- one transaction ----------------------------------------------------------------------

export type HistoriTrxDatumFields = Omit<HistoriTrxDatum, 'toJson'>;

/** One transaction of the agent's history; also the input of the receipt page. */
export class HistoriTrxDatum {
  idtransaksi?: number;
  /** When the transaction was made. */
  waktu: Date;
  /** Destination code, shown on the row. */
  kodetujuan?: string;
  kodeproduk?: string;
  /** The customer number. */
  tujuan?: string;
  /** The transaction type code as text: "1" a purchase, "6" a bill payment. */
  jenistransaksi?: string;
  /** Serial number or token; empty when there is none. */
  sn?: string;
  /** Face value of the product. */
  nominal?: number;
  /** What the agent was charged, whole rupiah. */
  harga?: number;
  /** Status code: 1 success, 2 failed, other values pending. */
  statustransaksi?: number;
  /** The status name; undefined when the platform sent none or one outside the four. */
  statustext?: Statustext;

  constructor(init: HistoriTrxDatumFields) {
    this.waktu = init.waktu;
    Object.assign(this, init);
  }

  /** Fails on a member of the wrong kind and on an absent or unreadable `waktu`. */
  static fromJson(json: unknown): HistoriTrxDatum {
    const map = asMap(json, 'transaction row');
    return new HistoriTrxDatum({
      idtransaksi: optInt(map, 'idtransaksi'),
      waktu: reqDateTime(map, 'waktu'),
      kodetujuan: optString(map, 'kodetujuan'),
      kodeproduk: optString(map, 'kodeproduk'),
      tujuan: optString(map, 'tujuan'),
      jenistransaksi: optString(map, 'jenistransaksi'),
      sn: optString(map, 'sn'),
      nominal: optInt(map, 'nominal'),
      harga: optInt(map, 'harga'),
      statustransaksi: optInt(map, 'statustransaksi'),
      statustext: statustextValues.valueOf(optString(map, 'statustext')),
    });
  }

  /** The same keys back; `waktu` as an ISO 8601 text, `statustext` as its name. */
  toJson(): JsonMap {
    return toJsonMap({
      idtransaksi: this.idtransaksi,
      waktu: this.waktu.toISOString(),
      kodetujuan: this.kodetujuan,
      kodeproduk: this.kodeproduk,
      tujuan: this.tujuan,
      jenistransaksi: this.jenistransaksi,
      sn: this.sn,
      nominal: this.nominal,
      harga: this.harga,
      statustransaksi: this.statustransaksi,
      statustext: statustextName(this.statustext),
    });
  }
}

// ---- the page -------------------------------------------------------------------------------

export type HistoriTrxResponseFields = Omit<HistoriTrxResponse, 'toJson'>;

/** A page of transactions. */
export class HistoriTrxResponse implements PageHead {
  success?: boolean;
  count?: number;
  countTotal?: number;
  pages?: string;
  /** The rows of this page (of the pages shown so far, once more pages were added). */
  data: HistoriTrxDatum[];

  constructor(init: HistoriTrxResponseFields) {
    this.data = init.data;
    Object.assign(this, init);
  }

  /** Fails when the answer is not an object, `data` is absent, or any row fails. */
  static fromJson(json: unknown): HistoriTrxResponse {
    const map = asMap(json, 'transaction history');
    return new HistoriTrxResponse({ ...readPageHead(map), data: reqList(map, 'data', (m) => HistoriTrxDatum.fromJson(m)) });
  }

  toJson(): JsonMap {
    return { ...pageHeadJson(this), data: this.data.map((d) => d.toJson()) };
  }
}
