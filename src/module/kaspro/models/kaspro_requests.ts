/**
 * The request bodies of the KasPro login and registration (JSON). Each writes every key,
 * in the order the platform reads them, and a value never set as null.
 */
import { toJsonMap, type JsonMap } from '../../../lib/json';

/** Asks for a login code: "app_code", "uuid", "msisdn" (the phone as typed). */
export class KasProOtpRequest {
  constructor(readonly fields: { appCode?: string; uuid?: string; msisdn?: string } = {}) {}

  toJson(): JsonMap {
    const f = this.fields;
    return toJsonMap({ app_code: f.appCode, uuid: f.uuid, msisdn: f.msisdn });
  }
}

/** Checks a login code: "app_code", "uuid", "msisdn", "otp". */
export class KasProValidateOtpRequest {
  constructor(readonly fields: { appCode?: string; uuid?: string; msisdn?: string; otp?: string } = {}) {}

  toJson(): JsonMap {
    const f = this.fields;
    return toJsonMap({ app_code: f.appCode, uuid: f.uuid, msisdn: f.msisdn, otp: f.otp });
  }
}

/** Logs in with the verified phone and the account holder's names. */
export class KasProLoginRequest {
  constructor(readonly fields: { appCode?: string; uuid?: string; phone?: string; firstname?: string; lastname?: string } = {}) {}

  toJson(): JsonMap {
    const f = this.fields;
    return toJsonMap({ app_code: f.appCode, uuid: f.uuid, phone: f.phone, firstname: f.firstname, lastname: f.lastname });
  }
}

/**
 * Asks for, or checks, a registration code: "uuid", "app_code", "msisdn", "otp". The
 * caller sets the phone (and the code); the repository fills in who asks.
 */
export class OtpKasproRequest {
  uuid?: string;
  appCode?: string;
  msisdn?: string;
  otp?: string;

  constructor(init: { msisdn?: string; otp?: string } = {}) {
    this.msisdn = init.msisdn;
    this.otp = init.otp;
  }

  toJson(): JsonMap {
    return toJsonMap({ uuid: this.uuid, app_code: this.appCode, msisdn: this.msisdn, otp: this.otp });
  }
}

/** The form's fields of a registration; who asks and the e-mail are the repository's. */
export interface KasproRegisterFields {
  phone?: string;
  otp?: string;
  firstname?: string;
  lastname?: string;
  alamat?: string;
  cityText?: string;
  provinceText?: string;
  districtText?: string;
  koordinat?: string;
  kodepos?: string;
  accountname?: string;
}

/** Opens a new KasPro account: fourteen keys, in the platform's order. */
export class KasproRegisterRequest {
  uuid?: string;
  appCode?: string;
  email?: string;

  constructor(readonly fields: KasproRegisterFields = {}) {}

  toJson(): JsonMap {
    const f = this.fields;
    return toJsonMap({
      uuid: this.uuid,
      app_code: this.appCode,
      phone: f.phone,
      otp: f.otp,
      firstname: f.firstname,
      lastname: f.lastname,
      alamat: f.alamat,
      city_text: f.cityText,
      province_text: f.provinceText,
      district_text: f.districtText,
      email: this.email,
      koordinat: f.koordinat,
      kodepos: f.kodepos,
      accountname: f.accountname,
    });
  }
}
