/**
 * The identity-verification draft that the KYC screens fill step by step, the last
 * identity-check session answer, and the draft's region codes. Each is kept in the
 * preference store as the compact JSON of its `toJson`.
 */
import { asMap, optBool, optInt, optObject, optString, toJsonMap, type JsonMap, type FieldsOf } from '../../../lib/json';

export type KycField = keyof FieldsOf<KycPayload>;
/** The draft's three integer fields; every other field is a text. */
export type KycIntField = 'businessClassification' | 'businessLevel' | 'similarity';
export type KycTextField = Exclude<KycField, KycIntField>;

type KycMember = { json: string; field: KycTextField; int?: false } | { json: string; field: KycIntField; int: true };

function text(json: string, field: KycTextField): KycMember {
  return { json, field };
}
function int(json: string, field: KycIntField): KycMember {
  return { json, field, int: true };
}

/** The JSON members of the draft, in the order `toJson` writes them. */
const KYC_MEMBERS: readonly KycMember[] = [
  text('app_code', 'appCode'),
  text('uuid', 'uuid'),
  text('locationid', 'locationid'),
  text('registercoordinate', 'registercoordinate'),
  text('deviceid', 'deviceid'),
  text('devicename', 'devicename'),
  text('photoidcard', 'photoidcard'),
  text('photoselfie', 'photoselfie'),
  text('photostore', 'photostore'),
  text('noidentity', 'noidentity'),
  text('name', 'name'),
  text('nationality', 'nationality'),
  text('birthplace', 'birthplace'),
  text('birthdate', 'birthdate'),
  text('birthinformation', 'birthinformation'),
  text('gender', 'gender'),
  text('mothername', 'mothername'),
  text('blodtype', 'blodtype'),
  text('address', 'address'),
  text('rtrw', 'rtrw'),
  text('province', 'province'),
  text('city', 'city'),
  text('district', 'district'),
  text('village', 'village'),
  text('postalcode', 'postalcode'),
  text('firstName', 'firstName'),
  text('lastName', 'lastName'),
  text('maritalStatus', 'maritalStatus'),
  text('religion', 'religion'),
  text('profession', 'profession'),
  text('avgincome', 'avgincome'),
  text('email', 'email'),
  text('phonenumber', 'phonenumber'),
  text('currentAddress', 'currentAddress'),
  text('currentRtRw', 'currentRtRw'),
  text('currentProvince', 'currentProvince'),
  text('currentCity', 'currentCity'),
  text('currentDistrict', 'currentDistrict'),
  text('currentVillage', 'currentVillage'),
  text('currentPostalCode', 'currentPostalCode'),
  int('businessClassification', 'businessClassification'),
  int('businessLevel', 'businessLevel'),
  text('businessTime', 'businessTime'),
  text('storename', 'storename'),
  text('storeaddress', 'storeaddress'),
  text('storeRtRw', 'storeRtRw'),
  text('storeProvince', 'storeProvince'),
  text('storeCity', 'storeCity'),
  text('storeDistrict', 'storeDistrict'),
  text('storeVillage', 'storeVillage'),
  text('storePostalCode', 'storePostalCode'),
  int('similarity', 'similarity'),
  text('advertisingId', 'advertisingId'),
];

/** The identity-verification draft; every field is optional. */
export class KycPayload {
  /** JSON "app_code"; every other field is named as its JSON member. */
  appCode?: string;
  uuid?: string;
  locationid?: string;
  registercoordinate?: string;
  deviceid?: string;
  devicename?: string;
  photoidcard?: string;
  photoselfie?: string;
  photostore?: string;
  noidentity?: string;
  name?: string;
  nationality?: string;
  birthplace?: string;
  birthdate?: string;
  birthinformation?: string;
  gender?: string;
  mothername?: string;
  blodtype?: string;
  address?: string;
  rtrw?: string;
  province?: string;
  city?: string;
  district?: string;
  village?: string;
  postalcode?: string;
  firstName?: string;
  lastName?: string;
  maritalStatus?: string;
  religion?: string;
  profession?: string;
  avgincome?: string;
  email?: string;
  phonenumber?: string;
  currentAddress?: string;
  currentRtRw?: string;
  currentProvince?: string;
  currentCity?: string;
  currentDistrict?: string;
  currentVillage?: string;
  currentPostalCode?: string;
  businessClassification?: number;
  businessLevel?: number;
  businessTime?: string;
  storename?: string;
  storeaddress?: string;
  storeRtRw?: string;
  storeProvince?: string;
  storeCity?: string;
  storeDistrict?: string;
  storeVillage?: string;
  storePostalCode?: string;
  similarity?: number;
  advertisingId?: string;

