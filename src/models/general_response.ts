/**
 * The two common answers of write calls. A member of the wrong type fails the parse
 * (`JsonParseError`); an absent member leaves its field absent, and `toJson` writes it
 * as null.
 */
import { asMap, optBool, optString, toJsonMap, type JsonMap } from '../lib/json';

/** The common answer of write calls: "success" and "msg". */
export class GeneralResponse {
  success: boolean | undefined;
  msg: string | undefined;

  constructor(fields: { success?: boolean; msg?: string } = {}) {
    this.success = fields.success;
    this.msg = fields.msg;
  }

  static fromJson(json: unknown): GeneralResponse {
    const map = asMap(json, 'the answer');
    return new GeneralResponse({ success: optBool(map, 'success'), msg: optString(map, 'msg') });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, msg: this.msg });
  }
}

/** The same answer with the key "message". */
export class DefaultResponse {
  success: boolean | undefined;
  message: string | undefined;

  constructor(fields: { success?: boolean; message?: string } = {}) {
    this.success = fields.success;
    this.message = fields.message;
  }

  static fromJson(json: unknown): DefaultResponse {
    const map = asMap(json, 'the answer');
    return new DefaultResponse({ success: optBool(map, 'success'), message: optString(map, 'message') });
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, message: this.message });
  }
}
