/**
 * The records of the cashier's two codes: the QRIS merchant code and the on-credit bill of
 * the customer app. Amounts are whole rupiah; a member absent from an answer is left empty,
 * and a member of the wrong type fails the reading (`JsonParseError`).
 */
import { asMap, optBool, optInt, optNum, optObject, optString, toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';

/** The body of the QRIS request. */
export class CreateQrisPayload {
  amount?: number;
  uuid?: string;
  appCode?: string;

  constructor(init: FieldsOf<CreateQrisPayload> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ amount: this.amount, uuid: this.uuid, appCode: this.appCode });
  }
}

/** The body of the bill request: the same values, the distributor under "app_code". */
export class CreateBillPayload {
  amount?: number;
  uuid?: string;
  appCode?: string;

  constructor(init: FieldsOf<CreateBillPayload> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ amount: this.amount, uuid: this.uuid, app_code: this.appCode });
  }
}

/** The QRIS answer: the payload to draw and the price breakdown. */
export class CreateQrisResponse {
  success?: boolean;
  /** The QRIS payload, drawn exactly as it came. */
  qrcode?: string;
  /** The admin fee; any numeric form of the answer is held as a number. */
  admin?: number;
  /** What the customer pays. */
  total?: number;
  message?: string;

  constructor(init: FieldsOf<CreateQrisResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CreateQrisResponse {
    const map = asMap(json, 'QRIS answer');
    return new CreateQrisResponse({
      success: optBool(map, 'success'),
      qrcode: optString(map, 'qrcode'),
      admin: optNum(map, 'admin'),
      total: optNum(map, 'total'),
      message: optString(map, 'message'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, qrcode: this.qrcode, admin: this.admin, total: this.total, message: this.message });
  }
}

/** The bill the customer takes on credit. */
export class BillData {
  /** The invoice code, drawn as the QR code. */
  invoice?: string;
  amount?: number;
  /** The admin fee. */
  fee?: number;
  /** Amount plus fee, as the platform reckons it. */
  total?: number;

  constructor(init: FieldsOf<BillData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BillData {
    const map = asMap(json, 'bill');
    return new BillData({ invoice: optString(map, 'invoice'), amount: optInt(map, 'amount'), fee: optInt(map, 'fee'), total: optInt(map, 'total') });
  }

  toJson(): JsonMap {
    return toJsonMap({ invoice: this.invoice, amount: this.amount, fee: this.fee, total: this.total });
  }
}

/** The bill answer. */
export class CreateBillResponse {
  success?: boolean;
  message?: string;
  data?: BillData;

  constructor(init: FieldsOf<CreateBillResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CreateBillResponse {
    const map = asMap(json, 'bill answer');
    return new CreateBillResponse({ success: optBool(map, 'success'), message: optString(map, 'message'), data: optObject(map, 'data', (m) => BillData.fromJson(m)) });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, message: this.message, data: this.data?.toJson() });
  }
}
