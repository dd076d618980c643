/**
 * The seat map of one passenger of a booking ("apps/train/v2/seatmap"): the train's wagons,
 * each a grid of cells five to a row, and the seat the passenger holds now.
 */
import { asMap, optBool, optInt, optList, optObject, optString, type JsonMap } from '../../../lib/json';

/** One cell of a wagon's grid; a cell without `wagondetcol` is no seat (an aisle or a gap). */
export class Seatmap {
  noka?: string;
  wagonclasscode?: string;
  wagonclassid?: number;
  wagondetcolnum?: number;
  isavilable?: boolean;
  /** The id sent as the new seat of a seat change. */
  stamformseatid?: number;
  stamformdetcode?: string;
  /** Read without a type check. */
  wagondetid?: unknown;
  wagondetcol?: string;
  wagondetrow?: string;
  subclass?: string;
  tripid?: number;
  origindestblock?: string;

  constructor(fields: Partial<Seatmap> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): Seatmap {
    return new Seatmap({
      noka: optString(map, 'noka'),
      wagonclasscode: optString(map, 'wagonclasscode'),
      wagonclassid: optInt(map, 'wagonclassid'),
      wagondetcolnum: optInt(map, 'wagondetcolnum'),
      isavilable: optBool(map, 'isavilable'),
      stamformseatid: optInt(map, 'stamformseatid'),
      stamformdetcode: optString(map, 'stamformdetcode'),
      wagondetid: map.wagondetid ?? undefined,
      wagondetcol: optString(map, 'wagondetcol'),
      wagondetrow: optString(map, 'wagondetrow'),
      subclass: optString(map, 'subclass'),
      tripid: optInt(map, 'tripid'),
      origindestblock: optString(map, 'origindestblock'),
    });
  }
}

/** One wagon. */
export class Gerbong {
  /** The wagon's code, the same as a seat's `stamformdetcode`. */
  gerbong?: string;
  seatmap?: Seatmap[];

  static fromJson(map: JsonMap): Gerbong {
    const wagon = new Gerbong();
    wagon.gerbong = optString(map, 'gerbong');
    wagon.seatmap = optList(map, 'seatmap', (m) => Seatmap.fromJson(m));
    return wagon;
  }
}

/** The passenger's seat as the operator holds it. */
export class Paxseat {
  ticketnum?: string;
  stamformseatid?: number;
  passengertype?: string;
  idnumber?: string;
  name?: string;
  wagondetrow?: string;
  wagondetcol?: string;
  stamformdetcode?: string;

  static fromJson(map: JsonMap): Paxseat {
    const seat = new Paxseat();
    seat.ticketnum = optString(map, 'ticketnum');
    seat.stamformseatid = optInt(map, 'stamformseatid');
    seat.passengertype = optString(map, 'passengertype');
    seat.idnumber = optString(map, 'idnumber');
    seat.name = optString(map, 'name');
    seat.wagondetrow = optString(map, 'wagondetrow');
    seat.wagondetcol = optString(map, 'wagondetcol');
    seat.stamformdetcode = optString(map, 'stamformdetcode');
    return seat;
  }
}

export class SeatMapResponse {
  success?: boolean;
  msg?: string;
  gerbongs?: Gerbong[];
  paxseat?: Paxseat;

  static fromJson(json: unknown): SeatMapResponse {
    const map = asMap(json, 'seat map');
    const answer = new SeatMapResponse();
    answer.success = optBool(map, 'success');
    answer.msg = optString(map, 'msg');
    answer.gerbongs = optList(map, 'gerbongs', (m) => Gerbong.fromJson(m));
    answer.paxseat = optObject(map, 'paxseat', (m) => Paxseat.fromJson(m));
    return answer;
  }
}
