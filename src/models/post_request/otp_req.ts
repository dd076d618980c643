/** The body of the request for a one-time code by SMS ("apps/otp/v1/sendotp", JSON): three texts. */
import { toJsonMap, type JsonMap } from '../../lib/json';

export class OtpReq {
  /** The phone number exactly as typed. */
  hp?: string;
  /** The signed-in user's id. */
  uuid?: string;
  /** The chosen distributor's code. */
  appCode?: string;

  constructor(init: Omit<OtpReq, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ hp: this.hp, uuid: this.uuid, app_code: this.appCode });
  }
}
