/**
 * The body of the check of a typed one-time code ("apps/otp/v1/verifyotp", JSON): four
 * texts. The code itself never travels: `otp` holds the MD5 hex digest of the MD5 hex
 * digest of the code.
 */
import { toJsonMap, type JsonMap } from '../../lib/json';
import { generateMd5 } from '../../utils/utils';

/** The digest that stands for a typed code on the wire: md5 of the md5 hex text of the code. */
export function otpDigest(code: string): string {
  return generateMd5(generateMd5(code));
}

export class OtpVerity {
  /** The phone number exactly as typed. */
  hp?: string;
  /** The code's double digest (`otpDigest`), 32 lower-case hex characters. */
  otp?: string;
  /** The signed-in user's id. */
  uuid?: string;
  /** The chosen distributor's code. */
  appCode?: string;

  constructor(init: Omit<OtpVerity, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ hp: this.hp, otp: this.otp, uuid: this.uuid, app_code: this.appCode });
  }
}