  /** Without values every field is absent. */
  constructor(init: FieldsOf<KycPayload> = {}) {
    for (const member of KYC_MEMBERS) {
      if (member.int) this[member.field] = init[member.field];
      else this[member.field] = init[member.field];
    }
  }

  /** The JSON member names in the order `toJson` writes them. */
  static readonly jsonMembers: readonly string[] = KYC_MEMBERS.map((m) => m.json);

  /** Fails when an integer member is not a whole number or a text member is not a text. */
  static fromJson(json: unknown): KycPayload {
    const map = asMap(json, 'identity-verification draft');
    const payload = new KycPayload();
    for (const member of KYC_MEMBERS) {
      if (member.int) payload[member.field] = optInt(map, member.json);
      else payload[member.field] = optString(map, member.json);
    }
    return payload;
  }

  toJson(): JsonMap {
    const out: Record<string, unknown> = {};
    for (const member of KYC_MEMBERS) out[member.json] = this[member.field];
    return toJsonMap(out);
  }
}

/** What the platform holds for an ID number: whether a session exists, its state and its photos. */
export class KYCData {
  kyc?: boolean;
  /** The session's state (2: submitted and awaiting approval). */
  status?: number;
  phoneNumber?: string;
  nik?: string;
  /** Address of the ID-card photo already held. */
  ktp?: string;
  /** Address of the selfie already held. */
  selfie?: string;

  constructor(init: FieldsOf<KYCData> = {}) {
    this.kyc = init.kyc;
    this.status = init.status;
    this.phoneNumber = init.phoneNumber;
    this.nik = init.nik;
    this.ktp = init.ktp;
    this.selfie = init.selfie;
  }

  static fromJson(json: unknown): KYCData {
    const map = asMap(json, 'identity-check session data');
    return new KYCData({
      kyc: optBool(map, 'kyc'),
      status: optInt(map, 'status'),
      phoneNumber: optString(map, 'phoneNumber'),
      nik: optString(map, 'nik'),
      ktp: optString(map, 'ktp'),
      selfie: optString(map, 'selfie'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ kyc: this.kyc, status: this.status, phoneNumber: this.phoneNumber, ktp: this.ktp, selfie: this.selfie, nik: this.nik });
  }
}

/** The identity-check session answer. */
export class CheckSession {
  success?: boolean;
  status?: string;
  msg?: string;
  statuscode?: string;
  timestamp?: string;
  data?: KYCData;

  /** Without values every field is absent. */
  constructor(init: FieldsOf<CheckSession> = {}) {
    this.success = init.success;
    this.status = init.status;
    this.msg = init.msg;
    this.statuscode = init.statuscode;
    this.timestamp = init.timestamp;
    this.data = init.data;
  }

  static fromJson(json: unknown): CheckSession {
    const map = asMap(json, 'identity-check session');
    return new CheckSession({
      success: optBool(map, 'success'),
      status: optString(map, 'status'),
      msg: optString(map, 'msg'),
      statuscode: optString(map, 'statuscode'),
      timestamp: optString(map, 'timestamp'),
      data: optObject(map, 'data', (m) => KYCData.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      success: this.success,
      status: this.status,
      msg: this.msg,
      statuscode: this.statuscode,
      timestamp: this.timestamp,
      data: this.data?.toJson(),
    });
  }
}

type TerritoryField = keyof FieldsOf<TerritorySharedPref>;

/** The JSON members (also the field names) in the order `toJson` writes them. */
const TERRITORY_MEMBERS: readonly TerritoryField[] = [
  'provinceCode',
  'cityCode',
  'districtCode',
  'villageCode',
  'currentProvinceCode',
  'currentCityCode',
  'currentDistrictCode',
  'currentVillageCode',
  'storeProvinceCode',
  'storeCityCode',
  'storeDistrictCode',
  'storeVillageCode',
];

/** The region codes of the draft's three addresses. */
export class TerritorySharedPref {
  provinceCode?: string;
  cityCode?: string;
  districtCode?: string;
  villageCode?: string;
  currentProvinceCode?: string;
  currentCityCode?: string;
  currentDistrictCode?: string;
  currentVillageCode?: string;
  storeProvinceCode?: string;
  storeCityCode?: string;
  storeDistrictCode?: string;
  storeVillageCode?: string;

  /** Without values every field is absent. */
  constructor(init: FieldsOf<TerritorySharedPref> = {}) {
    for (const field of TERRITORY_MEMBERS) this[field] = init[field];
  }

  static fromJson(json: unknown): TerritorySharedPref {
    const map = asMap(json, 'region codes');
    const codes = new TerritorySharedPref();
    for (const field of TERRITORY_MEMBERS) codes[field] = optString(map, field);
    return codes;
  }

  toJson(): JsonMap {
    const out: Record<string, unknown> = {};
    for (const field of TERRITORY_MEMBERS) out[field] = this[field];
    return toJsonMap(out);
  }
}
