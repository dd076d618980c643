/** The agent's pay-later history: draw-downs and bill payments. */
import { asMap, optInt, optString, reqList, type JsonMap } from '../../../lib/json';
import { PayLaterReply } from './pay_later_envelope';

/** The transaction type of a draw-down; any other type is a bill payment. */
export const DISBURSEMENT = 'DISBURSEMENT';

/** One history row. */
export class Datum {
  readonly id: number | undefined;
  readonly billId: number | undefined;
  readonly userType: string | undefined;
  readonly transactionType: string | undefined;
  readonly username: string | undefined;
  readonly lenderName: string | undefined;
  readonly amount: number | undefined;
  /** Date and time, "T" between them. */
  readonly createdAt: string | undefined;

  private constructor(map: JsonMap) {
    this.id = optInt(map, 'id');
    this.billId = optInt(map, 'billId');
    this.userType = optString(map, 'userType');
    this.transactionType = optString(map, 'transactionType');
    this.username = optString(map, 'username');
    this.lenderName = optString(map, 'lenderName');
    this.amount = optInt(map, 'amount');
    this.createdAt = optString(map, 'createdAt');
  }

  static fromJson(map: JsonMap): Datum {
    return new Datum(map);
  }
}

export class ResponseHistories extends PayLaterReply {
  /** A reply without its list is no history. */
  readonly data: readonly Datum[];

  private constructor(map: JsonMap) {
    super(map);
    this.data = reqList(map, 'data', (m) => Datum.fromJson(m));
  }

  static fromJson(json: unknown): ResponseHistories {
    return new ResponseHistories(asMap(json, 'the pay-later history'));
  }
}
