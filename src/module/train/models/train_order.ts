/**
 * The agent's train orders ("apps/train/v2/list"): each order with the booking data it was
 * made from. Read as strictly as the booking answer.
 */
import { asMap, optBool, optInt, optList, optObject, optString, toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';
import { Customerdetail, Passanger, TrainBookingFields } from './train_booking';

/** The contact person of an order: a record of its own, with the keys of the booking's. */
export class OrderCustomerdetail extends Customerdetail {}

/** The booking data of an order: the booking's trip keys, then its own (no `org` and `des`, `status` added). */
export class Msg extends TrainBookingFields {
  customerdetail?: OrderCustomerdetail;
  status?: number;
  passanger?: Passanger[];
  order_id?: string;
  kode_gerbong?: string;
  no_gerbong?: string;
  adult?: number;
  child?: number;
  infant?: number;

  constructor(fields: FieldsOf<Msg> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Msg {
    const msg = new Msg().readTrip(map);
    msg.customerdetail = optObject(map, 'customerdetail', (m) => OrderCustomerdetail.fromJson(m));
    msg.status = optInt(map, 'status');
    msg.passanger = optList(map, 'passanger', (m) => Passanger.fromJson(m));
    msg.order_id = optString(map, 'order_id');
    msg.kode_gerbong = optString(map, 'kode_gerbong');
    msg.no_gerbong = optString(map, 'no_gerbong');
    msg.adult = optInt(map, 'adult');
    msg.child = optInt(map, 'child');
    msg.infant = optInt(map, 'infant');
    return msg;
  }

  toJson(): JsonMap {
    return toJsonMap({
      ...this.tripJson(),
      customerdetail: this.customerdetail?.toJson(),
      status: this.status,
      passanger: this.passanger?.map((p) => p.toJson()),
      order_id: this.order_id,
      kode_gerbong: this.kode_gerbong,
      no_gerbong: this.no_gerbong,
      adult: this.adult,
      child: this.child,
      infant: this.infant,
    });
  }
}

/** The status of an order whose e-ticket has been issued. */
export const ORDER_ISSUED = 1;

/** One order. */
export class TrainOrder {
  msg?: Msg;
  /** 1: the e-ticket is issued; anything else: the order waits for its payment. */
  status?: number;
  order_id?: string;
  passanger?: string;
  kode_gerbong?: string;
  no_gerbong?: string;
  adult?: number;
  child?: number;
  infant?: number;
  booking_code?: string;

  static fromJson(map: JsonMap): TrainOrder {
    const order = new TrainOrder();
    order.msg = optObject(map, 'msg', (m) => Msg.fromJson(m));
    order.status = optInt(map, 'status');
    order.order_id = optString(map, 'order_id');
    order.passanger = optString(map, 'passanger');
    order.kode_gerbong = optString(map, 'kode_gerbong');
    order.no_gerbong = optString(map, 'no_gerbong');
    order.adult = optInt(map, 'adult');
    order.child = optInt(map, 'child');
    order.infant = optInt(map, 'infant');
    order.booking_code = optString(map, 'booking_code');
    return order;
  }

  toJson(): JsonMap {
    return toJsonMap({
      msg: this.msg?.toJson(),
      status: this.status,
      order_id: this.order_id,
      passanger: this.passanger,
      kode_gerbong: this.kode_gerbong,
      no_gerbong: this.no_gerbong,
      adult: this.adult,
      child: this.child,
      infant: this.infant,
      booking_code: this.booking_code,
    });
  }
}

export class TrainOrderListResponse {
  success?: boolean;
  data?: TrainOrder[];

  static fromJson(json: unknown): TrainOrderListResponse {
    const map = asMap(json, 'train orders');
    const answer = new TrainOrderListResponse();
    answer.success = optBool(map, 'success');
    // Read for its type only: the list keeps no message.
    optString(map, 'msg');
    answer.data = optList(map, 'data', (m) => TrainOrder.fromJson(m));
    return answer;
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.map((o) => o.toJson()) });
  }
}
