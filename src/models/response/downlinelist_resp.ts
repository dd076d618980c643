/**
 * A page of the agent's downlines ("apps/downline") with its rows read into records.
 *
 * The reader is strict where the list depends on a value: `pages` (a text holding a whole
 * number, the number of this page), `data` (the rows) and each row's `updateAt` (ISO 8601)
 * must be there and readable; any member of another JSON type than its own fails the whole
 * answer. The other members may be absent.
 */
import { asMap, JsonParseError, optBool, optDate, optInt, optString, reqList, toJsonMap, type JsonMap } from '../../lib/json';

const wholeNumber = /^[+-]?\d+$/;

/** One downline of the list. */
export class Downline {
  /** The downline's reseller id. */
  idreseller?: string;
  namareseller?: string;
  /** Deposit balance in whole rupiah. */
  saldo?: number;
  updateAt: Date;
  aktif?: string;
  /** The mark-up in whole rupiah that the agent adds to this downline's prices. */
  tambahanhargapribadi?: number;

  constructor(init: { idreseller?: string; namareseller?: string; saldo?: number; updateAt: Date; aktif?: string; tambahanhargapribadi?: number }) {
    this.idreseller = init.idreseller;
    this.namareseller = init.namareseller;
    this.saldo = init.saldo;
    this.updateAt = init.updateAt;
    this.aktif = init.aktif;
    this.tambahanhargapribadi = init.tambahanhargapribadi;
  }

  static fromJson(json: unknown): Downline {
    const map = asMap(json, 'downline');
    const updateAt = optDate(map, 'updateAt');
    if (updateAt === undefined) throw new JsonParseError('"updateAt" is missing');
    return new Downline({
      idreseller: optString(map, 'idreseller'),
      namareseller: optString(map, 'namareseller'),
      saldo: optInt(map, 'saldo'),
      updateAt,
      aktif: optString(map, 'aktif'),
      tambahanhargapribadi: optInt(map, 'tambahanhargapribadi'),
    });
  }

  /** The same downline with another mark-up. */
  withMarkup(markup: number): Downline {
    return new Downline({
      idreseller: this.idreseller,
      namareseller: this.namareseller,
      saldo: this.saldo,
      updateAt: this.updateAt,
      aktif: this.aktif,
      tambahanhargapribadi: markup,
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      idreseller: this.idreseller,
      namareseller: this.namareseller,
      saldo: this.saldo,
      updateAt: this.updateAt.toISOString(),
      aktif: this.aktif,
      tambahanhargapribadi: this.tambahanhargapribadi,
    });
  }
}

/** A page of downlines. */
export class DownlineListResponse {
  success?: boolean;
  /** Rows in this page. */
  count?: number;
  /** Rows over the whole list (or over every hit of a search). */
  countTotal?: number;
  /** The number of this page; the next one asked for is this plus one. */
  pages: number;
  data: Downline[];

  constructor(init: { success?: boolean; count?: number; countTotal?: number; pages: number; data: Downline[] }) {
    this.success = init.success;
    this.count = init.count;
    this.countTotal = init.countTotal;
    this.pages = init.pages;
    this.data = init.data;
  }

  static fromJson(json: unknown): DownlineListResponse {
    const map = asMap(json, 'downline answer');
    const pagesText = optString(map, 'pages');
    if (pagesText === undefined) throw new JsonParseError('"pages" is missing');
    if (!wholeNumber.test(pagesText.trim())) throw new JsonParseError(`"pages" is not a whole number: ${pagesText}`);
    return new DownlineListResponse({
      success: optBool(map, 'success'),
      count: optInt(map, 'count'),
      countTotal: optInt(map, 'count_total'),
      pages: Number.parseInt(pagesText.trim(), 10),
      data: reqList(map, 'data', (m) => Downline.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      success: this.success,
      count: this.count,
      count_total: this.countTotal,
      pages: this.pages,
      data: this.data.map((d) => d.toJson()),
    });
  }
}
