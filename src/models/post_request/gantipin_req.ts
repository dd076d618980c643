/** The body of the PIN change ("apps/gantipin", form fields); the PINs travel as typed. */
import { toJsonMap, type JsonMap } from '../../lib/json';

export class GantiPinReq {
  uuid?: string;
  appCode?: string;
  /** The current PIN. */
  pinlama?: string;
  /** The new PIN. */
  pinbaru?: string;
  /** The new PIN repeated. */
  pinconf?: string;

  constructor(init: Omit<GantiPinReq, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({
      uuid: this.uuid,
      app_code: this.appCode,
      pinlama: this.pinlama,
      pinbaru: this.pinbaru,
      pinconf: this.pinconf,
    });
  }
}
