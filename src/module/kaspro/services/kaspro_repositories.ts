/**
 * The e-money partner's (KasPro) endpoints: the account and payments, and the account
 * upgrade. So far the payment from the agent's KasPro balance to the merchant account.
 */
import { GeneralResponse } from '../../../models/general_response';
import { buildSetting } from '../../../platform/build_settings';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { platformPath, readCaller } from '../../../services/platform_request';
import { KasProPaymentReq } from '../models/kaspro_payment_req';

/** The merchant account that deposit payments go to: a build setting, the same for every distributor. */
export function kasproMerchantNumber(): string {
  return buildSetting('VITE_KASPRO_MERCHANT');
}

export class APIKasproRepository {
  readonly helper = new ApiBaseHelper();

  /**
   * Pays `amount` (decimal digits) from the signed-in agent's KasPro balance to
   * `destination`. A refusal without a "code" member reaches the caller as a failure
   * carrying the platform's "msg"; one with a "code" comes back as the answer.
   */
  async paymentMerchant({ destination, amount }: { destination: string; amount: string }): Promise<GeneralResponse> {
    const caller = await readCaller();
    const body = new KasProPaymentReq({ appCode: caller.appCode, uuid: caller.uid, amount, destination }).toJson();
    const answer = await this.helper.postJSON(platformPath('apps/emoney/kaspro/paymentmerchant'), caller.uid, body);
    return GeneralResponse.fromJson(answer);
  }
}

export class KasproUpgradeRepo {
  readonly helper = new ApiBaseHelper();
}
