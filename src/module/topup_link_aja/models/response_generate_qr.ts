/** The answer of the QRIS request: whether a QR was made, and its payload to draw. */
import { asMap, optBool, optString, toJsonMap, type JsonMap } from '../../../lib/json';

export class ResponseGenerateQr {
  success?: boolean;
  /** The QRIS payload, drawn as it is. */
  qrcode?: string;

  constructor(init: Omit<ResponseGenerateQr, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResponseGenerateQr {
    const map = asMap(json, 'QRIS answer');
    return new ResponseGenerateQr({ success: optBool(map, 'success'), qrcode: optString(map, 'qrcode') });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, qrcode: this.qrcode });
  }
}
