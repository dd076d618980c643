/**
 * `LoanRepository`: the pay-later client. The eligibility figures come from the platform
 * API ("apps/bayar-tempo/status"); the quotation, the draw-down, the bill, the payment and
 * the history from the pay-later API under its own base (`settings.payLaterApiBaseUrl`);
 * the deposit figures from the cash-in address (`settings.payLaterCashinUrl`).
 *
 * Every pay-later call is signed for the signed-in user and the agent's KYC record id
 * (preference "kyc_id", written once the agent's KYC record has loaded). Without a user, or
 * without a KYC id, nothing is sent and the call fails: a request signed for "null" would
 * reach no one's account. The records are fetched with the first call, before anything is
 * sent, so a draw-down never goes out without the means to read its answer.
 *
 * Nothing is caught here: every failure reaches the caller, and a refusal of the pay-later
 * API arrives as a record whose "success" or "statuscode" says so. Nothing is logged.
 */
import { settings } from '../../../constanta';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { signedInUser } from '../../../services/authentication';
import { NoSignedInUserError, readCaller } from '../../../services/platform_request';
import { SharePref } from '../../../utils/sharepref';
import { readKycId } from './kyc_id';
import type { InquiryTopupTempo } from '../../loans/models/inquiry_topup_tempo';
import type { BayarTempoStatus } from '../models/bayar_tempo_status';
import type { ResponseCashin } from '../models/response_cashin';
import type { ResponseHistories } from '../models/response_histories';
import type { ResponseTagihan } from '../models/response_tagihan';
import type { ResponseTopup } from '../models/response_topup';

/** What the app says of a pay-later service this build has no address for. */
export const FEATURE_UNAVAILABLE_TEXT = 'Mohon maaf fitur ini sedang dalam pengembangan';

/** Raised before anything is sent when the build names no address for the call. */
export class PayLaterUnavailableError extends Error {
  constructor() {
    super(FEATURE_UNAVAILABLE_TEXT);
    this.name = 'PayLaterUnavailableError';
  }
}

/** Raised before anything is sent when no KYC record id is stored. */
export class NoKycIdError extends Error {
  constructor() {
    super('Data verifikasi Anda belum tersedia. Silakan coba lagi.');
    this.name = 'NoKycIdError';
  }
}

export { readKycId };

export interface BaseLoanAPI {
  getStatus(): Promise<BayarTempoStatus>;
  getInquiry(args: { nominal: number }): Promise<InquiryTopupTempo>;
  topupStore(args: { nominal: number }): Promise<ResponseTopup>;
  getTagihan(args: { kycId: number | undefined }): Promise<ResponseTagihan>;
  bayarStore(args: { nominal: number }): Promise<ResponseTopup>;
  getNotif(): Promise<ResponseHistories>;
  getCashin(): Promise<ResponseCashin>;
}

const records = () =>
  Promise.all([
    import('../models/bayar_tempo_status'),
    import('../models/response_tagihan'),
    import('../models/response_topup'),
    import('../models/response_cashin'),
    import('../models/response_histories'),
    import('../models/request_topup'),
    import('../../loans/models/inquiry_topup_tempo'),
  ]).then(([status, tagihan, topup, cashin, histories, request, inquiry]) => ({ ...status, ...tagihan, ...topup, ...cashin, ...histories, ...request, ...inquiry }));

async function signedInUid(): Promise<string> {
  const user = await signedInUser();
  if (user === null || user.uid === '') throw new NoSignedInUserError();
  return user.uid;
}

function requireKycId(kycId: number | undefined): number {
  if (kycId === undefined) throw new NoKycIdError();
  return kycId;
}

/** Pay-later base + path; fails when the build has no pay-later base. */
function payLaterUrl(path: string): string {
  if (settings.payLaterApiBaseUrl === '') throw new PayLaterUnavailableError();
  return settings.payLaterApiBaseUrl + path;
}

export class LoanRepository implements BaseLoanAPI {
  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {}

