/**
 * The Alfamart payment-code request: the amount in whole rupiah, posted as JSON to
 * "apps/deposit/v2/alfacode". A refusal is a failure with the platform's message, also
 * when the answer carries a "code" (which the client passes on): only an accepted answer
 * with its "data" comes back.
 */
import { DepositAlfaMartRequest } from '../models/post_request/dep_alfa_req';
import { DepositAlfaMartResponse } from '../models/response/dep_alfa_resp';
import { ApiBaseHelper } from './api_base_helper';
import { platformPath, readCaller } from './platform_request';
import { requireAccepted } from './refused_answer';

export interface AlfamartCodeSource {
  getAlfamartCode(jumlah: number): Promise<DepositAlfaMartResponse>;
}

export class DepositCodeRepository implements AlfamartCodeSource {
  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {}

  async getAlfamartCode(jumlah: number): Promise<DepositAlfaMartResponse> {
    if (!Number.isSafeInteger(jumlah)) throw new TypeError('jumlah must be a whole number');
    const caller = await readCaller();
    const body = new DepositAlfaMartRequest({ uuid: caller.uid, appCode: caller.appCode, jumlah }).toJson();
    const answer = await this.helper.postJSON(platformPath('apps/deposit/v2/alfacode'), caller.uid, body);
    requireAccepted(answer);
    return DepositAlfaMartResponse.fromJson(answer);
  }
}
