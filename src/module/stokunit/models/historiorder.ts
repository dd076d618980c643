/**
 * The outlet's past stock orders ("/orderhistri" of the stock-ordering API). Absent or null
 * members leave their field empty; a member of another JSON type, or a date-time that is not
 * ISO 8601 text, makes the whole reply fail.
 */
import { asMap, optBool, optDate, optInt, optList, optNum, optObject, optString, toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';

function isoText(date: Date | undefined): string | undefined {
  return date?.toISOString();
}

/** One line of an order: a product of a distributor bought for a chip. */
export class Product {
  distributorid?: number;
  /** The history shows the first line's. */
  distributorname?: string;
  productid?: number;
  productname?: string;
  price?: number;
  msisdn?: string;
  amount?: number;
  total?: number;
  status?: number;
  description?: string;

  constructor(init: FieldsOf<Product> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Product {
    const map = asMap(json, 'order line');
    return new Product({
      distributorid: optInt(map, 'distributorid'),
      distributorname: optString(map, 'distributorname'),
      productid: optInt(map, 'productid'),
      productname: optString(map, 'productname'),
      price: optNum(map, 'price'),
      msisdn: optString(map, 'msisdn'),
      amount: optInt(map, 'amount'),
      total: optInt(map, 'total'),
      status: optInt(map, 'status'),
      description: optString(map, 'description'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      distributorid: this.distributorid,
      distributorname: this.distributorname,
      productid: this.productid,
      productname: this.productname,
      price: this.price,
      msisdn: this.msisdn,
      amount: this.amount,
      total: this.total,
      status: this.status,
      description: this.description,
    });
  }
}

/** How an order was paid. */
export class Payment {
  method?: string;
  total?: number;
  paymentat?: Date;

  constructor(init: FieldsOf<Payment> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Payment {
    const map = asMap(json, 'payment');
    return new Payment({ method: optString(map, 'method'), total: optInt(map, 'total'), paymentat: optDate(map, 'paymentat') });
  }

  toJson(): JsonMap {
    return toJsonMap({ method: this.method, total: this.total, paymentat: isoText(this.paymentat) });
  }
}

/** Status codes of an order; any other value is in process. */
export const ORDER_STATUS = { notPaid: 0, success: 1, failed: 2 } as const;

export class Order {
  orderid?: string;
  createat?: Date;
  /** 0 not yet paid, 1 success, 2 failed, anything else in process. */
  status?: number;
  /** Whole rupiah. */
  amount?: number;
  product?: Product[];
  payment?: Payment;

  constructor(init: FieldsOf<Order> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Order {
    const map = asMap(json, 'order');
    return new Order({
      orderid: optString(map, 'orderid'),
      createat: optDate(map, 'createat'),
      status: optInt(map, 'status'),
      amount: optInt(map, 'amount'),
      product: optList(map, 'product', (m) => Product.fromJson(m)),
      payment: optObject(map, 'payment', (m) => Payment.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      orderid: this.orderid,
      createat: isoText(this.createat),
      status: this.status,
      amount: this.amount,
      product: this.product?.map((line) => line.toJson()),
      payment: this.payment?.toJson(),
    });
  }
}

export class OrderHistoriResponse {
  success?: boolean;
  msg?: string;
  appcode?: string;
  uuid?: string;
  /** Absent when the reply has no list; the history shows that as no order. */
  orders?: Order[];

  constructor(init: FieldsOf<OrderHistoriResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderHistoriResponse {
    const map = asMap(json, 'order history reply');
    return new OrderHistoriResponse({
      success: optBool(map, 'success'),
      msg: optString(map, 'msg'),
      appcode: optString(map, 'appcode'),
      uuid: optString(map, 'uuid'),
      orders: optList(map, 'orders', (m) => Order.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      success: this.success,
      msg: this.msg,
      appcode: this.appcode,
      uuid: this.uuid,
      orders: this.orders?.map((order) => order.toJson()),
    });
  }
}
