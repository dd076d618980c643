/** The body of the phone login ("apps/loginreq", form fields): four texts. */
import { toJsonMap, type JsonMap } from '../../lib/json';

export class LoginPhoneReq {
  /** The phone number exactly as typed. */
  nohp?: string;
  /** The PIN as typed, encrypted with the PIN cipher (Base64). */
  pin?: string;
  uuid?: string;
  appCode?: string;

  constructor(init: Omit<LoginPhoneReq, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ nohp: this.nohp, pin: this.pin, uuid: this.uuid, app_code: this.appCode });
  }
}
