/**
 * The agent's policies of "api/asuransi/list-polis": the reply with its page counts and one
 * record per policy. Note that `masa_berlaku` is a date here (the end of validity), while a
 * product's is a period.
 */
import { asMap, optBool, optDate, optInt, optList, optString, toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';

/** One policy. */
export class Polis {
  nama_asuransi?: string;
  kode?: string;
  /** The policy holder. */
  nama?: string;
  /** The destination of its payment and the key of its receipt. */
  no_polis?: string;
  noktp?: string;
  email?: string;
  nohp?: string;
  premi?: number;
  /** 1 is paid. */
  status?: number;
  masa_berlaku?: Date;
  provinsi?: string;
  kota?: string;
  kecamatan?: string;
  alamat?: string;
  /** Empty while unpaid. */
  payment_datetime?: Date;
  tanggal_lahir?: Date;
  create_at?: Date;
  updated_at?: Date;
  uuid?: string;

  /**
   * The assignment runs after the field declarations have taken effect, so the given values stay;
   * without an argument every field is undefined.
   */
  constructor(init: FieldsOf<Polis> = {}) {
    Object.assign(this, init);
  }

  /**
   * Each member is read by the helper for its type, so an absent one leaves its field undefined,
   * while one of another type throws and no policy is built.
   */
  static fromJson(json: unknown): Polis {
    const map = asMap(json, 'policy');
    return new Polis({
      nama_asuransi: optString(map, 'nama_asuransi'),
      kode: optString(map, 'kode'),
      nama: optString(map, 'nama'),
      no_polis: optString(map, 'no_polis'),
      noktp: optString(map, 'noktp'),
      email: optString(map, 'email'),
      nohp: optString(map, 'nohp'),
      premi: optInt(map, 'premi'),
      status: optInt(map, 'status'),
      masa_berlaku: optDate(map, 'masa_berlaku'),
      provinsi: optString(map, 'provinsi'),
      kota: optString(map, 'kota'),
      kecamatan: optString(map, 'kecamatan'),
      alamat: optString(map, 'alamat'),
      payment_datetime: optDate(map, 'payment_datetime'),
      tanggal_lahir: optDate(map, 'tanggal_lahir'),
      create_at: optDate(map, 'create_at'),
      updated_at: optDate(map, 'updated_at'),
      uuid: optString(map, 'uuid'),
    });
  }

  /**
   * Dates go out through toISOString, in UTC: local midnight of 2024-05-17 at UTC+7 becomes
   * "2024-05-16T17:00:00.000Z", so the written day can differ from the one on screen. An empty
   * date stays undefined, but an invalid Date would throw a RangeError.
   */
  toJson(): JsonMap {
    return toJsonMap({
      nama_asuransi: this.nama_asuransi,
      kode: this.kode,
      nama: this.nama,
      no_polis: this.no_polis,
      noktp: this.noktp,
      email: this.email,
      nohp: this.nohp,
      premi: this.premi,
      status: this.status,
      masa_berlaku: this.masa_berlaku?.toISOString(),
      provinsi: this.provinsi,
      kota: this.kota,
      kecamatan: this.kecamatan,
      alamat: this.alamat,
      payment_datetime: this.payment_datetime?.toISOString(),
      tanggal_lahir: this.tanggal_lahir?.toISOString(),
      create_at: this.create_at?.toISOString(),
      updated_at: this.updated_at?.toISOString(),
      uuid: this.uuid,
    });
  }
}

/** The policy list reply. */
export class PolisList {
  success?: boolean;
  /**
   * The request for the list names no page, so the counts here are just what the reply states;
   * nothing checks them against the length of `data`.
   */
  count?: number;
  count_total?: number;
  pages?: number;
  data?: Polis[];

  constructor(init: FieldsOf<PolisList> = {}) {
    Object.assign(this, init);
  }

  /**
   * Each element goes through Polis.fromJson, so a single malformed policy fails the whole list
   * instead of being skipped.
   */
  static fromJson(json: unknown): PolisList {
    const map = asMap(json, 'policy list');
    return new PolisList({
      success: optBool(map, 'success'),
      count: optInt(map, 'count'),
      count_total: optInt(map, 'count_total'),
      pages: optInt(map, 'pages'),
      data: optList(map, 'data', (item) => Polis.fromJson(item)),
    });
  }

  /**
   * A missing list stays undefined and an empty one stays an empty array, so the two remain
   * distinct here.
   */
  toJson(): JsonMap {
    return toJsonMap({
      success: this.success,
      count: this.count,
      count_total: this.count_total,
      pages: this.pages,
      data: this.data?.map((item) => item.toJson()),
    });
  }
}
