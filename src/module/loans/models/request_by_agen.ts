/** The body of the older pay-later bill and notification queries. */
import { toJsonMap, type JsonMap } from '../../../lib/json';

export class RequestByAgen {
  constructor(
    /** The distributor code; none when no distributor is chosen. */
    readonly appCode: string | undefined,
    readonly uuid: string,
  ) {}

  toJson(): JsonMap {
    return toJsonMap({ app_code: this.appCode, uuid: this.uuid });
  }
}
