/** The shop's orders ("apps/marketplace/seller/histori"): the same shape as the buyer's. */
import { asMap, optBool, optList, type FieldsOf } from '../../../lib/json';
import { OrderBuyer, orderFields, orderLineFields, Produk as BuyerOrderLine } from './buyerorderhistori';

/** One line of a shop's order. */
export class Produk extends BuyerOrderLine {
  static override fromJson(json: unknown): Produk {
    return new Produk(orderLineFields(json));
  }
}

/** One order of the shop. */
export class Orderdata extends OrderBuyer {
  declare produk?: Produk[];

  static override fromJson(json: unknown): Orderdata {
    return new Orderdata(orderFields(json, (m) => Produk.fromJson(m)));
  }
}

export class Detailorderseller {
  success?: boolean;
  data?: Orderdata[];

  constructor(init: FieldsOf<Detailorderseller> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Detailorderseller {
    const map = asMap(json, 'shop order list');
    return new Detailorderseller({ success: optBool(map, 'success'), data: optList(map, 'data', (m) => Orderdata.fromJson(m)) });
  }
}
