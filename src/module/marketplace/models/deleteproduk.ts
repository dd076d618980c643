/** The body that only names the caller: sent by the product removal and the waybill entry. */
import { toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';

export class Delprodukreq {
  uuid?: string;
  appCode?: string;

  constructor(init: FieldsOf<Delprodukreq> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ uuid: this.uuid, app_code: this.appCode });
  }
}
