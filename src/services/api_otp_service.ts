/**
 * The platform endpoints of the one-time code that proves a phone number: asking for a code
 * by SMS, and checking a code the user typed (a code received by SMS or by WhatsApp).
 *
 * Each call reads the chosen distributor code (preference "sid") and the signed-in user at
 * call time, posts one JSON body signed with the user's uid and parses the answer as a
 * `GeneralResponse`. Nothing is caught: a failure of the preference store, of the sign-in,
 * of the HTTP client or of the parser ends the returned promise. Without a signed-in user,
 * and without a stored distributor code, a call fails before anything is sent.
 *
 * Mind the client's rule (`postJSON`): an answer whose `success` is not true fails with its
 * `msg`, unless it carries a member `code`, in which case it is returned as it is. A caller
 * must therefore still read `success` of what it gets back.
 */
import { settings } from '../constanta';
import { GeneralResponse } from '../models/general_response';
import { OtpReq } from '../models/post_request/otp_req';
import { otpDigest, OtpVerity } from '../models/post_request/otpverity_req';
import { SharePref } from '../utils/sharepref';
import { NoDistributorError, NotSignedInError } from './api_account';
import { ApiBaseHelper } from './api_base_helper';
import { signedInUser } from './authentication';

export const SEND_OTP_PATH = 'apps/otp/v1/sendotp';
export const VERIFY_OTP_PATH = 'apps/otp/v1/verifyotp';

export interface BaseOTPAuth {
  /** Asks the platform to send a code by SMS to the number, as typed. */
  sendOTP(phone: string): Promise<GeneralResponse>;
  /** Checks the code as typed for the number; the code goes as its double digest. */
  verityOTP(args: { nohp: string; otp: string }): Promise<GeneralResponse>;
}

async function distributorCode(): Promise<string> {
  const code = await new SharePref().getServerID();
  if (code === undefined) throw new NoDistributorError();
  return code;
}

async function currentUid(): Promise<string> {
  const user = await signedInUser();
  if (user === null) throw new NotSignedInError();
  return user.uid;
}

export class OTPRepository implements BaseOTPAuth {
  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {}

  async sendOTP(phone: string): Promise<GeneralResponse> {
    const code = await distributorCode();
    const uid = await currentUid();
    const body = new OtpReq({ hp: phone, uuid: uid, appCode: code });
    return GeneralResponse.fromJson(await this.helper.postJSON(settings.apiBaseUrl + SEND_OTP_PATH, uid, body.toJson()));
  }

  async verityOTP({ nohp, otp }: { nohp: string; otp: string }): Promise<GeneralResponse> {
    const code = await distributorCode();
    const uid = await currentUid();
    const body = new OtpVerity({ hp: nohp, otp: otpDigest(otp), uuid: uid, appCode: code });
    return GeneralResponse.fromJson(await this.helper.postJSON(settings.apiBaseUrl + VERIFY_OTP_PATH, uid, body.toJson()));
  }
}
