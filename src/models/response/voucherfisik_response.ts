/**
 * The physical voucher answers: the vouchers on sale ("apps/getprodukfisik") and the codes
 * of the vouchers the agent sold ("apps/getvouchercode").
 *
 * An absent or null member reads as empty (undefined); a member of the wrong type (a price
 * as text, a list that is not a list, a time that is not a date) fails the read with a
 * `JsonParseError`, which the view-model shows as the list's failure. Each model writes
 * itself back with the same keys in the same order, null for an empty member and the time
 * as local ISO 8601 text without a zone (the form it is sent in).
 */
import { asMap, optBool, optDate, optInt, optList, optString, toJsonMap, type JsonMap } from '../../lib/json';
import { localIsoTime } from '../../utils/utils';

/** One voucher product. */
export class VoucherFisik {
  harga?: number;
  /** The price to the agent, whole rupiah (on the tile and in the buy panel). */
  hargajual?: number;
  komisi?: number;
  /** The code sent with the purchase. */
  kodeproduk?: string;
  namaproduk?: string;
  namaoperator?: string;
  /** The tile's picture. */
  imgurl?: string;
  imgurloperator?: string;
  keterangan?: string;
  nominal?: number;

  constructor(init: Omit<VoucherFisik, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VoucherFisik {
    const map = asMap(json, 'voucher');
    return new VoucherFisik({
      harga: optInt(map, 'harga'),
      hargajual: optInt(map, 'hargajual'),
      komisi: optInt(map, 'komisi'),
      kodeproduk: optString(map, 'kodeproduk'),
      namaproduk: optString(map, 'namaproduk'),
      namaoperator: optString(map, 'namaoperator'),
      imgurl: optString(map, 'imgurl'),
      imgurloperator: optString(map, 'imgurloperator'),
      keterangan: optString(map, 'keterangan'),
      nominal: optInt(map, 'nominal'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      harga: this.harga,
      hargajual: this.hargajual,
      komisi: this.komisi,
      kodeproduk: this.kodeproduk,
      namaproduk: this.namaproduk,
      namaoperator: this.namaoperator,
      imgurl: this.imgurl,
      imgurloperator: this.imgurloperator,
      keterangan: this.keterangan,
      nominal: this.nominal,
    });
  }
}

/** The vouchers on sale, in the server's order. */
export class VoucherFisikRespoonse {
  success?: boolean;
  data?: VoucherFisik[];

  constructor(init: Omit<VoucherFisikRespoonse, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VoucherFisikRespoonse {
    const map = asMap(json, 'the answer');
    return new VoucherFisikRespoonse({ success: optBool(map, 'success'), data: optList(map, 'data', (m) => VoucherFisik.fromJson(m)) });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.map((v) => v.toJson()) });
  }
}

/** One sold voucher with its scratch code. */
export class VoucherFisikCode {
  idtransaksi?: number;
  /** When it was sold. */
  waktu?: Date;
  /** The serial number printed on the card. */
  noseri?: string;
  /** The scratch code. */
  nogosok?: string;
  kodeproduk?: string;
  namaproduk?: string;
  /** The row's picture. */
  imgurl?: string;
  imgurloperator?: string;
  hargajual?: number;

  constructor(init: Omit<VoucherFisikCode, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VoucherFisikCode {
    const map = asMap(json, 'voucher code');
    return new VoucherFisikCode({
      idtransaksi: optInt(map, 'idtransaksi'),
      waktu: optDate(map, 'waktu'),
      noseri: optString(map, 'noseri'),
      nogosok: optString(map, 'nogosok'),
      kodeproduk: optString(map, 'kodeproduk'),
      namaproduk: optString(map, 'namaproduk'),
      imgurl: optString(map, 'imgurl'),
      imgurloperator: optString(map, 'imgurloperator'),
      hargajual: optInt(map, 'hargajual'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      idtransaksi: this.idtransaksi,
      waktu: this.waktu === undefined ? undefined : localIsoTime(this.waktu),
      noseri: this.noseri,
      nogosok: this.nogosok,
      kodeproduk: this.kodeproduk,
      namaproduk: this.namaproduk,
      imgurl: this.imgurl,
      imgurloperator: this.imgurloperator,
      hargajual: this.hargajual,
    });
  }
}

/** The codes of the vouchers the agent sold, in the server's order. */
export class VoucherFisikCodeRespoonse {
  success?: boolean;
  data?: VoucherFisikCode[];

  constructor(init: Omit<VoucherFisikCodeRespoonse, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VoucherFisikCodeRespoonse {
    const map = asMap(json, 'the answer');
    return new VoucherFisikCodeRespoonse({ success: optBool(map, 'success'), data: optList(map, 'data', (m) => VoucherFisikCode.fromJson(m)) });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.map((c) => c.toJson()) });
  }
}
