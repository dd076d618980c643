/** Bodies of the deposit requests: the bank-transfer ticket, the retail payment code and the OVO payment. */
import { toJsonMap, type JsonMap } from '../../lib/json';

/** "uuid", "app_code" and the amount "jumlah", written in this order. */
export class DepositAmountRequest<Amount extends string | number> {
  /** The signed-in user's id. */
  uuid?: string;
  /** The chosen distributor's code. */
  appCode?: string;
  jumlah?: Amount;

  constructor(init: Omit<DepositAmountRequest<Amount>, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ uuid: this.uuid, app_code: this.appCode, jumlah: this.jumlah });
  }
}

/** The ticket request ("apps/deposit/tiket", form fields): the amount is the text the agent typed. */
export class TiketRequest extends DepositAmountRequest<string> {}

/** The retail payment-code request ("apps/deposit/v2/alfacode", JSON): the amount in whole rupiah. */
export class DepositAlfaMartRequest extends DepositAmountRequest<number> {}

/** The OVO payment request ("apps/deposit/v2/ovo", JSON). */
export class DepositOvoRequest {
  uuid?: string;
  appCode?: string;
  /** The OVO phone number as typed. */
  nohpovo?: string;
  /** The amount in whole rupiah. */
  jumlah?: number;

  constructor(init: Omit<DepositOvoRequest, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ uuid: this.uuid, app_code: this.appCode, nohpovo: this.nohpovo, jumlah: this.jumlah });
  }
}
