/** The body of a shop edit (PATCH "apps/marketplace/seller"). */
import { toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';

export class EditTokoRequest {
  uuid?: string;
  appCode?: string;
  tokoName?: string;
  tokoTagline?: string;
  /** The shop state. */
  statustoko?: number;

  constructor(init: FieldsOf<EditTokoRequest> = {}) {
    Object.assign(this, init);
  }

  /**
   * Lists the keys by hand because some JSON names differ from the member names (appCode goes out
   * as "app_code"); a member added to the class is not sent until listed here.
   */
  toJson(): JsonMap {
    return toJsonMap({
      uuid: this.uuid,
      app_code: this.appCode,
      toko_name: this.tokoName,
      toko_tagline: this.tokoTagline,
      statustoko: this.statustoko,
    });
  }
}
