/** The couriers the platform offers ("apps/marketplace/kurir"), which a shop registration picks from. */
import { asMap, optBool, optInt, optList, optString, type FieldsOf } from '../../../lib/json';
import { optIsoDate } from './market_json';

export class KurirDatum {
  id?: number;
  name?: string;
  description?: string;
  icon?: string;
  status?: number;
  /** JSON "create_at". */
  createAt?: Date;
  updatedAt?: Date;
  /** Not sent by the platform: toggled when the seller ticks the courier. */
  selected = false;

  constructor(init: FieldsOf<KurirDatum> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KurirDatum {
    const map = asMap(json, 'courier');
    return new KurirDatum({
      id: optInt(map, 'id'),
      name: optString(map, 'name'),
      description: optString(map, 'description'),
      icon: optString(map, 'icon'),
      status: optInt(map, 'status'),
      createAt: optIsoDate(map, 'create_at'),
      updatedAt: optIsoDate(map, 'updated_at'),
    });
  }
}

export class Kurirlistresponse {
  success?: boolean;
  data?: KurirDatum[];

  constructor(init: FieldsOf<Kurirlistresponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Kurirlistresponse {
    const map = asMap(json, 'courier list');
    return new Kurirlistresponse({ success: optBool(map, 'success'), data: optList(map, 'data', (m) => KurirDatum.fromJson(m)) });
  }
}
