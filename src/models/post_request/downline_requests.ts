/**
 * Bodies of the downline calls. The caller fills the downline's values; the account
 * repository sets `appCode` and `uuid` before it posts.
 */
import { toJsonMap, type JsonMap } from '../../lib/json';

/** A new downline ("apps/regdownline", JSON). */
export class RegDownlineRequest {
  appCode?: string;
  uuid?: string;
  nama?: string;
  nohp?: string;
  /** Absent when the address field was never typed in. */
  alamat?: string;
  provinceId?: string;
  cityId?: string;
  /** The sub-district's id as decimal text. */
  districtId?: string;
  /** The mark-up in whole rupiah, written as a JSON number. */
  selisih?: number;

  constructor(init: Omit<RegDownlineRequest, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({
      app_code: this.appCode,
      uuid: this.uuid,
      nama: this.nama,
      nohp: this.nohp,
      alamat: this.alamat,
      province_id: this.provinceId,
      city_id: this.cityId,
      district_id: this.districtId,
      selisih: this.selisih,
    });
  }
}

/** A downline's new mark-up ("apps/downline", form fields): every value is a text. */
export class EditAgenRequest {
  uuid?: string;
  appCode?: string;
  /** The downline's reseller id. */
  iddownline?: string;
  /** The mark-up exactly as typed. */
  selisih?: string;

  constructor(init: Omit<EditAgenRequest, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ uuid: this.uuid, app_code: this.appCode, iddownline: this.iddownline, selisih: this.selisih });
  }
}
