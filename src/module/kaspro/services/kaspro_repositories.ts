/**
 * The e-money partner's (KasPro) endpoints, all under "apps/emoney/kaspro/" on the
 * platform: the login (a code to the phone, its check, the login by name) and the
 * merchant payment; the registration, the account detail, the unlinking and the upgrade.
 *
 * Every call is signed with the signed-in user's uid and carries the distributor's code;
 * nothing is sent when either is missing. Nothing is caught here: a refusal without a
 * "code" member already fails in the HTTP client, and an answer that comes back (a login
 * with a non-zero code, a refusal with a "code") is the caller's to judge.
 */
import { GeneralResponse } from '../../../models/general_response';
import { buildSetting } from '../../../platform/build_settings';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { signedInUser } from '../../../services/authentication';
import { platformPath, platformUrl, readCaller } from '../../../services/platform_request';
import { KasproResp, ResponseUpgrade } from '../models/kaspro_answers';
import { KasproDetail } from '../models/kaspro_detail';
import { KasProPaymentReq } from '../models/kaspro_payment_req';
import {
  KasProLoginRequest,
  KasProOtpRequest,
  KasProValidateOtpRequest,
  type KasproRegisterRequest,
  type OtpKasproRequest,
} from '../models/kaspro_requests';

const KASPRO = 'apps/emoney/kaspro/';

/** Raised before sending when a payment has no whole amount above zero. */
export const msgPaymentAmountInvalid = 'Jumlah pembayaran tidak valid';

/** The merchant account that deposit payments go to: a build setting, the same for every distributor. */
export function kasproMerchantNumber(): string {
  return buildSetting('VITE_KASPRO_MERCHANT');
}

/**
 * The partner's top-up page for the account of `phone`: the page's address (a build
 * setting), the query "?color=fffff&phone=" and the phone, encoded as a query value.
 */
export function kasproTopupAddress(phone: string): string {
  return `${buildSetting('VITE_KASPRO_TOPUP_URL')}?color=fffff&phone=${encodeURIComponent(phone)}`;
}

export interface BaseAPIKaspro {
  getOTPLogin(args: { msisdn: string }): Promise<GeneralResponse>;
  validateOTPLogin(args: { msisdn: string; otpcode: string }): Promise<GeneralResponse>;
  login(args: { msisdn: string; firstname: string; lastname: string }): Promise<KasproResp>;
  paymentMerchant(args: { amount: number }): Promise<GeneralResponse>;
}

export class APIKasproRepository implements BaseAPIKaspro {
  readonly helper = new ApiBaseHelper();

  /** Sends a login code to the phone, written as the agent typed it. */
  async getOTPLogin({ msisdn }: { msisdn: string }): Promise<GeneralResponse> {
    const caller = await readCaller();
    const body = new KasProOtpRequest({ appCode: caller.appCode, uuid: caller.uid, msisdn }).toJson();
    return GeneralResponse.fromJson(await this.helper.postJSON(platformPath(KASPRO + 'sendotp'), caller.uid, body));
  }

  async validateOTPLogin({ msisdn, otpcode }: { msisdn: string; otpcode: string }): Promise<GeneralResponse> {
    const caller = await readCaller();
    const body = new KasProValidateOtpRequest({ appCode: caller.appCode, uuid: caller.uid, msisdn, otp: otpcode }).toJson();
    return GeneralResponse.fromJson(await this.helper.postJSON(platformPath(KASPRO + 'validasiotplogin'), caller.uid, body));
  }

  /** The answer comes back whatever its code: 0 is a login. */
  async login({ msisdn, firstname, lastname }: { msisdn: string; firstname: string; lastname: string }): Promise<KasproResp> {
    const caller = await readCaller();
    const body = new KasProLoginRequest({ appCode: caller.appCode, uuid: caller.uid, phone: msisdn, firstname, lastname }).toJson();
    return KasproResp.fromJson(await this.helper.postJSON(platformPath(KASPRO + 'login'), caller.uid, body));
  }

  /**
   * Pays `amount` (whole rupiah) from the signed-in agent's KasPro balance to the build's
   * merchant account. An amount that is not a whole number above zero is refused before
   * anything is sent.
   */
  async paymentMerchant({ amount }: { amount: number }): Promise<GeneralResponse> {
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(msgPaymentAmountInvalid);
    const caller = await readCaller();
    const body = new KasProPaymentReq({ appCode: caller.appCode, uuid: caller.uid, amount, destination: kasproMerchantNumber() }).toJson();
    const answer = await this.helper.postJSON(platformPath(KASPRO + 'paymentmerchant'), caller.uid, body);
    return GeneralResponse.fromJson(answer);
  }
}

export interface BaseUpgradeKasproAPI {
  otpKasproReg(args: { request: OtpKasproRequest }): Promise<GeneralResponse>;
  valdasiOTP(args: { request: OtpKasproRequest }): Promise<GeneralResponse>;
  register(args: { request: KasproRegisterRequest }): Promise<GeneralResponse>;
  kasproDetail(): Promise<KasproDetail>;
  logout(): Promise<GeneralResponse>;
  upgrade(): Promise<ResponseUpgrade>;
}

export class KasproUpgradeRepo implements BaseUpgradeKasproAPI {
  readonly helper = new ApiBaseHelper();

  /** Sends a registration code; the request's uuid and app_code are filled in here. */
  async otpKasproReg({ request }: { request: OtpKasproRequest }): Promise<GeneralResponse> {
    return this.postCode('sendotpreg', request);
  }

  async valdasiOTP({ request }: { request: OtpKasproRequest }): Promise<GeneralResponse> {
    return this.postCode('validasiotp', request);
  }

  /** Registers; the request's uuid, app_code and the signed-in user's e-mail are filled in here. */
  async register({ request }: { request: KasproRegisterRequest }): Promise<GeneralResponse> {
    const caller = await readCaller();
    const user = await signedInUser();
    request.uuid = caller.uid;
    request.appCode = caller.appCode;
    request.email = user?.email ?? undefined;
    return GeneralResponse.fromJson(await this.helper.postJSON(platformPath(KASPRO + 'register'), caller.uid, request.toJson()));
  }

  async kasproDetail(): Promise<KasproDetail> {
    const caller = await readCaller();
    return KasproDetail.fromJson(await this.helper.getWithAuth(platformUrl(KASPRO + 'accountdetail', caller), caller.uid));
  }

  /** Unlinks the account from the agent. */
  async logout(): Promise<GeneralResponse> {
    const caller = await readCaller();
    return GeneralResponse.fromJson(await this.helper.delWithAuth(platformUrl(KASPRO + 'hapus', caller), caller.uid));
  }

  async upgrade(): Promise<ResponseUpgrade> {
    const caller = await readCaller();
    return ResponseUpgrade.fromJson(await this.helper.postJSON(platformUrl(KASPRO + 'upgrade', caller), caller.uid, {}));
  }

  private async postCode(path: string, request: OtpKasproRequest): Promise<GeneralResponse> {
    const caller = await readCaller();
    request.uuid = caller.uid;
    request.appCode = caller.appCode;
    return GeneralResponse.fromJson(await this.helper.postJSON(platformPath(KASPRO + path), caller.uid, request.toJson()));
  }
}
