/** The body of the shipping-cost question ("public/cekongkir/"). */
import { toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';

export class CekOngkirRequest {
  appCode?: string;
  uuid?: string;
  /** The shop that ships. */
  sellerId?: number;
  /** The total weight of the cart. */
  weight?: number;
  /** The chosen courier's name. */
  courier?: string;
  /** The chosen address's district id. */
  destination?: number;

  constructor(init: FieldsOf<CekOngkirRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({
      app_code: this.appCode,
      uuid: this.uuid,
      seller_id: this.sellerId,
      weight: this.weight,
      courier: this.courier,
      destination: this.destination,
    });
  }
}
