/** The older pay-later client's answer to a bill payment or a draw-down. */
import { asMap, optBool, optString, toJsonMap, type JsonMap } from '../../../lib/json';

export class ResponseTopup {
  readonly success: boolean | undefined;
  readonly message: string | undefined;

  private constructor(map: JsonMap) {
    this.success = optBool(map, 'success');
    this.message = optString(map, 'message');
  }

  static fromJson(json: unknown): ResponseTopup {
    return new ResponseTopup(asMap(json, 'the payment answer'));
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, message: this.message });
  }
}
