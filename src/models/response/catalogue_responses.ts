/**
 * Answers of the catalogue calls, and the bare "success" + "data" answer shape.
 *
 * The product lookups are read into records: the operator groups of a customer number
 * (`ProductbyTujuanResponse`), the products of an operator (`DigitalProductModel`) and the
 * operators of a group (`OperatorModel`). A member of the wrong type, a product list that
 * is not there where it must be, or an element that is not an object fails the read
 * (`JsonParseError`). The token list, the physical vouchers and their codes have typed
 * answers of their own (tokenproduct, voucherfisik_response).
 */
import { asMap, optBool, optInt, optList, optString, reqList, toJsonMap, type JsonMap } from '../../lib/json';

/** An answer of "success" and "data", with "data" kept as decoded (absent or null gives undefined). */
export class RawDataResponse {
  success?: boolean;
  data?: unknown;

  constructor(init: Omit<RawDataResponse, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RawDataResponse {
    const map = asMap(json, 'the answer');
    return new RawDataResponse({ success: optBool(map, 'success'), data: map.data ?? undefined });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data });
  }
}

/** "apps/pricelist": the price list. */
export { NewPricelistResponse, Pricelist } from './pricelist_response';

// The records inside the lookups are plain data (a record, copyable and comparable as it
// is); each has a companion of the same name with `fromJson` and `toJson`.

// ---------------------------------------------------------------------------------------
// "apps/getprodukbytujuan": the products for a customer number, grouped by operator

/** One product of an operator group. */
export type Produk = {
  /** Selling price to the agent, whole rupiah. */
  hargajual?: number;
  /** The agent's commission. */
  komisi?: number;
  /** Reward points; 0 when absent. */
  poin: number;
  /** The code sent in the transaction. */
  kodeproduk?: string;
  idproduk?: number;
  namaproduk?: string;
  namaoperator?: string;
  imgurl?: string;
  /** The description line. */
  keterangan?: string;
  /** Face value. */
  nominal?: number;
  /** 1 while the product is disrupted; 0 when absent. */
  isgangguan: number;
  /** 1 while the product is out of stock; 0 when absent. */
  isstokkosong: number;
  /** A promotional product; false when absent. */
  ispromo: boolean;
};

export const Produk = {
  /** A product with the given fields and the defaults of the absent ones. */
  of: (init: Partial<Produk> = {}): Produk => {
    return { ...init, poin: init.poin ?? 0, isgangguan: init.isgangguan ?? 0, isstokkosong: init.isstokkosong ?? 0, ispromo: init.ispromo ?? false };
  },

  fromJson: (map: JsonMap): Produk => {
    return Produk.of({
      hargajual: optInt(map, 'hargajual'),
      komisi: optInt(map, 'komisi'),
      poin: optInt(map, 'poin'),
      kodeproduk: optString(map, 'kodeproduk'),
      idproduk: optInt(map, 'idproduk'),
      namaproduk: optString(map, 'namaproduk'),
      namaoperator: optString(map, 'namaoperator'),
      imgurl: optString(map, 'imgurl'),
      keterangan: optString(map, 'keterangan'),
      nominal: optInt(map, 'nominal'),
      isgangguan: optInt(map, 'isgangguan'),
      isstokkosong: optInt(map, 'isstokkosong'),
      ispromo: optBool(map, 'ispromo'),
    });
  },

  toJson: (p: Produk): JsonMap => {
    return toJsonMap({
      hargajual: p.hargajual,
      komisi: p.komisi,
      poin: p.poin,
      kodeproduk: p.kodeproduk,
      idproduk: p.idproduk,
      namaproduk: p.namaproduk,
      namaoperator: p.namaoperator,
      imgurl: p.imgurl,
      keterangan: p.keterangan,
      nominal: p.nominal,
      isgangguan: p.isgangguan,
      isstokkosong: p.isstokkosong,
      ispromo: p.ispromo,
    });
  },
};

/** One operator (or product group) recognised for the number, with its products. */
export type OperatorGroup = {
  idoperator?: number;
  /** The name on the group's tab. */
  namaoperator?: string;
  /** The group's logo. */
  imgurl?: string;
  /** The group's products, in the order received. */
  produk: Produk[];
};

export const OperatorGroup = {
  /** Fails when "produk" is absent. */
  fromJson: (map: JsonMap): OperatorGroup => {
    return {
      idoperator: optInt(map, 'idoperator'),
      namaoperator: optString(map, 'namaoperator'),
      imgurl: optString(map, 'imgurl'),
      produk: reqList(map, 'produk', Produk.fromJson),
    };
  },

  toJson: (g: OperatorGroup): JsonMap => {
    return toJsonMap({ idoperator: g.idoperator, namaoperator: g.namaoperator, imgurl: g.imgurl, produk: g.produk.map(Produk.toJson) });
  },
};

/** The operator groups that the platform recognises for a customer number. */
export class ProductbyTujuanResponse {
  /** False when absent. */
  success: boolean;
  /** The groups in the order received; undefined when the answer has none. */
  data?: OperatorGroup[];

  constructor(init: Partial<Omit<ProductbyTujuanResponse, 'toJson'>> = {}) {
    Object.assign(this, init);
    this.success = init.success ?? false;
  }

  static fromJson(json: unknown): ProductbyTujuanResponse {
    const map = asMap(json, 'the answer');
    return new ProductbyTujuanResponse({ success: optBool(map, 'success'), data: optList(map, 'data', OperatorGroup.fromJson) });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.map(OperatorGroup.toJson) });
  }
}

