/** The answer to a loan request: its message comes under "data". */
import { asMap, optBool, optString, toJsonMap, type JsonMap } from '../../../lib/json';

export class ResponsePinjaman {
  readonly success: boolean | undefined;
  /** The server's message. */
  readonly data: string | undefined;

  private constructor(map: JsonMap) {
    this.success = optBool(map, 'success');
    this.data = optString(map, 'data');
  }

  static fromJson(json: unknown): ResponsePinjaman {
    return new ResponsePinjaman(asMap(json, 'the loan-request answer'));
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data });
  }
}
