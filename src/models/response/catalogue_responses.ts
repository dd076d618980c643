/**
 * Answers of the catalogue calls, and the "success" + "data" answer shape that they and
 * several other list answers share. "data" is kept as the decoded JSON value; the screen
 * that lists it reads its records.
 */
import { asMap, optBool, toJsonMap, type JsonMap } from '../../lib/json';

/** An answer of "success" and "data", with "data" kept as decoded (absent or null gives undefined). */
export class RawDataResponse {
  success?: boolean;
  data?: unknown;

  constructor(init: Omit<RawDataResponse, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  /** Reads into the class it is called on: `OperatorModel.fromJson(json)` gives an `OperatorModel`. */
  static fromJson<T extends RawDataResponse>(this: new (init: Omit<RawDataResponse, 'toJson'>) => T, json: unknown): T {
    const map = asMap(json, 'the answer');
    return new this({ success: optBool(map, 'success'), data: map.data ?? undefined });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data });
  }
}

/** "apps/pricelist": the price list. */
export class NewPricelistResponse extends RawDataResponse {}

/** "apps/getprodukbytujuan": the products for a destination number. */
export class ProductbyTujuanResponse extends RawDataResponse {}

/** "apps/getoperator" and "apps/getprodukbytujuanfilteroperator": operators or categories. */
export class OperatorModel extends RawDataResponse {}

/** "apps/getprodukbyoperator" and "apps/getpdam": the products of an operator. */
export class DigitalProductModel extends RawDataResponse {}

/** "apps/produktoken": the prepaid electricity tokens. */
export class ProductTokenResponse extends RawDataResponse {}

/** "apps/getprodukfisik": the physical vouchers. */
export class VoucherFisikRespoonse extends RawDataResponse {}

/** "apps/getvouchercode": the codes of a physical voucher. */
export class VoucherFisikCodeRespoonse extends RawDataResponse {}
