/**
 * `KasirServices`: the cashier's calls to the platform besides its two codes: whether the
 * QRIS service is active for the agent's distributor, the agent's merchant level, the shop's
 * customers and the invite of a new one. None of them fails its caller: every failure comes
 * back as the call's failure record, and the debug log gets the path and what went wrong
 * (never the uid, a header or a body).
 */
import { settings } from '../../../constanta';
import { JsonParseError, isJsonMap } from '../../../lib/json';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { platformPath, readCaller, type QueryPair } from '../../../services/platform_request';
import { DefaultResponse } from '../../../models/general_response';
import { BadRequestException, failureText } from '../../../utils/apiexeption';
import { GenerateQrPayload, GenerateQrResponse, LevelDagoRuResponse, MemberDagoRuResponse } from '../models/kasir_model';

/** The text of a call that went wrong, for the agent. */
export const KASIR_FAILURE_TEXT = 'Terjadi Kesalahan, silahkan coba lagi';

export const kasirPaths = {
  checkQris: 'apps/topup/qris/check-layanan',
  level: 'apps/dagoru/mylevel',
  customers: 'apps/dagoru/customer/list',
  invite: 'apps/dagoru/customer/validation',
} as const;

/** Base + path + the query in the order given, each value encoded as a query component. */
export function kasirQueryUrl(path: string, pairs: readonly QueryPair[]): string {
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
  return `${settings.apiBaseUrl}${path}?${query}`;
}

/** What the debug log may say of a failure: an answer's text (a body) is left out. */
function failureForLog(failure: unknown): string {
  let at: unknown = failure;
  for (let depth = 0; at instanceof Error && depth < 4; depth++) {
    if (at instanceof BadRequestException) return at.prefix.trim();
    if (at instanceof JsonParseError && at.message.startsWith('the answer is not JSON')) return 'the answer is not JSON';
    at = at.cause;
  }
  return failureText(failure);
}

/** Writes a failed call to the debug log: its path and what went wrong. */
export function logCallFailure(path: string, failure: unknown): void {
  console.debug(`${path} gagal: ${failureForLog(failure)}`);
}

export abstract class KasirAPI {
  abstract getKasirChecked(): Promise<DefaultResponse>;
  abstract getLevel(): Promise<LevelDagoRuResponse>;
  abstract getMemberList(search: string, status: string): Promise<MemberDagoRuResponse>;
  abstract generateQr(phone: string): Promise<GenerateQrResponse>;
}

export class KasirServices extends KasirAPI {
  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {
    super();
  }

  /** Success true while the QRIS service is active for the distributor; otherwise a text for the agent. */
  async getKasirChecked(): Promise<DefaultResponse> {
    try {
      const caller = await readCaller();
      const url = kasirQueryUrl(kasirPaths.checkQris, [['uuid', caller.uid], ['appCode', caller.appCode]]);
      return DefaultResponse.fromJson(await this.helper.getWithAuthPure(url, caller.uid));
    } catch (e) {
      logCallFailure(kasirPaths.checkQris, e);
      return new DefaultResponse({ success: false, message: KASIR_FAILURE_TEXT });
    }
  }

  /** The agent's level; a refusal or failure gives success false without data. */
  async getLevel(): Promise<LevelDagoRuResponse> {
    try {
      const caller = await readCaller();
      const url = kasirQueryUrl(kasirPaths.level, [['uuid', caller.uid], ['app_code', caller.appCode]]);
      return LevelDagoRuResponse.fromJson(await this.helper.getWithAuth(url, caller.uid));
    } catch (e) {
      logCallFailure(kasirPaths.level, e);
      return new LevelDagoRuResponse({ success: false });
    }
  }

  /** The customers matching the search and the status (empty: all); a failure gives success false. */
  async getMemberList(search: string, status: string): Promise<MemberDagoRuResponse> {
    try {
      const caller = await readCaller();
      const url = kasirQueryUrl(kasirPaths.customers, [
        ['uuid', caller.uid],
        ['app_code', caller.appCode],
        ['search', search],
        ['status', status],
      ]);
      return MemberDagoRuResponse.fromJson(await this.helper.getWithAuth(url, caller.uid));
    } catch (e) {
      logCallFailure(kasirPaths.customers, e);
      return new MemberDagoRuResponse({ success: false });
    }
  }

  /** The invite code for the customer's phone, or why there is none. */
  async generateQr(phone: string): Promise<GenerateQrResponse> {
    try {
      const caller = await readCaller();
      const body = new GenerateQrPayload({ numberPhone: phone, uuid: caller.uid, appCode: caller.appCode }).toJson();
      const answer = await this.helper.postRaw(platformPath(kasirPaths.invite), caller.uid, body);
      if (!isJsonMap(answer) || typeof answer.success !== 'boolean') throw new JsonParseError('the invite answer says nothing of its success');
      if (answer.success) return GenerateQrResponse.fromJson(answer);
      const message = answer.message;
      if (message !== undefined && message !== null && typeof message !== 'string') throw new JsonParseError('"message" should be a text');
      return new GenerateQrResponse({ success: false, message: message ?? '' });
    } catch (e) {
      logCallFailure(kasirPaths.invite, e);
      return new GenerateQrResponse({ success: false, message: KASIR_FAILURE_TEXT });
    }
  }
}
