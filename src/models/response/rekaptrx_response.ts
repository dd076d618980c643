/** "apps/rekaptrx": the agent's transactions of a range summed per product (not paged). */
import { asMap, optBool, optInt, optString, reqList, toJsonMap, type JsonMap } from '../../lib/json';

export type RekapTrxDatumFields = Omit<RekapTrxDatum, 'toJson'>;

/** One product of the recap. */
export class RekapTrxDatum {
  kodeproduk?: string;
  namaproduk?: string;
  /** Number of transactions of the product in the range. */
  jumlah?: number;
  /** Money total of those transactions, whole rupiah. */
  total?: number;
  /** Not shown. */
  imageproduk?: string;
  /** Address of the product's picture. */
  imgurl?: string;

  constructor(init: RekapTrxDatumFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RekapTrxDatum {
    const map = asMap(json, 'recap row');
    return new RekapTrxDatum({
      kodeproduk: optString(map, 'kodeproduk'),
      namaproduk: optString(map, 'namaproduk'),
      jumlah: optInt(map, 'jumlah'),
      total: optInt(map, 'total'),
      imageproduk: optString(map, 'imageproduk'),
      imgurl: optString(map, 'imgurl'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      kodeproduk: this.kodeproduk,
      namaproduk: this.namaproduk,
      jumlah: this.jumlah,
      total: this.total,
      imageproduk: this.imageproduk,
      imgurl: this.imgurl,
    });
  }
}

export type RekapTrxResponseFields = Omit<RekapTrxResponse, 'toJson'>;

/** The recap: the success flag and one row per product. */
export class RekapTrxResponse {
  success?: boolean;
  data: RekapTrxDatum[];

  constructor(init: RekapTrxResponseFields) {
    this.data = init.data;
    Object.assign(this, init);
  }

  /** Fails when the answer is not an object, `data` is absent, or any row fails. */
  static fromJson(json: unknown): RekapTrxResponse {
    const map = asMap(json, 'transaction recap');
    return new RekapTrxResponse({ success: optBool(map, 'success'), data: reqList(map, 'data', (m) => RekapTrxDatum.fromJson(m)) });
  }

  toJson(): JsonMap {
    return { ...toJsonMap({ success: this.success }), data: this.data.map((d) => d.toJson()) };
  }
}
