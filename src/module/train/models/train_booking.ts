/**
 * The booking answer of "apps/train/v2/bookdua": the booking with its tickets, seats,
 * passengers and contact. Dates are ISO 8601 texts (a date, optionally a time after a
 * blank or "T"); any other text, or a member of another JSON type, rejects the answer.
 */
import { asMap, optBool, optDate, optInt, optList, optObject, optString, toJsonMap, type FieldsOf, type JsonMap } from '../../../lib/json';
import { dayText } from './train_request';

const pad = (value: number, length: number): string => String(value).padStart(length, '0');

/** A local date and time as ISO 8601 text with milliseconds, without a zone. */
export function localIsoText(date: Date): string {
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
  return `${dayText(date)}T${time}`;
}

/** One passenger's ticket and seat. */
export class Pax {
  idnumber?: string;
  name?: string;
  passengertype?: string;
  /** The seat, ready to show. */
  seat?: string;
  /** Whole rupiah, a number here (unlike the booking's amounts). */
  amount?: number;
  /** Names the passenger in the seat map and seat change. */
  ticketnum?: string;
  /** The wagon of the seat. */
  stamformdetcode?: string;
  wagondetrow?: string;
  wagondetcol?: string;
  wagonclasscode?: string;
  wagondetid?: number;
  refundstatus?: boolean;
  bookingcode?: string;

  static fromJson(map: JsonMap): Pax {
    const pax = new Pax();
    pax.idnumber = optString(map, 'idnumber');
    pax.name = optString(map, 'name');
    pax.passengertype = optString(map, 'passengertype');
    pax.seat = optString(map, 'seat');
    pax.amount = optInt(map, 'amount');
    pax.ticketnum = optString(map, 'ticketnum');
    pax.stamformdetcode = optString(map, 'stamformdetcode');
    pax.wagondetrow = optString(map, 'wagondetrow');
    pax.wagondetcol = optString(map, 'wagondetcol');
    pax.wagonclasscode = optString(map, 'wagonclasscode');
    pax.wagondetid = optInt(map, 'wagondetid');
    pax.refundstatus = optBool(map, 'refundstatus');
    pax.bookingcode = optString(map, 'bookingcode');
    return pax;
  }

  toJson(): JsonMap {
    return toJsonMap({
      idnumber: this.idnumber,
      name: this.name,
      passengertype: this.passengertype,
      seat: this.seat,
      amount: this.amount,
      ticketnum: this.ticketnum,
      stamformdetcode: this.stamformdetcode,
      wagondetrow: this.wagondetrow,
      wagondetcol: this.wagondetcol,
      wagonclasscode: this.wagonclasscode,
      wagondetid: this.wagondetid,
      refundstatus: this.refundstatus,
      bookingcode: this.bookingcode,
    });
  }
}

/** A passenger as booked. */
export class Passanger {
  idnumber?: string;
  name?: string;
  passengertype?: string;

  static fromJson(map: JsonMap): Passanger {
    const passenger = new Passanger();
    passenger.idnumber = optString(map, 'idnumber');
    passenger.name = optString(map, 'name');
    passenger.passengertype = optString(map, 'passengertype');
    return passenger;
  }

  toJson(): JsonMap {
    return toJsonMap({ idnumber: this.idnumber, name: this.name, passengertype: this.passengertype });
  }
}

/** The contact person. */
export class Customerdetail {
  customername?: string;
  phone?: string;
  email?: string;

  static fromJson<T extends Customerdetail>(this: new () => T, map: JsonMap): T {
    const detail = new this();
    detail.customername = optString(map, 'customername');
    detail.phone = optString(map, 'phone');
    detail.email = optString(map, 'email');
    return detail;
  }

  toJson(): JsonMap {
    return toJsonMap({ customername: this.customername, phone: this.phone, email: this.email });
  }
}

/**
 * The trip keys a booking (`Data`) and an order's booking data (`Msg`) both carry, in the
 * platform's order, up to `mitrafee`; each record reads and writes its own keys after them.
 */
export abstract class TrainBookingFields {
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
  /** Names the booking in the seat map and seat change. */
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
  /** The payment deadline. */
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

