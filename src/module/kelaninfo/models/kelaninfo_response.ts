/** The platform's info notice for the agents of a distributor ("apps/kelansysinfo"). */
import { asMap, optBool, optString, toJsonMap, type JsonMap } from '../../../lib/json';

export class KelanInfoResponse {
  /** The request succeeded; empty when the answer lacks it. */
  success?: boolean;
  /** The notice text; empty when the answer lacks it. */
  msg?: string;

  constructor(init: Omit<KelanInfoResponse, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  /** Reads the decoded answer; a member of another type than its own fails the read. */
  static fromJson(json: unknown): KelanInfoResponse {
    const map = asMap(json, 'info answer');
    return new KelanInfoResponse({ success: optBool(map, 'success'), msg: optString(map, 'msg') });
  }

  /** Both keys, an empty field written as null. */
  toJson(): JsonMap {
    return toJsonMap({ success: this.success, msg: this.msg });
  }
}
