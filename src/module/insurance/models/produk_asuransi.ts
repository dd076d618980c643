/**
 * The insurance products of "api/asuransi/list-asuransi": the reply with its page counts and
 * the products in the platform's order. A member of another JSON type than the one each
 * field names fails the whole reply; an absent or null member leaves its field empty.
 */
import { asMap, optBool, optDate, optInt, optList, optString, toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';

/** One insurance product. */
export class Asuransi {
  /** Sent back as `id_asuransi` when a policy is made. */
  id?: number;
  nama_asuransi?: string;
  kode?: string;
  /** The premium, whole rupiah. */
  premi?: number;
  status?: number;
  image?: string;
  create_at?: Date;
  updated_at?: Date;
  /** The validity period. */
  masa_berlaku?: number;
  masa_tunggu?: string;
  manfaat?: string;
  wording?: string;
  kode_polis?: string;
  kode_asli?: number;

  constructor(init: FieldsOf<Asuransi> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Asuransi {
    const map = asMap(json, 'insurance product');
    return new Asuransi({
      id: optInt(map, 'id'),
      nama_asuransi: optString(map, 'nama_asuransi'),
      kode: optString(map, 'kode'),
      premi: optInt(map, 'premi'),
      status: optInt(map, 'status'),
      image: optString(map, 'image'),
      create_at: optDate(map, 'create_at'),
      updated_at: optDate(map, 'updated_at'),
      masa_berlaku: optInt(map, 'masa_berlaku'),
      masa_tunggu: optString(map, 'masa_tunggu'),
      manfaat: optString(map, 'manfaat'),
      wording: optString(map, 'wording'),
      kode_polis: optString(map, 'kode_polis'),
      kode_asli: optInt(map, 'kode_asli'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      id: this.id,
      nama_asuransi: this.nama_asuransi,
      kode: this.kode,
      premi: this.premi,
      status: this.status,
      image: this.image,
      create_at: this.create_at?.toISOString(),
      updated_at: this.updated_at?.toISOString(),
      masa_berlaku: this.masa_berlaku,
      masa_tunggu: this.masa_tunggu,
      manfaat: this.manfaat,
      wording: this.wording,
      kode_polis: this.kode_polis,
      kode_asli: this.kode_asli,
    });
  }
}

/** The product list reply. */
export class AsuransiProduk {
  success?: boolean;
  count?: number;
  count_total?: number;
  pages?: number;
  data?: Asuransi[];

  constructor(init: FieldsOf<AsuransiProduk> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AsuransiProduk {
    const map = asMap(json, 'insurance product list');
    return new AsuransiProduk({
      success: optBool(map, 'success'),
      count: optInt(map, 'count'),
      count_total: optInt(map, 'count_total'),
      pages: optInt(map, 'pages'),
      data: optList(map, 'data', (item) => Asuransi.fromJson(item)),
    });
  }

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
