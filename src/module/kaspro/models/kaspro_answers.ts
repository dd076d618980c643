/**
 * The answers of the KasPro login and upgrade, and the envelope of the registration code
 * steps. A member of the wrong type fails the parse; an absent one stays absent.
 */
import { asMap, optBool, optInt, optString, toJsonMap, type JsonMap } from '../../../lib/json';

/** The login's answer: "code" 0 is a login, any other code says why not. */
export class KasproResp {
  constructor(
    readonly code?: number,
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): KasproResp {
    const map = asMap(json, 'the answer');
    return new KasproResp(optInt(map, 'code'), optString(map, 'message'));
  }

  toJson(): JsonMap {
    return toJsonMap({ code: this.code, message: this.message });
  }
}

/** The upgrade's answer. */
export class ResponseUpgrade {
  constructor(
    readonly success?: boolean,
    readonly msg?: string,
  ) {}

  static fromJson(json: unknown): ResponseUpgrade {
    const map = asMap(json, 'the answer');
    return new ResponseUpgrade(optBool(map, 'success'), optString(map, 'msg'));
  }
}

/** Where a registration code step stands. */
export enum OTPStatus {
  INIT,
  LOADING,
  /** The send answer is in `data`. */
  COMPLETE_GETOTP,
  /** The check answer is in `data`. */
  COMPLETE_VERIFY,
  /** The failure's text is in `message`. */
  ERROR,
}

/** The envelope of the registration code steps. */
export class ApiResponseOTP<T> {
  private constructor(
    readonly status: OTPStatus,
    readonly data?: T,
    readonly message?: string,
  ) {}

  static init<T>(): ApiResponseOTP<T> {
    return new ApiResponseOTP<T>(OTPStatus.INIT);
  }

  static loading<T>(message: string): ApiResponseOTP<T> {
    return new ApiResponseOTP<T>(OTPStatus.LOADING, undefined, message);
  }

  static sent<T>(data: T): ApiResponseOTP<T> {
    return new ApiResponseOTP<T>(OTPStatus.COMPLETE_GETOTP, data);
  }

  static verified<T>(data: T): ApiResponseOTP<T> {
    return new ApiResponseOTP<T>(OTPStatus.COMPLETE_VERIFY, data);
  }

  static error<T>(message: string): ApiResponseOTP<T> {
    return new ApiResponseOTP<T>(OTPStatus.ERROR, undefined, message);
  }
}