// ---------------------------------------------------------------------------------------
// "apps/getprodukbyoperator" and "apps/getpdam": a flat product list

/** The operator names that the product list knows by value. */
export enum Namaoperator {
  KVISION = 'KVISION',
}

/** A two-way table between wire texts and values; the value-to-text side is built on first use. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | undefined;

  constructor(readonly map: Readonly<Record<string, T>>) {}

  /** The value of a text, or undefined for a text the table does not hold. */
  valueOf(text: string | undefined): T | undefined {
    if (text === undefined || !Object.hasOwn(this.map, text)) return undefined;
    return this.map[text];
  }

  /** The value-to-text table. */
  get reverse(): ReadonlyMap<T, string> {
    this.reverseMap ??= new Map(Object.entries(this.map).map(([text, value]) => [value, text]));
    return this.reverseMap;
  }
}

export const namaoperatorValues = new EnumValues<Namaoperator>({ KVISION: Namaoperator.KVISION });

/** One product of an operator's list. */
export type DigitalProduct = {
  hargajual?: number;
  komisi?: number;
  kodeproduk?: string;
  namaproduk?: string;
  /** KVISION for "KVISION"; undefined for any other name. */
  namaoperator?: Namaoperator;
  /** "" when absent. */
  imgurl: string;
  /** "" when absent. */
  keterangan: string;
  /** 1 while the product is disrupted. */
  gangguan?: number;
  /** 1 while the product is out of stock. */
  stokkosong?: number;
  nominal?: number;
  /** The operator's logo. */
  imgurloperator?: string;
  /** Reward points; 0 when absent. */
  poin: number;
};

export const DigitalProduct = {
  /** A product with the given fields and the defaults of the absent ones. */
  of: (init: Partial<DigitalProduct> = {}): DigitalProduct => {
    return { ...init, imgurl: init.imgurl ?? '', keterangan: init.keterangan ?? '', poin: init.poin ?? 0 };
  },

  fromJson: (map: JsonMap): DigitalProduct => {
    return DigitalProduct.of({
      hargajual: optInt(map, 'hargajual'),
      komisi: optInt(map, 'komisi'),
      kodeproduk: optString(map, 'kodeproduk'),
      namaproduk: optString(map, 'namaproduk'),
      namaoperator: namaoperatorValues.valueOf(optString(map, 'namaoperator')),
      imgurl: optString(map, 'imgurl'),
      keterangan: optString(map, 'keterangan'),
      gangguan: optInt(map, 'gangguan'),
      stokkosong: optInt(map, 'stokkosong'),
      nominal: optInt(map, 'nominal'),
      imgurloperator: optString(map, 'imgurloperator'),
      poin: optInt(map, 'poin'),
    });
  },

  toJson: (p: DigitalProduct): JsonMap => {
    return toJsonMap({
      hargajual: p.hargajual,
      komisi: p.komisi,
      kodeproduk: p.kodeproduk,
      namaproduk: p.namaproduk,
      namaoperator: p.namaoperator === undefined ? undefined : namaoperatorValues.reverse.get(p.namaoperator),
      imgurl: p.imgurl,
      keterangan: p.keterangan,
      gangguan: p.gangguan,
      stokkosong: p.stokkosong,
      nominal: p.nominal,
      imgurloperator: p.imgurloperator,
      poin: p.poin,
    });
  },
};

/** The products of one operator, or the water-utility products. */
export class DigitalProductModel {
  success?: boolean;
  /** In the order received. */
  data: DigitalProduct[];

  constructor(init: Partial<Omit<DigitalProductModel, 'toJson'>> = {}) {
    Object.assign(this, init);
    this.data = init.data ?? [];
  }

  /** Fails when "data" is absent. */
  static fromJson(json: unknown): DigitalProductModel {
    const map = asMap(json, 'the answer');
    return new DigitalProductModel({ success: optBool(map, 'success'), data: reqList(map, 'data', DigitalProduct.fromJson) });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data.map(DigitalProduct.toJson) });
  }
}

// ---------------------------------------------------------------------------------------
// "apps/getoperator" and "apps/getprodukbytujuanfilteroperator": operators

export type Operator = {
  idoperator?: number;
  namaoperator?: string;
  imgurl?: string;
};

export const Operator = {
  fromJson: (map: JsonMap): Operator => {
    return { idoperator: optInt(map, 'idoperator'), namaoperator: optString(map, 'namaoperator'), imgurl: optString(map, 'imgurl') };
  },

  toJson: (o: Operator): JsonMap => {
    return toJsonMap({ idoperator: o.idoperator, namaoperator: o.namaoperator, imgurl: o.imgurl });
  },
};

/** The operators of a product group, or of a category narrowed by a customer number. */
export class OperatorModel {
  success?: boolean;
  /** In the order received. */
  data: Operator[];

  constructor(init: Partial<Omit<OperatorModel, 'toJson'>> = {}) {
    Object.assign(this, init);
    this.data = init.data ?? [];
  }

  /** Fails when "data" is absent. */
  static fromJson(json: unknown): OperatorModel {
    const map = asMap(json, 'the answer');
    return new OperatorModel({ success: optBool(map, 'success'), data: reqList(map, 'data', Operator.fromJson) });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data.map(Operator.toJson) });
  }
}
