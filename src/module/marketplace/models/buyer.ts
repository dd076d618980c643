/** A marketplace buyer record, with the region records of the buyer's address. */
import { asMap, optInt, optObject, optString, toJsonMap, type JsonMap, type FieldsOf } from '../../../lib/json';
import { City } from '../../../models/response/cityresponse';
import { SubDistrict } from '../../../models/response/kecamatanresponse';
import { Province } from '../../../models/response/provinceresponse';

/**
 * Province, city and district are nested records here, while the shipping address carries them as
 * plain ids and names. The two shapes can't be exchanged without converting the region.
 */
export class Buyer {
  id?: number;
  name?: string;
  alamat?: string;
  province?: Province;
  city?: City;
  kecamatan?: SubDistrict;
  kodepos?: string;
  phone?: string;

  /** Without values every field is absent. */
  constructor(init: FieldsOf<Buyer> = {}) {
    // A new field needs a line here, in `fromJson` and in `toJson`; without this one its value is
    // lost on construction.
    this.id = init.id;
    this.name = init.name;
    this.alamat = init.alamat;
    this.province = init.province;
    this.city = init.city;
    this.kecamatan = init.kecamatan;
    this.kodepos = init.kodepos;
    this.phone = init.phone;
  }

  /**
   * Each region is read by its own class's `fromJson`, so changes to a region's keys belong there.
   */
  static fromJson(json: unknown): Buyer {
    const map = asMap(json, 'buyer');
    return new Buyer({
      id: optInt(map, 'id'),
      name: optString(map, 'name'),
      alamat: optString(map, 'alamat'),
      province: optObject(map, 'province', (m) => Province.fromJson(m)),
      city: optObject(map, 'city', (m) => City.fromJson(m)),
      kecamatan: optObject(map, 'kecamatan', (m) => SubDistrict.fromJson(m)),
      kodepos: optString(map, 'kodepos'),
      phone: optString(map, 'phone'),
    });
  }

  /**
   * The regions write themselves through their own `toJson`; an absent one is handed to
   * `toJsonMap` as undefined.
   */
  toJson(): JsonMap {
    return toJsonMap({
      id: this.id,
      name: this.name,
      alamat: this.alamat,
      province: this.province?.toJson(),
      city: this.city?.toJson(),
      kecamatan: this.kecamatan?.toJson(),
      kodepos: this.kodepos,
      phone: this.phone,
    });
  }
}
