/** The body of an order ("apps/marketplace/order"): its header and one line per cart line. */
import { toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';
import { jsonList } from './market_json';

/** The order header; the repository sets "email", the buyer's view-model the rest. */
export class ProductOrder {
  /** The recipient's name. */
  buyer?: string;
  /** The signed-in user's e-mail. */
  email?: string;
  phone?: string;
  address?: string;
  provinsi?: string;
  kota?: string;
  kecamatan?: string;
  kurirId?: number;
  /** The chosen service's code. */
  kurirLayanan?: string;
  /** The shipping cost in rupiah. */
  ongkir?: number;
  /** The administration fee, 0. */
  admin?: number;
  /** The cart lines' totals plus the shipping cost. */
  total?: number;

  constructor(init: FieldsOf<ProductOrder> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({
      buyer: this.buyer,
      email: this.email,
      phone: this.phone,
      address: this.address,
      provinsi: this.provinsi,
      kota: this.kota,
      kecamatan: this.kecamatan,
      kurir_id: this.kurirId,
      kurir_layanan: this.kurirLayanan,
      ongkir: this.ongkir,
      admin: this.admin,
      total: this.total,
    });
  }
}

/** One order line. */
export class ProductOrderDetail {
  productId?: number;
  name?: string;
  /** The quantity. */
  amount?: number;

  constructor(init: FieldsOf<ProductOrderDetail> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({ product_id: this.productId, name: this.name, amount: this.amount });
  }
}

export class PlaceOrderRequest {
  uuid?: string;
  appCode?: string;
  productOrder?: ProductOrder;
  productOrderDetail?: ProductOrderDetail[];

  constructor(init: FieldsOf<PlaceOrderRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return toJsonMap({
      uuid: this.uuid,
      app_code: this.appCode,
      product_order: this.productOrder?.toJson(),
      product_order_detail: jsonList(this.productOrderDetail),
    });
  }
}
