/** The body of the QRIS request: who asks, for how much, at which distributor. */
import { toJsonMap, type JsonMap } from '../../../lib/json';

export class RequestGenerateQr {
  uuid?: string;
  /** Whole rupiah. */
  amount?: number;
  appCode?: string;

  constructor(init: Omit<RequestGenerateQr, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ uuid: this.uuid, amount: this.amount, appCode: this.appCode });
  }
}
