/** A buyer's shipping address; the one last chosen is kept in the preference store. */
import { asMap, optDate, optInt, optString, toJsonMap, type JsonMap, type FieldsOf } from '../../../lib/json';

/**
 * `fromJson` builds an address from the platform's snake_case keys and `toJson` writes the same
 * keys back. The class of the same name in alamatresponse.ts has the same members, so the compiler
 * accepts either one for the other, yet the two read and write dates with different helpers. Check
 * the import before changing one.
 */
export class Alamat {
  id?: number;
  userId?: number;
  uuid?: string;
  namaTempat?: string;
  alamat?: string;
  provinceId?: number;
  cityId?: number;
  districtId?: number;
  kodepos?: string;
  namaPenerima?: string;
  telp?: string;
  /** JSON "default": 1 for the buyer's default address. */
  default?: number;
  /**
   * Held as a moment in time, so the offset of the text it was read from is not kept.
   */
  createdAt?: Date;
  updatedAt?: Date;
  provinceName?: string;
  cityName?: string;
  districtName?: string;

  /** Without values every field is absent. */
  constructor(init: FieldsOf<Alamat> = {}) {
    // Copied member by member: a new field must be added here as well as in `fromJson` and
    // `toJson`, or its value is silently dropped.
    this.id = init.id;
    this.userId = init.userId;
    this.uuid = init.uuid;
    this.namaTempat = init.namaTempat;
    this.alamat = init.alamat;
    this.provinceId = init.provinceId;
    this.cityId = init.cityId;
    this.districtId = init.districtId;
    this.kodepos = init.kodepos;
    this.namaPenerima = init.namaPenerima;
    this.telp = init.telp;
    this.default = init.default;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.provinceName = init.provinceName;
    this.cityName = init.cityName;
    this.districtName = init.districtName;
  }

  static fromJson(json: unknown): Alamat {
    const map = asMap(json, 'shipping address');
    return new Alamat({
      id: optInt(map, 'id'),
      userId: optInt(map, 'user_id'),
      uuid: optString(map, 'uuid'),
      namaTempat: optString(map, 'nama_tempat'),
      alamat: optString(map, 'alamat'),
      provinceId: optInt(map, 'province_id'),
      cityId: optInt(map, 'city_id'),
      districtId: optInt(map, 'district_id'),
      kodepos: optString(map, 'kodepos'),
      namaPenerima: optString(map, 'nama_penerima'),
      telp: optString(map, 'telp'),
      default: optInt(map, 'default'),
      createdAt: optDate(map, 'created_at'),
      updatedAt: optDate(map, 'updated_at'),
      provinceName: optString(map, 'province_name'),
      cityName: optString(map, 'city_name'),
      districtName: optString(map, 'district_name'),
    });
  }

  /** The dates are written as ISO 8601 texts (in UTC), absent ones as null. */
  toJson(): JsonMap {
    // The `?.` covers only an absent date. `toISOString` throws a RangeError on an invalid `Date`,
    // so one must not be stored in these fields. 07:00 at +07:00 is written as 00:00 with a "Z".
    return toJsonMap({
      id: this.id,
      user_id: this.userId,
      uuid: this.uuid,
      nama_tempat: this.namaTempat,
      alamat: this.alamat,
      province_id: this.provinceId,
      city_id: this.cityId,
      district_id: this.districtId,
      kodepos: this.kodepos,
      nama_penerima: this.namaPenerima,
      telp: this.telp,
      default: this.default,
      created_at: this.createdAt?.toISOString(),
      updated_at: this.updatedAt?.toISOString(),
      province_name: this.provinceName,
      city_name: this.cityName,
      district_name: this.districtName,
    });
  }
}
