/** The couriers a shop offers ("apps/marketplace/kurir/getkurirbyid"). */
import { asMap, optBool, optInt, optList, optString, toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';

/** One courier; also written into the courier list of a shop registration. */
export class Kurir {
  id?: number;
  /** The courier's name: the shipping-cost question sends it as its "courier". */
  name?: string;
  /** The address of the courier's logo. */
  icon?: string;
  status?: number;

  constructor(init: FieldsOf<Kurir> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Kurir {
    const map = asMap(json, 'courier');
    return new Kurir({ id: optInt(map, 'id'), name: optString(map, 'name'), icon: optString(map, 'icon'), status: optInt(map, 'status') });
  }

  toJson(): JsonMap {
    return toJsonMap({ id: this.id, name: this.name, icon: this.icon, status: this.status });
  }
}

export class KurirSeller {
  success?: boolean;
  kurir?: Kurir[];

  constructor(init: FieldsOf<KurirSeller> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KurirSeller {
    const map = asMap(json, 'shop couriers answer');
    return new KurirSeller({ success: optBool(map, 'success'), kurir: optList(map, 'kurir', (m) => Kurir.fromJson(m)) });
  }
}
