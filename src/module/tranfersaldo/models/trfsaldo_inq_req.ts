/** The body of the receiving-agent inquiry: who asks, at which distributor, for whom. */
import { toJsonMap, type JsonMap } from '../../../lib/json';

export class TransferSaldoInqReq {
  /** The signed-in user's id. */
  uuid?: string;
  /** The chosen distributor's code. */
  appCode?: string;
  /** The receiving agent as typed: an agent id or a phone number. */
  iddownline?: string;

  constructor(init: Omit<TransferSaldoInqReq, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ uuid: this.uuid, app_code: this.appCode, iddownline: this.iddownline });
  }
}
