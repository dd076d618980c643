/**
 * `UploadImageResponse`: the answer of the image upload server, {success, message,
 * imageurl}. Each member is taken when its key is present and not null; a present value of
 * another kind fails the parse. The identity form reads it, and so does the marketplace's
 * product-photo upload.
 */
import { asMap, optBool, optString, toJsonMap, type JsonMap } from '../../../lib/json';

export class UploadImageResponse {
  success: boolean | undefined;
  message: string | undefined;
  imageurl: string | undefined;

  constructor(fields: { success?: boolean; message?: string; imageurl?: string } = {}) {
    this.success = fields.success;
    this.message = fields.message;
    this.imageurl = fields.imageurl;
  }

  static fromJson(json: unknown): UploadImageResponse {
    const map = asMap(json, 'the upload answer');
    return new UploadImageResponse({ success: optBool(map, 'success'), message: optString(map, 'message'), imageurl: optString(map, 'imageurl') });
  }

  /** All three keys in order, an unset one as null. */
  toJson(): JsonMap {
    return toJsonMap({ success: this.success, message: this.message, imageurl: this.imageurl });
  }
}
