/**
 * The station list ("apps/train/v2/stationlist") and the trips of one search
 * ("apps/train/v2/search"). Every member may be absent; a member of another JSON type than
 * its own rejects the whole answer.
 */
import { asMap, optBool, optInt, optList, optObject, optString, toJsonMap, type JsonMap } from '../../../lib/json';

/** One station: the trip's origin or destination. */
export interface TrainStation {
  /** The platform's id; carried, never read. */
  id?: string;
  stationname?: string;
  /** Sent as `asal` and `tujuan` of a search. */
  stationcode?: string;
}

export const TrainStation = {
  fromJson(map: JsonMap): TrainStation {
    return { id: optString(map, 'id'), stationname: optString(map, 'stationname'), stationcode: optString(map, 'stationcode') };
  },
  toJson(station: TrainStation): JsonMap {
    return toJsonMap({ id: station.id, stationname: station.stationname, stationcode: station.stationcode });
  },
};

/** The `data` object of the station list. */
export class StationData {
  code?: string;
  message?: string;
  payload?: TrainStation[];

  static fromJson(map: JsonMap): StationData {
    const data = new StationData();
    data.code = optString(map, 'code');
    data.message = optString(map, 'message');
    data.payload = optList(map, 'payload', (m) => TrainStation.fromJson(m));
    return data;
  }

  toJson(): JsonMap {
    return toJsonMap({ code: this.code, message: this.message, payload: this.payload?.map((item) => TrainStation.toJson(item)) });
  }
}

export class StationResponse {
  success?: boolean;
  data?: StationData;

  static fromJson(json: unknown): StationResponse {
    const map = asMap(json, 'station list');
    const answer = new StationResponse();
    answer.success = optBool(map, 'success');
    answer.data = optObject(map, 'data', (m) => StationData.fromJson(m));
    return answer;
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.toJson() });
  }
}

/** One offer: one train in one wagon class at one fare. */
export class TrainSchedule {
  stasiunorgcode?: string;
  stasiundestcode?: string;
  trainname?: string;
  noka?: string;
  wagonclasscode?: string;
  /** The only number among the members. */
  wagonclassid?: number;
  subclass?: string;
  /** As the platform writes it; the key of the departure sorts. */
  departdatetime?: string;
  /** As the platform writes it; the key of the arrival sorts. */
  arrivaldatetime?: string;
  /** Seats left, as decimal text; "0" is sold out. */
  availability?: string;
  /** The fare in whole rupiah, as decimal text. */
  amount?: string;
  passengertype?: string;
  fareid?: string;

  constructor(fields: Partial<Omit<TrainSchedule, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): TrainSchedule {
    return new TrainSchedule({
      stasiunorgcode: optString(map, 'stasiunorgcode'),
      stasiundestcode: optString(map, 'stasiundestcode'),
      trainname: optString(map, 'trainname'),
      noka: optString(map, 'noka'),
      wagonclasscode: optString(map, 'wagonclasscode'),
      wagonclassid: optInt(map, 'wagonclassid'),
      subclass: optString(map, 'subclass'),
      departdatetime: optString(map, 'departdatetime'),
      arrivaldatetime: optString(map, 'arrivaldatetime'),
      availability: optString(map, 'availability'),
      amount: optString(map, 'amount'),
      passengertype: optString(map, 'passengertype'),
      fareid: optString(map, 'fareid'),
    });
  }

  /** All thirteen keys, in this order, an empty member as null: the booking's `trainSchedule`. */
  toJson(): JsonMap {
    return toJsonMap({
      stasiunorgcode: this.stasiunorgcode,
      stasiundestcode: this.stasiundestcode,
      trainname: this.trainname,
      noka: this.noka,
      wagonclasscode: this.wagonclasscode,
      wagonclassid: this.wagonclassid,
      subclass: this.subclass,
      departdatetime: this.departdatetime,
      arrivaldatetime: this.arrivaldatetime,
      availability: this.availability,
      amount: this.amount,
      passengertype: this.passengertype,
      fareid: this.fareid,
    });
  }
}

/** Whether the offer has no seat left. */
export function isSoldOut(schedule: Pick<TrainSchedule, 'availability'>): boolean {
  return schedule.availability === '0';
}

/** The fare as whole rupiah, or undefined when `amount` is not a whole decimal number. */
export function fareOf(schedule: Pick<TrainSchedule, 'amount'>): number | undefined {
  const text = schedule.amount;
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

export class TrainSearchResponse {
  success?: boolean;
  data?: TrainSchedule[];

  static fromJson(json: unknown): TrainSearchResponse {
    const map = asMap(json, 'train search');
    const answer = new TrainSearchResponse();
    answer.success = optBool(map, 'success');
    answer.data = optList(map, 'data', (m) => TrainSchedule.fromJson(m));
    return answer;
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.map((s) => s.toJson()) });
  }
}
