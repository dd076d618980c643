/** The answer of an order: the new order's id and code. */
import { asMap, optBool, optObject, optString, type FieldsOf } from '../../../lib/json';

/** The new order; its id is a text (the payment sends it as its destination). */
export class Data {
  id?: string;
  code?: string;

  constructor(init: FieldsOf<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    const map = asMap(json, 'placed order');
    return new Data({ id: optString(map, 'id'), code: optString(map, 'code') });
  }
}

export class PlaceOrderResponse {
  success?: boolean;
  msg?: string;
  data?: Data;

  constructor(init: FieldsOf<PlaceOrderResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PlaceOrderResponse {
    const map = asMap(json, 'order answer');
    return new PlaceOrderResponse({
      success: optBool(map, 'success'),
      msg: optString(map, 'msg'),
      data: optObject(map, 'data', (m) => Data.fromJson(m)),
    });
  }
}
