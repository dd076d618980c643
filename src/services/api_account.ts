/**
 * The platform endpoints of the agent's account at the chosen distributor: phone login with
 * the PIN, the agent record (get-me), online registration, the list of the distributors of
 * the signed-in account, downline registration, editing and listing, commission
 * redemption, PIN change and the push-token registration.
 *
 * Each method reads the chosen distributor code (preference "sid") and the signed-in user at
 * call time, makes one platform request signed with the user's uid, and parses the answer.
 * Nothing is caught: a failure of the preference store, of the sign-in, of the device
 * information, of the HTTP client or of the parser ends the returned promise. Without a
 * signed-in user, and without a stored distributor code, every method fails before anything
 * is sent. The one exception is the distributor list, which is asked for before any
 * distributor is chosen: it sends `app_code` empty and never reads the stored code. The
 * repository keeps no state, so calls may overlap freely.
 */
import { settings } from '../constanta';
import { JsonParseError } from '../lib/json';
import { AgenPraltoResponse } from '../models/agenpralto';
import { GeneralResponse } from '../models/general_response';
import type { EditAgenRequest, RegDownlineRequest } from '../models/post_request/downline_requests';
import { GantiPinReq } from '../models/post_request/gantipin_req';
import { LoginPhoneReq } from '../models/post_request/loginphone';
import { RegOnlineRequest } from '../models/post_request/regonline_request';
import type { RegistrasiOnlineModel } from '../models/post_request/registrasionline';
import { RegTokenRequest } from '../models/post_request/regtoken';
import { ModelReseller } from '../models/pralto_reseller';
import { DownlineListResponse } from '../models/response/downlinelist_resp';
import type { DeviceInfo } from '../platform/device';
import { platform } from '../platform/registry';
import type { SignedInUser } from '../platform/signin';
import { SharePref } from '../utils/sharepref';
import { encryptAES256 } from '../utils/utils';
import { ApiBaseHelper } from './api_base_helper';
import { signedInUser } from './authentication';

/** Raised by every account call while nobody is signed in; nothing is sent. */
export class NotSignedInError extends Error {
  override readonly name = 'NotSignedInError';

  constructor() {
    super('Mohon login kembali');
  }
}

/** Raised by the account calls while no distributor code is stored; nothing is sent. */
export class NoDistributorError extends Error {
  override readonly name = 'NoDistributorError';

  constructor() {
    super('Distributor belum dipilih');
  }
}

/** The rows asked for per downline page. */
export const DOWNLINE_PAGE_SIZE = 50;

/** The upline sent when the registration names none. */
const NO_UPLINE = '-';

/** The system name sent as `os_version` by an iPhone. */
const IOS_SYSTEM_NAME = 'iOS';

/** What a reader of the agent record needs of the account repository: the get-me call. */
export type AgentRecordSource = Pick<BaseAccountPralto, 'getMe'>;

export interface BaseAccountPralto {
  /** Phone login: the phone number as typed and the PIN, which is sent encrypted. */
  loginPhone(phone: string, pin: string): Promise<GeneralResponse>;
  /** The agent record; a refusal arrives as a record with `success` false, not as a failure. */
  getMe(): Promise<ModelReseller>;
  registerOnline(args: { regonline: RegistrasiOnlineModel }): Promise<GeneralResponse>;
  /** The distributors at which the signed-in account is an agent; needs no chosen distributor. */
  getAgenPralto(): Promise<AgenPraltoResponse>;
  registerDownline(request: RegDownlineRequest): Promise<GeneralResponse>;
  editReseller(request: EditAgenRequest): Promise<GeneralResponse>;
  getDownline(page: number, search: string): Promise<DownlineListResponse>;
  redeemKomisi(): Promise<GeneralResponse>;
  gantiPINRequest(args: { pinlama: string; pinbaru: string; confmpinbaru: string }): Promise<GeneralResponse>;
  regTokenFCM(args: { token: string }): Promise<GeneralResponse>;
}

async function currentUser(): Promise<SignedInUser> {
  const user = await signedInUser();
  if (user === null) throw new NotSignedInError();
  return user;
}

async function distributorCode(): Promise<string> {
  const code = await new SharePref().getServerID();
  if (code === undefined) throw new NoDistributorError();
  return code;
}

/** A query text: each key and value encoded as a URL query component, in the order given. */
function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** The account's address under the platform API base URL. */
function address(path: string, pairs?: readonly (readonly [string, string])[]): string {
  const base = settings.apiBaseUrl + path;
  return pairs === undefined ? base : `${base}?${query(pairs)}`;
}

/**
 * The `os_version` of the push-token registration: an iPhone sends its system name; other
 * systems send the version text, cut to its first 9 characters when it is longer than 10.
 */
export function osVersionOf(info: DeviceInfo): string {
  if (info.platform === 'ios') return IOS_SYSTEM_NAME;
  return info.osVersion.length > 10 ? info.osVersion.slice(0, 9) : info.osVersion;
}

function storeResellerId(id: string | undefined): void {
  if (id === undefined) return;
  // Started, not awaited: the record is returned at once.
  new SharePref().setIdReseller(id).catch((e: unknown) => {
    console.warn(`the reseller id could not be stored: ${e instanceof Error ? e.name : 'unknown failure'}`);
  });
}

