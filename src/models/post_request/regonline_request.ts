/** The body of the online registration ("apps/register", form fields): one text per key. */
import { toJsonMap, type JsonMap } from '../../lib/json';

export class RegOnlineRequest {
  appCode?: string;
  uuid?: string;
  /** The display name of the signed-in Google account. */
  nama?: string;
  /** The form's shop or personal name. */
  namatoko?: string;
  /** The verified phone number as typed. */
  nohp?: string;
  alamat?: string;
  provinceId?: string;
  cityId?: string;
  /** The sub-district's whole-number id as decimal text. */
  districtId?: string;
  /** The e-mail address of the signed-in Google account. */
  email?: string;
  /** The PIN to be created, as typed. */
  pin?: string;
  /** The referrer's reseller id, or "-". */
  upline?: string;

  constructor(init: Omit<RegOnlineRequest, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({
      app_code: this.appCode,
      uuid: this.uuid,
      nama: this.nama,
      namatoko: this.namatoko,
      nohp: this.nohp,
      alamat: this.alamat,
      province_id: this.provinceId,
      city_id: this.cityId,
      district_id: this.districtId,
      email: this.email,
      pin: this.pin,
      upline: this.upline,
    });
  }
}
