/** Loyalty rewards: the catalogue ("apps/hadiah"), the redemptions ("apps/hadiah/histori") and a redemption's answer. */
import { asMap, optBool, optDate, optInt, optList, optString, toJsonMap, type JsonMap } from '../../lib/json';

/** One reward of the catalogue. */
export class Reward {
  idhadiahpoin?: number;
  /** The id sent as "idhadiah" when the agent redeems this reward. */
  idreward?: number;
  nomor?: number;
  /** The points the reward costs. */
  jumlahpoin?: number;
  hadiah?: string;
  /** Address of the reward's picture; empty when it has none. */
  imgurl?: string;
  jenishadiah?: number;

  constructor(init: Omit<Reward, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Reward {
    const map = asMap(json, 'reward');
    return new Reward({
      idhadiahpoin: optInt(map, 'idhadiahpoin'),
      idreward: optInt(map, 'idreward'),
      nomor: optInt(map, 'nomor'),
      jumlahpoin: optInt(map, 'jumlahpoin'),
      hadiah: optString(map, 'hadiah'),
      imgurl: optString(map, 'imgurl'),
      jenishadiah: optInt(map, 'jenishadiah'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      idhadiahpoin: this.idhadiahpoin,
      idreward: this.idreward,
      nomor: this.nomor,
      jumlahpoin: this.jumlahpoin,
      hadiah: this.hadiah,
      imgurl: this.imgurl,
      jenishadiah: this.jenishadiah,
    });
  }
}

export class RewardResponse {
  success?: boolean;
  data?: Reward[];

  constructor(init: Omit<RewardResponse, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RewardResponse {
    const map = asMap(json, 'reward answer');
    return new RewardResponse({ success: optBool(map, 'success'), data: optList(map, 'data', (m) => Reward.fromJson(m)) });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.map((r) => r.toJson()) });
  }
}

/** One past redemption. */
export class RewardRedemption {
  /** When the reward was redeemed; a text without a zone is local time. */
  waktu?: Date;
  hadiah?: string;
  /** The points the redemption took. */
  poin?: number;
  imgurl?: string;
  status?: number;
  /** The state as the platform words it. */
  statustext?: string;

  constructor(init: Omit<RewardRedemption, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  /** Fails on a "waktu" that is not a date-time text. */
  static fromJson(json: unknown): RewardRedemption {
    const map = asMap(json, 'redemption');
    return new RewardRedemption({
      waktu: optDate(map, 'waktu'),
      hadiah: optString(map, 'hadiah'),
      poin: optInt(map, 'poin'),
      imgurl: optString(map, 'imgurl'),
      status: optInt(map, 'status'),
      statustext: optString(map, 'statustext'),
    });
  }

  /** Writes "waktu" as an ISO 8601 text. */
  toJson(): JsonMap {
    return toJsonMap({
      waktu: this.waktu?.toISOString(),
      hadiah: this.hadiah,
      poin: this.poin,
      imgurl: this.imgurl,
      status: this.status,
      statustext: this.statustext,
    });
  }
}

export class RewardHistorilResponse {
  success?: boolean;
  data?: RewardRedemption[];

  constructor(init: Omit<RewardHistorilResponse, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RewardHistorilResponse {
    const map = asMap(json, 'redemption history answer');
    return new RewardHistorilResponse({
      success: optBool(map, 'success'),
      data: optList(map, 'data', (m) => RewardRedemption.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.map((r) => r.toJson()) });
  }
}

/** "apps/hadiah/redeem": the platform's verdict on a redemption. */
export class ResponseRedemReward {
  success?: boolean;
  /** A result code. */
  rc?: string;
  /** The text shown to the agent. */
  msg?: string;

  constructor(init: Omit<ResponseRedemReward, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResponseRedemReward {
    const map = asMap(json, 'redemption answer');
    return new ResponseRedemReward({ success: optBool(map, 'success'), rc: optString(map, 'rc'), msg: optString(map, 'msg') });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, rc: this.rc, msg: this.msg });
  }
}
