/**
 * The prepaid electricity token list ("apps/produktoken"), read strictly: a member of the
 * wrong type, a "data" that is missing or not a list, or an entry that is not an object
 * fails the read (`JsonParseError`). Every member of an entry may be absent.
 */
import { asMap, optBool, optInt, optString, reqList, toJsonMap, type JsonMap } from '../../lib/json';

/** One token product. */
export class Produktoken {
  /** The price charged to the agent, whole rupiah. */
  harga?: number;
  /** The agent's commission. */
  komisi?: number;
  /** The code sent in the purchase. */
  kodeproduk?: string;
  namaproduk?: string;
  namaoperator?: string;
  imgurl?: string;
  /** A remark such as the admin fee. */
  keterangan?: string;
  /** Outage flag. */
  gangguan?: number;
  /** Out-of-stock flag. */
  stokkosong?: number;
  /** Face value. */
  nominal?: number;

  constructor(init: Partial<Omit<Produktoken, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Produktoken {
    return new Produktoken({
      harga: optInt(map, 'harga'),
      komisi: optInt(map, 'komisi'),
      kodeproduk: optString(map, 'kodeproduk'),
      namaproduk: optString(map, 'namaproduk'),
      namaoperator: optString(map, 'namaoperator'),
      imgurl: optString(map, 'imgurl'),
      keterangan: optString(map, 'keterangan'),
      gangguan: optInt(map, 'gangguan'),
      stokkosong: optInt(map, 'stokkosong'),
      nominal: optInt(map, 'nominal'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      harga: this.harga,
      komisi: this.komisi,
      kodeproduk: this.kodeproduk,
      namaproduk: this.namaproduk,
      namaoperator: this.namaoperator,
      imgurl: this.imgurl,
      keterangan: this.keterangan,
      gangguan: this.gangguan,
      stokkosong: this.stokkosong,
      nominal: this.nominal,
    });
  }
}

/** The token products, in the order received. */
export class ProductTokenResponse {
  /** The platform's flag; absent gives undefined. */
  success?: boolean;
  data: Produktoken[];

  constructor(init: Partial<Omit<ProductTokenResponse, 'toJson'>> = {}) {
    Object.assign(this, init);
    this.data = init.data ?? [];
  }

  static fromJson(json: unknown): ProductTokenResponse {
    const map = asMap(json, 'the token list');
    return new ProductTokenResponse({ success: optBool(map, 'success'), data: reqList(map, 'data', (m) => Produktoken.fromJson(m)) });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data.map((p) => p.toJson()) });
  }
}
