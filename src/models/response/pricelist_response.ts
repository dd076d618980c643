/**
 * The answer of "apps/pricelist": every product of the distributor with its price, in the
 * server's order, each row naming its operator. A missing or null member reads as empty
 * (undefined); a member of another JSON type fails the parse (`JsonParseError`). Both
 * classes write themselves back with the same keys in the same order, empty as null.
 */
import { asMap, optBool, optInt, optList, optString, toJsonMap, type JsonMap } from '../../lib/json';

type Fields<T> = Partial<Omit<T, 'toJson'>>;

/** One product row of the price list. */
export class Pricelist {
  /** The selling price to the agent, whole rupiah. */
  hargajual?: number;
  /** The price before the last change, whole rupiah. */
  hargalama?: number;
  /** The agent's commission per sale, whole rupiah. */
  komisi?: number;
  kodeproduk?: string;
  namaproduk?: string;
  /** The operator; consecutive rows of the same operator share one heading. */
  namaoperator?: string;
  imgurl?: string;
  /** A second line under the name when not empty. */
  keterangan?: string;
  jenisproduk?: string;
  /** 1: the product is disrupted. */
  gangguan?: number;
  /** 1: the product is out of stock. */
  stokkosong?: number;
  ispromo?: boolean;

  constructor(init: Fields<Pricelist> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Pricelist {
    const map = asMap(json, 'price-list row');
    return new Pricelist({
      hargajual: optInt(map, 'hargajual'),
      hargalama: optInt(map, 'hargalama'),
      komisi: optInt(map, 'komisi'),
      kodeproduk: optString(map, 'kodeproduk'),
      namaproduk: optString(map, 'namaproduk'),
      namaoperator: optString(map, 'namaoperator'),
      imgurl: optString(map, 'imgurl'),
      keterangan: optString(map, 'keterangan'),
      jenisproduk: optString(map, 'jenisproduk'),
      gangguan: optInt(map, 'gangguan'),
      stokkosong: optInt(map, 'stokkosong'),
      ispromo: optBool(map, 'ispromo'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      hargajual: this.hargajual,
      hargalama: this.hargalama,
      komisi: this.komisi,
      kodeproduk: this.kodeproduk,
      namaproduk: this.namaproduk,
      namaoperator: this.namaoperator,
      imgurl: this.imgurl,
      keterangan: this.keterangan,
      jenisproduk: this.jenisproduk,
      gangguan: this.gangguan,
      stokkosong: this.stokkosong,
      ispromo: this.ispromo,
    });
  }
}

/** The whole answer: taken only when `success` is true. */
export class NewPricelistResponse {
  success?: boolean;
  /** The rows, in server order. */
  data?: Pricelist[];

  constructor(init: Fields<NewPricelistResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NewPricelistResponse {
    const map = asMap(json, 'price-list answer');
    return new NewPricelistResponse({
      success: optBool(map, 'success'),
      data: optList(map, 'data', (row) => Pricelist.fromJson(row)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.map((row) => row.toJson()) });
  }
}
