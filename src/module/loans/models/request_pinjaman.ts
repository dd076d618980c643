/** The body of a loan request: the same two keys as the bill query's. */
import { toJsonMap, type JsonMap } from '../../../lib/json';

export class RequestPinjaman {
  constructor(
    readonly appCode: string | undefined,
    readonly uuid: string,
  ) {}

  toJson(): JsonMap {
    return toJsonMap({ app_code: this.appCode, uuid: this.uuid });
  }
}
