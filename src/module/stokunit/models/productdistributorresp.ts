/**
 * One distributor's products ("/distributors/" and its id, of the stock-ordering API): the
 * list the order tab offers. "appcode" and "uuid" are only read.
 */
import { asMap, optBool, optList, optString, toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';
import { Product } from './distributor';

export class ProductDistributorResponse {
  success?: boolean;
  msg?: string;
  appcode?: string;
  uuid?: string;
  /** Absent when the reply has no list; the order tab shows that as no product. */
  products?: Product[];

  constructor(init: FieldsOf<ProductDistributorResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductDistributorResponse {
    const map = asMap(json, 'product reply');
    return new ProductDistributorResponse({
      success: optBool(map, 'success'),
      msg: optString(map, 'msg'),
      appcode: optString(map, 'appcode'),
      uuid: optString(map, 'uuid'),
      products: optList(map, 'products', (m) => Product.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      success: this.success,
      msg: this.msg,
      appcode: this.appcode,
      uuid: this.uuid,
      products: this.products?.map((p) => p.toJson()),
    });
  }
}
