/** The shop's bank accounts ("apps/marketplace/seller/bank") and withdrawals ("…/seller/cashout"). */
import { asMap, optBool, optInt, optList, optString, toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';
import { optIsoDate } from './market_json';

export class Sellerbank {
  id?: number;
  sellerId?: number;
  bank?: string;
  norekening?: string;
  /** The account holder's name. */
  atasnama?: string;
  aktif?: number;
  createdAt?: Date;
  /** JSON "update_at". */
  updateAt?: Date;
  /** Not sent by the platform: true on the account chosen for a withdrawal. */
  selected = false;

  constructor(init: FieldsOf<Sellerbank> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Sellerbank {
    const map = asMap(json, 'bank account');
    return new Sellerbank({
      id: optInt(map, 'id'),
      sellerId: optInt(map, 'seller_id'),
      bank: optString(map, 'bank'),
      norekening: optString(map, 'norekening'),
      atasnama: optString(map, 'atasnama'),
      aktif: optInt(map, 'aktif'),
      createdAt: optIsoDate(map, 'created_at'),
      updateAt: optIsoDate(map, 'update_at'),
    });
  }
}

export class Sellerbankresponse {
  success?: boolean;
  data?: Sellerbank[];

  constructor(init: FieldsOf<Sellerbankresponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Sellerbankresponse {
    const map = asMap(json, 'bank account list');
    return new Sellerbankresponse({ success: optBool(map, 'success'), data: optList(map, 'data', (m) => Sellerbank.fromJson(m)) });
  }
}

/** The body of a new bank account. */
export class Addsellerbank {
  uuid?: string;
  appCode?: string;
  bank?: string;
  norekening?: string;
  atasnama?: string;

  constructor(init: FieldsOf<Addsellerbank> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ uuid: this.uuid, app_code: this.appCode, bank: this.bank, norekening: this.norekening, atasnama: this.atasnama });
  }
}

/** The account a withdrawal pays to. */
export class Bankdata {
  bank?: string;
  norekening?: string;
  atasnama?: string;

  constructor(init: FieldsOf<Bankdata> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ bank: this.bank, norekening: this.norekening, atasnama: this.atasnama });
  }
}

/** The body of a withdrawal. */
export class CashoutRequest {
  uuid?: string;
  appCode?: string;
  /** The amount in rupiah; absent when the typed text was no whole number. */
  jumlah?: number;
  bankdata?: Bankdata;

  constructor(init: FieldsOf<CashoutRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ uuid: this.uuid, app_code: this.appCode, jumlah: this.jumlah, bankdata: this.bankdata?.toJson() });
  }
}
