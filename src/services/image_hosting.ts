/**
 * The image host's client: uploads a picture of the app's temporary files, by its path,
 * as the host's standard unsigned upload ("file" and the account's "upload_preset" as
 * multipart fields). The app holds no API secret: what an unsigned upload may do is set
 * by the preset on the host's side.
 *
 * Only an HTTP 200 answer with an https `secure_url` is a stored picture; every other
 * outcome fails with "Foto gagal diunggah, silahkan coba lagi" (a picture that is not in
 * the temporary files fails with the files' own text).
 */
import { Constanta, settings } from '../constanta';
import { asMap, decodeJson, optInt, optString } from '../lib/json';
import { httpFetch } from '../platform/http';
import { platform } from '../platform/registry';

export const msgUploadFailed = 'Foto gagal diunggah, silahkan coba lagi';

export class ImageUploadError extends Error {
  constructor(readonly detail: string) {
    super(msgUploadFailed);
    this.name = 'ImageUploadError';
  }
}

/** The host's answer to an upload; only what the app reads of it. */
export interface UploadResult {
  readonly publicId: string | undefined;
  /** The picture's address over http. */
  readonly url: string | undefined;
  /** The picture's address over https: the one the app keeps and sends. */
  readonly secureUrl: string;
  readonly width: number | undefined;
  readonly height: number | undefined;
}

export interface ImageHostAccount {
  readonly cloudName: string;
  readonly uploadPreset: string;
}

/** The identity-verification photos' account. */
export const kycImageAccount = (): ImageHostAccount => ({ cloudName: Constanta.cloudinaryCloudNameVede, uploadPreset: Constanta.cloudinaryUploadPresetVede });

export class ImageHostingClient {
  constructor(
    private readonly account: ImageHostAccount,
    private readonly hostUrl: () => string = () => Constanta.imageHostUrl,
  ) {}

  /** The upload address of the account. */
  uploadAddress(): string {
    return `${this.hostUrl()}v1_1/${encodeURIComponent(this.account.cloudName)}/image/upload`;
  }

  /** Uploads the picture stored at `path`; the host names the stored picture. */
  async uploadFile(path: string): Promise<UploadResult> {
    const picture = await platform().tempFiles.read(path);
    const form = new FormData();
    form.append('file', picture, fileNameOf(path));
    form.append('upload_preset', this.account.uploadPreset);
    let status: number;
    let text: string;
    try {
      const response = await httpFetch(this.uploadAddress(), {
        method: 'POST',
        body: form,
        credentials: 'omit',
        signal: AbortSignal.timeout(settings.requestTimeoutMs),
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      throw new ImageUploadError(error instanceof Error ? error.message : String(error));
    }
    return readUploadAnswer(status, text);
  }
}

/**
 * The domain the image host serves its pictures under: the upload address's host without
 * its first label (the host's upload and delivery hosts are siblings, as api. and res. of
 * one domain), or the host itself when it is an IP address or has no more than two labels.
 */
function pictureDomain(uploadHost: string): string {
  const labels = uploadHost.split('.');
  const isIp = uploadHost.startsWith('[') || /^\d+(\.\d+){3}$/.test(uploadHost);
  return isIp || labels.length <= 2 ? uploadHost : labels.slice(1).join('.');
}

/**
 * Whether `address` names a picture the image host holds: an https web address (what an
 * upload answers), or an http one under the image host's domain (the address an earlier
 * upload answered over http, which the platform keeps and hands back with a session). A
 * local path, any other scheme, an address with a user name or password, and an http
 * address elsewhere are not; neither is an http address when no image host is set.
 */
export function isHostedPicture(address: string | undefined, hostUrl: string = Constanta.imageHostUrl): address is string {
  if (address === undefined) return false;
  let picture: URL;
  try {
    picture = new URL(address);
  } catch {
    return false;
  }
  if (picture.hostname === '' || picture.username !== '' || picture.password !== '') return false;
  if (picture.protocol === 'https:') return true;
  if (picture.protocol !== 'http:') return false;
  let host: URL;
  try {
    host = new URL(hostUrl);
  } catch {
    return false;
  }
  const domain = pictureDomain(host.hostname);
  return domain !== '' && (picture.hostname === domain || picture.hostname.endsWith('.' + domain));
}

function fileNameOf(path: string): string {
  const name = path.split('/').pop();
  return name === undefined || name === '' ? 'photo.jpg' : name;
}

/** The stored picture of an answer; a refusal or an answer without an https address fails. */
export function readUploadAnswer(status: number, text: string): UploadResult {
  let answer: Record<string, unknown>;
  try {
    answer = asMap(decodeJson(text), 'the upload answer');
  } catch {
    throw new ImageUploadError(`HTTP ${String(status)}: the answer is not JSON`);
  }
  if (status !== 200) {
    const error = answer.error;
    const message = typeof error === 'object' && error !== null ? (error as Record<string, unknown>).message : undefined;
    throw new ImageUploadError(`HTTP ${String(status)}: ${typeof message === 'string' ? message : 'refused'}`);
  }
  let secureUrl: string | undefined;
  try {
    secureUrl = optString(answer, 'secure_url');
    const result = {
      publicId: optString(answer, 'public_id'),
      url: optString(answer, 'url'),
      width: optInt(answer, 'width'),
      height: optInt(answer, 'height'),
    };
    if (secureUrl === undefined || !secureUrl.startsWith('https://')) throw new ImageUploadError('the answer has no https address');
    return { ...result, secureUrl };
  } catch (error) {
    if (error instanceof ImageUploadError) throw error;
    throw new ImageUploadError(error instanceof Error ? error.message : String(error));
  }
}
