/**
 * The agent's deposit virtual accounts ("apps/deposit/va"), read strictly: the answer must
 * carry its "data" list; a member of another type fails the parse.
 */
import { asMap, optBool, optString, reqList, toJsonMap, type JsonMap } from '../../lib/json';

export class VirtualAccount {
  /** The account number to transfer to. */
  nova?: string;
  /** The bank's name or code, shown, and in lower case the name of its logo. */
  bank?: string;

  constructor(init: Omit<VirtualAccount, 'toJson'> = {}) {
    this.nova = init.nova;
    this.bank = init.bank;
  }

  static fromJson(json: unknown): VirtualAccount {
    const map = asMap(json, 'virtual account');
    return new VirtualAccount({ nova: optString(map, 'nova'), bank: optString(map, 'bank') });
  }

  toJson(): JsonMap {
    return toJsonMap({ nova: this.nova, bank: this.bank });
  }
}

export class VirtualAccountResponse {
  success?: boolean;
  /** The accounts in the platform's order. */
  data: VirtualAccount[];

  constructor(init: Omit<VirtualAccountResponse, 'toJson'>) {
    this.success = init.success;
    this.data = init.data;
  }

  static fromJson(json: unknown): VirtualAccountResponse {
    const map = asMap(json, 'virtual account answer');
    return new VirtualAccountResponse({
      success: optBool(map, 'success'),
      data: reqList(map, 'data', (m) => VirtualAccount.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data.map((a) => a.toJson()) });
  }
}
