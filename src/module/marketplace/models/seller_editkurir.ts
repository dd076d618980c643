/** The body that saves the shop's couriers (POST "apps/marketplace/seller/kurireditor"). */
import { toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';
import { jsonList } from './market_json';
import type { KurirEditor } from './sellerKurirEditor';

export class Editsellerkurir {
  uuid?: string;
  appCode?: string;
  /** The whole list of the last editor answer, each "isChecked" as the seller left it. */
  kurirs?: KurirEditor[];

  constructor(init: FieldsOf<Editsellerkurir> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ uuid: this.uuid, app_code: this.appCode, kurirs: jsonList(this.kurirs) });
  }
}
