/** The bank list of the first generation of money transfer, as a `CashoutsResponse`. */
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { platformPath, platformUrl, readCaller } from '../../../services/platform_request';
import { generateIdtrx } from '../../../utils/utils';
import type { CreateOrderBank } from '../../kirimuangv2/models/create_order_bank';
import { KirimUangRepository, TRANSFER_PRODUCT, type OrderArgs } from '../../kirimuangv2/services/kirimuang_service';
import { CashoutsResponse } from '../models/cashout';
import { RequestPayBank, ResponsePayBank } from '../models/request_pay_bank';

export interface BaseBankAPI {
  getBanks(): Promise<CashoutsResponse>;
}

export class BankRepository implements BaseBankAPI {
  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {}

  async getBanks(): Promise<CashoutsResponse> {
    const caller = await readCaller();
    return CashoutsResponse.fromJson(await this.helper.getWithAuthPure(platformUrl('apps/emoney/kaspro/banks', caller), caller.uid));
  }
}

/** The order and payment of the first generation: the live transfer's wire, the payment read as a `ResponsePayBank`. */
export class BankOrderRepository extends BankRepository {
  async postOrder(args: OrderArgs): Promise<CreateOrderBank> {
    return new KirimUangRepository(this.helper).postBanks(args);
  }

  async payOrder({ orderid, pin }: { orderid: string; pin: string }): Promise<ResponsePayBank> {
    const idtrx = generateIdtrx();
    const caller = await readCaller();
    const body = new RequestPayBank({ app_code: caller.appCode, uuid: caller.uid, kodeproduk: TRANSFER_PRODUCT, tujuan: orderid, jenistrx: '6', idtrx, pin }).toJson();
    return ResponsePayBank.fromJson(await this.helper.postWithAuth(platformPath('apps/trx'), caller.uid, body));
  }
}
