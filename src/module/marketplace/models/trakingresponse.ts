/**
 * The courier's record of one waybill ("public/kurir/tracking"). The dates are date-times
 * (a date alone is midnight local time); the times of day are texts of their own.
 */
import { asMap, optBool, optList, optObject, optString, type FieldsOf } from '../../../lib/json';
import { optIsoDate } from './market_json';

/**
 * Repeats part of what Details holds, such as the waybill number, origin and destination. Each
 * block is filled from its own JSON object and nothing compares the two, so they can differ or one
 * can be absent.
 */
export class Summary {
  courierCode?: string;
  courierName?: string;
  waybillNumber?: string;
  serviceCode?: string;
  /**
   * Holds the day only when the courier sends a bare date; Summary has no time text to go with it,
   * unlike Details.
   */
  waybillDate?: Date;
  shipperName?: string;
  receiverName?: string;
  origin?: string;
  destination?: string;
  /** The shipment state as the courier writes it. */
  status?: string;

  constructor(init: FieldsOf<Summary> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Summary {
    const map = asMap(json, 'tracking summary');
    return new Summary({
      courierCode: optString(map, 'courier_code'),
      courierName: optString(map, 'courier_name'),
      waybillNumber: optString(map, 'waybill_number'),
      serviceCode: optString(map, 'service_code'),
      waybillDate: optIsoDate(map, 'waybill_date'),
      shipperName: optString(map, 'shipper_name'),
      receiverName: optString(map, 'receiver_name'),
      origin: optString(map, 'origin'),
      destination: optString(map, 'destination'),
      status: optString(map, 'status'),
    });
  }
}

/** The waybill with sender and receiver; the sender's name key is "shippper_name". */
export class Details {
  waybillNumber?: string;
  waybillDate?: Date;
  /**
   * Kept apart from waybillDate and never merged into it. With "2024-03-05" and "14:30",
   * waybillDate is midnight local time on 5 March and this stays "14:30", so a full moment has to
   * be put together from both.
   */
  waybillTime?: string;
  /** The weight as the courier writes it (a text). */
  weight?: string;
  origin?: string;
  destination?: string;
  /**
   * Spelled with three p's like its JSON key, while Summary reads the sender from "shipper_name"
   * with two. Correcting the key here would leave the name unread.
   */
  shippperName?: string;
  shipperAddress1?: string;
  shipperAddress2?: string;
  shipperAddress3?: string;
  shipperCity?: string;
  receiverName?: string;
  receiverAddress1?: string;
  receiverAddress2?: string;
  receiverAddress3?: string;
  receiverCity?: string;

  constructor(init: FieldsOf<Details> = {}) {
    Object.assign(this, init);
  }

  /**
   * The address keys have no underscore before the digit, as in "shipper_address1". The weight is
   * read as a text, unlike the whole-number weight of the product classes.
   */
  static fromJson(json: unknown): Details {
    const map = asMap(json, 'tracking details');
    return new Details({
      waybillNumber: optString(map, 'waybill_number'),
      waybillDate: optIsoDate(map, 'waybill_date'),
      waybillTime: optString(map, 'waybill_time'),
      weight: optString(map, 'weight'),
      origin: optString(map, 'origin'),
      destination: optString(map, 'destination'),
      shippperName: optString(map, 'shippper_name'),
      shipperAddress1: optString(map, 'shipper_address1'),
      shipperAddress2: optString(map, 'shipper_address2'),
      shipperAddress3: optString(map, 'shipper_address3'),
      shipperCity: optString(map, 'shipper_city'),
      receiverName: optString(map, 'receiver_name'),
      receiverAddress1: optString(map, 'receiver_address1'),
      receiverAddress2: optString(map, 'receiver_address2'),
      receiverAddress3: optString(map, 'receiver_address3'),
      receiverCity: optString(map, 'receiver_city'),
    });
  }
}

/** The proof of delivery. */
export class DeliveryStatus {
  /**
   * Read from the "delivery_status" object, separately from the status of Summary; neither is
   * derived from the other.
   */
  status?: string;
  podReceiver?: string;
  podDate?: Date;
  podTime?: string;

  constructor(init: FieldsOf<DeliveryStatus> = {}) {
    Object.assign(this, init);
  }

  /**
   * Date and time are read as two values here as well, so podDate alone may give no more than the
   * day of delivery.
   */
  static fromJson(json: unknown): DeliveryStatus {
    const map = asMap(json, 'proof of delivery');
    return new DeliveryStatus({
      status: optString(map, 'status'),
      podReceiver: optString(map, 'pod_receiver'),
      podDate: optIsoDate(map, 'pod_date'),
      podTime: optString(map, 'pod_time'),
    });
  }
}

/** One tracking step. */
export class Manifest {
  manifestCode?: string;
  manifestDescription?: string;
  /**
   * Two steps on one day can have equal dates when the courier sends bare dates, so ordering by
   * this field alone does not separate them; manifestTime is needed too.
   */
  manifestDate?: Date;
  manifestTime?: string;
  cityName?: string;

  constructor(init: FieldsOf<Manifest> = {}) {
    Object.assign(this, init);
  }

  /**
   * Converts one entry of the "manifest" list; Result calls it for the entries through optList.
   */
  static fromJson(json: unknown): Manifest {
    const map = asMap(json, 'tracking step');
    return new Manifest({
      manifestCode: optString(map, 'manifest_code'),
      manifestDescription: optString(map, 'manifest_description'),
      manifestDate: optIsoDate(map, 'manifest_date'),
      manifestTime: optString(map, 'manifest_time'),
      cityName: optString(map, 'city_name'),
    });
  }
}

/**
 * Joins the parts of one tracking record. The delivered flag is read from its own key and not
 * worked out from deliveryStatus or the steps, so a caller must not expect one to imply the other.
 */
export class Result {
  delivered?: boolean;
  summary?: Summary;
  details?: Details;
  deliveryStatus?: DeliveryStatus;
  manifest?: Manifest[];

  constructor(init: FieldsOf<Result> = {}) {
    Object.assign(this, init);
  }

  /**
   * Hands each nested object to the fromJson of its class, so a key is changed in that class and
   * not here. The steps are not sorted by date at this point.
   */
  static fromJson(json: unknown): Result {
    const map = asMap(json, 'tracking record');
    return new Result({
      delivered: optBool(map, 'delivered'),
      summary: optObject(map, 'summary', (m) => Summary.fromJson(m)),
      details: optObject(map, 'details', (m) => Details.fromJson(m)),
      deliveryStatus: optObject(map, 'delivery_status', (m) => DeliveryStatus.fromJson(m)),
      manifest: optList(map, 'manifest', (m) => Manifest.fromJson(m)),
    });
  }
}

/**
 * The entry point for a tracking answer: fromJson here calls Result.fromJson, which in turn builds
 * the summary, details, proof of delivery and steps. The result may be undefined, so check it
 * before reading further, whatever success says.
 */
export class TrackingResponse {
  success?: boolean;
  result?: Result;

  constructor(init: FieldsOf<TrackingResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TrackingResponse {
    const map = asMap(json, 'tracking answer');
    return new TrackingResponse({ success: optBool(map, 'success'), result: optObject(map, 'result', (m) => Result.fromJson(m)) });
  }
}
