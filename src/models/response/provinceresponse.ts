/** A province of the platform's region list, and the list answer of the provinces. */
import { anyToText, asMap, optBool, optString, reqList, toJsonMap, type JsonMap } from '../../lib/json';

export class Province {
  /** The id as text, whatever the platform sent (a number 11 gives "11"). */
  provinceId?: string;
  province?: string;

  constructor(init: { provinceId?: string; province?: string } = {}) {
    this.provinceId = init.provinceId;
    this.province = init.province;
  }

  static fromJson(json: unknown): Province {
    const map = asMap(json, 'province');
    return new Province({ provinceId: anyToText(map, 'province_id'), province: optString(map, 'province') });
  }

  toJson(): JsonMap {
    return toJsonMap({ province_id: this.provinceId, province: this.province });
  }
}

export class ProvinceResponse {
  success?: boolean;
  data?: Province[];

  constructor(init: { success?: boolean; data?: Province[] } = {}) {
    this.success = init.success;
    this.data = init.data;
  }

  /** Fails when `success` is not a boolean or `data` is missing. */
  static fromJson(json: unknown): ProvinceResponse {
    const map = asMap(json, 'province answer');
    return new ProvinceResponse({ success: optBool(map, 'success'), data: reqList(map, 'data', (m) => Province.fromJson(m)) });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.map((p) => p.toJson()) });
  }
}