  /** Reads the shared keys of `map` into this record, in key order. */
  protected readTrip(map: JsonMap): this {
    this.stasiunorigincode = optString(map, 'stasiunorigincode');
    this.stasiundestcode = optString(map, 'stasiundestcode');
    this.stasiunoriginname = optString(map, 'stasiunoriginname');
    this.stasiundestname = optString(map, 'stasiundestname');
    this.originid = optInt(map, 'originid');
    this.destinationid = optInt(map, 'destinationid');
    this.trainname = optString(map, 'trainname');
    this.departdate = optDate(map, 'departdate');
    this.arrivaldate = optDate(map, 'arrivaldate');
    this.paymentcode = optString(map, 'paymentcode');
    this.bookingcode = optString(map, 'bookingcode');
    this.transactionid = optInt(map, 'transactionid');
    this.departtime = optString(map, 'departtime');
    this.arrivaltime = optString(map, 'arrivaltime');
    this.noka = optString(map, 'noka');
    this.tripdate = optDate(map, 'tripdate');
    this.wagonclasscode = optString(map, 'wagonclasscode');
    this.wagonclassid = optInt(map, 'wagonclassid');
    this.subclass = optString(map, 'subclass');
    this.bookingstatus = optString(map, 'bookingstatus');
    this.paytimeouton = optDate(map, 'paytimeouton');
    this.transid = optInt(map, 'transid');
    this.tripid = optInt(map, 'tripid');
    this.paxes = optList(map, 'paxes', (m) => Pax.fromJson(m));
    this.arrivaldatetime = optString(map, 'arrivaldatetime');
    this.departdatetime = optString(map, 'departdatetime');
    this.booktime = optDate(map, 'booktime');
    this.amount = optString(map, 'amount');
    this.discount = optString(map, 'discount');
    this.admin = optString(map, 'admin');
    this.totalamount = optString(map, 'totalamount');
    this.mitrafee = optString(map, 'mitrafee');
    return this;
  }

  /** The shared keys in key order: the three days as yyyy-MM-dd, the deadline and the booking time as ISO 8601 with milliseconds. */
  protected tripJson(): JsonMap {
    const day = (date: Date | undefined) => (date === undefined ? undefined : dayText(date));
    const moment = (date: Date | undefined) => (date === undefined ? undefined : localIsoText(date));
    return {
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
    };
  }
}

/** The booking: the shared trip keys, then its own. */
export class Data extends TrainBookingFields {
  customerdetail?: Customerdetail;
  /** The platform's order id: the destination of the payment. */
  order_id?: string;
  passanger?: Passanger[];
  kode_gerbong?: string;
  adult?: number;
  child?: number;
  infant?: number;
  no_gerbong?: number;
  org?: string;
  des?: string;

  constructor(fields: FieldsOf<Data> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Data {
    const data = new Data().readTrip(map);
    data.customerdetail = optObject(map, 'customerdetail', (m) => Customerdetail.fromJson(m));
    data.order_id = optString(map, 'order_id');
    data.passanger = optList(map, 'passanger', (m) => Passanger.fromJson(m));
    data.kode_gerbong = optString(map, 'kode_gerbong');
    data.adult = optInt(map, 'adult');
    data.child = optInt(map, 'child');
    data.infant = optInt(map, 'infant');
    data.no_gerbong = optInt(map, 'no_gerbong');
    data.org = optString(map, 'org');
    data.des = optString(map, 'des');
    return data;
  }

  toJson(): JsonMap {
    return toJsonMap({
      ...this.tripJson(),
      customerdetail: this.customerdetail?.toJson(),
      order_id: this.order_id,
      passanger: this.passanger?.map((p) => p.toJson()),
      kode_gerbong: this.kode_gerbong,
      adult: this.adult,
      child: this.child,
      infant: this.infant,
      no_gerbong: this.no_gerbong,
      org: this.org,
      des: this.des,
    });
  }
}

export class TrainBookResponse {
  success?: boolean;
  /** Shown when the booking is refused. */
  msg?: string;
  data?: Data;

  constructor(fields: Partial<Omit<TrainBookResponse, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TrainBookResponse {
    const map = asMap(json, 'train booking');
    return new TrainBookResponse({ success: optBool(map, 'success'), msg: optString(map, 'msg'), data: optObject(map, 'data', (m) => Data.fromJson(m)) });
  }

  /** `success` and `data`; the message is not written. */
  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.toJson() });
  }
}
