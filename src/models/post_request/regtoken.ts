/** The body of the push-token registration ("apps/regtoken", JSON); absent fields are null. */
import { toJsonMap, type JsonMap } from '../../lib/json';

export class RegTokenRequest {
  uuid?: string;
  appCode?: string;
  /** The push-message token. */
  regid?: string;
  /** The device's model or name. */
  device?: string;
  /** The operating system's name or base version; null when the device reports none. */
  osVersion?: string | null;
  /** The device's identifier. */
  serial?: string;

  constructor(init: Omit<RegTokenRequest, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({
      uuid: this.uuid,
      app_code: this.appCode,
      regid: this.regid,
      device: this.device,
      os_version: this.osVersion,
      serial: this.serial,
    });
  }
}
