/**
 * The signed bodies of the older pay-later client: the bill payment (`RequestBayar`) and
 * the draw-down (`RequestTopupTempo`), each with its request hash.
 */
import { toJsonMap, type JsonMap } from '../../../lib/json';
import { generateMd5 } from '../../../utils/utils';

export class RequestBayar {
  constructor(
    readonly appCode: string,
    readonly uuid: string,
    readonly hash: string,
  ) {}

  toJson(): JsonMap {
    return toJsonMap({ app_code: this.appCode, uuid: this.uuid, hash: this.hash });
  }
}

export class RequestTopupTempo {
  constructor(
    readonly appCode: string,
    readonly uuid: string,
    /** Whole rupiah to draw. */
    readonly amount: number,
    readonly hash: string,
  ) {}

  toJson(): JsonMap {
    return toJsonMap({ app_code: this.appCode, uuid: this.uuid, amount: this.amount, hash: this.hash });
  }
}

/** The payment hash: MD5 of the uid, the distributor code and the signing salt, joined. */
export function bayarHash(uid: string, appCode: string, salt: string): string {
  return generateMd5(uid + appCode + salt);
}

/** The draw-down hash: the payment's, with the amount's digits before the salt. */
export function topupTempoHash(uid: string, appCode: string, amount: number, salt: string): string {
  return generateMd5(uid + appCode + String(amount) + salt);
}
