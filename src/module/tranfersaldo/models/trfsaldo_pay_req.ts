/**
 * The body of a balance transfer. The amount travels as the text of its digits and the
 * PIN only in its encrypted form; the body is never written to any log.
 */
import { toJsonMap, type JsonMap } from '../../../lib/json';

export class TrfsaldoPay {
  uuid?: string;
  appCode?: string;
  /** The receiving agent, exactly as it was confirmed. */
  iddownline?: string;
  /** Whole rupiah as decimal digits. */
  jumlah?: string;
  /** The transaction PIN, encrypted (Base64). */
  pin?: string;

  constructor(init: Omit<TrfsaldoPay, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ uuid: this.uuid, app_code: this.appCode, iddownline: this.iddownline, jumlah: this.jumlah, pin: this.pin });
  }
}
