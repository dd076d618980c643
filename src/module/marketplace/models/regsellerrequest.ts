/** The body of a shop registration (POST "apps/marketplace/seller"). */
import { toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';
import { jsonList } from './market_json';
import type { Kurir } from './sellerkurir';

export class RegsellerRequest {
  uuid?: string;
  appCode?: string;
  tokoName?: string;
  tokoTagline?: string;
  provinceId?: number;
  cityId?: number;
  districtId?: number;
  /** The shop's couriers, each written with its four keys. */
  kurirList?: Kurir[];

  constructor(init: FieldsOf<RegsellerRequest> = {}) {
    Object.assign(this, init);
  }

  /** "kodepos" is always null: the registration asks for no postal code. */
  toJson(): JsonMap {
    return toJsonMap({
      uuid: this.uuid,
      app_code: this.appCode,
      toko_name: this.tokoName,
      toko_tagline: this.tokoTagline,
      province_id: this.provinceId,
      city_id: this.cityId,
      district_id: this.districtId,
      kodepos: null,
      kurirList: jsonList(this.kurirList),
    });
  }
}
