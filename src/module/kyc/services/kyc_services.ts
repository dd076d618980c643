/**
 * The calls of the older identity form: a photo to the image upload server, and the
 * completed form to the platform ("apps/kycrequest").
 *
 * The upload server is a host of its own (not the platform API): its base address is the
 * build setting `VITE_KYC_UPLOAD_BASE_URL` (the platform's is HTTPS on port 9780), and a
 * photo goes to its "upload". The upload carries no authorization. The form's terms page
 * is the build setting `VITE_KYC_TERMS_URL`.
 */
import { releaseMaySend } from '../../../constanta';
import { buildSetting } from '../../../platform/build_settings';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { platformPath, readCaller } from '../../../services/platform_request';
import { requireAccepted } from '../../../services/refused_answer';
import { GeneralResponse } from '../../../models/general_response';
import type { KycRequest } from '../models/kyc_req';
import { UploadImageResponse } from '../models/uploadimageresp';

/** Raised before anything is sent when the build names no usable upload server. */
export class NoUploadServerError extends Error {
  constructor() {
    super('Server unggah foto belum diatur.');
    this.name = 'NoUploadServerError';
  }
}

const isRelease = import.meta.env.MODE === 'production';

/** The upload address for a base address; fails when a release build would send in plain http. */
export function uploadAddress(base: string = buildSetting('VITE_KYC_UPLOAD_BASE_URL')): string {
  if (base === '' || (isRelease && !releaseMaySend(base))) throw new NoUploadServerError();
  return (base.endsWith('/') ? base : base + '/') + 'upload';
}

/** The address of the terms page that the form's link opens. */
export function termsAddress(): string {
  return buildSetting('VITE_KYC_TERMS_URL');
}

export interface KYCBase {
  /** Sends one photo to the upload server; the decoded answer, whatever its HTTP status. */
  uploadImage(file: Blob): Promise<UploadImageResponse>;
  /** Completes the body with "app_code" and "uuid", posts it and gives the accepted answer. */
  doKYCRequest(request: KycRequest): Promise<GeneralResponse>;
}

export class KYCRepository implements KYCBase {
  readonly helper = new ApiBaseHelper();

  /** `uploadUrl` names the upload address; the build's upload server when missing. */
  constructor(private readonly uploadUrl?: string) {}

  async uploadImage(file: Blob): Promise<UploadImageResponse> {
    return UploadImageResponse.fromJson(await this.helper.uploaImage(this.uploadUrl ?? uploadAddress(), file));
  }

  /**
   * The chosen distributor's code and the signed-in user's uid overwrite whatever the body
   * held; the post is signed with that uid. Only an answer with "success" true comes back:
   * a refusal, with or without a "code", fails with the platform's message.
   */
  async doKYCRequest(request: KycRequest): Promise<GeneralResponse> {
    const caller = await readCaller();
    request.set('appCode', caller.appCode);
    request.set('uuid', caller.uid);
    const answer = await this.helper.postJSON(platformPath('apps/kycrequest'), caller.uid, request.toJson());
    requireAccepted(answer);
    return GeneralResponse.fromJson(answer);
  }
}
