/**
 * The two platform calls of the Indomaret cash-in: the payment code for an amount
 * ("apps/deposit/v3/alfacode") and the phone-and-name registration that the platform may
 * ask for first ("apps/deposit/v3/alfacode/update"). Both are JSON posts signed with the
 * user's id; an answer with a reason "code" comes back as an answer. Nothing is caught.
 */
import { GeneralResponse } from '../../../models/general_response';
import { DepositAlfaMartRequest } from '../../../models/post_request/dep_alfa_req';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { platformPath, readCaller } from '../../../services/platform_request';
import { RequestUpdatePhoneAndName } from '../models/request_update_phone_and_name';
import { ResponseGenerateCode } from '../models/response_generate_code';

export abstract class KasproCashinBase {
  abstract doGenerateCode(amount: number): Promise<ResponseGenerateCode>;
  abstract doUpdatePhoneAndName(phone: string, firstName: string, lastName: string): Promise<GeneralResponse>;
}

export class KasproCashinService extends KasproCashinBase {
  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {
    super();
  }

  async doGenerateCode(amount: number): Promise<ResponseGenerateCode> {
    if (!Number.isSafeInteger(amount)) throw new TypeError('amount must be a whole number');
    const caller = await readCaller();
    const body = new DepositAlfaMartRequest({ uuid: caller.uid, appCode: caller.appCode, jumlah: amount }).toJson();
    return ResponseGenerateCode.fromJson(await this.helper.postJSON(platformPath('apps/deposit/v3/alfacode'), caller.uid, body));
  }

  async doUpdatePhoneAndName(phone: string, firstName: string, lastName: string): Promise<GeneralResponse> {
    const caller = await readCaller();
    const body = new RequestUpdatePhoneAndName({
      uuid: caller.uid,
      appCode: caller.appCode,
      phone,
      firstname: firstName,
      lastname: lastName,
    }).toJson();
    return GeneralResponse.fromJson(await this.helper.postJSON(platformPath('apps/deposit/v3/alfacode/update'), caller.uid, body));
  }
}
