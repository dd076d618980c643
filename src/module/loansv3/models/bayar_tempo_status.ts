/** The agent's pay-later eligibility figures ("apps/bayar-tempo/status"). */
import { asMap, JsonParseError, optBool, optInt, optString, type JsonMap } from '../../../lib/json';
import { PayLaterReply } from './pay_later_envelope';

export class StatusData {
  /** Data verification passed. */
  readonly lkd: boolean | undefined;
  /** Months of app use. */
  readonly age: number | undefined;
  /** Number of transactions. */
  readonly transaction: number | undefined;
  readonly message: string | undefined;

  private constructor(map: JsonMap) {
    this.lkd = optBool(map, 'lkd');
    this.age = optInt(map, 'age');
    this.transaction = optInt(map, 'transaction');
    this.message = optString(map, 'message');
  }

  static fromJson(map: JsonMap): StatusData {
    return new StatusData(map);
  }
}

export class BayarTempoStatus extends PayLaterReply {
  /**
   * Not optional, unlike the figures inside it: the constructor throws when there is no record, so
   * callers can read data without a check.
   */
  readonly data: StatusData;

  private constructor(map: JsonMap) {
    // The envelope is read first, so a wrongly typed envelope member throws before "data" is
    // looked at.
    super(map);
    const data = map.data;
    // An answer without figures is no eligibility record.
    if (data === undefined || data === null) throw new JsonParseError('the eligibility answer has no "data"');
    // The check above covers a missing or null "data"; asMap then requires a map before the
    // figures are read, each of which may still be undefined.
    this.data = StatusData.fromJson(asMap(data, '"data"'));
  }

  static fromJson(json: unknown): BayarTempoStatus {
    return new BayarTempoStatus(asMap(json, 'the eligibility answer'));
  }
}
