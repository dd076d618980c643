/**
 * `EdcService`: asks the platform for the cashier's two codes, a QRIS merchant code and an
 * on-credit bill of the customer app, each for an amount. Who asks (the distributor and the
 * signed-in user) is read first and not caught here: without them nothing is sent. What
 * follows (the request and the reading of its answer) never fails its caller; it ends in a
 * record with success false and "Terjadi Kesalahan, silahkan coba lagi".
 */
import { isJsonMap } from '../../../lib/json';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { platformPath, readCaller } from '../../../services/platform_request';
import { CreateBillPayload, CreateBillResponse, CreateQrisPayload, CreateQrisResponse } from '../models/edc_models';
import { KASIR_FAILURE_TEXT, logCallFailure } from './kasir_services';

export const edcPaths = {
  qris: 'apps/topup/qris-merchant/generate',
  bill: 'apps/dagoru/mbnt/inquiry/bon',
} as const;

export abstract class EdcAPI {
  abstract createQris(amount: number): Promise<CreateQrisResponse>;
  abstract createBill(amount: number): Promise<CreateBillResponse>;
}

export class EdcService extends EdcAPI {
  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {
    super();
  }

  /** The QRIS answer as it came; whether it is a success is the view-model's to judge. */
  async createQris(amount: number): Promise<CreateQrisResponse> {
    const caller = await readCaller();
    const body = new CreateQrisPayload({ amount, uuid: caller.uid, appCode: caller.appCode }).toJson();
    try {
      return CreateQrisResponse.fromJson(await this.helper.postRaw(platformPath(edcPaths.qris), caller.uid, body));
    } catch (e) {
      logCallFailure(edcPaths.qris, e);
      return new CreateQrisResponse({ success: false, message: KASIR_FAILURE_TEXT });
    }
  }

  /** The bill when the platform made one; a refusal keeps only its message. */
  async createBill(amount: number): Promise<CreateBillResponse> {
    const caller = await readCaller();
    const body = new CreateBillPayload({ amount, uuid: caller.uid, appCode: caller.appCode }).toJson();
    try {
      const answer = await this.helper.postRaw(platformPath(edcPaths.bill), caller.uid, body);
      if (!isJsonMap(answer) || typeof answer.success !== 'boolean') throw new Error('the bill answer says nothing of its success');
      if (answer.success) return CreateBillResponse.fromJson(answer);
      const refused = CreateBillResponse.fromJson({ message: answer.message });
      return new CreateBillResponse({ success: false, message: refused.message });
    } catch (e) {
      logCallFailure(edcPaths.bill, e);
      return new CreateBillResponse({ success: false, message: KASIR_FAILURE_TEXT });
    }
  }
}
