/** The agent's deposit figures that unlock the larger pay-later limit. */
import { asMap, optInt, optObject, optString, type JsonMap } from '../../../lib/json';
import { PayLaterReply } from './pay_later_envelope';

/**
 * The deposit record inside the figures. Each key is optional, but one of the wrong type throws
 * and fails the entire reply.
 */
export class Casin {
  readonly id: string | undefined;
  readonly kycId: number | undefined;
  readonly email: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly lastUpdate: string | undefined;
  /** Total deposited, whole rupiah. */
  readonly totalCashin: number | undefined;
  /** Average monthly deposit over the last three months. */
  readonly avgThreeMonth: number | undefined;

  private constructor(map: JsonMap) {
    this.id = optString(map, 'id');
    this.kycId = optInt(map, 'kycId');
    this.email = optString(map, 'email');
    this.phoneNumber = optString(map, 'phoneNumber');
    this.lastUpdate = optString(map, 'lastUpdate');
    this.totalCashin = optInt(map, 'totalCashin');
    this.avgThreeMonth = optInt(map, 'avgThreeMonth');
  }

  static fromJson(map: JsonMap): Casin {
    return new Casin(map);
  }
}

export class CashinData {
  readonly casin: Casin | undefined;
  /** The number of pay-later transactions. */
  readonly bayartempoTransaction: number | undefined;

  private constructor(map: JsonMap) {
    // Either level may be missing, so a reader goes through `data?.casin?.avgThreeMonth` and must
    // handle undefined.
    this.casin = optObject(map, 'casin', (m) => Casin.fromJson(m));
    // This key is in snake case, unlike the camel-case keys within "casin"; spelled otherwise, it
    // would read as absent.
    this.bayartempoTransaction = optInt(map, 'bayartempo_transaction');
  }

  static fromJson(map: JsonMap): CashinData {
    return new CashinData(map);
  }
}

/**
 * Accepts a reply without "data", where the eligibility reply throws, so callers have to check
 * data before using it.
 */
export class ResponseCashin extends PayLaterReply {
  readonly data: CashinData | undefined;

  private constructor(map: JsonMap) {
    // Fills the envelope fields before "data" is read; a numeric "statuscode", for example,
    // already throws here.
    super(map);
    this.data = optObject(map, 'data', (m) => CashinData.fromJson(m));
  }

  static fromJson(json: unknown): ResponseCashin {
    return new ResponseCashin(asMap(json, 'the deposit figures'));
  }
}
