/**
 * The records of the shop-customer calls: the agent's merchant level, the customer list
 * and the invite. A member absent from an answer is left empty; a member of the wrong type
 * fails the reading (`JsonParseError`).
 */
import { asMap, optBool, optInt, optList, optObject, optString, toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';

/** The agent's figures as a merchant of the customer app. */
export class LevelData {
  level?: number;
  lamaKeanggotaan?: string;
  /** Customer places left at the agent's level. */
  sisaMaxDagoru?: number;
  badDebt?: string;
  jumlahCustomers?: number;

  constructor(init: FieldsOf<LevelData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LevelData {
    const map = asMap(json, 'level');
    return new LevelData({
      level: optInt(map, 'level'),
      lamaKeanggotaan: optString(map, 'lama_keanggotaan'),
      sisaMaxDagoru: optInt(map, 'sisa_max_dagoru'),
      badDebt: optString(map, 'bad_debt'),
      jumlahCustomers: optInt(map, 'jumlahCustomers'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      level: this.level,
      lama_keanggotaan: this.lamaKeanggotaan,
      sisa_max_dagoru: this.sisaMaxDagoru,
      bad_debt: this.badDebt,
      jumlahCustomers: this.jumlahCustomers,
    });
  }
}

export class LevelDagoRuResponse {
  success?: boolean;
  data?: LevelData;

  constructor(init: FieldsOf<LevelDagoRuResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LevelDagoRuResponse {
    const map = asMap(json, 'level answer');
    return new LevelDagoRuResponse({ success: optBool(map, 'success'), data: optObject(map, 'data', (m) => LevelData.fromJson(m)) });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.toJson() });
  }
}

/** One shop customer. */
export class MemberDagoru {
  name?: string;
  userId?: string;
  /** The credit standing as a display text ("Lancar", "Jatuh Tempo", "Macet", …). */
  status?: string;
  phonenumber?: string;
  balance?: number;
  totalBayar?: number;
  totalTagihan?: number;

  constructor(init: FieldsOf<MemberDagoru> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MemberDagoru {
    const map = asMap(json, 'customer');
    return new MemberDagoru({
      name: optString(map, 'name'),
      userId: optString(map, 'userId'),
      status: optString(map, 'status'),
      phonenumber: optString(map, 'phonenumber'),
      balance: optInt(map, 'balance'),
      totalBayar: optInt(map, 'totalBayar'),
      totalTagihan: optInt(map, 'totalTagihan'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      name: this.name,
      userId: this.userId,
      status: this.status,
      phonenumber: this.phonenumber,
      balance: this.balance,
      totalBayar: this.totalBayar,
      totalTagihan: this.totalTagihan,
    });
  }
}

export class MemberDagoRuResponse {
  success?: boolean;
  /** The customers that match the search and the filter, in the platform's order. */
  data?: MemberDagoru[];
  /** How many customers the agent has. */
  count?: number;

  constructor(init: FieldsOf<MemberDagoRuResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MemberDagoRuResponse {
    const map = asMap(json, 'customer list answer');
    return new MemberDagoRuResponse({ success: optBool(map, 'success'), data: optList(map, 'data', (m) => MemberDagoru.fromJson(m)), count: optInt(map, 'count') });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.map((m) => m.toJson()), count: this.count });
  }
}

/** The invite answer: with success, the text the invite QR encodes; otherwise why not. */
export class GenerateQrResponse {
  success?: boolean;
  message?: string;

  constructor(init: FieldsOf<GenerateQrResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GenerateQrResponse {
    const map = asMap(json, 'invite answer');
    return new GenerateQrResponse({ success: optBool(map, 'success'), message: optString(map, 'message') });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, message: this.message });
  }
}

/** The body of the invite request. */
export class GenerateQrPayload {
  /** The customer's phone number exactly as typed. */
  numberPhone?: string;
  uuid?: string;
  appCode?: string;

  constructor(init: FieldsOf<GenerateQrPayload> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ number_phone: this.numberPhone, uuid: this.uuid, app_code: this.appCode });
  }
}
