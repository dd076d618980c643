/** The body of an order with account check ("apps/emoney/kirimuang/bank_inq"): all texts, in this order. */
import { toJsonMap, type JsonMap } from '../../../lib/json';

export class BankStore {
  uuid?: string;
  app_code?: string;
  bank_account?: string;
  sku?: string;
  bank_name?: string;
  amount?: string;

  constructor(init: Omit<BankStore, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({
      uuid: this.uuid,
      app_code: this.app_code,
      bank_account: this.bank_account,
      sku: this.sku,
      bank_name: this.bank_name,
      amount: this.amount,
    });
  }
}
