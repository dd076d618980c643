/** The older pay-later client's notifications: balance movements with their texts. */
import { asMap, optBool, optInt, optList, optObject, optString, toJsonMap, type JsonMap } from '../../../lib/json';

/** A balance movement. */
export class Mutasi {
  readonly amount: number | undefined;
  readonly balanceAfter: number | undefined;
  readonly description: string | undefined;

  /**
   * Private, so instances come from fromJson. A missing key leaves its field undefined, while a
   * value of another type, such as text for "amount", throws.
   */
  private constructor(map: JsonMap) {
    this.amount = optInt(map, 'amount');
    this.balanceAfter = optInt(map, 'balance_after');
    this.description = optString(map, 'description');
  }

  static fromJson(map: JsonMap): Mutasi {
    return new Mutasi(map);
  }

  toJson(): JsonMap {
    return toJsonMap({ amount: this.amount, balance_after: this.balanceAfter, description: this.description });
  }
}

/** The notification's text. */
export class Info {
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly value: string | undefined;

  private constructor(map: JsonMap) {
    this.title = optString(map, 'title');
    this.description = optString(map, 'description');
    this.value = optString(map, 'value');
  }

  static fromJson(map: JsonMap): Info {
    return new Info(map);
  }

  toJson(): JsonMap {
    return toJsonMap({ title: this.title, description: this.description, value: this.value });
  }
}

/** One notification. */
export class Datum {
  readonly mutasi: Mutasi | undefined;
  readonly info: Info | undefined;
  readonly id: string | undefined;
  readonly borrowerId: string | undefined;
  readonly serverid: string | undefined;
  readonly appCode: string | undefined;
  readonly idreseller: string | undefined;
  readonly lenderId: string | undefined;
  readonly type: string | undefined;
  readonly isSend: boolean | undefined;
  readonly createdAt: string | undefined;
  readonly v: number | undefined;

  private constructor(map: JsonMap) {
    // Nested objects go through their own fromJson, so a wrongly typed member inside "mutasi" or
    // "info" fails this whole notification, and with it the answer that holds it.
    this.mutasi = optObject(map, 'mutasi', (m) => Mutasi.fromJson(m));
    this.info = optObject(map, 'info', (m) => Info.fromJson(m));
    this.id = optString(map, '_id');
    this.borrowerId = optString(map, 'borrower_id');
    this.serverid = optString(map, 'serverid');
    this.appCode = optString(map, 'app_code');
    this.idreseller = optString(map, 'idreseller');
    this.lenderId = optString(map, 'lender_id');
    this.type = optString(map, 'type');
    this.isSend = optBool(map, 'isSend');
    this.createdAt = optString(map, 'created_at');
    this.v = optInt(map, '__v');
  }

  static fromJson(map: JsonMap): Datum {
    return new Datum(map);
  }

  /** As read, but the creation time goes under "createdAt". */
  toJson(): JsonMap {
    // An absent "mutasi" or "info" skips its toJson call and reaches toJsonMap as undefined, which
    // is written as null instead of dropping the key.
    return toJsonMap({
      mutasi: this.mutasi?.toJson(),
      info: this.info?.toJson(),
      _id: this.id,
      borrower_id: this.borrowerId,
      serverid: this.serverid,
      app_code: this.appCode,
      idreseller: this.idreseller,
      lender_id: this.lenderId,
      type: this.type,
      isSend: this.isSend,
      createdAt: this.createdAt,
      __v: this.v,
    });
  }
}

/**
 * What the notifications query resolves to. An absent list leaves data undefined, which callers
 * must tell apart from an empty list.
 */
export class ResponseNotif {
  readonly success: boolean | undefined;
  readonly data: readonly Datum[] | undefined;

  private constructor(map: JsonMap) {
    this.success = optBool(map, 'success');
    // A row that can't be read throws out of the callback, so the answer is read whole or not at
    // all.
    this.data = optList(map, 'data', (m) => Datum.fromJson(m));
  }

  /**
   * Takes unknown because it is handed the reply as the HTTP helper returns it; asMap narrows that
   * to a map before a key is read.
   */
  static fromJson(json: unknown): ResponseNotif {
    return new ResponseNotif(asMap(json, 'the notifications answer'));
  }

  toJson(): JsonMap {
    // Rows are written in the order they were read; an absent list stays absent and an empty one
    // stays empty.
    return toJsonMap({ success: this.success, data: this.data?.map((d) => d.toJson()) });
  }
}
