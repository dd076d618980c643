/**
 * The answer of the Indomaret cash-in code request. Accepted: "msg" is the payment code as
 * the platform writes it (two characters of prefix, then the code). Refused: "msg" is the
 * platform's message and "code" the reason (16: phone and name must be registered, 20: the
 * number is under review, any other: the registration failed).
 */
import { asMap, optBool, optInt, optString, toJsonMap, type JsonMap } from '../../../lib/json';

/** The reason codes that the Indomaret page reads. */
export const CASHIN_REASON = { needsRegistration: 16, underReview: 20 } as const;

export class ResponseGenerateCode {
  success?: boolean;
  msg?: string;
  code?: number;

  constructor(init: Omit<ResponseGenerateCode, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResponseGenerateCode {
    const map = asMap(json, 'cash-in code answer');
    return new ResponseGenerateCode({ success: optBool(map, 'success'), msg: optString(map, 'msg'), code: optInt(map, 'code') });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, msg: this.msg, code: this.code });
  }
}
