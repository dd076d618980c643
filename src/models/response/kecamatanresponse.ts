/** A sub-district (kecamatan) of the platform's region list, and the list answer of them. */
import { asMap, optBool, optInt, optString, reqList, toJsonMap, type JsonMap } from '../../lib/json';

export class SubDistrict {
  subdistrictId?: number;
  subdistrictName?: string;

  constructor(init: { subdistrictId?: number; subdistrictName?: string } = {}) {
    this.subdistrictId = init.subdistrictId;
    this.subdistrictName = init.subdistrictName;
  }

  /** Fails when `subdistrict_id` is not a whole number (a text "12" included). */
  static fromJson(json: unknown): SubDistrict {
    const map = asMap(json, 'sub-district');
    return new SubDistrict({
      subdistrictId: optInt(map, 'subdistrict_id'),
      subdistrictName: optString(map, 'subdistrict_name'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ subdistrict_id: this.subdistrictId, subdistrict_name: this.subdistrictName });
  }
}

export class SubDistrictResponse {
  success?: boolean;
  data?: SubDistrict[];

  constructor(init: { success?: boolean; data?: SubDistrict[] } = {}) {
    this.success = init.success;
    this.data = init.data;
  }

  /** Fails when `success` is not a boolean or `data` is missing. */
  static fromJson(json: unknown): SubDistrictResponse {
    const map = asMap(json, 'sub-district answer');
    return new SubDistrictResponse({
      success: optBool(map, 'success'),
      data: reqList(map, 'data', (m) => SubDistrict.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.map((s) => s.toJson()) });
  }
}
