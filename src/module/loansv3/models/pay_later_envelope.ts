/**
 * The envelope that the pay-later API's replies share: "success", "status", "msg",
 * "statuscode" ("00" means done) and "timestamp", beside each reply's own "data".
 */
import { optBool, optString, type JsonMap } from '../../../lib/json';

/** The code of a reply whose draw-down, payment or figures are done. */
export const DONE_STATUS_CODE = '00';

export abstract class PayLaterReply {
  readonly success: boolean | undefined;
  /** The server's status word. */
  readonly status: string | undefined;
  /** The server's message, shown to the agent on failures. */
  readonly msg: string | undefined;
  readonly statuscode: string | undefined;
  readonly timestamp: string | undefined;

  /** Reads the envelope of `map`; a member of another type fails the whole reply. */
  protected constructor(map: JsonMap) {
    this.success = optBool(map, 'success');
    this.status = optString(map, 'status');
    this.msg = optString(map, 'msg');
    this.statuscode = optString(map, 'statuscode');
    this.timestamp = optString(map, 'timestamp');
  }
}
