/**
 * The answer of the bank-transfer ticket request. The other deposit answers have their
 * typed models of their own: tiketdepositlist, dep_alfa_resp, virtual_account_response and
 * topup_channel_response (the OVO answer).
 */
import { asMap, optBool, optInt, optString, toJsonMap, type JsonMap } from '../../lib/json';

/** "apps/deposit/tiket" (post): the ticket made for a bank transfer. */
export class TiketResponse {
  success?: boolean;
  /** The platform's text for the agent. */
  msg?: string;
  /** The exact sum to transfer in whole rupiah, as the platform set it. */
  jumlah?: number;

  constructor(init: Omit<TiketResponse, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TiketResponse {
    const map = asMap(json, 'ticket answer');
    return new TiketResponse({ success: optBool(map, 'success'), msg: optString(map, 'msg'), jumlah: optInt(map, 'jumlah') });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, msg: this.msg, jumlah: this.jumlah });
  }
}
