/**
 * The agent record of the get-me answer: who the agent is at the chosen distributor, the
 * balances, and the flags that switch parts of the home screens on and off.
 *
 * The records are plain values; `ModelReseller.fromJson` / `ModelReseller.toJson` (and the
 * same pair of `Data` and `Kasprodata`) read and write them. A member of another type than
 * the field's (a number where a text is expected, a fraction where a whole number is
 * expected) fails the parse with a `JsonParseError`; nothing else is validated.
 */
import { asMap, optBool, optInt, optObject, optString, toJsonMap, type JsonMap } from '../lib/json';

/** The agent: every member may be absent. */
export interface Data {
  /** The agent's reseller id; stored as preference "idreseller" after a good get-me. */
  readonly idreseller?: string;
  readonly nama?: string;
  /** Deposit balance in whole rupiah. */
  readonly saldo?: number;
  readonly poin?: number;
  readonly komisi?: number;
  /** Number of downline agents. */
  readonly jmldownline?: number;
}

export const Data = {
  fromJson(json: unknown): Data {
    const map = asMap(json, '"data"');
    return {
      idreseller: optString(map, 'idreseller'),
      nama: optString(map, 'nama'),
      saldo: optInt(map, 'saldo'),
      poin: optInt(map, 'poin'),
      komisi: optInt(map, 'komisi'),
      jmldownline: optInt(map, 'jmldownline'),
    };
  },

  toJson(data: Data): JsonMap {
    return toJsonMap({
      idreseller: data.idreseller,
      nama: data.nama,
      saldo: data.saldo,
      poin: data.poin,
      komisi: data.komisi,
      jmldownline: data.jmldownline,
    });
  },
};

export { Data as ResellerData };

/** The agent's e-money partner account: every member may be absent. */
export interface Kasprodata {
  readonly accountNumber?: string;
  readonly accountname?: string;
  readonly phone?: string;
  readonly customerType?: number;
  readonly kasprobankVa?: string;
  /** The partner balance as the partner writes it (a text). */
  readonly kasproBalance?: string;
}

export const Kasprodata = {
  fromJson(json: unknown): Kasprodata {
    const map = asMap(json, '"kasprodata"');
    return {
      accountNumber: optString(map, 'account_number'),
      accountname: optString(map, 'accountname'),
      phone: optString(map, 'phone'),
      customerType: optInt(map, 'customer_type'),
      kasprobankVa: optString(map, 'kasprobank_va'),
      kasproBalance: optString(map, 'kaspro_balance'),
    };
  },

  toJson(data: Kasprodata): JsonMap {
    return toJsonMap({
      account_number: data.accountNumber,
      accountname: data.accountname,
      phone: data.phone,
      customer_type: data.customerType,
      kasprobank_va: data.kasprobankVa,
      kaspro_balance: data.kasproBalance,
    });
  },
};

/** The status code of an answer that names none. */
export const STATUSCODE_DEFAULT = '00';

/** The status code of an identity that is no agent of the distributor. */
export const STATUSCODE_NOT_REGISTERED = '91';

export interface ModelReseller {
  /** Whether the platform knows this user as an agent of the distributor. */
  readonly success?: boolean;
  readonly msg?: string;
  readonly data?: Data;
  /** Result code, "00" when the answer names none; "91": no agent for this identity. */
  readonly statuscode?: string;
  /** Identity-check status number. */
  readonly kycStatus?: number;
  readonly lkd?: number;
  readonly kasproMerchant?: string;
  /** 1: the home balance panels show the e-money partner balance beside the agent balance. */
  readonly showKaspro?: number;
  /** 1: the homes show the marketplace categories. */
  readonly marketplace?: number;
  readonly marketplaceType?: number;
  /** 3: the homes show the profit-product section. */
  readonly appType?: number;
  /** true: the first data load switches the look's e-money display on. */
  readonly kaspro?: boolean;
  /** The look's loan-menu value; 0 when the answer names none. */
  readonly loan?: number;
  readonly kasprodata?: Kasprodata;
}

export const ModelReseller = {
  fromJson(json: unknown): ModelReseller {
    const map = asMap(json, 'the agent record');
    return {
      success: optBool(map, 'success'),
      msg: optString(map, 'msg'),
      data: optObject(map, 'data', (m) => Data.fromJson(m)),
      statuscode: optString(map, 'statuscode') ?? STATUSCODE_DEFAULT,
      kycStatus: optInt(map, 'kyc_status'),
      lkd: optInt(map, 'lkd'),
      kasproMerchant: optString(map, 'kaspro_merchant'),
      showKaspro: optInt(map, 'show_kaspro'),
      marketplace: optInt(map, 'marketplace'),
      marketplaceType: optInt(map, 'marketplace_type'),
      appType: optInt(map, 'app_type'),
      kaspro: optBool(map, 'kaspro'),
      loan: optInt(map, 'loan') ?? 0,
      kasprodata: optObject(map, 'kasprodata', (m) => Kasprodata.fromJson(m)),
    };
  },

  /** Writes the record; "kyc_status" and "lkd" are not written, absent parts are null. */
  toJson(rs: ModelReseller): JsonMap {
    return toJsonMap({
      success: rs.success,
      msg: rs.msg,
      data: rs.data === undefined ? undefined : Data.toJson(rs.data),
      kaspro_merchant: rs.kasproMerchant,
      show_kaspro: rs.showKaspro,
      marketplace: rs.marketplace,
      marketplace_type: rs.marketplaceType,
      app_type: rs.appType,
      kaspro: rs.kaspro,
      kasprodata: rs.kasprodata === undefined ? undefined : Kasprodata.toJson(rs.kasprodata),
      loan: rs.loan,
      statuscode: rs.statuscode,
    });
  },
};
