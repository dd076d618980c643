/** The older pay-later client's bill: limit, amount owed, due date, lender and loan. */
import { asMap, optBool, optInt, optObject, optString, toJsonMap, type JsonMap } from '../../../lib/json';

/**
 * Innermost record of the chain answer, data, lender, detail; it is built only when "lender"
 * carries a "detail" object.
 */
export class Detail {
  /** The lender's logo. */
  readonly logo: string | undefined;

  private constructor(map: JsonMap) {
    this.logo = optString(map, 'logo');
  }

  static fromJson(map: JsonMap): Detail {
    return new Detail(map);
  }

  toJson(): JsonMap {
    return toJsonMap({ logo: this.logo });
  }
}

export class Lender {
  readonly detail: Detail | undefined;
  readonly id: string | undefined;
  /** The lender's name. */
  readonly nama: string | undefined;

  private constructor(map: JsonMap) {
    // A lender without "detail" still reads, with the field undefined, so reaching the logo takes
    // a check on both.
    this.detail = optObject(map, 'detail', (m) => Detail.fromJson(m));
    this.id = optString(map, '_id');
    this.nama = optString(map, 'nama');
  }

  static fromJson(map: JsonMap): Lender {
    return new Lender(map);
  }

  toJson(): JsonMap {
    return toJsonMap({ detail: this.detail?.toJson(), _id: this.id, nama: this.nama });
  }
}

/**
 * The loan's terms within the bill. Interest is text here while the tenor is a whole number, so a
 * numeric "bunga" fails the read just as a textual "tenor" does.
 */
export class Pinjaman {
  readonly id: string | undefined;
  readonly tenor: number | undefined;
  /** The contract. */
  readonly kontrak: string | undefined;
  readonly disclaimer: string | undefined;
  /** The interest. */
  readonly bunga: string | undefined;

  private constructor(map: JsonMap) {
    this.id = optString(map, '_id');
    this.tenor = optInt(map, 'tenor');
    this.kontrak = optString(map, 'kontrak');
    this.disclaimer = optString(map, 'disclaimer');
    this.bunga = optString(map, 'bunga');
  }

  static fromJson(map: JsonMap): Pinjaman {
    return new Pinjaman(map);
  }

  toJson(): JsonMap {
    return toJsonMap({ _id: this.id, tenor: this.tenor, kontrak: this.kontrak, disclaimer: this.disclaimer, bunga: this.bunga });
  }
}

/** The bill data. */
export class Data {
  /** Credit limit, whole rupiah. */
  readonly limit: number | undefined;
  /** Amount owed, whole rupiah. */
  readonly tagihan: number | undefined;
  /** Due date. */
  readonly jatuhTempo: string | undefined;
  readonly lender: Lender | undefined;
  readonly pinjaman: Pinjaman | undefined;

  private constructor(map: JsonMap) {
    this.limit = optInt(map, 'limit');
    this.tagihan = optInt(map, 'tagihan');
    this.jatuhTempo = optString(map, 'jatuh_tempo');
    // Lender and loan are optional apart from the figures: a bill with only "limit" and "tagihan"
    // reads, and the other three fields stay undefined.
    this.lender = optObject(map, 'lender', (m) => Lender.fromJson(m));
    this.pinjaman = optObject(map, 'pinjaman', (m) => Pinjaman.fromJson(m));
  }

  static fromJson(map: JsonMap): Data {
    return new Data(map);
  }

  toJson(): JsonMap {
    // Writes the due date back under "jatuh_tempo", the key it was read from; a missing lender or
    // loan becomes null.
    return toJsonMap({ limit: this.limit, tagihan: this.tagihan, jatuh_tempo: this.jatuhTempo, lender: this.lender?.toJson(), pinjaman: this.pinjaman?.toJson() });
  }
}

/**
 * Not the class of the same name in loansv3, whose bill also carries "status" and "externalid";
 * check the import path before changing either.
 */
export class ResponseTagihan {
  readonly success: boolean | undefined;
  readonly type: string | undefined;
  readonly data: Data | undefined;

  private constructor(map: JsonMap) {
    this.success = optBool(map, 'success');
    this.type = optString(map, 'type');
    // An answer without "data" reads, with the field undefined, so success being true doesn't by
    // itself promise a bill.
    this.data = optObject(map, 'data', (m) => Data.fromJson(m));
  }

  static fromJson(json: unknown): ResponseTagihan {
    return new ResponseTagihan(asMap(json, 'the bill answer'));
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, type: this.type, data: this.data?.toJson() });
  }
}