  /**
   * The eligibility figures: a signed GET of the platform's "apps/bayar-tempo/status" with
   * `uuid`, then `app_code`, each value encoded. Only an answer whose "success" is true
   * with its "data" is a record; a refusal fails with the server's "msg".
   */
  async getStatus(): Promise<BayarTempoStatus> {
    const { BayarTempoStatus } = await records();
    const caller = await readCaller();
    const url = `${settings.apiBaseUrl}apps/bayar-tempo/status?uuid=${encodeURIComponent(caller.uid)}&app_code=${encodeURIComponent(caller.appCode)}`;
    return BayarTempoStatus.fromJson(await this.helper.getWithAuth(url, caller.uid));
  }

  /** The quotation of drawing `nominal` rupiah. */
  async getInquiry({ nominal }: { nominal: number }): Promise<InquiryTopupTempo> {
    const { InquiryTopupTempo } = await records();
    const kycId = await readKycId();
    const uid = await signedInUid();
    const url = payLaterUrl(`apps/bayar-tempo/inquiry?amount=${encodeURIComponent(String(nominal))}`);
    return InquiryTopupTempo.fromJson(await this.helper.getWithAuthBayarTempo(url, uid, String(requireKycId(kycId))));
  }

  /**
   * Draws `nominal` rupiah into the deposit of the agent at the chosen distributor: the body
   * names the KYC id, the amount, their hash, the distributor code and the reseller id.
   */
  async topupStore({ nominal }: { nominal: number }): Promise<ResponseTopup> {
    const { RequestTopup, ResponseTopup, topupHash } = await records();
    const caller = await readCaller();
    const idreseller = await new SharePref().getIdReseller();
    const kycId = requireKycId(await readKycId());
    const url = payLaterUrl('apps/bayar-tempo/disburse');
    const body = new RequestTopup(kycId, nominal, topupHash(kycId, nominal), caller.appCode, idreseller).toJson();
    return ResponseTopup.fromJson(await this.helper.postWithAuthBayarTempo(url, caller.uid, String(kycId), body));
  }

  /** The current bill of the agent with this KYC id. */
  async getTagihan({ kycId }: { kycId: number | undefined }): Promise<ResponseTagihan> {
    const { ResponseTagihan } = await records();
    const uid = await signedInUid();
    const url = payLaterUrl('apps/bayar-tempo/bill');
    return ResponseTagihan.fromJson(await this.helper.getWithAuthBayarTempo(url, uid, String(requireKycId(kycId))));
  }

  /** Pays `nominal` rupiah of the bill; the body leaves the distributor and reseller null. */
  async bayarStore({ nominal }: { nominal: number }): Promise<ResponseTopup> {
    const { RequestTopup, ResponseTopup, topupHash } = await records();
    const uid = await signedInUid();
    const kycId = requireKycId(await readKycId());
    const url = payLaterUrl('apps/bayar-tempo/payment');
    const body = new RequestTopup(kycId, nominal, topupHash(kycId, nominal)).toJson();
    return ResponseTopup.fromJson(await this.helper.postWithAuthBayarTempo(url, uid, String(kycId), body));
  }

  /** The draw-downs and payments so far. */
  async getNotif(): Promise<ResponseHistories> {
    const { ResponseHistories } = await records();
    const uid = await signedInUid();
    const kycId = requireKycId(await readKycId());
    const url = payLaterUrl('apps/bayar-tempo/histories/all');
    return ResponseHistories.fromJson(await this.helper.getWithAuthBayarTempo(url, uid, String(kycId)));
  }

  /**
   * The deposit figures from the cash-in address, signed like the other calls. A build
   * without that address sends nothing and fails with `FEATURE_UNAVAILABLE_TEXT`.
   */
  async getCashin(): Promise<ResponseCashin> {
    const address = settings.payLaterCashinUrl;
    if (address === '') throw new PayLaterUnavailableError();
    const { ResponseCashin } = await records();
    const uid = await signedInUid();
    const kycId = requireKycId(await readKycId());
    return ResponseCashin.fromJson(await this.helper.getWithAuthBayarTempo(address, uid, String(kycId)));
  }
}
