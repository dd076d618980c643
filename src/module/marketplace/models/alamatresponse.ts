/**
 * The buyer's address book ("apps/marketplace/alamat/"): the list answer and the address,
 * which is also the body of the add and edit calls and the stored form of the chosen one.
 */
import { asMap, optBool, optInt, optList, optString, toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';
import { isoDateTimeText, optIsoDate } from './market_json';

/** One shipping address. */
export class Alamat {
  id?: number;
  /** JSON "user_id": the owner on the platform. */
  userId?: number;
  /** The owner's account id; the add call sets it to the signed-in user's. */
  uuid?: string;
  /** JSON "nama_tempat": the label of the place. */
  namaTempat?: string;
  alamat?: string;
  provinceId?: number;
  cityId?: number;
  /** JSON "district_id": the shipping-cost question's destination. */
  districtId?: number;
  kodepos?: string;
  namaPenerima?: string;
  telp?: string;
  /** JSON "default": 1 for the buyer's default address. */
  default?: number;
  createdAt?: Date;
  updatedAt?: Date;
  provinceName?: string;
  cityName?: string;
  districtName?: string;

  /** Without values every field is absent. */
  constructor(init: FieldsOf<Alamat> = {}) {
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
      createdAt: optIsoDate(map, 'created_at'),
      updatedAt: optIsoDate(map, 'updated_at'),
      provinceName: optString(map, 'province_name'),
      cityName: optString(map, 'city_name'),
      districtName: optString(map, 'district_name'),
    });
  }

  /** The seventeen keys in order; a date-time as it was read (`isoDateTimeText`), an absent member as null. */
  toJson(): JsonMap {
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
      created_at: isoDateTimeText(this.createdAt),
      updated_at: isoDateTimeText(this.updatedAt),
      province_name: this.provinceName,
      city_name: this.cityName,
      district_name: this.districtName,
    });
  }
}

/** The answer of the address list. */
export class AlamatResponse {
  success?: boolean;
  msg?: string;
  /** The addresses in the platform's order; absent when the answer has no "data". */
  data?: Alamat[];

  constructor(init: FieldsOf<AlamatResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AlamatResponse {
    const map = asMap(json, 'address list answer');
    return new AlamatResponse({
      success: optBool(map, 'success'),
      msg: optString(map, 'msg'),
      data: optList(map, 'data', (m) => Alamat.fromJson(m)),
    });
  }
}
