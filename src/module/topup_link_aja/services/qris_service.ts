/**
 * The QRIS request: a QR for an amount ("apps/topup/qris/generate"), a JSON post signed
 * with the user's id. Nothing is caught.
 */
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { platformPath, readCaller } from '../../../services/platform_request';
import { RequestGenerateQr } from '../models/request_generate_qr';
import { ResponseGenerateQr } from '../models/response_generate_qr';

/**
 * The page's bloc takes this type in its constructor, so another source of QR answers can replace
 * the HTTP one.
 */
export abstract class BaseLoanAPI {
  abstract getQr(args: { amount: number }): Promise<ResponseGenerateQr>;
}

export class QrisService extends BaseLoanAPI {
  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {
    super();
  }

  async getQr({ amount }: { amount: number }): Promise<ResponseGenerateQr> {
    // A fraction, NaN, an infinity or a number beyond 2^53 - 1 stops here, before the caller is
    // read or a request goes out; zero and negative whole numbers pass.
    if (!Number.isSafeInteger(amount)) throw new TypeError('amount must be a whole number');
    const caller = await readCaller();
    const body = new RequestGenerateQr({ uuid: caller.uid, amount, appCode: caller.appCode }).toJson();
    // The uid is both a postJSON argument and the body's uuid, taken from one readCaller result so
    // the two match.
    return ResponseGenerateQr.fromJson(await this.helper.postJSON(platformPath('apps/topup/qris/generate'), caller.uid, body));
  }
}
