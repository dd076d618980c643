/** The shop balance's movements ("apps/marketplace/seller/saldo/histori"). */
import { asMap, optBool, optInt, optList, optString, type FieldsOf } from '../../../lib/json';

/** One movement; its "created_at" is a text as the platform formats it, never read as a date. */
export class Datum {
  id?: number;
  reff?: string;
  description?: string;
  /** The amount in rupiah. */
  amount?: number;
  createdAt?: string;

  constructor(init: FieldsOf<Datum> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Datum {
    const map = asMap(json, 'balance movement');
    return new Datum({
      id: optInt(map, 'id'),
      reff: optString(map, 'reff'),
      description: optString(map, 'description'),
      amount: optInt(map, 'amount'),
      createdAt: optString(map, 'created_at'),
    });
  }
}

export class SellerSaldoHistori {
  success?: boolean;
  data?: Datum[];

  constructor(init: FieldsOf<SellerSaldoHistori> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SellerSaldoHistori {
    const map = asMap(json, 'balance history');
    return new SellerSaldoHistori({ success: optBool(map, 'success'), data: optList(map, 'data', (m) => Datum.fromJson(m)) });
  }
}
