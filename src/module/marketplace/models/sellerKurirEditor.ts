/** Every courier, each marked whether the shop offers it ("apps/marketplace/seller/kurireditor"). */
import { asMap, optBool, optInt, optList, optString, toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';
import { isoDateTimeText, optIsoDate } from './market_json';

/** One courier of the editor; read, and written back with the same eight keys. */
export class KurirEditor {
  id?: number;
  name?: string;
  description?: string;
  icon?: string;
  status?: number;
  /** JSON "create_at". */
  createAt?: Date;
  updatedAt?: Date;
  /** True when the shop offers this courier. */
  isChecked?: boolean;

  /**
   * With no argument every field stays undefined. A key given with the value undefined is copied
   * too, so the key then exists on the object without a value.
   */
  constructor(init: FieldsOf<KurirEditor> = {}) {
    Object.assign(this, init);
  }

  /**
   * Each key is read on its own into a fresh object. The two dates become Date objects, and their
   * keys differ in form: "create_at" has no d, while "updated_at" has one.
   */
  static fromJson(json: unknown): KurirEditor {
    const map = asMap(json, 'courier of the editor');
    return new KurirEditor({
      id: optInt(map, 'id'),
      name: optString(map, 'name'),
      description: optString(map, 'description'),
      icon: optString(map, 'icon'),
      status: optInt(map, 'status'),
      createAt: optIsoDate(map, 'create_at'),
      updatedAt: optIsoDate(map, 'updated_at'),
      isChecked: optBool(map, 'isChecked'),
    });
  }

  /**
   * Mirrors fromJson key by key, so a field added to one must be added to the other or it is lost
   * on the way back. The dates go through isoDateTimeText because they are held as Date objects,
   * and "isChecked" keeps its camel case in both directions.
   */
  toJson(): JsonMap {
    return toJsonMap({
      id: this.id,
      name: this.name,
      description: this.description,
      icon: this.icon,
      status: this.status,
      create_at: isoDateTimeText(this.createAt),
      updated_at: isoDateTimeText(this.updatedAt),
      isChecked: this.isChecked,
    });
  }
}

/**
 * Read only, hence no toJson: the entries of data go back to the platform inside the kurirs list
 * of Editsellerkurir.
 */
export class SellerKurirs {
  success?: boolean;
  data?: KurirEditor[];

  constructor(init: FieldsOf<SellerKurirs> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SellerKurirs {
    const map = asMap(json, 'courier editor answer');
    return new SellerKurirs({ success: optBool(map, 'success'), data: optList(map, 'data', (m) => KurirEditor.fromJson(m)) });
  }
}
