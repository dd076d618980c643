/** The agent's shop ("apps/marketplace/seller"); "success" false when the agent has none. */
import { asMap, optBool, optInt, optObject, optString, type FieldsOf } from '../../../lib/json';

export class DataToko {
  id?: number;
  /** 1 open, any other value closed. */
  tokoStatus?: number;
  tokoName?: string;
  tokoTagline?: string;
  /** The shop balance in rupiah. */
  tokoSaldo?: number;
  provinceId?: number;
  provinceName?: string;
  cityId?: number;
  cityName?: string;
  jumlahProduct?: number;
  jumlahKurir?: number;

  constructor(init: FieldsOf<DataToko> = {}) {
    Object.assign(this, init);
  }

  /**
   * A member of the wrong JSON type, such as a balance sent as text, throws instead of being
   * skipped. Since GetSellerResponse.fromJson runs this on "data", one bad member fails the whole
   * shop answer.
   */
  static fromJson(json: unknown): DataToko {
    const map = asMap(json, 'shop record');
    return new DataToko({
      id: optInt(map, 'id'),
      tokoStatus: optInt(map, 'toko_status'),
      tokoName: optString(map, 'toko_name'),
      tokoTagline: optString(map, 'toko_tagline'),
      tokoSaldo: optInt(map, 'toko_saldo'),
      provinceId: optInt(map, 'province_id'),
      provinceName: optString(map, 'province_name'),
      cityId: optInt(map, 'city_id'),
      cityName: optString(map, 'city_name'),
      jumlahProduct: optInt(map, 'jumlah_product'),
      jumlahKurir: optInt(map, 'jumlah_kurir'),
    });
  }
}

export class GetSellerResponse {
  success?: boolean;
  msg?: string;
  data?: DataToko;

  constructor(init: FieldsOf<GetSellerResponse> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads "data" through DataToko.fromJson only when it holds something, so { success: false, msg:
   * "..." } gives success false with data undefined and does not throw. Callers must therefore
   * check data before using a shop member.
   */
  static fromJson(json: unknown): GetSellerResponse {
    const map = asMap(json, 'shop status answer');
    return new GetSellerResponse({
      success: optBool(map, 'success'),
      msg: optString(map, 'msg'),
      data: optObject(map, 'data', (m) => DataToko.fromJson(m)),
    });
  }
}
