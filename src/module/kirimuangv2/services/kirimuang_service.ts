/**
 * The four platform calls of a money transfer: the order with the bank's account check,
 * the inquiry and the payment of the order through "apps/trx" (product "TRFB"), and the
 * transfer history. Nothing is caught and nothing is logged here: the answers carry
 * account and identity numbers, and the payment carries the agent's PIN.
 */
import type { JsonMap } from '../../../lib/json';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { PaymentIds } from '../../../services/payment_ids';
import { platformPath, platformUrl, readCaller, type Caller } from '../../../services/platform_request';
import { requireAccepted } from '../../../services/refused_answer';
import { generateIdtrx } from '../../../utils/utils';
import { RequestPayBank, ResponsePayBank } from '../../kirimuang/models/request_pay_bank';
import { BankStore } from '../models/bank_store';
import { CreateOrderBank } from '../models/create_order_bank';
import { CreatePostBank } from '../models/post_bank';
import { ResponseRiwayatKirim } from '../models/response_riwayat';

/** The product code of a bank transfer. */
export const TRANSFER_PRODUCT = 'TRFB';

/**
 * The "apps/trx" body of a step of the transfer's order: the inquiry ("5", PIN "*") or the
 * payment ("6", the agent's PIN), each under its own transaction id.
 */
export function transferTrxBody(caller: Caller, { orderid, jenistrx, idtrx, pin }: { orderid: string; jenistrx: '5' | '6'; idtrx: string; pin: string }): JsonMap {
  return new RequestPayBank({ app_code: caller.appCode, uuid: caller.uid, kodeproduk: TRANSFER_PRODUCT, tujuan: orderid, jenistrx, idtrx, pin }).toJson();
}

export interface OrderArgs {
  amount: string;
  bankAccount: string;
  /** The chosen bank's code; none when the bank's name was typed without choosing. */
  bankId: string | undefined;
  bankName: string;
}

export interface BaseKirimUangAPI {
  postBanks(args: OrderArgs): Promise<CreateOrderBank>;
  inqBank(args: { orderid: string }): Promise<ResponsePayBank>;
  payBank(args: { orderid: string; pin: string }): Promise<CreatePostBank>;
  getRiwayat(args: { startDate: string; endDate: string }): Promise<ResponseRiwayatKirim>;
}

export class KirimUangRepository implements BaseKirimUangAPI {
  /** The payments' ids: an order whose payment got no answer is paid again under the same id. */
  private readonly paymentIds = new PaymentIds();

  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {}

  async postBanks({ amount, bankAccount, bankId, bankName }: OrderArgs): Promise<CreateOrderBank> {
    const caller = await readCaller();
    const body = new BankStore({ uuid: caller.uid, app_code: caller.appCode, bank_account: bankAccount, sku: bankId, bank_name: bankName, amount }).toJson();
    return CreateOrderBank.fromJson(await this.helper.postJSON(platformPath('apps/emoney/kirimuang/bank_inq'), caller.uid, body));
  }

  /** The inquiry of the order: a JSON body with "5" and the PIN "*". */
  async inqBank({ orderid }: { orderid: string }): Promise<ResponsePayBank> {
    const idtrx = generateIdtrx();
    const caller = await readCaller();
    const body = transferTrxBody(caller, { orderid, jenistrx: '5', idtrx, pin: '*' });
    return ResponsePayBank.fromJson(await this.helper.postJSON(platformPath('apps/trx'), caller.uid, body));
  }

  /**
   * The payment of the order: form fields with "6" and the PIN. It goes under a new id,
   * except after a payment of the same order that got no answer (the time-out, a lost
   * connection), whose id it takes again, so the platform knows it for a repeat. An answer
   * whose "success" is not true is a refusal, whatever else it carries.
   */
  async payBank({ orderid, pin }: { orderid: string; pin: string }): Promise<CreatePostBank> {
    return this.paymentIds.pay(orderid, async (idtrx) => {
      const caller = await readCaller();
      const body = transferTrxBody(caller, { orderid, jenistrx: '6', idtrx, pin });
      const answer = await this.helper.postWithAuth(platformPath('apps/trx'), caller.uid, body);
      requireAccepted(answer);
      return CreatePostBank.fromJson(answer);
    });
  }

  async getRiwayat({ startDate, endDate }: { startDate: string; endDate: string }): Promise<ResponseRiwayatKirim> {
    const caller = await readCaller();
    const url = platformUrl('apps/emoney/kirimuang/v2/histories', caller, [
      ['from', startDate],
      ['to', endDate],
    ]);
    return ResponseRiwayatKirim.fromJson(await this.helper.getWithAuthPure(url, caller.uid));
  }
}
