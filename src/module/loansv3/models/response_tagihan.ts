/**
 * The agent's current pay-later bill ("apps/bayar-tempo/bill") and the bill case that the
 * pay-later home is drawn by (`cekTagihan`).
 */
import { asMap, optInt, optObject, optString, type JsonMap } from '../../../lib/json';
import { PayLaterReply } from './pay_later_envelope';

/** The bill detail; carried, shown by no screen. */
export class Bill {
  readonly id: number | undefined;
  readonly userId: number | undefined;
  readonly userName: string | undefined;
  readonly userType: string | undefined;
  readonly lenderName: string | undefined;
  readonly amount: number | undefined;
  readonly disbursmentAmount: number | undefined;
  readonly fee: number | undefined;
  readonly status: string | undefined;
  readonly expiredAt: string | undefined;
  readonly createdAt: string | undefined;
  readonly updatedAt: string | undefined;

  private constructor(map: JsonMap) {
    this.id = optInt(map, 'id');
    this.userId = optInt(map, 'userId');
    this.userName = optString(map, 'userName');
    this.userType = optString(map, 'userType');
    this.lenderName = optString(map, 'lenderName');
    this.amount = optInt(map, 'amount');
    this.disbursmentAmount = optInt(map, 'disbursmentAmount');
    this.fee = optInt(map, 'fee');
    this.status = optString(map, 'status');
    this.expiredAt = optString(map, 'expiredAt');
    this.createdAt = optString(map, 'createdAt');
    this.updatedAt = optString(map, 'updatedAt');
  }

  static fromJson(map: JsonMap): Bill {
    return new Bill(map);
  }
}

/** The application status that keeps the agent on the missions page. */
export const STATUS_PENDING = 'PENDING';
/** The application status of a rejected agent. */
export const STATUS_REJECT = 'REJECT';

/** The bill figures. */
export class Data {
  /** The limit still free to draw, whole rupiah. */
  readonly limit: number | undefined;
  /** The amount owed, whole rupiah. */
  readonly tagihan: number | undefined;
  /** "REJECT", "PENDING" or, for a usable limit, any other word. */
  readonly status: string | undefined;
  readonly externalid: number | undefined;
  readonly bill: Bill | undefined;

  private constructor(map: JsonMap) {
    this.limit = optInt(map, 'limit');
    this.tagihan = optInt(map, 'tagihan');
    this.status = optString(map, 'status');
    this.externalid = optInt(map, 'externalid');
    this.bill = optObject(map, 'bill', (m) => Bill.fromJson(m));
  }

  static fromJson(map: JsonMap): Data {
    return new Data(map);
  }
}

export class ResponseTagihan extends PayLaterReply {
  readonly data: Data | undefined;

  private constructor(map: JsonMap) {
    super(map);
    this.data = optObject(map, 'data', (m) => Data.fromJson(m));
  }

  static fromJson(json: unknown): ResponseTagihan {
    return new ResponseTagihan(asMap(json, 'the bill answer'));
  }
}

/** [amount owed, limit free, case], first match wins. */
const BILL_CASES: readonly (readonly [number, number, number])[] = [
  [0, 300_000, 1],
  [0, 1_000_000, 2],
  [300_000, 0, 3],
  [300_000, 1_000_000, 4],
  [1_000_000, 0, 5],
  [300_000, 700_000, 4],
];

/**
 * The bill case of a reply, from its amount owed and its free limit compared exactly:
 * 1 first limit of 300,000 free; 2 limit of 1,000,000 free; 3 300,000 drawn, nothing left;
 * 4 300,000 drawn with the larger limit granted (1,000,000 or 700,000 left); 5 1,000,000
 * drawn; 0 any other pair, and a reply without figures.
 */
export function cekTagihan(reply: ResponseTagihan): number {
  const data = reply.data;
  if (data === undefined) return 0;
  return BILL_CASES.find(([tagihan, limit]) => data.tagihan === tagihan && data.limit === limit)?.[2] ?? 0;
}
