/**
 * The answer of the identity-verification status request ("apps/kyc/v3/getdata"): the
 * agent's KYC record with its status and flags. Reading is strict: a member of another
 * type than its own fails the whole answer; an absent or null member is left unset.
 */
import { asMap, optBool, optInt, optList, optObject, optString, toJsonMap, type JsonMap, type FieldsOf } from '../../../lib/json';

/** The platform's status code of an answer that finds no KYC record for the agent. */
export const KYC_NOT_FOUND_CODE = '404';

/** One licence of the agent for digital financial services. */
export class LkdLicense {
  institute?: string;
  license?: string;
  cert?: string;

  constructor(init: FieldsOf<LkdLicense> = {}) {
    this.institute = init.institute;
    this.license = init.license;
    this.cert = init.cert;
  }

  static fromJson(json: unknown): LkdLicense {
    const map = asMap(json, 'licence');
    return new LkdLicense({ institute: optString(map, 'institute'), license: optString(map, 'license'), cert: optString(map, 'cert') });
  }

  toJson(): JsonMap {
    return toJsonMap({ institute: this.institute, license: this.license, cert: this.cert });
  }
}

/** The agent's KYC record. */
export class Data {
  /** The record's id, kept in the preference "kyc_id". */
  id?: number;
  name?: string;
  email?: string;
  /** JSON "phone_number". */
  phoneNumber?: string;
  /** 1 verified, 2 submitted and awaiting approval, 3 rejected. */
  status?: number;
  /** The reviewer's remark. */
  remark?: string;
  /** Pay-later may be offered. */
  bayarTempo?: boolean;
  kasir?: boolean;
  /** The agent may use the digital financial services (money transfer). */
  lkd?: boolean;
  /** JSON "lkd_license"; absent (not empty) when the answer has none. */
  lkdLicense?: LkdLicense[];

  constructor(init: FieldsOf<Data> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.email = init.email;
    this.phoneNumber = init.phoneNumber;
    this.status = init.status;
    this.remark = init.remark;
    this.bayarTempo = init.bayarTempo;
    this.kasir = init.kasir;
    this.lkd = init.lkd;
    this.lkdLicense = init.lkdLicense;
  }

  static fromJson(json: unknown): Data {
    const map = asMap(json, 'KYC record');
    return new Data({
      id: optInt(map, 'id'),
      name: optString(map, 'name'),
      email: optString(map, 'email'),
      phoneNumber: optString(map, 'phone_number'),
      status: optInt(map, 'status'),
      remark: optString(map, 'remark'),
      bayarTempo: optBool(map, 'bayarTempo'),
      kasir: optBool(map, 'kasir'),
      lkd: optBool(map, 'lkd'),
      lkdLicense: optList(map, 'lkd_license', (m) => LkdLicense.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      id: this.id,
      name: this.name,
      email: this.email,
      phone_number: this.phoneNumber,
      status: this.status,
      remark: this.remark,
      bayarTempo: this.bayarTempo,
      kasir: this.kasir,
      lkd: this.lkd,
      lkd_license: this.lkdLicense?.map((l) => l.toJson()),
    });
  }
}

export class KycResponseV3 {
  success?: boolean;
  /** The platform's status word. */
  status?: string;
  msg?: string;
  /** The platform's result code as text ("404": no KYC record). */
  statuscode?: string;
  timestamp?: string;
  data?: Data;

  constructor(init: Omit<FieldsOf<KycResponseV3>, 'notFound'> = {}) {
    this.success = init.success;
    this.status = init.status;
    this.msg = init.msg;
    this.statuscode = init.statuscode;
    this.timestamp = init.timestamp;
    this.data = init.data;
  }

  static fromJson(json: unknown): KycResponseV3 {
    const map = asMap(json, 'KYC answer');
    return new KycResponseV3({
      success: optBool(map, 'success'),
      status: optString(map, 'status'),
      msg: optString(map, 'msg'),
      statuscode: optString(map, 'statuscode'),
      timestamp: optString(map, 'timestamp'),
      data: optObject(map, 'data', (m) => Data.fromJson(m)),
    });
  }

  /** True when the platform holds no KYC record for the agent. */
  get notFound(): boolean {
    return this.success !== true && this.statuscode === KYC_NOT_FOUND_CODE;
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

/** A whole answer as JSON text. */
export function kycResponseV3ToJson(response: KycResponseV3): string {
  return JSON.stringify(response.toJson());
}
