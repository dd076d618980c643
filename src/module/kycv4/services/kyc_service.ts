/**
 * The platform calls of the live identity verification: the session check of an ID
 * number, the OCR of the ID card, the face comparison and the submission. Each call reads
 * the distributor code and the signed-in user afresh; none is signed: the session check is
 * a GET without headers, the other three post JSON with its content type alone. The
 * service keeps nothing between calls.
 */
import { JsonParseError } from '../../../lib/json';
import { platform } from '../../../platform/registry';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { signedInUser } from '../../../services/authentication';
import { platformPath, readCaller } from '../../../services/platform_request';
import { settings } from '../../../constanta';
import { SharePref } from '../../../utils/sharepref';
import { KycKtp, KycSelfie, VerifyKYC, VerifyRequest, kycRequestJson } from '../models/kyc_models';
import { CheckSession, type KycPayload } from '../models/kyc_payload';

/** How long the submission waits for the platform's answer. */
export const SUBMISSION_TIMEOUT_MS = 60_000;

/** The answer of a submission that failed on the way or got no answer in time. */
export const msgSubmissionFailed = 'Terjadi Kesalahan, silahkan coba lagi.';

export interface KycAPI {
  checkSession(nik: string): Promise<CheckSession>;
  getVerifyKTP(imgUrl: string | undefined): Promise<KycKtp>;
  verifySelfie(urlFace: string | undefined, urlKtp: string | undefined): Promise<KycSelfie>;
  requestKyc(draft?: KycPayload): Promise<VerifyKYC>;
}

/** The phone's id, name and advertising id; the advertising id is null where the phone withholds it. */
async function readDevice(): Promise<{ id: string | null; name: string | null; advertisingId: string | null }> {
  const device = platform().device;
  const info = await device.deviceInfo();
  const advertisingId = await device.advertisingId().catch(() => null);
  return { id: info.id === '' ? null : info.id, name: info.model === '' ? null : info.model, advertisingId };
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error('no answer in time'));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export class KycService implements KycAPI {
  readonly helper = new ApiBaseHelper();

  /**
   * What the platform holds for the ID number: a GET without headers of "apps/kyc/v3/check"
   * with `value`, `uuid` and `app_code` in this order, each encoded as a query value. Only
   * an answer with "success" true comes back; every other outcome fails with its text.
   */
  async checkSession(nik: string): Promise<CheckSession> {
    const caller = await readCaller();
    const pairs: [string, string][] = [
      ['value', nik],
      ['uuid', caller.uid],
      ['app_code', caller.appCode],
    ];
    const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
    return CheckSession.fromJson(await this.helper.get(`${settings.apiBaseUrl}apps/kyc/v3/check?${query}`));
  }

  /** Has the platform read the ID-card photo at `imgUrl`; the answer whatever its "success". */
  async getVerifyKTP(imgUrl: string | undefined): Promise<KycKtp> {
    const caller = await readCaller();
    const body = new VerifyRequest({ uuid: caller.uid, appCode: caller.appCode, imgUrl });
    return KycKtp.fromJson(await this.post('apps/kyc/v3/ocr', body));
  }

  /** Has the platform compare the selfie's face with the ID card's; the answer whatever its "success". */
  async verifySelfie(urlFace: string | undefined, urlKtp: string | undefined): Promise<KycSelfie> {
    const caller = await readCaller();
    const body = new VerifyRequest({ uuid: caller.uid, appCode: caller.appCode, urlFace, urlKtp });
    return KycSelfie.fromJson(await this.post('apps/kyc/v3/faceComparison', body));
  }

  /**
   * Sends the stored draft (the argument is not read) with the signed-in user's uid and
   * e-mail, the distributor code and the phone's facts. A failure before sending (no
   * device facts, nobody signed in, an unreadable draft) fails the call; from the sending
   * on, every failure, and no answer within a minute, gives an answer with "success"
   * false and "Terjadi Kesalahan, silahkan coba lagi.".
   */
  async requestKyc(_draft?: KycPayload): Promise<VerifyKYC> {
    const device = await readDevice();
    const caller = await readCaller();
    const user = await signedInUser();
    const draft = await new SharePref().getKycPayload();
    const body = kycRequestJson({ uuid: caller.uid, appCode: caller.appCode, email: user?.email ?? undefined, draft, device });
    try {
      const answer = await withTimeout(this.helper.postPublicRaw(platformPath('apps/kyc/v3/verifikasi'), body), SUBMISSION_TIMEOUT_MS);
      return VerifyKYC.fromJson(answer);
    } catch {
      return new VerifyKYC({ success: false, msg: msgSubmissionFailed });
    }
  }

  private async post(path: string, body: VerifyRequest): Promise<unknown> {
    const answer = await this.helper.postPublicRaw(platformPath(path), body.toJson());
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) throw new JsonParseError(`the answer of ${path} is not an object`);
    return answer;
  }
}
