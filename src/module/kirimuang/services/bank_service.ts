/**
 * The bank list of the first generation of money transfer, as a `CashoutsResponse`, and
 * its order and payment (the live transfer's wire and its rule of ids, the payment read
 * as a `ResponsePayBank`). The root view places these repositories at start, and nothing asks
 * them anything: their models and the wire are fetched with the first call.
 */
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { PaymentIds } from '../../../services/payment_ids';
import { platformPath, platformUrl, readCaller } from '../../../services/platform_request';
import type { CreateOrderBank } from '../../kirimuangv2/models/create_order_bank';
import type { OrderArgs } from '../../kirimuangv2/services/kirimuang_service';
import type { CashoutsResponse } from '../models/cashout';
import type { ResponsePayBank } from '../models/request_pay_bank';

export interface BaseBankAPI {
  getBanks(): Promise<CashoutsResponse>;
}

export class BankRepository implements BaseBankAPI {
  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {}

  async getBanks(): Promise<CashoutsResponse> {
    const { CashoutsResponse } = await import('../models/cashout');
    const caller = await readCaller();
    return CashoutsResponse.fromJson(await this.helper.getWithAuthPure(platformUrl('apps/emoney/kaspro/banks', caller), caller.uid));
  }
}

export class BankOrderRepository extends BankRepository {
  /** As the live transfer's: an order whose payment got no answer is paid again under the same id. */
  private readonly paymentIds = new PaymentIds();

  async postOrder(args: OrderArgs): Promise<CreateOrderBank> {
    const { KirimUangRepository } = await import('../../kirimuangv2/services/kirimuang_service');
    return new KirimUangRepository(this.helper).postBanks(args);
  }

  async payOrder({ orderid, pin }: { orderid: string; pin: string }): Promise<ResponsePayBank> {
    const [{ ResponsePayBank }, { transferTrxBody }] = await Promise.all([
      import('../models/request_pay_bank'),
      import('../../kirimuangv2/services/kirimuang_service'),
    ]);
    return this.paymentIds.pay(orderid, async (idtrx) => {
      const caller = await readCaller();
      const body = transferTrxBody(caller, { orderid, jenistrx: '6', idtrx, pin });
      return ResponsePayBank.fromJson(await this.helper.postWithAuth(platformPath('apps/trx'), caller.uid, body));
    });
  }
}
