/**
 * The two platform calls of a balance transfer to another agent: the inquiry that names
 * the receiving agent ("apps/transfer_inq") and the transfer itself ("apps/transfer"),
 * both JSON posts signed with the user's id. Nothing is caught here.
 */
import { GeneralResponse } from '../../../models/general_response';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { platformPath, readCaller } from '../../../services/platform_request';
import { encryptAES256 } from '../../../utils/utils';
import { TransferSaldoInqReq } from '../models/trfsaldo_inq_req';
import { TransferSaldoInq } from '../models/trfsaldo_inq_res';
import { TrfsaldoPay } from '../models/trfsaldo_pay_req';

export interface TransferSaldoAPI {
  /** The receiving agent; `jumlah` is accepted and not sent. */
  inquiry(args: { tujuan: string; jumlah?: number }): Promise<TransferSaldoInq>;
  doTrasnfer(args: { tujuan: string; jumlah: number; pin: string }): Promise<GeneralResponse>;
}

export class TransferSaldoAPIRepository implements TransferSaldoAPI {
  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {}

  async inquiry({ tujuan }: { tujuan: string; jumlah?: number }): Promise<TransferSaldoInq> {
    const caller = await readCaller();
    const body = new TransferSaldoInqReq({ uuid: caller.uid, appCode: caller.appCode, iddownline: tujuan }).toJson();
    return TransferSaldoInq.fromJson(await this.helper.postJSON(platformPath('apps/transfer_inq'), caller.uid, body));
  }

  async doTrasnfer({ tujuan, jumlah, pin }: { tujuan: string; jumlah: number; pin: string }): Promise<GeneralResponse> {
    if (!Number.isSafeInteger(jumlah)) throw new TypeError('jumlah must be a whole number');
    const caller = await readCaller();
    const body = new TrfsaldoPay({
      uuid: caller.uid,
      appCode: caller.appCode,
      iddownline: tujuan,
      jumlah: String(jumlah),
      pin: await encryptAES256(pin),
    }).toJson();
    return GeneralResponse.fromJson(await this.helper.postJSON(platformPath('apps/transfer'), caller.uid, body));
  }
}
