/** The body of a payment from the agent's KasPro balance to a merchant account (JSON). */
import { toJsonMap, type JsonMap } from '../../../lib/json';

export class KasProPaymentReq {
  /** The chosen distributor's code. */
  appCode?: string;
  /** The signed-in user's id. */
  uuid?: string;
  /** Whole rupiah, written as a JSON integer. */
  amount?: number;
  /** The merchant account that receives the payment. */
  destination?: string;

  constructor(init: Omit<KasProPaymentReq, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  /** "app_code", "uuid", "amount", "destination", in this order. */
  toJson(): JsonMap {
    return toJsonMap({ app_code: this.appCode, uuid: this.uuid, amount: this.amount, destination: this.destination });
  }
}
