/** The body of a pay-later draw-down and of a bill payment. */
import { toJsonMap, type JsonMap } from '../../../lib/json';
import { generateMd5 } from '../../../utils/utils';

export class RequestTopup {
  constructor(
    /** The agent's KYC record id. */
    readonly externalId: number | undefined,
    /** Whole rupiah to draw or to pay. */
    readonly amount: number | undefined,
    readonly hash: string | undefined,
    /** Draw-down: the distributor code; payment: none. */
    readonly appCode?: string,
    /** Draw-down: the agent's reseller id; payment: none. */
    readonly idreseller?: string,
  ) {}

  /** All five keys in this order, absent values as null. */
  toJson(): JsonMap {
    return toJsonMap({ externalId: this.externalId, amount: this.amount, hash: this.hash, appCode: this.appCode, idreseller: this.idreseller });
  }
}

/** The request hash: MD5 of the KYC id's digits followed by the amount's digits. */
export function topupHash(kycId: number, amount: number): string {
  return generateMd5(String(kycId) + String(amount));
}
