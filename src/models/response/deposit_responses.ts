/**
 * Answers of the deposit calls. Records in "data" are kept as decoded until the deposit
 * screens read them.
 */
import { asMap, optBool, optInt, optString, toJsonMap, type JsonMap } from '../../lib/json';
import { RawDataResponse } from './catalogue_responses';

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

/** "apps/deposit/tiket" (get): the agent's open tickets. */
export class TiketDepositList extends RawDataResponse {}

/** "apps/deposit/v2/alfacode": the retail payment code. */
export class DepositAlfaMartResponse extends RawDataResponse {}

/** "apps/deposit/va": the agent's virtual accounts. */
export class VirtualAccountResponse extends RawDataResponse {}

/** "apps/deposit/v2/ovo": read at any HTTP status; "data" is the payment request as decoded. */
export class TopupOvoResponse {
  success?: boolean;
  /** The platform's status word. */
  status?: string;
  msg?: string;
  /** The platform's status code. */
  statuscode?: string;
  /** The time of the answer as the platform writes it. */
  timestamp?: string;
  data?: unknown;

  constructor(init: Omit<TopupOvoResponse, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TopupOvoResponse {
    const map = asMap(json, 'OVO answer');
    return new TopupOvoResponse({
      success: optBool(map, 'success'),
      status: optString(map, 'status'),
      msg: optString(map, 'msg'),
      statuscode: optString(map, 'statuscode'),
      timestamp: optString(map, 'timestamp'),
      data: map.data ?? undefined,
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      success: this.success,
      status: this.status,
      msg: this.msg,
      statuscode: this.statuscode,
      timestamp: this.timestamp,
      data: this.data,
    });
  }
}
