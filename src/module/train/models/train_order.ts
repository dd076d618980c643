/**
 * The agent's train orders ("apps/train/v2/list"): each order with the booking data it was
 * made from. Read as strictly as the booking answer.
 */
import { asMap, optBool, optDate, optInt, optList, optObject, optString, toJsonMap, type JsonMap } from '../../../lib/json';
import { localIsoText, Passanger, Pax } from './train_booking';
import { dayText } from './train_request';

/** The contact person of an order. */
export class OrderCustomerdetail {
  customername?: string;
  phone?: string;
  email?: string;

  static fromJson(map: JsonMap): OrderCustomerdetail {
    const detail = new OrderCustomerdetail();
    detail.customername = optString(map, 'customername');
    detail.phone = optString(map, 'phone');
    detail.email = optString(map, 'email');
    return detail;
  }

  toJson(): JsonMap {
    return toJsonMap({ customername: this.customername, phone: this.phone, email: this.email });
  }
}

/** The booking data of an order. */
export class Msg {
  stasiunorigincode?: string;
  stasiundestcode?: string;
  stasiunoriginname?: string;
  stasiundestname?: string;
  originid?: number;
  destinationid?: number;
  trainname?: string;
  departdate?: Date;
  arrivaldate?: Date;
  paymentcode?: string;
  bookingcode?: string;
  transactionid?: number;
  departtime?: string;
  arrivaltime?: string;
  noka?: string;
  tripdate?: Date;
  wagonclasscode?: string;
  wagonclassid?: number;
  subclass?: string;
  bookingstatus?: string;
  paytimeouton?: Date;
  transid?: number;
  tripid?: number;
  paxes?: Pax[];
  arrivaldatetime?: string;
  departdatetime?: string;
  booktime?: Date;
  amount?: string;
  discount?: string;
  admin?: string;
  totalamount?: string;
  mitrafee?: string;
  customerdetail?: OrderCustomerdetail;
  status?: number;
  passanger?: Passanger[];
  order_id?: string;
  kode_gerbong?: string;
  no_gerbong?: string;
  adult?: number;
  child?: number;
  infant?: number;

  static fromJson(map: JsonMap): Msg {
    const msg = new Msg();
    msg.stasiunorigincode = optString(map, 'stasiunorigincode');
    msg.stasiundestcode = optString(map, 'stasiundestcode');
    msg.stasiunoriginname = optString(map, 'stasiunoriginname');
    msg.stasiundestname = optString(map, 'stasiundestname');
    msg.originid = optInt(map, 'originid');
    msg.destinationid = optInt(map, 'destinationid');
    msg.trainname = optString(map, 'trainname');
    msg.departdate = optDate(map, 'departdate');
    msg.arrivaldate = optDate(map, 'arrivaldate');
    msg.paymentcode = optString(map, 'paymentcode');
    msg.bookingcode = optString(map, 'bookingcode');
    msg.transactionid = optInt(map, 'transactionid');
    msg.departtime = optString(map, 'departtime');
    msg.arrivaltime = optString(map, 'arrivaltime');
    msg.noka = optString(map, 'noka');
    msg.tripdate = optDate(map, 'tripdate');
    msg.wagonclasscode = optString(map, 'wagonclasscode');
    msg.wagonclassid = optInt(map, 'wagonclassid');
    msg.subclass = optString(map, 'subclass');
    msg.bookingstatus = optString(map, 'bookingstatus');
    msg.paytimeouton = optDate(map, 'paytimeouton');
    msg.transid = optInt(map, 'transid');
    msg.tripid = optInt(map, 'tripid');
    msg.paxes = optList(map, 'paxes', (m) => Pax.fromJson(m));
    msg.arrivaldatetime = optString(map, 'arrivaldatetime');
    msg.departdatetime = optString(map, 'departdatetime');
    msg.booktime = optDate(map, 'booktime');
    msg.amount = optString(map, 'amount');
    msg.discount = optString(map, 'discount');
    msg.admin = optString(map, 'admin');
    msg.totalamount = optString(map, 'totalamount');
    msg.mitrafee = optString(map, 'mitrafee');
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
    const day = (date: Date | undefined) => (date === undefined ? undefined : dayText(date));
    const moment = (date: Date | undefined) => (date === undefined ? undefined : localIsoText(date));
    return toJsonMap({
      stasiunorigincode: this.stasiunorigincode,
      stasiundestcode: this.stasiundestcode,
      stasiunoriginname: this.stasiunoriginname,
      stasiundestname: this.stasiundestname,
      originid: this.originid,
      destinationid: this.destinationid,
      trainname: this.trainname,
      departdate: day(this.departdate),
      arrivaldate: day(this.arrivaldate),
      paymentcode: this.paymentcode,
      bookingcode: this.bookingcode,
      transactionid: this.transactionid,
      departtime: this.departtime,
      arrivaltime: this.arrivaltime,
      noka: this.noka,
      tripdate: day(this.tripdate),
      wagonclasscode: this.wagonclasscode,
      wagonclassid: this.wagonclassid,
      subclass: this.subclass,
      bookingstatus: this.bookingstatus,
      paytimeouton: moment(this.paytimeouton),
      transid: this.transid,
      tripid: this.tripid,
      paxes: this.paxes?.map((p) => p.toJson()),
      arrivaldatetime: this.arrivaldatetime,
      departdatetime: this.departdatetime,
      booktime: moment(this.booktime),
      amount: this.amount,
      discount: this.discount,
      admin: this.admin,
      totalamount: this.totalamount,
      mitrafee: this.mitrafee,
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
