/** The reply to a pay-later draw-down or bill payment. */
import { anyToText, asMap, optBool, optString, type JsonMap } from '../../../lib/json';

export class ResponseTopup {
  readonly success: boolean | undefined;
  /** The status as text, whatever its type; "null" when absent. */
  readonly status: string;
  /** "msg", or "message" when there is no "msg". */
  readonly msg: string | undefined;
  /** "00" when the draw-down or payment is done. */
  readonly statuscode: string | undefined;
  readonly timestamp: string | undefined;

  private constructor(map: JsonMap) {
    this.success = optBool(map, 'success');
    this.status = anyToText(map, 'status');
    this.msg = optString(map, 'msg') ?? optString(map, 'message');
    this.statuscode = optString(map, 'statuscode');
    this.timestamp = optString(map, 'timestamp');
  }

  static fromJson(json: unknown): ResponseTopup {
    return new ResponseTopup(asMap(json, 'the draw-down answer'));
  }
}