export class AccountPraltoRepository implements BaseAccountPralto {
  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {}

  async loginPhone(phone: string, pin: string): Promise<GeneralResponse> {
    const code = await distributorCode();
    const { uid } = await currentUser();
    const body = new LoginPhoneReq({ nohp: phone, pin: await encryptAES256(pin), uuid: uid, appCode: code });
    return GeneralResponse.fromJson(await this.helper.postWithAuth(address('apps/loginreq'), uid, body.toJson()));
  }

  async getMe(): Promise<ModelReseller> {
    const code = await distributorCode();
    const { uid } = await currentUser();
    const url = address('apps/getme', [
      ['app_code', code],
      ['uuid', uid],
    ]);
    const rs = ModelReseller.fromJson(await this.helper.getMeWithAuth(url, uid));
    if (rs.success === undefined) throw new JsonParseError('the agent record has no "success"');
    if (rs.success) {
      if (rs.data === undefined) throw new JsonParseError('the agent record has no "data"');
      storeResellerId(rs.data.idreseller);
    }
    return rs;
  }

  async registerOnline({ regonline }: { regonline: RegistrasiOnlineModel }): Promise<GeneralResponse> {
    const code = await distributorCode();
    const user = await currentUser();
    const district = regonline.subDistrict?.subdistrictId;
    const upline = regonline.upline;
    const body = new RegOnlineRequest({
      appCode: code,
      uuid: user.uid,
      nama: user.displayName ?? undefined,
      namatoko: regonline.nama,
      nohp: regonline.nohp,
      alamat: regonline.alamat,
      provinceId: regonline.province?.provinceId,
      cityId: regonline.city?.cityId,
      districtId: district === undefined ? undefined : String(district),
      email: user.email ?? undefined,
      pin: regonline.pin,
      upline: upline === undefined || upline === '' ? NO_UPLINE : upline,
    });
    return GeneralResponse.fromJson(await this.helper.postWithAuth(address('apps/register'), user.uid, body.toJson()));
  }

  /**
   * The distributors of the signed-in account. Fails before sending anything when nobody
   * is signed in; an answer whose "success" is not true arrives as a failure.
   */
  async getAgenPralto(): Promise<AgenPraltoResponse> {
    const { uid } = await currentUser();
    const url = address('apps/agenpralto', [
      ['app_code', ''],
      ['uuid', uid],
    ]);
    return AgenPraltoResponse.fromJson(await this.helper.getWithAuth(url, uid));
  }

  async registerDownline(request: RegDownlineRequest): Promise<GeneralResponse> {
    const code = await distributorCode();
    const { uid } = await currentUser();
    request.appCode = code;
    request.uuid = uid;
    return GeneralResponse.fromJson(await this.helper.postJSON(address('apps/regdownline'), uid, request.toJson()));
  }

  async editReseller(request: EditAgenRequest): Promise<GeneralResponse> {
    const code = await distributorCode();
    const { uid } = await currentUser();
    request.appCode = code;
    request.uuid = uid;
    return GeneralResponse.fromJson(await this.helper.postWithAuth(address('apps/downline'), uid, request.toJson()));
  }

  async getDownline(page: number, search: string): Promise<DownlineListResponse> {
    const code = await distributorCode();
    const { uid } = await currentUser();
    const url = address('apps/downline', [
      ['app_code', code],
      ['uuid', uid],
      ['count', String(DOWNLINE_PAGE_SIZE)],
      ['page', String(page)],
      ['q', search],
    ]);
    return DownlineListResponse.fromJson(await this.helper.getWithAuth(url, uid));
  }

  async redeemKomisi(): Promise<GeneralResponse> {
    const code = await distributorCode();
    const { uid } = await currentUser();
    const url = address('apps/tukarkomisi', [
      ['app_code', code],
      ['uuid', uid],
    ]);
    return GeneralResponse.fromJson(await this.helper.getWithAuth(url, uid));
  }

  async gantiPINRequest({
    pinlama,
    pinbaru,
    confmpinbaru,
  }: {
    pinlama: string;
    pinbaru: string;
    confmpinbaru: string;
  }): Promise<GeneralResponse> {
    const code = await distributorCode();
    const { uid } = await currentUser();
    const body = new GantiPinReq({ uuid: uid, appCode: code, pinlama, pinbaru, pinconf: confmpinbaru });
    return GeneralResponse.fromJson(await this.helper.postWithAuth(address('apps/gantipin'), uid, body.toJson()));
  }

  async regTokenFCM({ token }: { token: string }): Promise<GeneralResponse> {
    const code = await distributorCode();
    const { uid } = await currentUser();
    const info = await platform().device.deviceInfo();
    const body = new RegTokenRequest({
      uuid: uid,
      appCode: code,
      regid: token,
      device: info.model,
      osVersion: osVersionOf(info),
      serial: info.id,
    });
    const url = address('apps/regtoken', [['app_code', code]]);
    return GeneralResponse.fromJson(await this.helper.postJSON(url, uid, body.toJson()));
  }
}
