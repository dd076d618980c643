/** A city or regency of the platform's region list, and the list answer of the cities. */
import { anyToText, asMap, optBool, optString, reqList, toJsonMap, type JsonMap } from '../../lib/json';

export interface CityFields {
  cityId?: string;
  provinceId?: string;
  province?: string;
  type?: string;
  cityName?: string;
  postalCode?: string;
}

export class City implements CityFields {
  /** The id as text, whatever the platform sent (a number 151 gives "151"). */
  cityId?: string;
  provinceId?: string;
  province?: string;
  type?: string;
  cityName?: string;
  postalCode?: string;

  constructor(init: CityFields = {}) {
    this.cityId = init.cityId;
    this.provinceId = init.provinceId;
    this.province = init.province;
    this.type = init.type;
    this.cityName = init.cityName;
    this.postalCode = init.postalCode;
  }

  static fromJson(json: unknown): City {
    const map = asMap(json, 'city');
    return new City({
      cityId: anyToText(map, 'city_id'),
      provinceId: optString(map, 'province_id'),
      province: optString(map, 'province'),
      type: optString(map, 'type'),
      cityName: optString(map, 'city_name'),
      postalCode: optString(map, 'postal_code'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      city_id: this.cityId,
      province_id: this.provinceId,
      province: this.province,
      type: this.type,
      city_name: this.cityName,
      postal_code: this.postalCode,
    });
  }
}

export class CityResponse {
  success?: boolean;
  data?: City[];

  constructor(init: { success?: boolean; data?: City[] } = {}) {
    this.success = init.success;
    this.data = init.data;
  }

  /** Fails when `success` is not a boolean or `data` is missing. */
  static fromJson(json: unknown): CityResponse {
    const map = asMap(json, 'city answer');
    return new CityResponse({ success: optBool(map, 'success'), data: reqList(map, 'data', (m) => City.fromJson(m)) });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.map((c) => c.toJson()) });
  }
}
