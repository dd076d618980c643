/** The bank list of money transfer: one row per bank that a transfer can reach. */
import { asMap, optBool, optList, optString, toJsonMap, type JsonMap } from '../../../lib/json';

/** One bank: its code (sent as the order's `sku`) and its name (shown and sent). */
export class Datum {
  'bank-code'?: string;
  'bank-name'?: string;
  network?: string;
  'ibayad-code'?: string;

  constructor(init: Omit<Datum, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Datum {
    const map = asMap(json, 'bank row');
    return new Datum({
      'bank-code': optString(map, 'bank-code'),
      'bank-name': optString(map, 'bank-name'),
      network: optString(map, 'network'),
      'ibayad-code': optString(map, 'ibayad-code'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ 'bank-code': this['bank-code'], 'bank-name': this['bank-name'], network: this.network, 'ibayad-code': this['ibayad-code'] });
  }
}

/** The bank-list answer. */
export class CashoutsResponse {
  success?: boolean;
  data?: Datum[];

  constructor(init: Omit<CashoutsResponse, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CashoutsResponse {
    const map = asMap(json, 'bank list');
    return new CashoutsResponse({ success: optBool(map, 'success'), data: optList(map, 'data', (m) => Datum.fromJson(m)) });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.map((d) => d.toJson()) });
  }
}
