/**
 * The older pay-later client, kept for the view-models that the root view still offers
 * (no screen uses it): the bill payment, the bill, the notifications and the draw-down go
 * to the pay-later API ("api/apps/…", signed with the loan digest), the loan request to
 * the platform ("apps/request-bayartempo"). Each body names the distributor code and the
 * signed-in user; the payment and the draw-down carry a request hash over both and the
 * signing salt (`settings.loanRequestSalt`), so they fail before sending when no
 * distributor is chosen. Nothing is caught here, and nothing is logged.
 *
 * The records are fetched with the first call, before anything is sent.
 */
import { settings } from '../../../constanta';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { signedInUser } from '../../../services/authentication';
import { NoServerIdError, NoSignedInUserError } from '../../../services/platform_request';
import { SharePref } from '../../../utils/sharepref';
import { PayLaterUnavailableError } from '../../loansv3/services/loan_repository';
import type { ResponseNotif } from '../models/response_notif';
import type { ResponsePinjaman } from '../models/response_pinjaman';
import type { ResponseTagihan } from '../models/response_tagihan';
import type { ResponseTopup } from '../models/response_topup';

export interface BaseLoanAPI {
  bayarStore(): Promise<ResponseTopup>;
  topupStore(amount: number): Promise<ResponseTopup>;
  getTagihan(): Promise<ResponseTagihan>;
  getNotif(): Promise<ResponseNotif>;
  store(): Promise<ResponsePinjaman>;
}

const records = () =>
  Promise.all([
    import('../models/request_bayar'),
    import('../models/request_by_agen'),
    import('../models/request_pinjaman'),
    import('../models/response_notif'),
    import('../models/response_pinjaman'),
    import('../models/response_tagihan'),
    import('../models/response_topup'),
  ]).then(([bayar, byAgen, pinjaman, notif, responsePinjaman, tagihan, topup]) => ({
    ...bayar,
    ...byAgen,
    ...pinjaman,
    ...notif,
    ...responsePinjaman,
    ...tagihan,
    ...topup,
  }));

/** The distributor code (none when none is chosen), then the signed-in user's uid. */
async function readAgent(): Promise<{ appCode: string | undefined; uid: string }> {
  const appCode = await new SharePref().getServerID();
  const user = await signedInUser();
  if (user === null || user.uid === '') throw new NoSignedInUserError();
  return { appCode: appCode === '' ? undefined : appCode, uid: user.uid };
}

/** A distributor code that a request hash can be formed over. */
function requireAppCode(appCode: string | undefined): string {
  if (appCode === undefined) throw new NoServerIdError();
  return appCode;
}

function payLaterUrl(path: string): string {
  if (settings.payLaterApiBaseUrl === '') throw new PayLaterUnavailableError();
  return settings.payLaterApiBaseUrl + path;
}

export class LoanRepository implements BaseLoanAPI {
  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {}

  /** Pays the bill: "api/apps/bayar", the refusal's text from "message". */
  async bayarStore(): Promise<ResponseTopup> {
    const { RequestBayar, ResponseTopup, bayarHash } = await records();
    const { appCode, uid } = await readAgent();
    const code = requireAppCode(appCode);
    const body = new RequestBayar(code, uid, bayarHash(uid, code, settings.loanRequestSalt)).toJson();
    return ResponseTopup.fromJson(await this.helper.postDevJSONMessage(payLaterUrl('api/apps/bayar'), uid, body));
  }

  /** Draws `amount` rupiah: "api/apps/topup", shaped like the payment, the amount signed too. */
  async topupStore(amount: number): Promise<ResponseTopup> {
    const { RequestTopupTempo, ResponseTopup, topupTempoHash } = await records();
    const { appCode, uid } = await readAgent();
    const code = requireAppCode(appCode);
    const body = new RequestTopupTempo(code, uid, amount, topupTempoHash(uid, code, amount, settings.loanRequestSalt)).toJson();
    return ResponseTopup.fromJson(await this.helper.postDevJSONMessage(payLaterUrl('api/apps/topup'), uid, body));
  }

  /** The bill: "api/apps/tagihan", the refusal's text from "data". */
  async getTagihan(): Promise<ResponseTagihan> {
    const { RequestByAgen, ResponseTagihan } = await records();
    const { appCode, uid } = await readAgent();
    const body = new RequestByAgen(appCode, uid).toJson();
    return ResponseTagihan.fromJson(await this.helper.postDevJSON(payLaterUrl('api/apps/tagihan'), uid, body));
  }

  /** The notifications: "api/apps/notifications", the same body as the bill's. */
  async getNotif(): Promise<ResponseNotif> {
    const { RequestByAgen, ResponseNotif } = await records();
    const { appCode, uid } = await readAgent();
    const body = new RequestByAgen(appCode, uid).toJson();
    return ResponseNotif.fromJson(await this.helper.postDevJSON(payLaterUrl('api/apps/notifications'), uid, body));
  }

  /** Asks for a loan: the platform's "apps/request-bayartempo". */
  async store(): Promise<ResponsePinjaman> {
    const { RequestPinjaman, ResponsePinjaman } = await records();
    const { appCode, uid } = await readAgent();
    const body = new RequestPinjaman(appCode, uid).toJson();
    return ResponsePinjaman.fromJson(await this.helper.postJSON(settings.apiBaseUrl + 'apps/request-bayartempo', uid, body));
  }
}
